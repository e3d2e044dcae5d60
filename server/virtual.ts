// The `dynamic` gateway, virtual side: characters, worlds, LC posts and their notifications.
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import {
  charCount,
  cleanText,
  drawsNothing,
  lcShownTo,
  limitedText,
  memberRefusal,
  shownTo,
  TEXT_LIMITS,
} from "./guards";
import { actor, body, bool, int, jsonField, pageOf, q, readMultipart, str, withUser } from "./http";
import { pinnedFirst } from "./lcCircle";
import { FOREIGN_PICTURE, storedPictures } from "./pictures";
import { storeUpload } from "./uploads";
import { type Json, lcCard, ocBasic, ocCard, woCard } from "./views";
import { noteAttitude, readNotices, withdrawAttitude } from "./virtualNotices";
import { nextId, world } from "./world";
import { enrolOwnMembers, memberCounts, memberships } from "./worldDetail";

/**
 * The type predicate lets `filter` narrow the list, so a card builder's undefined disappears from
 * the type as well as from the answer.
 */
const present = <T>(v: T | undefined): v is T => v !== undefined;

// Importing this module only adds the function to the list; the routes exist once it is called
// with an app and its state. The helpers below close over that state.
gateways.push((app, state) => {
  const db = () => world(state);
  // A request without a known user counts as viewer 0, so routes outside `withUser` still work.
  const viewer = (req: Parameters<typeof actor>[0]) => actor(req, state)?.id ?? 0;
  // Visibility is settled before paging. Filtering afterwards would leave short pages wherever a
  // hidden character fell into one.
  const ocIdsFor = (req: Parameters<typeof actor>[0]) => {
    const me = viewer(req);
    return [...db().ocs.values()].filter((o) => shownTo(o, me)).map((o) => o.id);
  };
  // Member counts are taken anew for each card, so a change in membership shows on the next
  // request.
  const woCardFor = (req: Parameters<typeof actor>[0], id: number, me: number) =>
    woCard(req, db(), id, me, memberCounts(state, id));
  const woIdsFor = (req: Parameters<typeof actor>[0]) => {
    const me = viewer(req);
    return [...db().wos.values()].filter((o) => shownTo(o, me)).map((o) => o.id);
  };
  // An LC post under review is listed to the owner of its character only.
  const lcsNewest = (req: Parameters<typeof actor>[0]) => {
    // The filter returns a new array, so sorting it newest first does not disturb the stored
    // posts.
    const me = viewer(req);
    return [...db().lcs.values()].filter((l) => lcShownTo(db(), l, me)).sort((a, b) => b.time - a.time);
  };

  // The ids are paged first and only then turned into cards, so records are built for one page and
  // not for the whole list.
  const ocPage = (req: Parameters<typeof actor>[0], ids: number[]) =>
    pageOf(ids, q(req))
      .map((id) => ocCard(req, db(), id, viewer(req)))
      .filter(present);

  // Pages after the first repeat the previous page's last character, as the live lists do while new
  // characters arrive; the client shows each character once.
  const overlapping = <T>(req: Parameters<typeof actor>[0], ids: number[], card: (id: number) => T) => {
    // A negative page becomes 0, and the limit is held between 1 and 100, so a request cannot ask
    // for an empty or unbounded slice.
    const page = Math.max(0, int(q(req), "page", 0));
    const limit = Math.max(1, Math.min(100, int(q(req), "limit", 10)));
    // With a limit of 10, page 0 takes positions 0 to 9, page 1 takes 9 to 18 and page 2 takes 19
    // to 28. Position 9 is sent twice and no position is skipped.
    const from = page === 0 ? 0 : page * limit - 1;
    return ids
      .slice(from, from + limit)
      .map(card)
      .filter(present);
  };
  // Both paths answer from the same list in the same order; the hot one has no ranking of its own.
  for (const path of ["getOCWaterfallPageList", "getHotOcPageList"]) {
    app.get(`/dynamic/virtual/${path}`, async (req) =>
      withUser(req, state, () =>
        ok(overlapping(req, ocIdsFor(req), (id) => ocCard(req, db(), id, viewer(req)))),
      ),
    );
  }

  app.get("/dynamic/virtual/getUserOCWaterfallPageListByUserId", async (req) => {
    // No signed-in user is needed here. The `!` below holds because the ids were read from the
    // same map just before, with no await in between.
    const owner = int(q(req), "userId");
    return ok(
      ocPage(
        req,
        ocIdsFor(req).filter((id) => db().ocs.get(id)!.userId === owner),
      ),
    );
  });

  app.get("/dynamic/virtual/getJoinOcPageList", async (req) =>
    withUser(req, state, (me) => {
      // Without the flag the list holds each character the caller may see, not just the caller's
      // own.
      const only = bool(q(req), "onlyMineOc");
      const ids = ocIdsFor(req).filter((id) => !only || db().ocs.get(id)!.userId === me.id);
      return ok(
        pageOf(ids, q(req))
          .map((id) => ocBasic(req, db(), id))
          .filter(present),
      );
    }),
  );

  // No visits are consulted: the answer is the visible characters in stored order.
  app.get("/dynamic/virtual/getRecentInterOcPageList", async (req) =>
    withUser(req, state, () =>
      ok(
        pageOf(ocIdsFor(req), q(req))
          .map((id) => ocBasic(req, db(), id))
          .filter(present),
      ),
    ),
  );

  app.get("/dynamic/virtual/getRecentInterWoPageList", async (req) =>
    withUser(req, state, () =>
      ok(
        pageOf(woIdsFor(req), q(req)).flatMap((id) => {
          // The viewer is passed as 0 because the like and follow flags, the only fields that
          // depend on it, are dropped by the selection below.
          const c = woCardFor(req, id, 0);
          if (!c) return [];
          const { code, smallAvatarUrl, smallImgUrl, name, userAvatar } = c;
          return [{ id, code, smallAvatarUrl, smallImgUrl, name, userAvatar }];
        }),
      ),
    ),
  );

  const woPage = (req: Parameters<typeof actor>[0], ids: number[]) =>
    pageOf(ids, q(req))
      .map((id) => woCardFor(req, id, viewer(req)))
      .filter(present);

  for (const path of ["getWOWaterfallPageList", "getHotWoPageList"]) {
    app.get(`/dynamic/virtual/${path}`, async (req) =>
      withUser(req, state, () =>
        ok(overlapping(req, woIdsFor(req), (id) => woCardFor(req, id, viewer(req)))),
      ),
    );
  }

  // A user's own worlds, the pinned ones first.
  app.get("/dynamic/virtual/getUserWOWaterfallPageListByUserId", async (req) => {
    const owner = int(q(req), "userId");
    // As numbers, pinned is 1 and unpinned 0, so `b - a` puts pinned worlds first. The sort is
    // stable, so each group keeps its stored order.
    const pinned = (id: number) => Number(db().wos.get(id)!.isTop === true);
    return ok(
      woPage(
        req,
        woIdsFor(req)
          .filter((id) => db().wos.get(id)!.userId === owner)
          .sort((a, b) => pinned(b) - pinned(a)),
      ),
    );
  });

  app.get("/dynamic/virtual/getLCWaterfallPageList", async (req) =>
    withUser(req, state, () => {
      const oc = int(q(req), "ocId");
      // An `ocId` of 0 lifts the filter and lists the posts of all characters. Pinning is applied
      // to the filtered list, before paging, so pinned posts land on the first page.
      const newest = lcsNewest(req).filter((l) => oc === 0 || l.ocId === oc);
      const list = bool(q(req), "topOrder") ? pinnedFirst(newest) : newest;
      return ok(
        pageOf(list, q(req))
          .map((l) => lcCard(req, db(), l.id, viewer(req)))
          .filter(present),
      );
    }),
  );

  app.get("/dynamic/virtualLC/getMyLCWaterfallPageList", async (req) =>
    withUser(req, state, (me) => {
      // The caller is only the default: a given `userId` lists that user's posts, still limited to
      // those the caller may see. A post holds no user id, so its owner is found through its
      // character, and a post whose character is gone matches nobody.
      const owner = int(q(req), "userId", me.id);
      const list = lcsNewest(req).filter((l) => db().ocs.get(l.ocId)?.userId === owner);
      return ok(
        pageOf(list, q(req))
          .map((l) => lcCard(req, db(), l.id, me.id))
          .filter(present),
      );
    }),
  );

  app.get("/dynamic/virtualLC/getLCWaterfallById", async (req) => {
    const lc = db().lcs.get(int(q(req), "lcId"));
    // A hidden post and an unknown id get the same answer, so the reply does not reveal that a
    // post under review exists.
    const card = lc && lcShownTo(db(), lc, viewer(req)) ? lcCard(req, db(), lc.id, viewer(req)) : undefined;
    return card ? ok(card) : fail(3004, "内容不存在或已被删除");
  });

  // Shared by the three searches: the caller supplies pairs of id and searchable text, already
  // limited to what the user may see, and a builder for the hits. Matches keep the order of the
  // pairs.
  const search = (
    req: Parameters<typeof actor>[0],
    names: [number, string][],
    card: (id: number) => Json | undefined,
  ) => {
    const kw = str(q(req), "keyword").trim();
    // An empty keyword must be excluded explicitly, since `includes` is true for an empty text and
    // would return everything. The match is case-sensitive.
    return ok(
      pageOf(
        names.filter(([, n]) => kw !== "" && n.includes(kw)).map(([id]) => id),
        q(req),
      )
        .map(card)
        .filter(present),
    );
  };
  app.get("/dynamic/virtual/searchOcPageList", async (req) =>
    withUser(req, state, (me) =>
      search(
        req,
        [...db().ocs.values()].filter((o) => shownTo(o, me.id)).map((o) => [o.id, o.name]),
        (id) => ocCard(req, db(), id, me.id),
      ),
    ),
  );
  app.get("/dynamic/virtual/searchWoPageList", async (req) =>
    withUser(req, state, (me) =>
      search(
        req,
        [...db().wos.values()].filter((o) => shownTo(o, me.id)).map((o) => [o.id, o.name]),
        (id) => woCardFor(req, id, me.id),
      ),
    ),
  );
  // Title and content are searched as one joined text, and hits come newest first because
  // lcsNewest sorts them.
  app.get("/dynamic/virtual/searchLcPageList", async (req) =>
    withUser(req, state, (me) =>
      search(
        req,
        lcsNewest(req).map((o) => [o.id, `${o.title}${o.content}`]),
        (id) => lcCard(req, db(), id, me.id),
      ),
    ),
  );

  app.post("/dynamic/virtual/setOcAttitude", async (req) =>
    withUser(req, state, (me) => {
      const b = body(req);
      // A missing or unreadable id becomes NaN, which finds no character and ends in the refusal
      // below.
      const oc = db().ocs.get(Number(b.ocId));
      // A character under review takes no likes or follows from others: to them it is missing.
      if (!oc || !shownTo(oc, me.id)) return fail(3004, "角色不存在");
      // Any type other than FOLLOW is handled as a like.
      const follow = b.attitudeType === "FOLLOW";
      const key = follow ? "followedBy" : "likedBy";
      const before = oc[key];
      // The caller is taken out first and then added unless cancelling, so repeating a request
      // never counts twice. With `[3, 7]` and caller 7, a like gives `[3, 7]` again and a cancel
      // gives `[3]`; cancelling without an earlier like changes nothing.
      const others = before.filter((id) => id !== me.id);
      const cancel = b.isCancel === true;
      oc[key] = cancel ? others : [...others, me.id];
      // The same triple identifies the notice when it is noted and when it is withdrawn, so both
      // calls must receive equal values.
      const notice = { fromUserId: me.id, toUserId: oc.userId, targetId: oc.id };
      if (cancel) withdrawAttitude(state, follow ? "ocFollow" : "ocLike", notice);
      else noteAttitude(state, follow ? "ocFollow" : "ocLike", notice);
      return ok(true);
    }),
  );

  // Each path clears one kind of notice for the caller. These are GET requests that change state,
  // so they must not be cached or repeated as plain reads.
  for (const [path, kind] of [
    ["virtual/readOcLikeMsgCount", "ocLike"],
    ["virtual/readOcFollowMsgCount", "ocFollow"],
    ["virtual/readWoLikeMsgCount", "woLike"],
    ["virtual/readWoFollowMsgCount", "woFollow"],
    ["virtualLC/readLcCommentMsgCount", "lcComment"],
    ["virtualLC/readLcReplyMsgCount", "lcReply"],
  ] as const) {
    app.get(`/dynamic/${path}`, async (req) =>
      withUser(req, state, (me) => {
        readNotices(state, me.id, kind);
        return ok(true);
      }),
    );
  }

  // --- creating and editing characters, worlds and LC posts
  const names = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : []);

  // Four routes share one handler. `path` tells an edit from a creation, `field` names the form
  // field holding the JSON, and `kind` picks characters or worlds.
  for (const [path, field, kind] of [
    ["uploadOriginalCharacter", "uploadOriginalCharacter", "oc"],
    ["editOriginalCharacter", "editOriginalCharacter", "oc"],
    ["uploadWorldOutlook", "uploadWorldOutlook", "wo"],
    ["editWorldOutlook", "editWorldOutlook", "wo"],
  ] as const) {
    app.post(`/dynamic/virtual/${path}`, async (req) =>
      withUser(req, state, async (me) => {
        // Membership is judged before the form is read, so `admit` can turn the files away, but
        // the refusal is returned only after reading.
        const refused = memberRefusal(me, kind);
        const { fields, files } = await readMultipart(req, state, { files: true, admit: () => !refused });
        if (refused) return refused;
        const info = jsonField(fields, field);
        const sentName = limitedText(info?.name, "name");
        const sentDesc = limitedText(info?.desc, "desc");
        // The name is trimmed before the check, so one made of spaces is refused as empty. That
        // refusal comes ahead of the length refusals.
        const name = sentName.text.trim();
        if (!info || drawsNothing(name)) return fail(400, "名称不能为空");
        const tooLong = sentName.refusal ?? sentDesc.refusal;
        if (tooLong) return tooLong;
        // Each large picture the JSON names must have arrived under that file name. This is
        // checked before storing, so an incomplete form stores no picture. Compressed copies are
        // not required.
        const sent = new Set(files.map((f) => f.filename));
        const missing = [...names(info.avatarNameList), ...names(info.imgNameList)].find((n) => !sent.has(n));
        if (missing !== undefined) return fail(3015, "图片未上传完整");
        // Maps the file name the client used to the one it was stored under, which is what the
        // record keeps.
        const stored = new Map(
          files.map((f) => [
            f.filename,
            storeUpload(db(), kind === "oc" ? "oc-album" : "wo-album", f.filename, f),
          ]),
        );
        // Each picture with its compressed copy (the large one when no copy came).
        const pictures = (large: unknown, small: unknown) => {
          // Copies are paired with large pictures by position: for large `[a, b]` and small `[c]`,
          // `a` gets `c` and `b` serves as its own copy. The `!` holds because missing pictures
          // were refused above.
          const smalls = names(small);
          return names(large).map((n, i) => {
            const imgUrl = stored.get(n)!;
            return { imgUrl, smallImgUrl: stored.get(smalls[i] ?? "") ?? imgUrl };
          });
        };
        const avatars = pictures(info.avatarNameList, info.smallAvatarNameList);
        const images = pictures(info.imgNameList, info.smallImgNameList);
        const desc = sentDesc.text;
        const code = typeof info.code === "string" ? info.code : "";
        // Kept exactly as sent, so the key order and the inner texts stay checkable.
        const sentAs = {
          attributesData: typeof info.attributesData === "string" ? info.attributesData : "",
          topicContent: typeof info.topicContent === "string" ? info.topicContent : "",
          uploadDynamic: info.uploadDynamic === true,
          tagList: Array.isArray(info.tagList) ? info.tagList.map(cleanTag) : [],
        };
        // Undefined means the text could not be read, and an edit then keeps the old modules. A
        // readable empty list is a real value and replaces them.
        const attributes = modulesOf(sentAs.attributesData);
        // Tag names, module names and item names share the name limit, while item values have the
        // longer text limit. They are measured after cleaning, in the form that is counted and not
        // as typed.
        const texts = [
          ...sentAs.tagList.map((t) => (typeof t === "string" ? t : tagName(t))),
          ...(attributes ?? []).flatMap((m) => [m.moduleName, ...m.items.map((i) => i.name)]),
        ];
        if (texts.some((t) => charCount(t) > TEXT_LIMITS.name))
          return fail(3027, `内容最多${TEXT_LIMITS.name}个字`);
        if ((attributes ?? []).some((m) => m.items.some((i) => charCount(i.value) > TEXT_LIMITS.desc)))
          return fail(3027, `内容最多${TEXT_LIMITS.desc}个字`);
        const isEdit = path.startsWith("edit");
        const ownId = Number(kind === "oc" ? info.ocId : info.woId);
        const records: Iterable<{ id: number; code: string }> =
          kind === "oc" ? db().ocs.values() : db().wos.values();
        // An edited record is exempt from the comparison, or saving it with its own code would
        // fail. Codes are compared within one kind, so a character and a world may share one. An
        // empty code means none and is never taken.
        const taken = [...records].some((r) => r.code === code && !(isEdit && r.id === ownId));
        if (code !== "" && taken) return fail(3016, "编码已被使用");
        // An edit keeps what it does not send (pictures it sends none of, review state).
        const kept = <T>(fresh: T[], old: T[] | undefined) => (fresh.length > 0 ? fresh : old);
        if (kind === "oc") {
          const id = isEdit ? ownId : nextId(db());
          const old = db().ocs.get(id);
          // Ownership must be checked before the `set` below, which writes the caller as owner. A
          // missing id becomes NaN, finds no record and is refused too.
          if (isEdit && (!old || old.userId !== me.id)) return fail(3009, "只能编辑自己的角色");
          // The order of the spreads matters: `...old` comes first so that fields not listed here
          // survive, and `attributes` comes last to fall back on the old modules. Likes, follows
          // and pinning are never taken from the form.
          db().ocs.set(id, {
            ...old,
            id,
            userId: me.id,
            code,
            name,
            desc,
            likedBy: old?.likedBy ?? [],
            followedBy: old?.followedBy ?? [],
            isTop: old?.isTop ?? false,
            avatars: kept(avatars, old?.avatars),
            images: kept(images, old?.images),
            time: Date.now(),
            ...sentAs,
            attributes: attributes ?? old?.attributes,
          });
          // A creation answers with the new id, an edit just with true.
          return ok(isEdit ? true : id, "保存成功");
        }
        const id = isEdit ? ownId : nextId(db());
        const old = db().wos.get(id);
        if (isEdit && (!old || old.userId !== me.id)) return fail(3009, "只能编辑自己的世界观");
        // Other users' characters join only by applying; the caller's own join at once.
        const sentMembers = Array.isArray(info.ocIdList) ? info.ocIdList.map(Number) : [];
        // Characters of other users are dropped from the list without an error.
        const own = sentMembers.filter((ocId) => db().ocs.get(ocId)?.userId === me.id);
        // Members are joined as a set with the earlier ones: old `[4, 9]` and own `[9, 12]` give
        // `[4, 9, 12]`. Leaving a character out of an edit therefore does not remove it.
        db().wos.set(id, {
          ...old,
          id,
          userId: me.id,
          code,
          name,
          desc,
          memberOcIds: [...new Set([...(old?.memberOcIds ?? []), ...own])],
          likedBy: old?.likedBy ?? [],
          avatars: kept(avatars, old?.avatars),
          images: kept(images, old?.images),
          time: Date.now(),
          ...sentAs,
          attributes: attributes ?? old?.attributes,
        });
        // Runs after the `set`, since it is handed the stored record with its merged members.
        enrolOwnMembers(state, db().wos.get(id)!);
        return ok(isEdit ? true : id, "保存成功");
      }),
    );
  }

  app.post("/dynamic/virtual/uploadLanguageCosplay", async (req) =>
    withUser(req, state, async (me) => {
      const { fields } = await readMultipart(req, state);
      const refused = memberRefusal(me, "lc");
      if (refused) return refused;
      const info = jsonField(fields, "uploadLanguageCosplay");
      const oc = db().ocs.get(Number(info?.ocId));
      // A post always belongs to a character of the caller. This one test covers unreadable JSON,
      // an unknown character and somebody else's.
      if (!info || !oc || oc.userId !== me.id) return fail(3016, "请选择自己的角色");
      const sentContent = limitedText(info.content, "topicContent");
      const sentTitle = limitedText(info.title, "lcTitle");
      const [content, title] = [sentContent.text, sentTitle.text];
      // Trimming serves only this check; the title is stored with its outer spaces.
      if (title.trim() === "") return fail(3012, "标题不能为空");
      const tooLong = sentTitle.refusal ?? sentContent.refusal;
      if (tooLong) return tooLong;
      const texts = (v: unknown) =>
        Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : [];
      const previewImages = storedPictures(texts(info.previewImageUrlList));
      const images = storedPictures(texts(info.imageUrlList));
      // One unacceptable list refuses the whole post, before anything is saved.
      if (!previewImages || !images) return FOREIGN_PICTURE();
      // Reads a comma-separated text and drops whatever is not a positive number: `"12, 5,,x"`
      // gives 12 and 5, since the empty part becomes 0 and `x` becomes NaN. A missing value gives
      // an empty list.
      const ids = (v: unknown) =>
        String(v ?? "")
          .split(",")
          .map((x) => Number(x.trim()))
          .filter((x) => x > 0);
      const woIds = ids(info.woIds);
      // Into the poster's own worlds (the ones the picker offers) or those its character has joined.
      const joined = (woId: number) =>
        db().wos.get(woId)?.userId === me.id ||
        memberships(state).some((m) => m.woId === woId && m.ocId === oc.id && m.status === "PASS");
      // `every` is true for an empty list, so a post that names no world passes.
      if (!woIds.every(joined)) return fail(3018, "角色未加入该世界观");
      const referLcId = Number(info.referLcId);
      const id = nextId(db());
      // The reference is kept only if the poster may see the post it points to; otherwise it is
      // undefined, which the card shows as null.
      db().lcs.set(id, {
        id,
        ocId: oc.id,
        title,
        content,
        lcType: typeof info.lcType === "string" ? info.lcType : "DAILY",
        woIds,
        themeIds: ids(info.tagIds),
        isTop: false,
        time: Date.now(),
        referLcId: lcShownTo(db(), db().lcs.get(referLcId) ?? { ocId: 0 }, me.id) ? referLcId : undefined,
        previewImages,
        images,
        isGlobalBg: info.isGlobalBg === true,
      });
      return ok(id, "发布成功");
    }),
  );
});

/** A tag as sent (a text, or a record with a name), its text cleaned. */
function cleanTag(tag: unknown): unknown {
  if (typeof tag === "string") return cleanText(tag);
  const name = tagName(tag);
  // A record without a usable name is returned as it came. Otherwise a copy is made with only the
  // name replaced, so its other fields are kept.
  return name === "" ? tag : { ...(tag as object), name };
}

/**
 * Anything without a text name gives an empty text, so callers can measure the result without
 * checking its type.
 */
const tagName = (tag: unknown) => {
  const name = typeof tag === "object" && tag !== null ? (tag as { name?: unknown }).name : undefined;
  return typeof name === "string" ? cleanText(name) : "";
};

/** The attribute modules of an editor's JSON text, cleaned, as the detail pages read them; nothing when unreadable. */
function modulesOf(
  text: string,
):
  | { moduleName: string; items: { name: string; value: string; valueDelta: string; ocIds: number[] }[] }[]
  | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Valid JSON that is not a list is treated like unreadable text, so the caller keeps the old
  // modules here as well.
  if (!Array.isArray(parsed)) return undefined;
  // Hides the imported `str` inside this function. A value that is not text becomes empty instead
  // of failing the whole module.
  const str = (v: unknown) => (typeof v === "string" ? cleanText(v) : "");
  return parsed.flatMap((m) => {
    // `typeof null` is also "object", hence the second test. Entries that are not records are
    // dropped and the rest kept.
    if (typeof m !== "object" || m === null) return [];
    const mod = m as { moduleName?: unknown; items?: unknown };
    const items = Array.isArray(mod.items) ? mod.items : [];
    return [
      {
        moduleName: str(mod.moduleName),
        items: items.flatMap((it) => {
          if (typeof it !== "object" || it === null) return [];
          const i = it as { name?: unknown; value?: unknown; valueDelta?: unknown; ocIds?: unknown };
          // Ids may arrive as texts: `["7", 0, "x"]` gives `[7]`.
          const own = Array.isArray(i.ocIds) ? i.ocIds.map(Number).filter((x) => x > 0) : [];
          return [
            {
              name: str(i.name),
              value: str(i.value),
              valueDelta: str(i.valueDelta),
              ocIds: own,
            },
          ];
        }),
      },
    ];
  });
}
