// The `dynamic` gateway, cloth side: the level-one cloth categories and each one's clothes, and the
// CDN's cloth files (made at start, sent with their length). Two addresses end in one file name, one
// address always fails; every file served is counted so journeys can tell a download from a reuse.
import type { FastifyRequest } from "fastify";
import { boxGlb, solidPng } from "./clothFiles";
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { cdn, int, jsonField, q, readMultipart, withUser } from "./http";
import type { ServerState } from "./state";
import { storeUpload } from "./uploads";
import { world } from "./world";

/**
 * Names the state entry that holds the served counts, and prefixes the key of the upload list.
 */
const AREA = "virtualCloth";

/** Level-one categories: id, name, 3D slot, icon colour. */
const CATEGORIES: [number, string, string, [number, number, number]][] = [
  [1, "上衣", "Tops", [230, 90, 90]],
  [2, "下装", "Bottoms", [90, 160, 230]],
  [8, "眼线", "Eyeline", [60, 60, 60]],
  [9, "发型", "Hair", [150, 100, 60]],
  [10, "发色", "HairColor", [240, 120, 200]],
  [11, "美瞳", "EyeIris", [80, 200, 160]],
];

/**
 * A cloth may lack a mesh or a texture. The missing one becomes an empty address in the list, not
 * an absent field.
 */
interface ClothSeed {
  id: number;
  name: string;
  mesh?: string;
  texture?: string;
}

/** The clothes of each level-one id; paths under "/cdn/clothes/". */
const CLOTHES: Record<number, ClothSeed[]> = {
  1: [
    { id: 101, name: "短袖", mesh: "tee_a.glb", texture: "tee_a.png" },
    { id: 102, name: "坏链接", mesh: "missing/broken.glb", texture: "broken.png" },
  ],
  2: [
    { id: 201, name: "短裙", mesh: "skirt_a.glb", texture: "skirt_a.png" },
    { id: 202, name: "长裤", mesh: "pants_a.glb" },
  ],
  8: [{ id: 801, name: "眼线", texture: "eyeline_a.png" }],
  9: [{ id: 901, name: "短发", mesh: "bob_a.glb", texture: "bob_a.png" }],
  10: [
    { id: 1001, name: "粉色", mesh: "ignored.glb", texture: "pink/tint.png" },
    { id: 1002, name: "蓝色", mesh: "ignored.glb", texture: "blue/tint.png" },
  ],
  11: [{ id: 1101, name: "绿瞳", texture: "iris_a.png" }],
};

/** The design templates (level-two categories) of the level-one ids that have any. */
const TEMPLATES: Record<number, { id: number; name: string; mesh: string; uv: string }[]> = {
  1: [
    { id: 1201, name: "短袖模板", mesh: "m.glb", uv: "uv.png" },
    { id: 1202, name: "背心模板", mesh: "vest.glb", uv: "vest_uv.png" },
  ],
  2: [{ id: 2201, name: "短裙模板", mesh: "skirt_t.glb", uv: "skirt_uv.png" }],
};

/** A seeded user's uploaded clothes, one in each review state. */
const OWN_CLOTHES: { name: string; status: string; preview: boolean }[] = [
  { name: "星空外套", status: "PEDNDING", preview: true },
  { name: "樱花短裙", status: "PASS", preview: false },
  { name: "迷彩背心", status: "REJECT", preview: true },
];

interface UploadedCloth {
  userId: number;
  /** The "uploadClothInfo" text as it came, and read. */
  infoText: string;
  /**
   * Whatever JSON the client sent; its field types are not checked on upload, so readers convert
   * them.
   */
  info: Record<string, unknown>;
  /** The file parts' own names, and where they were stored. */
  filenames: string[];
  /**
   * In the same order as the filenames; the first one serves as the cloth's texture in the user's
   * list.
   */
  files: string[];
}

/** The cloth uploads the back end accepted, in order. */
export function uploadedClothes(state: ServerState): UploadedCloth[] {
  // The suffix keeps this list apart from the served counts, which are stored under the bare area
  // name.
  const key = `${AREA}.uploads`;
  let list = state.data.get(key) as UploadedCloth[] | undefined;
  if (!list) {
    list = [];
    state.data.set(key, list);
  }
  // This is the stored array itself. Uploading pushes onto it, so a reader that wants another
  // order must work on a copy.
  return list;
}

/** The files behind the addresses above, and the category icons. */
export function clothFiles(): Map<string, Buffer> {
  // Keys are paths below "/cdn/clothes/", folders included, which is how the two "tint.png" files
  // stay distinct. "missing/broken.glb" has no entry here, so its address answers 404 although the
  // texture of the same cloth exists.
  const files = new Map<string, Buffer>([
    ["tee_a.glb", boxGlb("tee_a", [0.42, 0.3, 0.3], [0, 1.22, 0])],
    ["tee_a.png", solidPng([240, 240, 80])],
    ["skirt_a.glb", boxGlb("skirt_a", [0.5, 0.32, 0.4], [0, 0.86, 0])],
    ["skirt_a.png", solidPng([220, 30, 40])],
    ["pants_a.glb", boxGlb("pants_a", [0.36, 0.8, 0.24], [0, 0.5, 0])],
    ["bob_a.glb", boxGlb("bob_a", [0.3, 0.2, 0.3], [0, 1.62, -0.02])],
    ["bob_a.png", solidPng([40, 20, 10])],
    ["ignored.glb", boxGlb("ignored", [0.1, 0.1, 0.1], [0, 0, 0])],
    ["pink/tint.png", solidPng([255, 120, 200])],
    ["blue/tint.png", solidPng([40, 90, 255])],
    ["eyeline_a.png", solidPng([10, 10, 10])],
    ["iris_a.png", solidPng([30, 200, 120])],
    ["broken.png", solidPng([128, 128, 128])],
  ]);
  // Each template yields one mesh and three pictures: "uv.png" gives "templates/uv.png",
  // "templates/clear_uv.png" and "templates/show_uv.png". All categories share this folder, so two
  // templates with the same mesh or uv name would overwrite one another.
  for (const list of Object.values(TEMPLATES)) {
    for (const t of list) {
      // The name up to the first dot, so "skirt_t.glb" gives "skirt_t".
      const base = t.mesh.slice(0, t.mesh.indexOf("."));
      files.set(`templates/${t.mesh}`, boxGlb(base, [0.44, 0.32, 0.32], [0, 1.2, 0]));
      files.set(`templates/${t.uv}`, solidPng([200, 200, 255], 64));
      files.set(`templates/clear_${t.uv}`, solidPng([255, 255, 255], 64));
      files.set(`templates/show_${t.uv}`, solidPng([160, 140, 240], 64));
    }
  }
  // The tutorial's five pictures.
  for (let n = 1; n <= 5; n++) files.set(`course/course${n}.jpg`, solidPng([120 + n * 20, 110, 230], 32));
  for (const [id, , , rgb] of CATEGORIES) {
    files.set(`icons/${id}_on.png`, solidPng(rgb));
    // The unselected icon is a paler, greyer tint: halving and adding 100 turns 230, 90, 90 into
    // 215, 145, 145. Channels from 0 to 255 land between 100 and 228, so the result still fits a
    // byte.
    files.set(
      `icons/${id}_off.png`,
      solidPng(rgb.map((c) => Math.round(c / 2 + 100)) as [number, number, number]),
    );
  }
  return files;
}

/** How often each cloth file was served since the last reset. */
export function servedCounts(state: ServerState): Record<string, number> {
  // Counts are keyed by the full path below "/cdn/clothes/". A file not served yet has no key, so
  // it reads as undefined, not 0.
  let counts = state.data.get(AREA) as Record<string, number> | undefined;
  if (!counts) {
    counts = {};
    state.data.set(AREA, counts);
  }
  return counts;
}

gateways.push((app, state) => {
  // Built once when the routes are registered; later requests share these buffers.
  const files = clothFiles();
  const address = (req: FastifyRequest, path: string | undefined) =>
    path ? cdn(req, `clothes/${path}`) : "";

  // Templates appear as level-two children that inherit the slot type of their parent. A category
  // without templates gets an empty array, so the client can loop over children without a check.
  app.get("/dynamic/virtualCloth/getVirtualClothL1CategoryList", async (req) =>
    ok(
      CATEGORIES.map(([id, name, type]) => ({
        id,
        name,
        type,
        level: 1,
        parentId: 0,
        selIconUrl: address(req, `icons/${id}_on.png`),
        unSelIconUrl: address(req, `icons/${id}_off.png`),
        children: (TEMPLATES[id] ?? []).map((t) => ({
          id: t.id,
          name: t.name,
          type,
          level: 2,
          parentId: id,
          meshUrl: address(req, `templates/${t.mesh}`),
          templateDisplayUrl: address(req, `templates/show_${t.uv}`),
          uvColoredUrl: address(req, `templates/${t.uv}`),
          uvTransparentUrl: address(req, `templates/clear_${t.uv}`),
        })),
      })),
    ),
  );

  // The acting user's uploads: the seeded three, then what they uploaded here, newest first.
  app.get("/dynamic/virtualCloth/getUserUploadClothPageList", async (req) =>
    withUser(req, state, (me) => {
      const page = int(q(req), "page", 0);
      const limit = Math.max(1, int(q(req), "limit", 20));
      // The filter makes a new array, so reversing it leaves the stored order alone. Ids follow
      // the position after reversing: the newest upload is 5000, and a further upload moves the
      // older ones up by one. A price that is missing or not a number becomes 0.
      const uploaded = uploadedClothes(state)
        .filter((u) => u.userId === me.id)
        .reverse()
        .map((u, i) => ({
          id: 5000 + i,
          name: String(u.info.name ?? ""),
          pendingStatus: "PEDNDING",
          textureUrl: cdn(req, u.files[0] ?? ""),
          coinType: 1,
          coinNum: Number(u.info.price) || 0,
        }));
      // The same three entries are shown to whichever user asks, with prices 10, 20 and 30. The
      // preview borrows the icon of the category at the same index, so this list must not grow
      // longer than CATEGORIES.
      const seeded = OWN_CLOTHES.map((c, i) => ({
        id: 4000 + i,
        name: c.name,
        pendingStatus: c.status,
        textureUrl: address(req, "tee_a.png"),
        previewShowImgUrl: c.preview ? address(req, `icons/${CATEGORIES[i]![0]}_on.png`) : null,
        coinType: 1,
        coinNum: 10 * (i + 1),
      }));
      // Pages are cut after joining both lists. With one upload, page 1 at limit 2 skips the
      // upload and the first seeded cloth and returns the last two seeded ones.
      return ok([...uploaded, ...seeded].slice(page * limit, page * limit + limit));
    }),
  );

  app.post("/dynamic/virtualCloth/uploadCloth", async (req) =>
    withUser(req, state, async (me) => {
      const { fields, files } = await readMultipart(req, state, { files: true });
      const info = jsonField(fields, "uploadClothInfo");
      // Refusing here, before storeUpload runs, keeps an incomplete request from adding a file to
      // the clothes store or an entry to the upload list.
      if (!info || files.length === 0) return fail(400, "服装信息不完整");
      const stored = files.map((f) => storeUpload(world(state), "clothes", f.filename, f));
      uploadedClothes(state).push({
        userId: me.id,
        infoText: fields.get("uploadClothInfo") ?? "",
        info,
        filenames: files.map((f) => f.filename),
        files: stored,
      });
      return ok(null, "上传成功");
    }),
  );

  app.get("/dynamic/virtualCloth/getVirtualClothPageList", async (req) => {
    const l1Id = int(q(req), "l1Id", 0);
    const page = int(q(req), "page", 0);
    const limit = Math.max(1, int(q(req), "limit", 20));
    const all = CLOTHES[l1Id] ?? [];
    // An unknown category gives a successful empty list, as does a page past the end. The price is
    // derived from the id to vary between clothes: 101 costs 3, 201 costs 5 and 1001 costs 0.
    return ok(
      all.slice(page * limit, page * limit + limit).map((c) => ({
        id: c.id,
        name: c.name,
        pendingStatus: "PASS",
        meshUrl: address(req, c.mesh),
        textureUrl: address(req, c.texture),
        // Previews are not counted as cloth downloads.
        previewShowImgUrl: address(req, `icons/${l1Id}_on.png`),
        showImgUrl: address(req, c.texture),
        coinType: 1,
        coinNum: c.id % 7,
      })),
    );
  });

  app.get("/cdn/clothes/*", async (req, reply) => {
    // The wildcard keeps its slashes, so "pink/tint.png" arrives whole and matches its key in the
    // file table.
    const path = decodeURIComponent((req.params as { "*": string })["*"]);
    const bytes = files.get(path);
    if (!bytes) return reply.code(404).send("not found");
    // Counting comes after the lookup, so a 404 leaves no count. Icons and tutorial pictures are
    // left out because they are fetched to draw the page; template files do count.
    if (!path.startsWith("icons/") && !path.startsWith("course/")) {
      const counts = servedCounts(state);
      counts[path] = (counts[path] ?? 0) + 1;
    }
    // The tutorial's ".jpg" files are made by solidPng like the other pictures, so they too are
    // sent as PNG.
    return reply
      .type(/\.(png|jpg)$/.test(path) ? "image/png" : "model/gltf-binary")
      .header("content-length", bytes.length)
      .send(bytes);
  });
});
