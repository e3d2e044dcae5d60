// What the back end holds stays bounded however much is sent: the request log, what a create request
// sent, where uploaded bytes are held and the pace of topic comments.
import { readdirSync, statSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type BackEnd, createBackEnd } from "./app";
import { COMMENT_RATE, COMMENT_TOO_FAST, MAX_PICTURE_BYTES } from "./guards";
import { metaWorks } from "./meta";
import { metaCreateDb } from "./metaCreate";
import { musicDb } from "./music";
import { REQUEST_LOG_LIMIT } from "./state";
import { testBackEnd } from "./testBackEnd";
import { type FormPart, multipart } from "./testForms";
import { storeUpload } from "./uploads";
import { issueToken, world } from "./world";

const NON_MEMBER = 1002;
const MEMBER = 1003;
const VIP = 1004;

/**
 * Two back ends run side by side, one in test mode and one without, so the same request can be
 * sent to both and what each keeps compared.
 */
const testMode = testBackEnd();
let plain: BackEnd;
beforeAll(async () => {
  plain = await createBackEnd({ test: false });
});
afterAll(async () => {
  // The socket server sits on the app's HTTP server and is closed before it; closing the app then
  // runs the hook that closes the upload store.
  plain.io.close();
  await plain.app.close();
});

const MB = 1024 * 1024;
const PNG_HEAD = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
/** A "PNG" of this many bytes: its first bytes say picture, the rest is filler. */
const png = (bytes: number) => {
  // Buffer.alloc fills with zeros, so everything after the copied head is zero.
  const b = Buffer.alloc(bytes);
  PNG_HEAD.copy(b);
  return b;
};

type Reply = { success: boolean; code: number; message: string };

/** A form posted by this user, as the client posts it. */
async function postForm(be: BackEnd, userId: number, url: string, parts: FormPart[]): Promise<Reply> {
  const f = multipart(parts);
  const utk = issueToken(world(be.state), userId).utk;
  return (
    await be.app.inject({ method: "POST", url, payload: f.payload, headers: { ...f.headers, utk } })
  ).json();
}

/**
 * No handler exists for this path, but it begins with /user and so counts as an API call for the
 * log. `n` numbers the requests, and the padding gives each record enough weight for unbounded
 * growth to matter.
 */
const noRoute = (be: BackEnd, i: number) =>
  be.app.inject({ method: "GET", url: `/user/nowhere?n=${i}&pad=${"x".repeat(1_000)}` });

// Thousands of requests a test: a busy machine may take many times the usual second.
describe("the request log", () => {
  it("keeps nothing with test mode off: 5,000 requests leave at most 1,000 records (none)", async () => {
    for (let i = 0; i < 5_000; i++) await noRoute(plain, i);
    expect(plain.state.requests.length).toBeLessThanOrEqual(1_000);
    expect(plain.state.requests).toEqual([]);
  }, 90_000);

  it("keeps the latest requests in test mode, as many as the ring holds", async () => {
    // Requests are awaited one by one, so they are logged in the order of `n`. With 20 more than
    // the ring holds, numbers 0 to 19 are pushed out and 20 is the oldest left.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 20; i++) await noRoute(testMode, i);
    const log = testMode.state.requests;
    expect(log).toHaveLength(REQUEST_LOG_LIMIT);
    // Query values are logged as strings, hence the string comparison below; a negative index
    // counts from the newest record.
    const n = (k: number) => log.at(k)?.query?.find(([key]) => key === "n")?.[1];
    expect([n(0), n(-1)]).toEqual(["20", String(REQUEST_LOG_LIMIT + 19)]);
  }, 90_000);
});

describe("a picture work's create request", () => {
  // The padding is a field the form does not need: two million characters that would stay in
  // memory if the body were kept whole.
  const work = {
    name: "星空",
    description: "夜景",
    spuType: "PRODUCT",
    spuCategory: "Illustration",
    spuAttributes: '{"题材风格":null}',
    exampleImgList: [{ name: "ex.png" }],
    productImgList: [{ name: "src.png" }],
    priceType: null,
    priceNum: null,
    padding: "x".repeat(2_000_000),
  };
  const create = (be: BackEnd) =>
    be.app.inject({
      method: "POST",
      url: "/dynamic/metaProduct/createMetaSpu",
      headers: { utk: issueToken(world(be.state), VIP).utk },
      payload: work,
    });

  it("is filed and not kept with test mode off", async () => {
    expect((await create(plain)).json().success).toBe(true);
    // The work itself must still be filed; only the copy of the request is left out.
    expect(metaWorks(plain.state).at(-1)?.name).toBe("星空");
    expect(metaCreateDb(plain.state).created).toEqual([]);
  });

  it("keeps in test mode only the fields the journeys check", async () => {
    expect((await create(testMode)).json().success).toBe(true);
    const [kept] = metaCreateDb(testMode.state).created;
    // Takes out the three fields that must not be kept, leaving seven. toEqual is exact here, so a
    // defined extra field in the stored body would fail the test.
    const { padding: _, description: __, spuCategory: ___, ...checked } = work;
    expect(kept).toEqual({ userId: VIP, body: checked });
  });
});

describe("what a group's or a song's create request sent", () => {
  // The content includes the file name, so files with different names also differ in their bytes.
  const gif = (filename: string) => ({ name: "files", filename, bytes: Buffer.from(`GIF89a-${filename}`) });
  const group = (be: BackEnd) =>
    postForm(be, MEMBER, "/chat/chatGroup/createGroup", [
      gif("a.png"),
      {
        name: "createGroupReq",
        value: JSON.stringify({ name: "群", categoryL2Id: 11, smallAvatarUrl: "a.png" }),
      },
    ]);
  // The same name is given to the file part and to musicUrl, which ties the song to its audio, and
  // it ends with the id of the posting user.
  const audio = `music_0b7c2f4e-1d2a-4c3b-9e8f-123456789abc_${MEMBER}.m4a`;
  const song = (be: BackEnd) =>
    postForm(be, MEMBER, "/dynamic/topicMusic/createOriginalMusic", [
      { name: "files", filename: audio, bytes: Buffer.from("ID3-audio") },
      {
        name: "topicMusic",
        value: JSON.stringify({
          musicName: "歌",
          lyric: "",
          categoryId: 12,
          description: "",
          themeIds: [],
          musicUrl: audio,
          imageInfos: [],
        }),
      },
    ]);
  // Counts kept requests as a pair, groups first and songs second. The groups store is read
  // straight from the state by its key, hence the cast.
  const kept = (be: BackEnd) => [
    (be.state.data.get("groups") as { requests: unknown[] }).requests.length,
    musicDb(be.state).created.length,
  ];

  it("is kept in test mode only", async () => {
    // Both requests must succeed on both back ends first; otherwise the zeros for the plain one
    // could simply mean that nothing was created.
    for (const be of [plain, testMode]) {
      expect((await group(be)).success).toBe(true);
      expect((await song(be)).success).toBe(true);
    }
    expect([kept(plain), kept(testMode)]).toEqual([
      [0, 0],
      [1, 1],
    ]);
  });
});

describe("uploads", () => {
  const avatar = (be: BackEnd, bytes: Buffer) =>
    postForm(be, NON_MEMBER, "/user/userInfo/userUpdateAvatar", [
      { name: "files", filename: "a.png", bytes },
    ]);

  it("refuse a 30 MB picture with its own code and message, and keep none of it", async () => {
    const r = await avatar(testMode, png(30 * 1024 * 1024));
    expect(r).toMatchObject({ success: false, code: 3031, message: "图片不能超过20MB" });
    expect(world(testMode.state).uploads).toEqual([]);
  });

  it("take a picture of 20 MB", async () => {
    // The limit is inclusive: a picture of exactly MAX_PICTURE_BYTES passes.
    expect(await avatar(testMode, png(MAX_PICTURE_BYTES))).toMatchObject({ success: true });
  });

  /** Files the request left in the folder besides those stored. */
  const leftOver = () => readdirSync(testMode.state.uploadDir).filter((n) => !n.startsWith("stored-"));

  // One picture too many refuses the whole request, so the second row expects 0 stored files and
  // not 36.
  it.each([
    ["the most the app sends, 36 pictures", 36, true],
    ["a 37th picture", 37, false],
  ])("take %s in one request: %s", async (_k, count, taken) => {
    const r = await postForm(testMode, MEMBER, "/dynamic/topic/uploadFiles", [
      { name: "bucket", value: "topics" },
      ...Array.from({ length: count }, (_, i) => ({ name: "files", filename: `${i}.png`, bytes: png(1024) })),
    ]);
    // Comparing with true turns a reply that has no success field into false, so any form of
    // refusal matches the row.
    expect([r.success === true, world(testMode.state).uploads.length]).toEqual([taken, taken ? count : 0]);
    // Holds for both rows: parts that were taken have become stored files, and the rest must be
    // gone once the request is answered.
    expect(leftOver()).toEqual([]);
  });

  it.each([
    ["a password reset", "/user/userAuth/resetUserPwd", [{ name: "email", value: "vip@lumora.test" }]],
    ["a profile edit", "/user/userInfo/editUserInfo", [{ name: "userEditInfo", value: '{"userTitle":"t"}' }]],
  ])("refuse a file sent with %s, a form that takes none, and keep none of it", async (_k, url, fields) => {
    // The file part comes last, after otherwise ordinary fields, so the refusal has to come from
    // the file and its bytes must still be cleaned up.
    const r = await postForm(testMode, VIP, url, [
      ...fields,
      { name: "files", filename: "a.png", bytes: png(MB) },
    ]);
    expect(r).toMatchObject({ success: false, code: 3028 });
    expect(leftOver()).toEqual([]);
  });

  it("hold the bytes of every upload in the back end's folder, none in memory: the oldest is still served", async () => {
    const w = world(testMode.state);
    const big = png(MAX_PICTURE_BYTES);
    // Calls the store directly, without HTTP: ten files of 20 MB make 200 MB, enough to show if
    // older uploads were dropped to make room.
    const names = Array.from({ length: 10 }, (_, i) => storeUpload(w, "users", `${i}.png`, big));
    // Sizes are read from disk, which proves that each record points at a complete file.
    expect(w.uploads.map((u) => statSync(u.file).size)).toEqual(names.map(() => MAX_PICTURE_BYTES));
    expect(w.uploads.every((u) => u.file.startsWith(testMode.state.uploadDir))).toBe(true);
    const served = async (name: string) =>
      (await testMode.app.inject({ method: "GET", url: `/cdn/${name}` })).statusCode;
    // The first name is the oldest upload and the last the newest; both must be served.
    expect([await served(names[0]!), await served(names.at(-1)!)]).toEqual([200, 200]);
  });
});

describe("topic comments", () => {
  const comment = (userId: number, content: string) =>
    postForm(testMode, userId, "/dynamic/topic/commentTopicDynamic", [
      { name: "comment", value: JSON.stringify({ bizId: 501, content, parentId: 0 }) },
    ]);

  it("take twenty a minute from one user: the 21st is refused, others still speak, a minute later again", async () => {
    // Only Date is faked, so the clock stands still and all comments fall at one moment however
    // slow the machine is. Timers stay real, because the injected requests may depend on them.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const results = [];
      // Sends one more than the rate allows: with a count of 20, `i` runs from 0 to 20 and the
      // last result is the refused one.
      for (let i = 0; i < COMMENT_RATE.count + 1; i++) results.push(await comment(MEMBER, `第${i}条`));
      expect(results.slice(0, COMMENT_RATE.count).every((r) => r.success)).toBe(true);
      expect(results.at(-1)).toMatchObject({ success: false, code: 3030, message: COMMENT_TOO_FAST });
      // The limit is counted per user, so another user is still heard while the first is held
      // back.
      expect((await comment(VIP, "路过")).success).toBe(true);
      // Moves on by exactly one window, which must already be enough for the earlier comments to
      // stop counting.
      vi.setSystemTime(Date.now() + COMMENT_RATE.windowMs);
      expect((await comment(MEMBER, "又来了")).success).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it("count only the comments taken: refused ones leave the rate untouched", async () => {
    // Twice the allowed number of empty comments is sent. If refusals counted, the valid comment
    // after them would be turned away.
    for (let i = 0; i < COMMENT_RATE.count * 2; i++) await comment(MEMBER, "");
    expect((await comment(MEMBER, "好")).success).toBe(true);
  });
});
