// The upload worker against the test back end: progress, the outcome the user hears, and the reset.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HomeLogic } from "@/pages/home/HomeLogic";
import type { MultipartForm } from "../http/forms";
import { DynamicRepository } from "../repositories/DynamicRepository";
import { VirtualRepository } from "../repositories/VirtualRepository";
import { recordOverlay, toastsOf } from "../testing/apiTestKit";
import { backEndForEachTest, pngBytes, recordIndicator, signIn } from "../testing/backEndKit";
import { IsolateApi } from "./IsolateApi";

const be = backEndForEachTest();
// `isolateApi` reads `utk` from `UserStore` on every call and puts it in the headers, and a test
// below expects the back end to have seen it, so a member has to be signed in before anything is
// published.
beforeEach(async () => {
  await signIn("member");
});

const UPLOAD = "/dynamic/topic/uploadUserTopic";
/**
 * The size argument reaches the original only; the compressed copy stays at 64. A test that needs
 * a long upload therefore raises `bytes` alone.
 */
const image = (fileName: string, bytes: number) => ({
  fileName,
  originBytes: pngBytes(bytes, 1),
  compressBytes: pngBytes(64, 2),
  width: 300,
  height: 400,
});

function publish(images = [image("a.png", 2_000), image("b.png", 3_000)]) {
  return DynamicRepository.to.uploadTopic({
    title: "新作",
    content: "正文",
    compilationId: 0,
    images,
    themeIds: [1],
  });
}

describe("IsolateApi", () => {
  it("reports rising progress of a slow upload, ends at 100, and announces a successful envelope", async () => {
    const seen = recordIndicator();
    const shown = recordOverlay();
    // Larger than what the loopback socket buffers take in at once, read at 8 MB/s.
    await be.fail({ path: UPLOAD, slowUploadBps: 8_000_000, count: 1 });
    const onSuccess = vi.fn();
    const res = await DynamicRepository.to.uploadTopic({
      title: "大图",
      compilationId: 0,
      images: [image("big.png", 16_000_000)],
    });
    expect(res.success).toBe(true);
    expect(typeof res.data).toBe("number");
    // 16,000,000 bytes read at 8,000,000 per second take about two seconds, so several values get
    // through even though the thinner wants more than 20 ms between them. Two or fewer would mean
    // that progress arrived only around the end.
    expect(seen.values.length).toBeGreaterThan(2);
    expect(seen.values.at(-1)).toBe(100);
    // 100 may appear only as the last value: once it is sent, the thinner drops later callbacks
    // and `finish` adds nothing.
    expect(seen.values.slice(0, -1).every((v) => v < 100)).toBe(true);
    // Sorting a copy leaves the recorded order intact for the comparison. The numeric comparator
    // matters, since the default sort compares text and would put 100 before 20. Equal neighbours
    // would still pass.
    expect([...seen.values].sort((a, b) => a - b)).toEqual(seen.values);
    expect(seen.resets).toBe(1);
    expect(toastsOf(shown)).toEqual(["⚡️ 上传完成"]);
    expect(onSuccess).not.toHaveBeenCalled();
  }, 20_000);

  it("carries the JSON field first, then the images and their copies in order", async () => {
    recordIndicator();
    await publish();
    const rec = (await be.log()).findLast((r) => r.path === UPLOAD)!;
    // Originals and copies share the field name `files`, so only the order and the `thumb_` prefix
    // show which copy belongs to which image.
    expect(rec.parts).toEqual([
      "field:userUploadTopic",
      "file:files:a.png",
      "file:files:thumb_a.png",
      "file:files:b.png",
      "file:files:thumb_b.png",
    ]);
    expect(rec.utk).toBe(true);
  });

  // Each row gives the failure, the one toast and the envelope's code. `failureEnvelope` maps a
  // missing status to 400 and both 500 and 503 to 503; for another status it keeps the server's
  // own message and code, as with 413. The 3012 refusal arrives in a 200 reply, so its text comes
  // from the envelope itself.
  it.each([
    ["a 500 after the whole body", { status: 500 }, "🧬 服务连接失败，请稍后再试", 503],
    ["a 503", { status: 503 }, "🧬 服务连接失败，请稍后再试", 503],
    ["a dropped connection", { drop: true }, "❎ 网络错误，请稍后再试", 400],
    [
      "a refusal in a 200 reply",
      { code: 3012, message: "标题和内容不能都为空" },
      "标题和内容不能都为空",
      3012,
    ],
    [
      "a 413 with the server's envelope",
      { status: 413, body: { success: false, code: 413, message: "文件过大" } },
      "文件过大",
      413,
    ],
  ])(
    "%s: the user hears that, not an expired login, and nothing succeeds",
    async (_n, failure, toast, code) => {
      const seen = recordIndicator();
      const shown = recordOverlay();
      await be.fail({ path: "/dynamic/virtual/editOriginalCharacter", ...failure });
      const onSuccess = vi.fn();
      const res = await VirtualRepository.to.editOriginalCharacter({
        ocId: 303,
        attributesData: "[]",
        avatarImages: [image("a.png", 500)],
        backgroundImages: [],
        code: "OC-XING-01",
        desc: "",
        name: "小野",
        topicContent: "",
        uploadDynamic: false,
        onSuccess,
      });
      expect(res).toMatchObject({ success: false, code });
      expect(toastsOf(shown)).toEqual([toast]);
      expect(onSuccess).not.toHaveBeenCalled();
      // Exactly one reset, on failure as on success: `finish` returns early once `settled` is
      // true, so a late message or crash cannot repeat it.
      expect(seen.resets).toBe(1);
    },
  );

  // `recordIndicator` is not called here, because the reset has to reach `HomeLogic` itself.
  it("resets the home screen's indicator and upload flag however the upload ends", async () => {
    const home = HomeLogic.to;
    // Both flags and the progress are moved off their idle values first; otherwise the checks at
    // the end would pass without any reset.
    home.state.isUploading.value = true;
    home.state.isUploadingModel.value = true;
    home.uploadReport(40);
    await be.fail({ path: UPLOAD, drop: true });
    const res = await publish();
    expect(res).toMatchObject({ success: false, code: 400 });
    expect(home.state.isUploading.value).toBe(false);
    expect(home.state.isUploadingModel.value).toBe(false);
    expect(home.state.uploadProgress).toBe(0);
  });

  it("runs onSuccess once for a successful envelope", async () => {
    recordIndicator();
    const onSuccess = vi.fn();
    const res = await VirtualRepository.to.editOriginalCharacter({
      ocId: 303,
      attributesData: "[]",
      avatarImages: [image("a.png", 500)],
      backgroundImages: [image("c.png", 500)],
      code: "OC-XING-01",
      desc: "",
      name: "小野",
      topicContent: "",
      uploadDynamic: false,
      onSuccess,
    });
    expect(res.success).toBe(true);
    // `onSuccess` runs before the promise resolves, so the count is already final once the await
    // returns.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const rec = (await be.log()).findLast((r) => r.path === "/dynamic/virtual/editOriginalCharacter")!;
    // Background images go ahead of avatar images, although the call lists the avatars first.
    expect(rec.parts).toEqual([
      "field:editOriginalCharacter",
      "file:files:c.png",
      "file:files:thumb_c.png",
      "file:files:a.png",
      "file:files:thumb_a.png",
    ]);
  });

  // Each call owns its channel, `settled` flag and worker handle. Different `data` values show
  // that neither upload was completed with the other's reply.
  it("two uploads at once each complete with their own reply", async () => {
    recordIndicator();
    const [a, b] = await Promise.all([publish(), publish()]);
    expect(a.success && b.success).toBe(true);
    expect(a.data).not.toBe(b.data);
  });

  it("refuses a body that is not the per-call client's form before any worker starts", async () => {
    const spawn = vi.spyOn(IsolateApi, "spawn");
    const seen = recordIndicator();
    // The type check hands back a rejected promise instead of throwing, so callers need only one
    // way to catch it. It comes before the channel is created and before `spawn`, and the cast is
    // what gets the empty object past the compiler.
    await expect(
      IsolateApi.isolateApi({ path: `${be.base}${UPLOAD}`, data: {} as MultipartForm, headers: {} }),
    ).rejects.toBeInstanceOf(TypeError);
    expect(spawn).not.toHaveBeenCalled();
    expect(seen.values).toEqual([]);
  });

  it("an LC post goes as one field and no file, mapped to an envelope", async () => {
    recordIndicator();
    const res = await VirtualRepository.to.uploadLanguageCosplay({
      content: "「晚安。」",
      imageUrlList: [],
      isGlobalBg: false,
      lcType: "DAILY",
      ocId: 303,
      previewImageUrlList: [],
      tagIds: "1,3",
      title: "夜",
      woIds: "",
    });
    expect(res.success).toBe(true);
    expect(typeof res.data).toBe("number");
    const rec = (await be.log()).findLast((r) => r.path === "/dynamic/virtual/uploadLanguageCosplay")!;
    // With both image lists empty, the whole post travels in a single JSON field and no file part
    // is added.
    expect(rec.parts).toEqual(["field:uploadLanguageCosplay"]);
  });
});
