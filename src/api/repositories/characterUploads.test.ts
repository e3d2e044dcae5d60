// The multipart bodies of creating and editing characters and worlds, field for field, against the
// bodies these operations sent before their forms were built from one table.
import { beforeEach, describe, expect, it } from "vitest";
import { BuildEnv } from "@/shared/constants/env";
import { ApiRepository } from "../ApiRepository";
import { bootStores } from "../testing/apiTestKit";
import { RecordingProvider } from "../testing/recordingProvider";
import { IsolateApi } from "../upload/IsolateApi";
import expected from "./fixtures/characterUploads.json";
import { VirtualRepository } from "./VirtualRepository";

let p: RecordingProvider;
let virt: VirtualRepository;

// The stores boot first because the provider's sign-in check reads `booted.store`. Provider and
// repository are rebuilt for each test, so `p.sent` starts empty.
beforeEach(async () => {
  BuildEnv.apiBase = "http://api.test";
  const booted = await bootStores({ user: { id: 42, userName: "阿澈", sex: 1 }, token: "tok" });
  p = new RecordingProvider(() => booted.store.checkLogin());
  p.captureUploads();
  IsolateApi.indicator = { report: () => {}, reset: () => {} };
  virt = new VirtualRepository(p, new ApiRepository());
});

/**
 * The original is byte 1 and the compressed copy byte 2, so a captured part shows which of the two
 * it carries. With `copy` false there is no compressed copy.
 */
const image = (fileName: string, copy = true) => ({
  fileName,
  originBytes: new Uint8Array([1]),
  compressBytes: copy ? new Uint8Array([2]) : undefined,
  width: 3,
  height: 4,
});

const upload = {
  attributesData: '{"k":1}',
  avatarImages: [image("a.png"), image("b.png", false)],
  backgroundImages: [image("c.png")],
  code: "C1",
  desc: "d",
  name: "n",
  topicContent: "t",
  uploadDynamic: true,
};

describe("character and world upload bodies", () => {
  // Keys are typed from the fixture, so a case without a recorded body there does not compile.
  it.each<[keyof typeof expected, () => Promise<unknown>]>([
    ["ocCreate", () => virt.uploadOriginalCharacter(upload)],
    ["ocEdit", () => virt.editOriginalCharacter({ ...upload, ocId: 7 })],
    ["woCreate", () => virt.uploadWorldOutlook({ ...upload, ocIdList: [3, 4] })],
    ["woEdit", () => virt.editWorldOutlook({ ...upload, ocIdList: [3], woId: 9 })],
  ])("%s sends the same address, token, fields and files as before", async (kind, send) => {
    await send();
    const sent = p.sent.at(-1)!;
    expect(sent.kind).toBe("upload");
    // Bytes become plain number arrays because JSON has no typed arrays. The parts keep their
    // order, so `toEqual` also fails when two parts swap places.
    const form = (sent.form ?? []).map((e) =>
      e.kind === "field"
        ? { field: e.name, value: e.value }
        : { file: e.name, filename: e.file.filename, bytes: [...(e.file.bytes as Uint8Array)] },
    );
    expect({ url: sent.url, headers: sent.headers, form }).toEqual(expected[kind]);
  });

  it("a picked image without a file name stops the upload before anything is sent", () => {
    const nameless = { ...image("x.png"), fileName: undefined };
    // The call is not awaited: the error has to be thrown synchronously, as a rejected promise
    // would not satisfy `toThrow`.
    expect(() => virt.uploadWorldOutlook({ ...upload, avatarImages: [nameless], ocIdList: [] })).toThrow();
    expect(p.sent).toHaveLength(0);
  });
});
