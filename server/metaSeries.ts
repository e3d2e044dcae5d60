// The `dynamic` gateway, series side: a creator's series, making one with its cover, and a series' works.
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { cleanText, drawsNothing, limitedText } from "./guards";
import { cdn, int, jsonField, readMultipart, withUser } from "./http";
import { addSeeder, type ServerState } from "./state";
import { storeUpload } from "./uploads";
import { world } from "./world";

/**
 * A work has no picture of its own; the page route shows the pictures of its series instead.
 */
export interface SeriesWork {
  /** The market work it stands for; some records of the list carry none. */
  id?: number;
  nftName: string;
  bidPrice: string;
}

/**
 * Picture names are stored as they are and turned into URLs with `cdn` for each reply, so no host
 * is fixed in the record.
 */
export interface Series {
  id: number;
  /**
   * Decides whose list the series appears in. It comes from the token, whereas `authorAddress` is
   * taken from the form.
   */
  ownerId: number;
  name: string;
  description: string;
  /** A stored upload or a CDN file name. */
  thumbImageUrl: string;
  imageUrl: string;
  authorAddress: string;
  createTime: number;
  works: SeriesWork[];
}

interface SeriesDb {
  series: Series[];
  /**
   * Must stay above every id in `series`; the seed uses 801 and 802 and so starts it at 803.
   */
  nextId: number;
}

const CREATOR = 1004;
const DAY = 24 * 60 * 60 * 1000;

/** Twelve works, the first ten of them with the market work they stand for. */
function starWorks(): SeriesWork[] {
  // The four ids repeat over the first ten works: index 4 is 705 again and index 9 is 706. An id
  // therefore does not identify one entry of the series. Prices run from "10.5" to "120.5".
  const ids = [705, 706, 707, 709];
  return Array.from({ length: 12 }, (_, i) => ({
    ...(i < 10 ? { id: ids[i % ids.length] } : {}),
    nftName: `星海${i + 1}号`,
    bidPrice: `${(i + 1) * 10}.5`,
  }));
}

/**
 * Builds new objects on every call, so changes made in one state do not reach another.
 */
function seed(): SeriesDb {
  const now = Date.now();
  return {
    nextId: 803,
    series: [
      {
        id: 801,
        ownerId: CREATOR,
        name: "星海系列",
        description: "夜空与海的手绘系列",
        thumbImageUrl: "app/默认背景图.png",
        imageUrl: "app/默认背景图.png",
        authorAddress: "0xcreator",
        createTime: now - 3 * DAY,
        works: starWorks(),
      },
      {
        id: 802,
        ownerId: CREATOR,
        name: "空白系列",
        description: "还没有作品的系列",
        thumbImageUrl: "app/默认背景图.png",
        imageUrl: "app/默认背景图.png",
        authorAddress: "0xcreator",
        createTime: now - 2 * DAY,
        works: [],
      },
    ],
  };
}

export const seriesDb = (state: ServerState): SeriesDb => state.area("metaSeries", seed);

// Asking for the area is enough to fill it; the returned value is not needed.
addSeeder((state) => void seriesDb(state));

/**
 * Null, a missing field and any other non-text count as blank. Cleaning comes before `trim`, which
 * would leave invisible controls in place.
 */
const blank = (v: unknown) => typeof v !== "string" || cleanText(v).trim() === "";
/**
 * Judges a name with `drawsNothing` on the cleaned text, where the other fields use `trim`.
 */
const blankName = (v: unknown) => typeof v !== "string" || drawsNothing(cleanText(v));

gateways.push((app, state) => {
  // Looks the area up on each use instead of holding on to the object found at registration.
  const db = () => seriesDb(state);

  // The caller's own series, newest first; the user id of the form is not consulted.
  app.post("/dynamic/nft/getSeriesListByUserId", async (req) =>
    withUser(req, state, async (me) => {
      await readMultipart(req, state);
      // `filter` returns a new array, so sorting does not reorder the stored list. Equal times
      // fall back to the higher id, which is the later series.
      const mine = db()
        .series.filter((s) => s.ownerId === me.id)
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
        .map((s) => ({
          id: s.id,
          name: s.name,
          description: s.description,
          thumbImageUrl: cdn(req, s.thumbImageUrl),
          createTime: s.createTime,
        }));
      return ok({ nftSeriesInfoList: mine });
    }),
  );

  app.post("/dynamic/nft/createSeries", async (req) =>
    withUser(req, state, async (me) => {
      const { fields, files } = await readMultipart(req, state, { files: true });
      const form = jsonField(fields, "createNftSeriesReq");
      // All checks come before `storeUpload`, so a refused form leaves no stored picture behind.
      // The file check also guarantees the `stored[0]` used further down.
      if (!form) return fail(3301, "缺少系列信息");
      if (files.length === 0) return fail(3302, "封面不能为空");
      if (blankName(form.name)) return fail(3303, "系列名称不能为空");
      if (blank(form.description)) return fail(3304, "系列描述不能为空");
      if (blank(form.authorAddress)) return fail(3305, "请先导入钱包");
      // Gives both the text to keep and, if it is too long, a ready refusal. The name's refusal is
      // reported first when both are too long.
      const name = limitedText(form.name, "freeText");
      const description = limitedText(form.description, "freeText");
      const tooLong = name.refusal ?? description.refusal;
      if (tooLong) return tooLong;
      // Keeps the sent name beside the stored one, because the form refers to its pictures by the
      // names they were sent under.
      const stored = files.map((f) => ({
        sent: f.filename,
        name: storeUpload(world(state), "meta", f.filename, f),
      }));
      const byName = (n: unknown) => stored.find((s) => s.sent === n)?.name;
      // A name that matches no upload falls back to the first file, and the thumbnail falls back
      // to this image. With one file "c.png" and a thumbnail named "thumb_c.png", both fields get
      // the stored "c.png".
      const image = byName(form.imageUrl) ?? stored[0]!.name;
      // `nextId++` hands out the current value and then advances: 803 for the first new series,
      // 804 for the next.
      const series: Series = {
        id: db().nextId++,
        ownerId: me.id,
        name: name.text,
        description: description.text,
        thumbImageUrl: byName(form.thumbImageUrl) ?? image,
        imageUrl: image,
        authorAddress: form.authorAddress as string,
        createTime: Date.now(),
        works: [],
      };
      db().series.push(series);
      return ok(series.id, "创建成功");
    }),
  );

  // Any signed-in user reads a series' works, a page at a time.
  app.post("/dynamic/nft/getNftPageListBySeriesId", async (req) =>
    withUser(req, state, async () => {
      const { fields } = await readMultipart(req, state);
      const query = Object.fromEntries(fields);
      // A request without `seriesId` looks for -1, which no series has, and gets the refusal
      // below.
      const series = db().series.find((s) => s.id === int(query, "seriesId", -1));
      if (!series) return fail(3306, "系列不存在");
      // Pages start at 0 and negative ones count as 0. The limit is held between 1 and 100, so 0
      // becomes 1 and 500 becomes 100.
      const page = Math.max(0, int(query, "page", 0));
      const limit = Math.max(1, Math.min(100, int(query, "limit", 10)));
      // Page 1 with limit 10 takes positions 10 to 19, which leaves two of twelve works. A page
      // past the end is an empty list, not a refusal.
      const nftInfoList = series.works.slice(page * limit, page * limit + limit).map((w) => ({
        ...(w.id === undefined ? {} : { id: w.id }),
        nftName: w.nftName,
        seriesName: series.name,
        likeNum: 0,
        bidPrice: w.bidPrice,
        priceType: "ETH",
        previewImageUrl: cdn(req, series.thumbImageUrl),
        imageUrl: cdn(req, series.imageUrl),
      }));
      return ok({ nftInfoList });
    }),
  );
});
