/*
 * Checks the 3D side of the back end from outside, by requesting its paths and looking at the
 * answers. One back end in test mode is created before the tests and shared by all of them, then
 * closed at the end. Requests are injected into the app, so no port has to be opened.
 */
import { unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BackEnd, createBackEnd } from "./app";

let be: BackEnd;
beforeAll(async () => {
  be = await createBackEnd({ test: true });
});
afterAll(async () => {
  be.io.close();
  await be.app.close();
});

const get = (url: string) => be.app.inject({ method: "GET", url });

describe("the playground's back end", () => {
  it("serves the motions the studio lists and those the pose library names, with their covers", async () => {
    const listed = (await get("/dynamic/virtual/getVirtualAnimationPageList?userId=0&page=0&limit=12")).json()
      .data as { modelUrl: string; coverUrl: string }[];
    // The listed addresses are absolute, so only their path is kept for the injected request.
    const paths = [
      ...listed.flatMap((m) => [new URL(m.modelUrl).pathname, new URL(m.coverUrl).pathname]),
      ...["摊手", "Emo住了", "空气吉他_动"].flatMap((n) => [
        `/cdn/motions/${n}.fbx`,
        `/cdn/motions/${n}.${n.includes("_动") ? "gif" : "png"}`,
      ]),
    ];
    // Failures are collected rather than asserted one by one, so a failing run names each bad path
    // with its status.
    const wrong: string[] = [];
    for (const path of paths) {
      // Listed paths are already percent-encoded and the handwritten ones are not. Decoding first
      // keeps a `%` from being encoded twice.
      const res = await get(encodeURI(decodeURI(path)));
      const fbx = path.endsWith(".fbx");
      const body = res.rawPayload;
      // The opening bytes are compared because a 200 status alone does not show that the right
      // kind of file came back.
      const ok = fbx
        ? body.subarray(0, 18).toString("latin1") === "Kaydara FBX Binary"
        : body.subarray(1, 4).toString("latin1") === "PNG";
      if (res.statusCode !== 200 || !ok) wrong.push(`${decodeURI(path)}: ${res.statusCode}`);
    }
    expect(wrong).toEqual([]);
  });

  it("pages of models overlap by one", async () => {
    const ids = async (page: number) =>
      (await get(`/dynamic/virtual/getVirtualModelList?userId=0&page=${page}&limit=20`))
        .json()
        .data.map((m: { id: number }) => m.id);
    // Page 1 starts with the last model of page 0, and page 2 must be empty, so the list has to
    // end within two pages.
    const [a, b, c] = [await ids(0), await ids(1), await ids(2)];
    expect(a).toHaveLength(20);
    expect(b[0]).toBe(a.at(-1));
    expect(c).toEqual([]);
  });

  it("answers a model's detail and refuses an unknown one", async () => {
    const info = (
      await get("/dynamic/virtual/getVirtualModelInfo?userId=0&modelId=101&modelCode=VM101")
    ).json();
    expect(info.data).toMatchObject({ id: 101, height: 180, weight: 50.5, race: 3, sex: 1 });
    expect((await get("/dynamic/virtual/getVirtualModelInfo?modelId=9")).json().success).toBe(false);
  });

  it("serves archives with their length, and a redirect", async () => {
    const r = await get("/cdn/3d/lm_demo.zip");
    expect(Number(r.headers["content-length"])).toBe(r.rawPayload.length);
    expect(Object.keys(unzipSync(new Uint8Array(r.rawPayload)))).toEqual(["lm_demo.vrm"]);
    expect(Object.keys(unzipSync(new Uint8Array((await get("/cdn/3d/hostile.zip")).rawPayload)))).toContain(
      "../index.html",
    );
    // An injected request does not follow redirects, so the 302 itself can be seen.
    expect((await get("/cdn/3d/moved.zip")).statusCode).toBe(302);
  });
});
