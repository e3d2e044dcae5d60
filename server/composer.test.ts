/*
 * Drives the test back end through injected HTTP requests and checks both the reply and the record
 * left in the world. The topic tests plant a record directly in the topics map, post an edit to it
 * and read the same record or the author's recent tags. The character tests post a multipart form
 * with one JSON field and compare the stored character or the reply code. Every request carries a
 * token issued for the acting user, so permission cases differ only in that user's id.
 */
import { describe, expect, it } from "vitest";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";

const be = testBackEnd();

const MEMBER = 1003;
const ADMIN = 1000;
const OTHER = 1004;
/**
 * Looks the world up at each call, so the token belongs to the world the server holds at that
 * moment.
 */
const utk = (id: number) => issueToken(world(be.state), id).utk;

const postJson = (url: string, id: number, body: unknown) =>
  be.app.inject({
    method: "POST",
    url,
    headers: { utk: utk(id), host: "cdn.test" },
    payload: body as object,
  });

/** A multipart body of text fields only. */
function multipart(url: string, id: number, fields: Record<string, string>) {
  const boundary = "----lumoratest";
  // Each part is the delimiter line, one header, a blank line and the value; the final delimiter
  // adds two hyphens. A value must not contain the boundary text, or the body would split there.
  const payload = `${Object.entries(fields)
    .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join("")}--${boundary}--\r\n`;
  return be.app.inject({
    method: "POST",
    url,
    headers: { utk: utk(id), host: "cdn.test", "content-type": `multipart/form-data; boundary=${boundary}` },
    payload,
  });
}

/**
 * Bypasses the upload route, so no checks run and no tag use is counted. The fixed id overwrites
 * the topic of an earlier case, which gives each case the same starting values.
 */
function ownTopic(): number {
  const id = 9100;
  world(be.state).topics.set(id, {
    topicId: id,
    userId: MEMBER,
    title: "旧",
    content: "",
    contentJson: "",
    images: [],
    themeIds: [],
    ocIds: [],
    woIds: [],
    browseNum: 0,
    likedBy: new Set(),
    isAI: false,
    isTop: false,
    isJson: false,
    allowDownload: false,
    allowCopyWord: true,
    isGlobalBg: false,
    addWatermark: true,
    compilationId: 0,
    time: 0,
  });
  return id;
}

describe("editing a topic", () => {
  it.each([
    ["its author", MEMBER, true],
    ["an administrator", ADMIN, true],
    ["anyone else", OTHER, false],
  ])("%s", async (_who, user, allowed) => {
    const topicId = ownTopic();
    const res = await postJson("/dynamic/topic/updateUserTopic", user, {
      topicId,
      title: "新",
      themeIds: [3, 1],
      ocIds: [303],
      allowDownload: true,
      addWaterMark: false,
      imageInfos: [
        {
          name: "a",
          imageUrl: "uploads/topics/a.png",
          previewImageUrl: "uploads/topics/thumb_a.png",
          width: 10,
          height: 20,
        },
      ],
    });
    expect(res.json().success).toBe(allowed);
    const t = world(be.state).topics.get(topicId)!;
    // A refused edit must leave the record as it was; the old title shows that no assignment ran.
    if (!allowed) return expect(t.title).toBe("旧");
    // The request spells the flag `addWaterMark`, the record `addWatermark`; the false here proves
    // the one reaches the other.
    expect([t.title, t.themeIds, t.ocIds, t.allowDownload, t.addWatermark]).toEqual([
      "新",
      [3, 1],
      [303],
      true,
      false,
    ]);
    expect(t.images.map((i) => [i.imageUrl, i.previewImageUrl])).toEqual([
      ["uploads/topics/a.png", "uploads/topics/thumb_a.png"],
    ]);
  });

  it("a published topic's tags come first in the author's recent tags", async () => {
    const topicId = ownTopic();
    await postJson("/dynamic/topic/updateUserTopic", MEMBER, { topicId, themeIds: [4] });
    const recent = (
      await be.app.inject({
        method: "GET",
        url: `/dynamic/topic/getUserRecentUseThemeList?userId=${MEMBER}`,
        headers: { utk: utk(MEMBER) },
      })
    ).json().data as { id: number }[];
    // The edit puts its tags ahead of the older ones, so 4 leads whatever the list held before.
    expect(recent[0]?.id).toBe(4);
  });
});

describe("creating characters and worlds", () => {
  // The body claims user 1, while the stored character is expected to belong to the token's user.
  const character = (code: string, extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      userId: 1,
      name: "新角色",
      code,
      desc: "d",
      attributesData: '[{"moduleName":"基本信息","items":[]}]',
      topicContent: "t",
      uploadDynamic: true,
      avatarNameList: [],
      imgNameList: [],
      ...extra,
    });

  it("keeps the attribute text exactly as sent and the feed choice", async () => {
    const res = await multipart("/dynamic/virtual/uploadOriginalCharacter", MEMBER, {
      uploadOriginalCharacter: character("LMCabc123"),
    });
    const oc = world(be.state).ocs.get(res.json().data)!;
    expect([oc.attributesData, oc.uploadDynamic, oc.userId]).toEqual([
      '[{"moduleName":"基本信息","items":[]}]',
      true,
      MEMBER,
    ]);
  });

  // The last case keeps the character's own code, so the refusal expected is the one for ownership
  // (3009), not for a code in use (3016).
  it.each([
    [
      "a new character with a code in use",
      "/dynamic/virtual/uploadOriginalCharacter",
      "uploadOriginalCharacter",
      character("OC-YUE-01"),
      MEMBER,
      3016,
    ],
    [
      "an edit keeping its own code",
      "/dynamic/virtual/editOriginalCharacter",
      "editOriginalCharacter",
      character("OC-XING-01", { ocId: 303 }),
      MEMBER,
      0,
    ],
    [
      "an edit of someone else's character",
      "/dynamic/virtual/editOriginalCharacter",
      "editOriginalCharacter",
      character("OC-YUE-01", { ocId: 301 }),
      MEMBER,
      3009,
    ],
  ])("%s", async (_name, url, field, json, user, code) => {
    const res = (await multipart(url, user, { [field]: json })).json();
    // Success is folded to 0, so one column of the table covers both outcomes.
    expect(res.success ? 0 : res.code).toBe(code);
  });
});
