/*
 * Builds the bodies for a new topic and for an edit through create, then checks what toJson puts
 * on the wire. Both bodies share most fields but differ in their key sets, so each is compared
 * with its own list of keys. The last cases run the two writers through the same checks for the
 * watermark key and the images.
 */
import { describe, expect, it } from "vitest";
import fixture from "@/models/fixtures/topic.json";
import { UserUpdateTopicReq, UserUploadTopicReq } from "@/models/publish";
import { TopicImageInfo } from "@/models/topic";

/**
 * A function, so that each body gets a freshly read image list and none is shared between cases.
 */
const images = () => TopicImageInfo.listFromJson(structuredClone(fixture.detail.images));

describe("topic publish and edit bodies", () => {
  it("writes a plain new topic with no music, no model and empty lists, in the server's key order", () => {
    const body = UserUploadTopicReq.create({
      title: "艾拉",
      content: "正文",
      compilationId: 0,
      userName: "星海旅人",
      addWaterMark: true,
    });
    // Unset fields such as contentJson must come out as null. toEqual lets an undefined value pass
    // for a missing key, but never for null.
    expect(UserUploadTopicReq.toJson(body)).toEqual({
      title: "艾拉",
      content: "正文",
      contentJson: null,
      musicId: 0,
      compilationId: 0,
      imageInfos: [],
      themeIds: [],
      ocIds: [],
      woIds: [],
      userName: "星海旅人",
      allowDownload: null,
      allowCopyWord: null,
      isAI: null,
      isJson: null,
      isGlobalBg: null,
      addWaterMark: true,
      modelCode: "",
    });
    // toEqual says nothing about order, so the keys are compared as a list. The shape declares
    // isGlobalBg before isJson; the write order turns them round.
    expect(Object.keys(UserUploadTopicReq.toJson(body))).toEqual([
      "title",
      "content",
      "contentJson",
      "musicId",
      "compilationId",
      "imageInfos",
      "themeIds",
      "ocIds",
      "woIds",
      "userName",
      "allowDownload",
      "allowCopyWord",
      "isAI",
      "isJson",
      "isGlobalBg",
      "addWaterMark",
      "modelCode",
    ]);
  });

  it("writes an edit with its own keys only", () => {
    const body = UserUpdateTopicReq.create({
      topicId: 5501,
      compilationId: 81,
      imageInfos: images(),
      ocIds: [7001],
    });
    const out = UserUpdateTopicReq.toJson(body);
    // Fifteen keys, in the order the shape declares them, since the edit record has no write order
    // of its own.
    expect(Object.keys(out)).toEqual([
      "topicId",
      "title",
      "content",
      "contentJson",
      "compilationId",
      "imageInfos",
      "themeIds",
      "ocIds",
      "woIds",
      "userName",
      "allowDownload",
      "allowCopyWord",
      "isAI",
      "isJson",
      "addWaterMark",
    ]);
    expect(out.ocIds).toEqual([7001]);
  });

  // The table is built while the tests are being collected, so an error thrown by create or toJson
  // here stops the file before a case runs.
  it.each([
    [
      "new topic",
      UserUploadTopicReq.toJson(UserUploadTopicReq.create({ compilationId: 0, imageInfos: images() })),
    ],
    [
      "edit",
      UserUpdateTopicReq.toJson(
        UserUpdateTopicReq.create({ topicId: 1, compilationId: 0, imageInfos: images() }),
      ),
    ],
  ])("sends the %s's watermark as addWaterMark and its images through the image writer", (_, out) => {
    expect(out).toHaveProperty("addWaterMark");
    expect(out).not.toHaveProperty("addWatermark");
    expect(JSON.stringify(out.imageInfos)).toBe(JSON.stringify(fixture.detail.images));
  });
});
