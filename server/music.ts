// Music: songs with generated tones as their audio, song lists, the category tree and song uploads.
import type { FastifyRequest } from "fastify";
import { fail, ok } from "./envelope";
import { CATEGORIES, COLLECTS, SONGS, type SongSeed } from "./fixtures/music";
import { gateways } from "./gateways";
import { filesRefusal, memberRefusal } from "./guards";
import { cdn, int, jsonField, pageOf, q, readMultipart, str, withUser } from "./http";
import { addSeeder, type ServerState } from "./state";
import { userAvatar } from "./views";
import { world } from "./world";

/**
 * `created` holds upload forms for checking and is separate from `songs`, which the list and audio
 * routes read.
 */
interface MusicDb {
  songs: SongSeed[];
  /** topic id → song id */
  topicSongs: Map<number, number>;
  created: Record<string, unknown>[];
}

/**
 * The array is copied, so adding or removing songs leaves the fixture's list alone. The song
 * objects themselves are shared with the fixture and must not be changed in place.
 */
export const musicDb = (state: ServerState): MusicDb =>
  state.area("music", () => ({ songs: [...SONGS], topicSongs: new Map(), created: [] }));

addSeeder((state) => void musicDb(state));

/** A mono 16-bit WAV of a quiet sine tone. */
export function toneWav(seconds: number, hz: number, rate = 8000): Buffer {
  // Two seconds at 8,000 samples per second give 16,000 samples and, at two bytes each, a buffer
  // of 32,044 bytes with the header. A fraction of a sample is dropped.
  const n = Math.floor(seconds * rate);
  const buf = Buffer.alloc(44 + n * 2);
  buf.write("RIFF", 0);
  // The RIFF size leaves out the eight bytes of the tag and the size itself, hence 36 and not 44.
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write("WAVEfmt ", 8);
  // The format block is 16 bytes long and declares plain PCM with one channel. All numbers in the
  // header are little-endian.
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  // Bytes per second: two per sample, as there is a single channel. The next two fields, bytes per
  // frame and bits per sample, have to agree with it, or a player would run at the wrong speed.
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write("data", 36);
  buf.writeUInt32LE(n * 2, 40);
  // The peak of 3,000 is about a tenth of the 16-bit range, which keeps the tone quiet and far
  // from overflow. The wave starts at 0.
  for (let i = 0; i < n; i++)
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 3000), 44 + i * 2);
  return buf;
}

/**
 * Holds just the children's ids, so choosing a parent category is refused.
 */
const SECOND_LEVEL = new Set(CATEGORIES.flatMap((c) => c.children.map((x) => x.id)));
const AUDIO_TYPES = ["mp3", "m4a", "wav"];

/** Why an uploaded song is refused: a blank name, an unknown category, or an audio file not named for the caller. */
function musicRefusal(form: Record<string, unknown>, files: { filename: string }[], userId: number) {
  if (typeof form.musicName !== "string" || form.musicName.trim() === "") return "歌曲名称不能为空";
  // A category sent as the text "12" is refused too; there is no conversion.
  if (typeof form.categoryId !== "number" || !SECOND_LEVEL.has(form.categoryId)) return "音乐分类不存在";
  const themeIds = form.themeIds;
  // An empty list passes, since `every` holds for no elements.
  if (!Array.isArray(themeIds) || !themeIds.every(Number.isSafeInteger)) return "音乐标签有误";
  // The audio must be the last file of the form, with any pictures before it. No files at all
  // gives an empty name, which fails the pattern below.
  const audio = files.at(-1)?.filename ?? "";
  // For user 1003 this accepts `music_`, 36 hex digits or dashes, then `_1003.m4a`. Upper case is
  // accepted as well. The anchors stop extra text before or after the name.
  const named = new RegExp(`^music_[0-9a-f-]{36}_${userId}\\.(${AUDIO_TYPES.join("|")})$`, "i");
  // The form must repeat the file name exactly; here, unlike in the pattern, case counts.
  if (!named.test(audio) || form.musicUrl !== audio) return "音频文件不能为空";
  return undefined;
}

export function songView(req: FastifyRequest, state: ServerState, s: SongSeed): Record<string, unknown> {
  // A song may outlive its user; the view then carries a placeholder name in place of the avatar.
  const u = world(state).users.get(s.userId);
  // The audio link is built from the request's own host, so it leads back to the address the
  // client used. Its path is the one the audio route answers.
  const host = req.headers.host ?? "localhost";
  return {
    id: s.id,
    musicName: s.musicName,
    lyric: s.lyric,
    description: s.description,
    musicUrl: `${req.protocol}://${host}/media/music/${s.id}.wav`,
    userAvatar: u ? userAvatar(req, u) : { userId: s.userId, userName: "已注销" },
    themeTagList: [
      { id: 1, userId: 0, name: "原创", description: "", useNum: 0, browseNum: 0, isActivity: false },
    ],
    imageInfo: {
      name: "cover",
      previewImageUrl: cdn(req, "app/默认头像600.png"),
      imageUrl: cdn(req, "app/默认头像600.png"),
      hwRate: 1,
      height: 600,
      width: 600,
    },
    createTime: 1_700_000_000_000,
  };
}

gateways.push((app, state) => {
  const db = () => musicDb(state);

  app.get("/media/music/:file", async (req, reply) => {
    // `parseInt` stops at the dot, so "12.wav" gives 12. A name without a leading number gives
    // NaN, which equals no id and ends in the 404.
    const id = Number.parseInt(String((req.params as { file: string }).file), 10);
    const s = db().songs.find((x) => x.id === id);
    if (!s) return reply.code(404).send();
    return reply
      .header("content-type", "audio/wav")
      .header("access-control-allow-origin", "*")
      .send(toneWav(s.seconds, s.tone));
  });

  // A topic that carries a song gets it in its detail.
  app.addHook("preSerialization", async (req, _reply, payload) => {
    // The hook sees replies of other routes too and must hand those back untouched. Matching the
    // start of the URL leaves room for a query string.
    if (!req.url.startsWith("/dynamic/topic/getTopicDetail")) return payload;
    const body = payload as { data?: Record<string, unknown> | Record<string, unknown>[] };
    const attach = (t: Record<string, unknown>) => {
      // The map's keys are numbers, so an id sent as text is converted first. A topic without a
      // song stays as it was.
      const songId = db().topicSongs.get(Number(t.topicId));
      const s = songId === undefined ? undefined : db().songs.find((x) => x.id === songId);
      if (s) t.musicVo = songView(req, state, s);
    };
    // The detail may be a list or a single object. Both are changed in place, and null is passed
    // over.
    if (Array.isArray(body?.data)) body.data.forEach(attach);
    else if (body?.data && typeof body.data === "object") attach(body.data);
    return payload;
  });

  app.get("/dynamic/topicMusic/getOriginalMusicPageList", async (req) =>
    withUser(req, state, () => ok(pageOf(db().songs, q(req), 15).map((s) => songView(req, state, s)))),
  );

  app.get("/dynamic/topicMusic/getSliderMusicCardPageList", async (req) =>
    withUser(req, state, () => {
      const index = int(q(req), "indexMusicId");
      // "3, x,5" yields 3 and 5. An empty parameter splits into one empty piece, which parses to
      // NaN and is dropped.
      const excluded = new Set(
        str(q(req), "excludeMusicIdList")
          .split(",")
          .map((t) => Number.parseInt(t.trim(), 10))
          .filter(Number.isFinite),
      );
      // Moves the requested song to the front and keeps the others in order. An unknown index
      // leaves the order unchanged. Exclusion runs afterwards, so it can remove the requested song
      // as well, and paging comes last so that pages stay full.
      const first = db().songs.filter((s) => s.id === index);
      const rest = db().songs.filter((s) => s.id !== index);
      const list = [...first, ...rest].filter((s) => !excluded.has(s.id));
      return ok(pageOf(list, q(req)).map((s) => songView(req, state, s)));
    }),
  );

  app.get("/dynamic/topicCollect/getCollectPageList", async (req) =>
    withUser(req, state, () =>
      ok(
        COLLECTS.map((c) => ({
          id: c.id,
          name: c.name,
          ...(c.description === undefined ? {} : { description: c.description }),
          imageInfo: { dirName: "collect", fileName: cdn(req, "app/Lumora开屏图.png") },
        })),
      ),
    ),
  );

  app.get("/dynamic/topicCollect/getCollectReferPageList", async (req) =>
    withUser(req, state, () => {
      const c = COLLECTS.find((x) => x.id === int(q(req), "collectId"));
      if (!c) return fail(3101, "歌单不存在");
      // Follows the order of the list's own ids, not that of `songs`, and leaves out an id with no
      // song.
      const songs = c.songIds.flatMap((id) => db().songs.filter((s) => s.id === id));
      return ok(
        pageOf(songs, q(req)).map((s) => ({
          collectId: c.id,
          referId: s.id,
          referType: 1,
          userId: s.userId,
          musicVo: songView(req, state, s),
        })),
      );
    }),
  );

  app.get("/theme/theme/getMusicCategoryList", async (req) => withUser(req, state, () => ok(CATEGORIES)));

  app.post("/dynamic/topicMusic/createOriginalMusic", async (req) =>
    withUser(req, state, async (me) => {
      // Settled before the form is read, so that `admit` can turn down the files of a user who may
      // not upload. The refusal itself is returned after the read.
      const notMember = memberRefusal(me, "music");
      const { fields, files } = await readMultipart(req, state, { files: true, admit: () => !notMember });
      // Membership comes before the file check, so a user without it gets that answer whatever was
      // attached.
      const refused = notMember ?? filesRefusal(files, ["audio", "image"]);
      if (refused) return refused;
      const form = jsonField(fields, "topicMusic");
      if (!form) return fail(3102, "缺少歌曲信息");
      // Gives the message alone; the code 3103 is added here and is shared by every fault of the
      // song's form.
      const refusal = musicRefusal(form, files, me.id);
      if (refusal) return fail(3103, refusal);
      // What was sent is kept for the journeys to check, in test mode only.
      if (state.testMode)
        db().created.push({
          ...form,
          authorId: me.id,
          fileNames: files.map((f) => f.filename),
          keys: Object.keys(form),
        });
      // The reply is the same in every mode. An accepted song does not join `songs`, so the list
      // routes do not show it.
      return ok(true, "发布成功");
    }),
  );
});
