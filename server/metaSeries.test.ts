/*
 * Sends hand-built multipart forms to the series and song routes and compares the replies with
 * what the state holds. `post` issues a token for the given user, encodes the parts and injects
 * the request; `req` and `song` supply valid forms in which a case overrides single fields. Forms
 * often name a different user than the token does, to show that the token decides. The checks for
 * empty lists need a state in which no earlier test has left anything.
 */
import { describe, expect, it } from "vitest";
import { seriesDb } from "./metaSeries";
import { musicDb } from "./music";
import { testBackEnd } from "./testBackEnd";
import { issueToken, world } from "./world";

const be = testBackEnd();

/**
 * Owns no series at the start, while `CREATOR` owns both seeded ones, so a list shows at once
 * whose it is.
 */
const MEMBER = 1003;
const CREATOR = 1004;

/**
 * The presence of `filename` decides whether a part is encoded as a file or as a plain field.
 */
type Part = { name: string; value: string } | { name: string; filename: string; bytes: string };

/**
 * Nothing is escaped, so names and values must contain neither quotes that would end a header
 * value nor the boundary itself.
 */
function multipart(parts: Part[]) {
  // The header carries this text as it is, while each delimiter in the body puts two more dashes
  // before it.
  const boundary = "----seriestest";
  const body = parts
    .map((p) =>
      "filename" in p
        ? `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n${p.bytes}\r\n`
        : `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`,
    )
    .join("");
  // The trailing `--` marks the end of the form; without it a parser would wait for a further
  // part.
  return {
    payload: `${body}--${boundary}--\r\n`,
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

async function post(userId: number, path: string, parts: Part[]) {
  const { utk } = issueToken(world(be.state), userId);
  const { payload, headers } = multipart(parts);
  const r = await be.app.inject({
    method: "POST",
    url: `/dynamic/${path}`,
    headers: { ...headers, utk },
    payload,
  });
  return r.json() as { success: boolean; message: string; data: any };
}

/**
 * `userId` signs the request and `claimed` goes into the form, so passing two different ids shows
 * which one the route follows.
 */
const seriesOf = async (userId: number, claimed = userId) =>
  (await post(userId, "nft/getSeriesListByUserId", [{ name: "userId", value: String(claimed) }])).data
    .nftSeriesInfoList as { id: number; name: string }[];

// A picture and a song as far as their first bytes tell.
const cover: Part = { name: "files", filename: "c.png", bytes: "GIF89a-cover" };
/**
 * `fields` is spread last and so wins over the defaults. `imageUrl` equals the file name of
 * `cover`, whereas `thumbImageUrl` matches no uploaded file and takes the route's fallback.
 */
const req = (fields: Record<string, unknown>): Part => ({
  name: "createNftSeriesReq",
  value: JSON.stringify({
    authorUserId: MEMBER,
    authorAddress: "0xabc",
    name: "新系列",
    description: "描述",
    thumbImageUrl: "thumb_c.png",
    imageUrl: "c.png",
    ...fields,
  }),
});

describe("series", () => {
  it("list only the caller's own, whatever user id the form names", async () => {
    expect(await seriesOf(MEMBER, CREATOR)).toEqual([]);
    // Newest first: the empty series was seeded two days back, the other three.
    expect((await seriesOf(CREATOR)).map((s) => s.name)).toEqual(["空白系列", "星海系列"]);
  });

  it("are made for the caller and listed first", async () => {
    // The form claims `CREATOR` as author, yet the record must belong to the sender of the token.
    const r = await post(MEMBER, "nft/createSeries", [cover, req({ authorUserId: CREATOR })]);
    expect(r.success).toBe(true);
    expect(seriesDb(be.state).series.find((s) => s.id === r.data)?.ownerId).toBe(MEMBER);
    expect((await seriesOf(MEMBER)).map((s) => s.id)).toEqual([r.data]);
    expect((await seriesOf(CREATOR))[0]?.id).not.toBe(r.data);
  });

  // Each form has one defect, so the order of the route's checks does not matter here. 100,000
  // emoji are one character over the cap of 99,999, although they fill 200,000 UTF-16 units.
  it.each([
    ["without a cover", [req({})], "封面不能为空"],
    ["with a blank name", [cover, req({ name: "  " })], "系列名称不能为空"],
    ["with a blank description", [cover, req({ description: "\n" })], "系列描述不能为空"],
    ["without a wallet address", [cover, req({ authorAddress: null })], "请先导入钱包"],
    ["without the request", [cover], "缺少系列信息"],
    [
      "with a name longer than any field takes",
      [cover, req({ name: "名".repeat(150_000) })],
      "内容最多99999个字",
    ],
    [
      "with a description longer than any field takes",
      [cover, req({ description: "😀".repeat(100_000) })],
      "内容最多99999个字",
    ],
  ])("are refused %s", async (_, parts, message) => {
    const r = await post(MEMBER, "nft/createSeries", parts);
    expect(r).toMatchObject({ success: false, message });
    // A refusal must come before anything is stored for the caller.
    expect(await seriesOf(MEMBER)).toEqual([]);
  });

  it("keep their name and description cleaned; a name of controls only is blank", async () => {
    const r = await post(MEMBER, "nft/createSeries", [
      cover,
      req({ name: "星\u202Eabc", description: "\u2066夜\u200B景\u2069" }),
    ]);
    expect(seriesDb(be.state).series.find((s) => s.id === r.data)).toMatchObject({
      name: "星abc",
      description: "夜景",
    });
    // `trim` does not remove these controls, so the name counts as blank only because it is
    // cleaned first.
    const blankName = await post(MEMBER, "nft/createSeries", [cover, req({ name: "\u202E\u200B" })]);
    expect(blankName).toMatchObject({ success: false, message: "系列名称不能为空" });
  });

  it("take a name and a description as long as the app's longest field, emoji counted as one", async () => {
    // 99,999 emoji have a `length` of 199,998; a cap measured that way would refuse this name.
    const longest = { name: "😀".repeat(99_999), description: "名".repeat(99_999) };
    const r = await post(MEMBER, "nft/createSeries", [cover, req(longest)]);
    expect(r.success).toBe(true);
    expect(seriesDb(be.state).series.find((s) => s.id === r.data)).toMatchObject(longest);
  });

  // Pages count from 0. Series 801 has twelve works, so a limit of 10 leaves the eleventh and
  // twelfth for page 1, and those two carry no id.
  it("give their works a page at a time, with the market work's id where there is one", async () => {
    const page = async (p: number) =>
      (
        await post(MEMBER, "nft/getNftPageListBySeriesId", [
          { name: "seriesId", value: "801" },
          { name: "page", value: String(p) },
          { name: "limit", value: "10" },
        ])
      ).data.nftInfoList as { id?: number; nftName: string }[];
    const first = await page(0);
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ id: 705, nftName: "星海1号" });
    const second = await page(1);
    expect(second.map((w) => w.nftName)).toEqual(["星海11号", "星海12号"]);
    expect(second[0]?.id).toBeUndefined();
  });
});

describe("song uploads", () => {
  const uuid = "0b7c2f4e-1d2a-4c3b-9e8f-123456789abc";
  // `musicUrl` follows `audio`, so changing the second argument keeps the two equal and tests the
  // file name alone. Overriding `musicUrl` through `fields` tests the mismatch. The file name ends
  // in the caller's id, while `authorId` names someone else.
  const song = (fields: Record<string, unknown>, audio = `music_${uuid}_${MEMBER}.m4a`): Part[] => [
    { name: "files", filename: audio, bytes: "ID3-audio" },
    {
      name: "topicMusic",
      value: JSON.stringify({
        authorId: CREATOR,
        musicName: "歌",
        lyric: "",
        categoryId: 12,
        description: "",
        themeIds: [],
        musicUrl: audio,
        imageInfos: [],
        ...fields,
      }),
    },
  ];

  it("keep a song of the caller's, named for the caller", async () => {
    const r = await post(MEMBER, "topicMusic/createOriginalMusic", song({}));
    expect(r.success).toBe(true);
    // The route writes its own `authorId` over the form's, hence `MEMBER`.
    expect(musicDb(be.state).created[0]).toMatchObject({ authorId: MEMBER, musicName: "歌" });
  });

  // Category 1 exists but is a parent; just ids of the second level, such as 12, are accepted. The
  // last three cases share one message for three different faults of the audio.
  it.each([
    ["a blank name", song({ musicName: " " }), "歌曲名称不能为空"],
    ["a first-level category", song({ categoryId: 1 }), "音乐分类不存在"],
    ["theme ids that are not numbers", song({ themeIds: ["x"] }), "音乐标签有误"],
    ["audio named for someone else", song({}, `music_${uuid}_${CREATOR}.mp3`), "音频文件不能为空"],
    ["audio of another type", song({}, `music_${uuid}_${MEMBER}.exe`), "音频文件不能为空"],
    ["a musicUrl that is not the audio", song({ musicUrl: "x.mp3" }), "音频文件不能为空"],
  ])("refuse %s", async (_, parts, message) => {
    const r = await post(MEMBER, "topicMusic/createOriginalMusic", parts);
    expect(r).toMatchObject({ success: false, message });
    expect(musicDb(be.state).created).toHaveLength(0);
  });
});
