// What the back end keeps of what users send: pictures from its own hosts only, texts cleaned and
// bounded, records under review shown to their owners only, and the smaller checks of a real server.
import { describe, expect, it } from "vitest";
import { albumImages, seedAlbum } from "./album";
import { compilations } from "./compilationStore";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";
import { memberships } from "./worldDetail";

const be = testBackEnd();
const NON_MEMBER = 1002;
const MEMBER = 1003;
const VIP = 1004;

type Reply = { success: boolean; code: number; message: string; data: any };

/** A request as the client sends it: JSON body, multipart text fields, or only a query. */
async function send(
  user: number,
  url: string,
  body: { json?: object; fields?: Record<string, unknown> } = {},
  method: "GET" | "POST" = "POST",
): Promise<Reply> {
  // The token is issued at the moment of sending, so a test needs no sign-in step and can switch
  // users from one request to the next.
  const headers: Record<string, string> = { utk: issueToken(world(be.state), user).utk, host: "api.test" };
  let payload: string | object | undefined = body.json;
  // `fields` wins over `json`. A string goes into its part as it is, so `lcId: "701"` arrives as
  // 701, while an object or a number is written as JSON, which is how the nested request objects
  // travel. Every line ends in CRLF and the last boundary carries two closing dashes, as multipart
  // requires.
  if (body.fields) {
    const boundary = "----stored";
    payload = `${Object.entries(body.fields)
      .map(
        ([k, v]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${typeof v === "string" ? v : JSON.stringify(v)}\r\n`,
      )
      .join("")}--${boundary}--\r\n`;
    headers["content-type"] = `multipart/form-data; boundary=${boundary}`;
  }
  // An object payload is serialized by `inject`, which also sets the JSON content type. With
  // neither `json` nor `fields` the payload stays undefined and the request carries its query
  // only.
  return (await be.app.inject({ method, url, headers, payload })).json();
}

/**
 * An array repeats its key, so `{ a: ["x", "y"] }` becomes `a=x&a=y`. Values are encoded, which an
 * address with slashes and colons needs; keys are not, so they must be plain words.
 */
const qs = (o: Record<string, string | string[]>) =>
  Object.entries(o)
    .flatMap(([k, v]) => (Array.isArray(v) ? v : [v]).map((x) => `${k}=${encodeURIComponent(x)}`))
    .join("&");

/**
 * Fetched at each call instead of once, so an assertion reads the world as it stands after the
 * request.
 */
const db = () => world(be.state);
/**
 * What follows `/cdn/` in this address is `OURS_NAME`: tests send the full address and expect only
 * that name in the store.
 */
const OURS = "http://localhost:8787/cdn/uploads/0001_a.png";
const OURS_NAME = "uploads/0001_a.png";

// Both table tests below run over the same list of fields. Some rows edit a record that exists,
// others create one and find it again by its title or name. For the latter the reader gives
// undefined until a write has succeeded, so "unchanged" after a refusal also means that nothing
// was created.
describe("picture fields", () => {
  // Each field: how to send an address into it, and what it then holds.
  const fields: [string, (a: string) => Promise<Reply>, () => unknown][] = [
    [
      "a topic's images",
      (a) =>
        send(VIP, "/dynamic/topic/updateUserTopic", {
          json: { topicId: 501, imageInfos: [{ imageUrl: a }] },
        }),
      () => db().topics.get(501)!.images[0]?.imageUrl,
    ],
    [
      "an LC post's images",
      (a) =>
        send(VIP, "/dynamic/virtual/uploadLanguageCosplay", {
          fields: {
            uploadLanguageCosplay: {
              ocId: 301,
              title: "图",
              content: "正文",
              imageUrlList: [a],
              previewImageUrlList: [a],
            },
          },
        }),
      () => [...db().lcs.values()].find((l) => l.title === "图")?.images?.[0],
    ],
    [
      "a world's header images",
      (a) =>
        send(
          VIP,
          `/dynamic/virtual/updateWoBgImgList?${qs({ woId: "401", imgUrlList: a, smallImgUrlList: a })}`,
        ),
      () => db().wos.get(401)!.images?.[0]?.imgUrl,
    ],
    [
      "a world's background",
      (a) => send(VIP, `/dynamic/virtual/updateWoGlobalImg?${qs({ woId: "401", globalImgUrl: a })}`),
      () => db().wos.get(401)!.globalImgUrl,
    ],
    [
      "a character's header images",
      (a) =>
        send(
          VIP,
          `/dynamic/virtual/updateOcBgImgList?${qs({ ocId: "301", imgUrlList: a, smallImgUrlList: a })}`,
        ),
      () => db().ocs.get(301)!.images?.[0]?.imgUrl,
    ],
    [
      "a character's background",
      (a) =>
        send(
          VIP,
          `/dynamic/virtual/updateOcGlobalImg?${qs({ ocId: "301", globalImgUrl: a, smallGlobalImgUrl: a })}`,
        ),
      () => db().ocs.get(301)!.globalImgUrl,
    ],
    [
      "a character's album",
      (a) =>
        send(VIP, "/dynamic/virtual/addOcAlbumList", {
          fields: { addOcAlbumList: { ocId: 301, smallImgUrlList: [a], largeImgUrlList: [a] } },
        }),
      () => albumImages(be.state, "oc")[0]?.imgUrl,
    ],
    [
      "a compilation's cover",
      (a) =>
        send(
          VIP,
          `/dynamic/topic/createTopicCompilation?createTopicCompilationReq=${encodeURIComponent(
            JSON.stringify({ name: "封面", description: "描述", imageUrl: a, thumbImageUrl: a }),
          )}`,
        ),
      () => [...compilations(db()).values()].find((c) => c.name === "封面")?.imageUrl,
    ],
    [
      "the profile's background",
      (a) =>
        send(VIP, "/user/userInfo/editUserInfo", {
          fields: { userEditInfo: { infoImgUrl: a, globalImgUrl: a } },
        }),
      () => db().users.get(VIP)!.infoImg,
    ],
  ];

  it.each(fields)("%s refuse an address on another host and keep what they held", async (_k, put, held) => {
    // Read before the first attempt and compared after each one, so a refusal that had already
    // written something would show up.
    const before = held();
    for (const foreign of [
      "https://tracker.example/pixel.png",
      "//tracker.example/p.png",
      "data:image/png;base64,AA",
    ]) {
      expect(await put(foreign)).toMatchObject({ success: false, code: 3029 });
      expect(held()).toEqual(before);
    }
  });

  it.each(fields)("%s keep an address of the CDN as its stored name", async (_k, put, held) => {
    expect((await put(OURS)).success).toBe(true);
    expect(held()).toBe(OURS_NAME);
  });

  // Each request pairs an acceptable text with a foreign picture. The picture has to be checked
  // before any field is written, or the text would be stored although the caller was told that the
  // edit failed.
  it.each<[string, () => Promise<Reply>, () => unknown]>([
    [
      "a topic edit",
      () =>
        send(VIP, "/dynamic/topic/updateUserTopic", {
          json: { topicId: 501, title: "改过", imageInfos: [{ imageUrl: "https://tracker.example/p.png" }] },
        }),
      () => db().topics.get(501)!.title,
    ],
    [
      "a profile edit",
      () =>
        send(VIP, "/user/userInfo/editUserInfo", {
          fields: { userEditInfo: { description: "改过", infoImgUrl: "https://tracker.example/p.png" } },
        }),
      () => db().users.get(VIP)!.description,
    ],
  ])("%s refused for its picture changes none of its other fields", async (_k, put, other) => {
    const before = other();
    expect((await put()).success).toBe(false);
    expect(other()).toBe(before);
  });

  it("answers no outside address for a picture stored before the check", async () => {
    // Written straight into the store, past the check on incoming edits. The answer therefore has
    // to filter the address when it is read, not only when it is saved.
    db().users.get(VIP)!.infoImg = "https://tracker.example/old.png";
    const zone = await send(VIP, `/user/userInfo/getUserZoneInfo?catUserId=${VIP}`, {}, "GET");
    // Searching the whole serialized answer finds the address under whatever field it might come
    // out.
    expect(JSON.stringify(zone.data)).not.toContain("tracker.example");
  });
});

describe("stored texts", () => {
  // U+202E reverses the direction of the text after it and U+200B has no width. Neither can be
  // seen in a test's source, hence the escapes.
  const RLO = "\u202E";
  const ZWSP = "\u200B";

  // Each row gives the write, a reader of the newest stored value and the longest length accepted.
  // Comments and replies are read with `at(-1)`, which relies on insertion order; the optional
  // chaining and the empty list cover the time before the first comment has created its data.
  it.each<[string, (text: string) => Promise<Reply>, () => unknown, number]>([
    [
      "an LC comment",
      (t) =>
        send(VIP, "/dynamic/virtualLC/addLcComment", { fields: { lcId: "701", ocId: "301", content: t } }),
      () => [...((be.state.data.get("lcComments") as any)?.comments?.values?.() ?? [])].at(-1)?.content,
      999,
    ],
    [
      "an LC reply",
      async (t) => {
        // A reply needs a comment to stand under, so every call first makes one and uses the id it
        // returns. Even a refused reply thus leaves a new comment behind, but the reader looks at
        // replies only and is not disturbed by it.
        const floor = await send(VIP, "/dynamic/virtualLC/addLcComment", {
          fields: { lcId: "701", ocId: "301", content: "楼" },
        });
        return send(VIP, "/dynamic/virtualLC/addLcCommentReply", {
          fields: { commentId: String(floor.data), ocId: "301", replyId: "0", content: t },
        });
      },
      () => [...((be.state.data.get("lcComments") as any)?.replies?.values?.() ?? [])].at(-1)?.content,
      999,
    ],
    [
      "an album description",
      async (t) => {
        // The description belongs to an album picture, so one is seeded before each write. The id
        // comes from the first picture in the list, the same one the reader looks at.
        seedAlbum(be.state, "oc", 301, 1);
        const id = albumImages(be.state, "oc")[0]!.id;
        return send(
          VIP,
          `/dynamic/virtual/updateOcAlbumDesc?${qs({ albumId: String(id), desc: t })}`,
          {},
          "GET",
        );
      },
      () => albumImages(be.state, "oc")[0]?.desc,
      500,
    ],
    [
      "the profile's title",
      (t) => send(VIP, "/user/userInfo/editUserInfo", { fields: { userEditInfo: { userTitle: t } } }),
      () => db().users.get(VIP)!.userTitle,
      100,
    ],
  ])("%s is stored cleaned and refused past its cap", async (_k, put, stored, cap) => {
    // Two invisible characters surround and split a two-character word; only the word itself may
    // be stored.
    expect((await put(`${RLO}评${ZWSP}论`)).success).toBe(true);
    expect(stored()).toBe("评论");
    const before = stored();
    // One character past the cap is refused as a whole. The text is not cut to fit, and the value
    // stored before stays.
    expect((await put("长".repeat(cap + 1))).success).toBe(false);
    expect(stored()).toBe(before);
    // The length counts after cleaning. With a cap of 999 this sends 1,000 characters, of which
    // the invisible one is dropped, and the remaining 999 fit.
    expect((await put(`${"长".repeat(cap)}${RLO}`)).success).toBe(true);
  });

  // Unlike the table above, this follows the reply out through the thread's list, so it covers
  // what a reader of the thread receives as well as what is stored.
  it("an LC reply is cleaned and capped like a comment", async () => {
    const comment = await send(VIP, "/dynamic/virtualLC/addLcComment", {
      fields: { lcId: "701", ocId: "301", content: "楼" },
    });
    const reply = (content: string) =>
      send(VIP, "/dynamic/virtualLC/addLcCommentReply", {
        fields: { commentId: String(comment.data), ocId: "301", replyId: "0", content },
      });
    expect((await reply("长".repeat(100_000))).success).toBe(false);
    expect((await reply(`${RLO}回复`)).success).toBe(true);
    const thread = await send(
      VIP,
      "/dynamic/virtualLC/getLcCommentReplyList?lcId=701&page=0&limit=10",
      {},
      "GET",
    );
    // The quotes are part of the search: they match only when the reply's text is exactly this
    // word, with nothing left before or after it.
    expect(JSON.stringify(thread.data)).toContain('"回复"');
    expect(JSON.stringify(thread.data)).not.toContain(RLO);
  });

  it("a topic tag with an invisible character is the same tag as the plain one", async () => {
    const add = (name: string, description = "") =>
      send(VIP, "/theme/theme/addThemeTag", { fields: { themeTag: { name, description } } });
    const plain = await add("新标签");
    expect(plain.success).toBe(true);
    // `data` is the tag's id. The name must be cleaned before the search for an existing tag,
    // otherwise two tags that look the same would exist side by side.
    expect((await add(`新标签${ZWSP}`)).data).toBe(plain.data);
    expect((await add(`${RLO}新标签`)).data).toBe(plain.data);
    // The description is cleaned like the name. It has its own, much larger bound, which the 5,001
    // characters below exceed.
    const described = await add("另一个", `${RLO}说明`);
    expect(db().tags.get(described.data)!.description).toBe("说明");
    expect((await add("太长的说明", "长".repeat(5_001))).success).toBe(false);
  });

  it("relation groups and relation names are cleaned", async () => {
    // The group comes first because the relation refers to it by the id returned here.
    const group = await send(VIP, "/dynamic/virtual/addRelationGroup", {
      fields: { addRelationGroupReq: { name: `${RLO}家人`, desc: `${ZWSP}说明` } },
    });
    expect(group.success).toBe(true);
    const relation = await send(VIP, "/dynamic/virtual/addOcRelation", {
      fields: {
        addOcRelationReq: {
          relationGroupId: group.data,
          fromOcId: 301,
          toOcId: 303,
          fromRelationName: `${RLO}姐姐`,
          toRelationName: `妹${ZWSP}妹`,
        },
      },
    });
    expect(relation.success).toBe(true);
    const mine = await send(VIP, "/dynamic/virtual/getMyRelationGroupList", {}, "GET");
    expect(mine.data.find((g: any) => g.id === group.data)).toMatchObject({ name: "家人", desc: "说明" });
    // The whole answer is searched as text, so the names are found wherever the list nests them,
    // and a leftover invisible character in any field would fail the last check.
    const text = JSON.stringify(await send(VIP, "/dynamic/virtual/getRelationGroupList?ocId=301", {}, "GET"));
    expect(text).toContain("姐姐");
    expect(text).toContain("妹妹");
    expect(text).not.toMatch(/[\u202E\u200B]/);
  });

  it("a world application's title and message are cleaned", async () => {
    const r = await send(MEMBER, "/dynamic/virtual/applyForAddWo", {
      json: { woId: 401, ocId: 303, memberTitle: `${RLO}旅者`, applyContent: `请${ZWSP}收下` },
    });
    expect(r.success).toBe(true);
    // Read from the state's own data, since the point is what was stored and not how an answer
    // presents it.
    const list = be.state.data.get("woMembers") as {
      ocId: number;
      memberTitle: string;
      applyContent: string;
    }[];
    // Character 303 may have other membership records, being in world 402 already. The condition
    // on the title passes over records without one and lands on the application just made.
    expect(list.find((m) => m.ocId === 303 && m.memberTitle !== "")).toMatchObject({
      memberTitle: "旅者",
      applyContent: "请收下",
    });
  });

  it("a character's tags, module names, attribute names and values are cleaned and bounded", async () => {
    // Sends the complete edit form each time, with only the tags and the modules varying. The
    // modules are a JSON string inside a JSON field, so they are encoded twice and the server has
    // to parse them separately.
    const edit = (tagList: unknown[], modules: unknown) =>
      send(MEMBER, "/dynamic/virtual/editOriginalCharacter", {
        fields: {
          editOriginalCharacter: {
            ocId: 303,
            name: "小野",
            desc: "简介",
            code: "",
            tagList,
            attributesData: JSON.stringify(modules),
            avatarNameList: [],
            imgNameList: [],
          },
        },
      });
    const modules = [
      { moduleName: `${RLO}基本`, items: [{ name: `年${ZWSP}龄`, value: `${RLO}十七`, valueDelta: "" }] },
    ];
    // Tags come in two shapes, a bare string and an object with a name. Both are cleaned, and each
    // keeps its shape.
    expect((await edit([`${RLO}猫`, { name: `${ZWSP}狗` }], modules)).success).toBe(true);
    const oc = db().ocs.get(303)!;
    expect(oc.tagList).toEqual(["猫", { name: "狗" }]);
    // The `ocIds` list was not sent: an attribute stored without linked characters gets an empty
    // one.
    expect(oc.attributes).toEqual([
      { moduleName: "基本", items: [{ name: "年龄", value: "十七", valueDelta: "", ocIds: [] }] },
    ]);
    const long = "长".repeat(101);
    // Each row breaks one bound and keeps everything else acceptable, so a refusal can only come
    // from that field: in turn a tag, a module name, an attribute name and an attribute value.
    // Names are tried at 101 characters, a value at 5,001.
    for (const [tags, mods] of [
      [[long], modules],
      [[], [{ moduleName: long, items: [] }]],
      [[], [{ moduleName: "基本", items: [{ name: long, value: "", valueDelta: "" }] }]],
      [[], [{ moduleName: "基本", items: [{ name: "年龄", value: "长".repeat(5_001), valueDelta: "" }] }]],
    ] as const) {
      // The copy is needed for the types: `as const` makes the rows read-only, while `edit` takes
      // an ordinary array.
      expect((await edit([...tags], mods)).success).toBe(false);
    }
    expect(db().ocs.get(303)!.attributes).toEqual(oc.attributes);
  });
});

describe("a topic reply", () => {
  // `aboveId` is the comment being answered and `parentId` the floor it hangs under, which stays
  // 9001 throughout. `replyUserId` is the client's own claim about whom it answers.
  const reply = (above: number, sent: number) =>
    send(MEMBER, "/dynamic/topic/commentTopicDynamic", {
      fields: { comment: { bizId: 501, content: "回复", parentId: 9001, aboveId: above, replyUserId: sent } },
    });

  // Floor 9001 is the member's own; its reply 9002 is the VIP's.
  it.each([
    ["the floor", 9001, 1000, MEMBER],
    ["the floor, naming nobody", 9001, 0, MEMBER],
    ["a reply of the floor", 9002, NON_MEMBER, VIP],
  ])("to %s answers the stored author, whatever the body names", async (_k, above, sent, answered) => {
    expect((await reply(above, sent)).success).toBe(true);
    // The stored name follows from the comment answered, not from the claim. For the last row the
    // body names 1002, but comment 9002 was written by 1004, so 1004 is stored. The newest comment
    // is the last in the map.
    expect([...db().comments.values()].at(-1)).toMatchObject({ content: "回复", replyUserId: answered });
  });
});

describe("records under review", () => {
  it.each([
    ["a character", "/dynamic/virtual/getOCInfoById?ocId=", 304],
    ["a world", "/dynamic/virtual/getWOInfoById?woId=", 403],
    ["an LC post", "/dynamic/virtualLC/getLCWaterfallById?lcId=", 701],
  ])("%s read by id is missing to anyone but its owner", async (_k, url, id) => {
    // The character and the world are under review in the seeded data already; only the post has
    // to be put into that state. Doing it for every row does the other two no harm.
    db().lcs.get(701)!.verifyStatus = "PENDING";
    // The answer for an id that does not exist is the yardstick. The next request must equal it in
    // full, code and message included, so a stranger cannot tell a hidden record from none.
    const missing = await send(MEMBER, `${url}999999`, {}, "GET");
    expect(missing.data ?? null).toBeNull();
    expect(await send(MEMBER, `${url}${id}`, {}, "GET")).toEqual(missing);
    // The owner's view shows that the record is really there, which the equal answers above could
    // not prove.
    const own = await send(VIP, `${url}${id}`, {}, "GET");
    expect(own.data).toMatchObject({ id, verifyStatus: "PENDING" });
  });

  // Each write a stranger may try on a record under review, with the record's id and what it stores.
  const writes: [string, (id: number) => Promise<Reply>, () => Promise<number>, () => unknown][] = [
    [
      "a like of a character",
      (id) => send(MEMBER, "/dynamic/virtual/setOcAttitude", { json: { ocId: id, attitudeType: "LIKE" } }),
      async () => 304,
      () => [...db().ocs.get(304)!.likedBy],
    ],
    [
      "a follow of a character",
      (id) => send(MEMBER, "/dynamic/virtual/setOcAttitude", { json: { ocId: id, attitudeType: "FOLLOW" } }),
      async () => 304,
      () => [...db().ocs.get(304)!.followedBy],
    ],
    [
      "a like of a world",
      (id) => send(MEMBER, "/dynamic/virtual/setWoAttitude", { json: { woId: id, attitudeType: "LIKE" } }),
      async () => 403,
      () => [...db().wos.get(403)!.likedBy],
    ],
    [
      "a follow of a world",
      (id) => send(MEMBER, "/dynamic/virtual/setWoAttitude", { json: { woId: id, attitudeType: "FOLLOW" } }),
      async () => 403,
      () => [...(db().wos.get(403)!.followedBy ?? [])],
    ],
    [
      "an application to a world",
      (id) =>
        send(MEMBER, "/dynamic/virtual/applyForAddWo", {
          json: { woId: id, ocId: 303, memberTitle: "旅者" },
        }),
      async () => 403,
      () => memberships(be.state).filter((m) => m.woId === 403).length,
    ],
    [
      "a comment on an LC post",
      (id) =>
        send(MEMBER, "/dynamic/virtualLC/addLcComment", {
          fields: { lcId: String(id), ocId: "303", content: "路过" },
        }),
      async () => {
        // Preparing the record and naming it go together: the post is put under review just before
        // the write that uses its id.
        db().lcs.get(701)!.verifyStatus = "PENDING";
        return 701;
      },
      () => JSON.stringify(be.state.data.get("lcComments") ?? null),
    ],
    [
      "a reply in an LC post's thread",
      (id) =>
        send(MEMBER, "/dynamic/virtualLC/addLcCommentReply", {
          fields: { commentId: String(id), ocId: "303", replyId: "0", content: "路过" },
        }),
      async () => {
        // The id returned is the comment's, not the post's. The request names no post, so the
        // server has to go from the comment to its post to find out that it is under review.
        const floor = await send(VIP, "/dynamic/virtualLC/addLcComment", {
          fields: { lcId: "701", ocId: "301", content: "楼" },
        });
        db().lcs.get(701)!.verifyStatus = "PENDING";
        return floor.data;
      },
      () => JSON.stringify(be.state.data.get("lcComments") ?? null),
    ],
  ];

  it.each(writes)(
    "%s by someone else answers as for a missing record",
    async (_k, write, pending, stored) => {
      // This must run before the snapshot, because for the thread row it stores a comment of its
      // own.
      const id = await pending();
      // Every reader returns a copy, a count or a JSON text, never the live set or map. A change
      // made in place would therefore still differ from this value.
      const before = stored();
      // The failure is asserted on its own: if writes to a missing id succeeded, the two answers
      // could be equal and the comparison would prove nothing.
      const missing = await write(999_999);
      expect(missing.success).toBe(false);
      expect(await write(id)).toEqual(missing);
      expect(stored()).toEqual(before);
    },
  );

  // The counterpart to the table above: hiding a post from strangers must not lock out the user
  // who wrote it.
  it("the owner still comments on their own post under review", async () => {
    db().lcs.get(701)!.verifyStatus = "PENDING";
    const r = await send(VIP, "/dynamic/virtualLC/addLcComment", {
      fields: { lcId: "701", ocId: "301", content: "自己的" },
    });
    expect(r.success).toBe(true);
  });

  it("a character's LC list holds a post under review for its creator only", async () => {
    db().lcs.get(701)!.verifyStatus = "PENDING";
    const ids = async (user: number) =>
      (await send(user, "/dynamic/virtual/getOCLanguageCosListById?ocId=301", {}, "GET")).data.map(
        (l: any) => l.id,
      );
    expect(await ids(MEMBER)).not.toContain(701);
    // Seeing the post here proves that it belongs to the list, so its absence for the other user
    // comes from the review state.
    expect(await ids(VIP)).toContain(701);
  });
});

describe("smaller doors", () => {
  // Character 303 is the member's and a member of world 402 (the official account's); 401 is the VIP's.
  const lcInto = (woIds: string) =>
    send(MEMBER, "/dynamic/virtual/uploadLanguageCosplay", {
      fields: { uploadLanguageCosplay: { ocId: 303, title: "世界", content: "正文", woIds } },
    });

  // Several worlds are sent as one comma-separated text. The word "own" is only a label in this
  // table; the test replaces it with the id of a world it makes.
  it.each([
    ["a world its character is a member of", "402", true],
    ["no world", "", true],
    ["the poster's own world", "own", true],
    ["a world its character has not joined", "401", false],
    ["a member world and a foreign one", "402,401", false],
  ])("an LC post goes into %s: %s", async (_k, sent, taken) => {
    // World 460 is a copy of 403 with the member as owner and the review state removed. It is
    // added for every row, so the rows differ only in what they send.
    db().wos.set(460, { ...db().wos.get(403)!, id: 460, userId: MEMBER, verifyStatus: undefined });
    const woIds = sent === "own" ? "460" : sent;
    const before = db().lcs.size;
    expect((await lcInto(woIds)).success).toBe(taken);
    // A refused post must not be stored without its worlds either. For "402,401" the first world
    // would be acceptable alone, but the foreign one refuses the post as a whole.
    expect(db().lcs.size).toBe(before + (taken ? 1 : 0));
  });

  it("editing a topic is a member's write, as publishing one is", async () => {
    const r = await send(NON_MEMBER, "/dynamic/topic/updateUserTopic", {
      json: { topicId: 505, title: "改过" },
    });
    // The member check answers here with the same code as for publishing, and the title is then
    // read to see that nothing was written.
    expect(r).toMatchObject({ success: false, code: 3003 });
    expect(db().topics.get(505)!.title).not.toBe("改过");
  });
});
