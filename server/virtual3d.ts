// The `dynamic` gateway, 3D side: the playground's model list and model detail, and the CDN's model
// archives made here at start (one model, a hostile one, a redirect), each sent with its length.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyRequest } from "fastify";
import { unzipSync, zipSync } from "fflate";
import { fail, ok } from "./envelope";
import { userSeed } from "./fixtures/users";
import { MODELS, type ModelSeed } from "./fixtures/virtualModels";
import { gateways } from "./gateways";
import { filesRefusal, memberRefusal } from "./guards";
import { cdn, int, jsonField, q, readMultipart, withUser } from "./http";
import type { ServerState } from "./state";
import { userAvatar } from "./views";
import { world } from "./world";

const here = fileURLToPath(new URL(".", import.meta.url));
const DEFAULT_MODEL = join(here, "..", "public", "3d", "lm_cloth_model.vrm");

interface UploadedModel {
  userId: number;
  /** The "uploadVirtualModel" text as it came, and read. */
  infoText: string;
  info: Record<string, unknown>;
  /** The file parts' names, and the archive's entries. */
  filenames: string[];
  archiveEntries: string[];
}

/** The model uploads the back end accepted, in order. */
export function uploadedModels(state: ServerState): UploadedModel[] {
  let list = state.data.get("virtual.models") as UploadedModel[] | undefined;
  if (!list) {
    list = [];
    state.data.set("virtual.models", list);
  }
  return list;
}

/** The archives the CDN offers under "/cdn/3d/". */
export function modelArchives(): Record<string, Uint8Array> {
  const vrm = new Uint8Array(readFileSync(DEFAULT_MODEL));
  return {
    "lm_demo.zip": zipSync({ "lm_demo.vrm": vrm }),
    "girl.zip": zipSync({ "girl.vrm": vrm }),
    "hostile.zip": zipSync({ "lm_demo.vrm": vrm, "../index.html": new TextEncoder().encode("<p>x</p>") }),
  };
}

gateways.push((app, state) => {
  const archives = modelArchives();
  const owner = (m: ModelSeed) => world(state).users.get(userSeed(m.ownerKey).id);
  const card = (req: FastifyRequest, m: ModelSeed) => {
    const u = owner(m);
    return {
      id: m.id,
      code: m.code,
      name: m.name,
      imgUrl: cdn(req, "app/默认头像600.png"),
      modelUrl: cdn(req, "3d/girl.zip"),
      coinNum: 0,
      userAvatar: u ? userAvatar(req, u) : null,
      createTime: Date.UTC(2025, 0, 1) + m.id,
    };
  };

  // Pages overlap by one model, as the real server's do when models are added between two pages.
  app.get("/dynamic/virtual/getVirtualModelList", async (req) => {
    const page = Math.max(0, int(q(req), "page", 0));
    const limit = Math.max(1, Math.min(100, int(q(req), "limit", 20)));
    const start = Math.max(0, page * limit - (page > 0 ? 1 : 0));
    return ok(MODELS.slice(start, page * limit + limit).map((m) => card(req, m)));
  });

  // Two motions and two backgrounds on the first page; every later page is empty.
  const firstPageOnly = <T>(req: FastifyRequest, items: T[]) => (int(q(req), "page", 0) === 0 ? items : []);
  app.get("/dynamic/virtual/getVirtualAnimationPageList", async (req) =>
    ok(
      firstPageOnly(req, [
        {
          id: 1,
          name: "挥手",
          coverUrl: cdn(req, "motions/挥手.png"),
          modelUrl: cdn(req, "motions/挥手.fbx"),
          isDynamic: false,
          createTime: 1,
        },
        {
          id: 2,
          name: "跳舞",
          coverUrl: cdn(req, "motions/跳舞.png"),
          modelUrl: cdn(req, "motions/跳舞.fbx"),
          isDynamic: true,
          createTime: 2,
        },
      ]),
    ),
  );
  app.get("/dynamic/virtual/getVirtualBackgroundPageList", async (req) =>
    ok(
      firstPageOnly(req, [
        {
          id: 1,
          name: "海边",
          previewImgUrl: cdn(req, "3d/bg_sea.png"),
          imgUrl: cdn(req, "3d/bg_sea.png"),
          is3d: false,
          createTime: 1,
        },
        {
          id: 2,
          name: "森林",
          previewImgUrl: cdn(req, "3d/bg_wood.png"),
          imgUrl: cdn(req, "3d/bg_wood.png"),
          is3d: false,
          createTime: 2,
        },
      ]),
    ),
  );

  app.get("/dynamic/virtual/getVirtualModelInfo", async (req) => {
    const id = int(q(req), "modelId", 0);
    const m = MODELS.find((x) => x.id === id);
    if (!m) return fail(500, "模型不存在");
    const { ownerKey: _o, ...profile } = m;
    return ok({ ...card(req, m), ...profile, downloadNum: 3, isFollow: false });
  });

  for (const [name, bytes] of Object.entries(archives)) {
    app.get(`/cdn/3d/${name}`, async (_req, reply) =>
      reply.type("application/zip").header("content-length", bytes.length).send(Buffer.from(bytes)),
    );
  }
  // The two background pictures, taken from the CDN's material pictures.
  for (const [name, picture] of [
    ["bg_sea.png", "沙滩2.png"],
    ["bg_wood.png", "雨夜1.png"],
  ] as const) {
    const bytes = readFileSync(join(here, "cdn", "materials", "background", picture));
    app.get(`/cdn/3d/${name}`, async (_req, reply) =>
      reply.type("image/png").header("content-length", bytes.length).send(bytes),
    );
  }
  app.post("/dynamic/virtual/uploadVirtualModel", async (req) =>
    withUser(req, state, async (me) => {
      const refused = memberRefusal(me, "model");
      const { fields, files } = await readMultipart(req, state, { files: true, admit: () => !refused });
      if (refused) return refused;
      const info = jsonField(fields, "uploadVirtualModel");
      const archive = files.find((f) => f.filename.endsWith(".zip"));
      if (!info || !archive) return fail(400, "模型信息不完整");
      const notArchive = filesRefusal([archive], ["archive"]);
      if (notArchive) return notArchive;
      let entries: string[];
      try {
        entries = Object.keys(unzipSync(new Uint8Array(readFileSync(archive.path))));
      } catch {
        return fail(400, "模型文件无法读取");
      }
      uploadedModels(state).push({
        userId: me.id,
        infoText: fields.get("uploadVirtualModel") ?? "",
        info,
        filenames: files.map((f) => f.filename),
        archiveEntries: entries,
      });
      return ok(null, "上传成功");
    }),
  );

  // The pose library names many motions and their covers (a still pose's PNG, a moving one's GIF);
  // each is served by one of the two made motions and covers, the moving ones ("_动") by the dance.
  const motions = join(here, "cdn", "motions");
  const files = {
    fbx: [readFileSync(join(motions, "挥手.fbx")), readFileSync(join(motions, "跳舞.fbx"))],
    cover: [readFileSync(join(motions, "still.png")), readFileSync(join(motions, "moving.png"))],
  };
  app.get("/cdn/motions/:file", async (req, reply) => {
    const file = (req.params as { file: string }).file;
    const kind = file.endsWith(".fbx") ? "fbx" : /\.(png|gif)$/.test(file) ? "cover" : undefined;
    if (!kind) return reply.code(404).send();
    const bytes = files[kind][file.includes("_动") || file.startsWith("跳舞.") ? 1 : 0]!;
    return reply
      .type(kind === "fbx" ? "application/octet-stream" : "image/png")
      .header("content-length", bytes.length)
      .send(bytes);
  });

  app.get("/cdn/3d/moved.zip", async (_req, reply) => reply.redirect("/cdn/3d/lm_demo.zip", 302));
});
