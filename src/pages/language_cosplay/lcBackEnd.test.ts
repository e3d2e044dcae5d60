/*
 * Publishes LC posts through the real repository class to the test back end, signed in as a
 * member, and checks what comes back. The publish helper builds each request from the form's own
 * upload values, so form defaults and server rules are tested together.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { VirtualRepository } from "@/api/repositories/VirtualRepository";
import { backEndForEachTest, recordIndicator, signIn } from "@/api/testing/backEndKit";
import { emptyLcPostForm, lcUploadValues } from "./lcPublish";
import { LcType } from "./lcType";

backEndForEachTest();
beforeEach(async () => {
  await signIn("member");
  recordIndicator();
});

/**
 * The given form is laid over a valid one with title and character 303, so a case names only the
 * fields it is about.
 */
const publish = (
  form: Partial<Parameters<typeof lcUploadValues>[0]>,
  images: { imageUrl: string; previewImageUrl: string }[] = [],
  referLcId?: number,
) =>
  VirtualRepository.to.uploadLanguageCosplay({
    ...lcUploadValues({ ...emptyLcPostForm(false), title: "夜", ocId: 303, ...form }, images),
    referLcId,
  });

describe("an LC post on the test back end", () => {
  it("keeps its images, type and referred post, and shows them by id", async () => {
    // Published first because the second post needs its id, which the reply carries in data.
    const first = await publish({ title: "原帖", lcType: LcType.EMO });
    const res = await publish(
      { lcType: LcType.WATER },
      [
        { imageUrl: "oc-lc/a.png", previewImageUrl: "oc-lc/thumb_a.png" },
        { imageUrl: "oc-lc/b.png", previewImageUrl: "oc-lc/thumb_b.png" },
      ],
      first.data as number,
    );
    expect(res.success).toBe(true);
    const post = await VirtualRepository.to.getLCWaterfallById(res.data as number);
    // Other fields of the post are ignored, but both image lists must match in length and order.
    expect(post).toMatchObject({
      lcType: "WATER",
      previewImageList: ["oc-lc/thumb_a.png", "oc-lc/thumb_b.png"],
      imageList: ["oc-lc/a.png", "oc-lc/b.png"],
      referLcVo: { id: first.data, title: "原帖", lcType: "EMO" },
    });
  });

  it.each([
    ["a post without text", { content: "" }, true],
    ["a title of blanks", { title: "   " }, false],
    ["someone else's character", { ocId: 301 }, false],
  ])("%s: success is %s", async (_, form, success) => {
    // A refused post resolves with success false instead of throwing, so the flag is compared
    // directly.
    expect((await publish(form)).success).toBe(success);
  });
});
