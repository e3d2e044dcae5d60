// The `dynamic` gateway, the albums of characters and worlds: kept in state so reloads show the changes.
// Writes are the owner's only (the `utk` user); the owner named in the body is never trusted.
import type { FastifyRequest } from "fastify";
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { charCount, cleanText, TEXT_LIMITS } from "./guards";
import { cdn, int, jsonField, q, readMultipart, str, withUser } from "./http";
import { FOREIGN_PICTURE, storedPictures } from "./pictures";
import type { ServerState } from "./state";
import { nextId, type World, world } from "./world";

/**
 * One stored image. `ownerId` is the id of the character or world it belongs to, not of a user;
 * ownerOf leads from there to the user.
 */
export interface AlbumImage {
  id: number;
  ownerId: number;
  name: string;
  desc: string | null;
  /**
   * Null until updateOcAlbumPrice sets it; view sends it for characters only.
   */
  draftPrice: number | null;
  /**
   * Both picture fields hold the stored form; view passes them through cdn for each answer.
   */
  smallImgUrl: string;
  imgUrl: string;
  isTop: boolean;
  updateTime: number;
}

interface Albums {
  oc: AlbumImage[];
  wo: AlbumImage[];
}

type Kind = keyof Albums;

/**
 * All access to the albums goes through here. Callers change the returned object in place, so this
 * relies on `state.area` handing back the same object on later calls.
 */
const albums = (state: ServerState) => state.area<Albums>("albums", () => ({ oc: [], wo: [] }));

/** A non-member's album stops at 9 images, a member's at 999. */
export const albumCap = (vipType: number) => (vipType >= 1 ? 999 : 9);

/** Pinned images first, then the newest; the order a reload shows. */
export function albumOrder(list: readonly AlbumImage[]): AlbumImage[] {
  // Subtracting the flags puts true before false, and equal flags fall through to the higher id.
  // Pinned 3 with unpinned 5 and 7 gives 3, 7, 5. The copy keeps the stored array in insertion
  // order.
  return [...list].sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.id - a.id);
}

/**
 * Turns unchecked JSON into a string list: anything but an array becomes empty, and entries that
 * are not strings are dropped.
 */
const strings = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : []);

/**
 * The user id behind a character or world, or undefined when the id is unknown. The write routes
 * compare it with the signed-in user.
 */
function ownerOf(w: World, kind: Kind, id: number): number | undefined {
  return kind === "oc" ? w.ocs.get(id)?.userId : w.wos.get(id)?.userId;
}

/**
 * Builds the client's form of an image: the owner id goes out as `ocId` or `woId` depending on the
 * kind.
 */
function view(req: FastifyRequest, kind: Kind, a: AlbumImage) {
  return {
    id: a.id,
    [kind === "oc" ? "ocId" : "woId"]: a.ownerId,
    name: a.name,
    desc: a.desc,
    ...(kind === "oc" ? { draftPrice: a.draftPrice } : {}),
    smallImgUrl: cdn(req, a.smallImgUrl),
    imgUrl: cdn(req, a.imgUrl),
    isTop: a.isTop,
    updateTime: a.updateTime,
    top: false,
  };
}

// Importing this module only queues the callback; the routes exist once it is called with an app
// and its state.
gateways.push((app, state) => {
  const db = () => world(state);

  // Registers the same three routes for both kinds. `kind` picks the stored list, `Cap` completes
  // the paths and form field names, and `idKey` names the id in requests.
  for (const [kind, Cap, idKey] of [
    ["oc", "Oc", "ocId"],
    ["wo", "Wo", "woId"],
  ] as const) {
    app.get(`/dynamic/virtual/get${Cap}AlbumListBy${Cap}Id`, async (req) =>
      withUser(req, state, () => {
        const id = int(q(req), idKey);
        // Reading needs no ownership, and an owner without images gives an empty list, not an
        // error.
        const list = albums(state)[kind].filter((a) => a.ownerId === id);
        return ok(albumOrder(list).map((a) => view(req, kind, a)));
      }),
    );

    app.post(`/dynamic/virtual/add${Cap}AlbumList`, async (req) =>
      withUser(req, state, async (me) => {
        const { fields } = await readMultipart(req, state);
        const info = jsonField(fields, `add${Cap}AlbumList`);
        const id = Number(info?.[idKey]);
        // Tested before the ownership comparison so that an unknown id gets its own code, 3004,
        // instead of 3009.
        if (ownerOf(db(), kind, id) === undefined) return fail(3004, "不存在");
        if (ownerOf(db(), kind, id) !== me.id) return fail(3009, "只能修改自己的相册");
        const small = storedPictures(strings(info?.smallImgUrlList));
        const large = storedPictures(strings(info?.largeImgUrlList));
        if (!small || !large) return FOREIGN_PICTURE();
        // Thumbnails and full images are paired by index below, so the lists must have equal
        // lengths.
        if (large.length === 0 || small.length !== large.length) return fail(400, "图片数量不一致");
        const list = albums(state)[kind];
        // Only this owner's images count towards the cap. There is no await between this count and
        // the pushes, so another request cannot add images in between; keep it that way.
        const held = list.filter((a) => a.ownerId === id).length;
        // The batch is taken whole or not at all: a non-member holding 8 who sends 2 would reach
        // 10, over 9, and nothing is stored.
        if (held + large.length > albumCap(me.vipType)) return fail(3020, "相册已满");
        large.forEach((imgUrl, i) => {
          list.push({
            id: nextId(db()),
            ownerId: id,
            name: imgUrl.split("/").pop() ?? "",
            desc: null,
            draftPrice: null,
            smallImgUrl: small[i]!,
            imgUrl,
            isTop: false,
            updateTime: Date.now(),
          });
        });
        return ok(true);
      }),
    );

    app.post(`/dynamic/virtual/update${Cap}AlbumList`, async (req) =>
      withUser(req, state, async (me) => {
        const { fields } = await readMultipart(req, state);
        // The form field ends in `Albums`, while the list inside its JSON ends in `AlbumList`.
        const info = jsonField(fields, `update${Cap}Albums`);
        const id = Number(info?.[idKey]);
        // An unknown id has no owner and so is refused here too, with the same code as someone
        // else's.
        if (ownerOf(db(), kind, id) !== me.id) return fail(3009, "只能修改自己的相册");
        const changes = Array.isArray(info?.[`update${Cap}AlbumList`])
          ? (info[`update${Cap}AlbumList`] as Record<string, unknown>[])
          : [];
        // Holds the container and not the list, because a deletion replaces `box[kind]` with a new
        // array and the next change must search that one.
        const box = albums(state);
        for (const c of changes) {
          // Matching the owner as well keeps a caller from reaching another album's image by its
          // id.
          const hit = box[kind].find((a) => a.id === Number(c.albumId) && a.ownerId === id);
          if (!hit) return fail(3004, "图片不存在");
          // Only a literal true deletes, and deletion wins over `isTop`. Otherwise the pin is
          // overwritten, so a change that leaves out `isTop` unpins the image.
          if (c.isDeleted === true) box[kind] = box[kind].filter((a) => a !== hit);
          else hit.isTop = c.isTop === true;
        }
        return ok(true);
      }),
    );
  }

  /** The character's image named by `albumId` when the caller created that character. */
  const ownImage = (req: FastifyRequest, userId: number) => {
    const hit = albums(state).oc.find((a) => a.id === int(q(req), "albumId"));
    // A missing image and someone else's both give undefined, so the two routes below answer them
    // alike.
    return hit && ownerOf(db(), "oc", hit.ownerId) === userId ? hit : undefined;
  };

  app.get("/dynamic/virtual/updateOcAlbumPrice", async (req) =>
    withUser(req, state, (me) => {
      const hit = ownImage(req, me.id);
      if (!hit) return fail(3009, "只能修改自己的相册");
      const price = Number(str(q(req), "draftPrice"));
      // Text that is no number becomes NaN and is refused, as is Infinity; 0 is a valid price.
      if (!Number.isFinite(price) || price < 0) return fail(400, "稿价不正确");
      hit.draftPrice = price;
      return ok(true);
    }),
  );

  app.get("/dynamic/virtual/updateOcAlbumDesc", async (req) =>
    withUser(req, state, (me) => {
      const hit = ownImage(req, me.id);
      if (!hit) return fail(3009, "只能修改自己的相册");
      const desc = cleanText(str(q(req), "desc"));
      // The length is measured after cleaning, on the same text that gets stored.
      if (charCount(desc) > TEXT_LIMITS.albumDesc) return fail(400, "描述过长");
      hit.desc = desc;
      return ok(true);
    }),
  );
});

/** Fills an album with `count` stored images, as journeys need an album of a given size. */
export function seedAlbum(state: ServerState, kind: Kind, ownerId: number, count: number): void {
  // Pushes directly, with no cap or ownership check, so a test can start from any size. A second
  // call for the same owner repeats the file names but takes new ids.
  for (let i = 0; i < count; i++) {
    const name = `seed/album_${ownerId}_${i}.png`;
    albums(state)[kind].push({
      id: nextId(world(state)),
      ownerId,
      name,
      desc: null,
      draftPrice: null,
      smallImgUrl: name,
      imgUrl: name,
      isTop: false,
      updateTime: Date.now(),
    });
  }
}

/** The stored album images, for checks. */
export const albumImages = (state: ServerState, kind: Kind): readonly AlbumImage[] => albums(state)[kind];
