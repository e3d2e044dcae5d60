/*
 * Checks the image cache over a fake SQLite index, an in-memory byte store and a counted network,
 * then the provider that shares object addresses between image boxes, and last the fetcher. A
 * device keeps index and bytes, and every run() puts a new cache over them, as an app restart
 * would. Later groups hold back idle work in an array and the disk behind a promise, so the case
 * itself decides the order of loads and writes. Results are mostly read from the request list, the
 * byte map and the index rows.
 */
import { describe, expect, it, vi } from "vitest";
import { MemorySqlite } from "@/platform/sqlite/fake";
import { MemoryBytes } from "./ImageBytesStore";
import { fetchImage, ImageCache } from "./ImageCache";
import { NetworkImageProvider } from "./NetworkImageProvider";

const url = (name: string) => `https://cdn.example/${name}.png`;

/** A network of images of given sizes that counts its requests. */
function network(sizes: Record<string, number>) {
  const requests: string[] = [];
  const fetcher = async (u: string) => {
    // Counted before the size is looked up, so failed requests are in the list too.
    requests.push(u);
    const name = u.slice(u.lastIndexOf("/") + 1, -4);
    const size = sizes[name];
    if (size === undefined) throw new Error("404");
    return new Blob([new Uint8Array(size)], { type: "image/png" });
  };
  return { requests, fetcher };
}

/** One device: the SQLite files and the byte store outlive each cache made over them (an app run). */
function device(sizes: Record<string, number>, maxBytes = 1000) {
  const sqlite = new MemorySqlite();
  const bytes = new MemoryBytes();
  const net = network(sizes);
  // A new cache remembers nothing from the one before, so what it serves without a request must
  // come from the shared index and bytes. The bound can differ from run to run.
  const run = (max = maxBytes) =>
    new ImageCache({ openDb: () => sqlite.open("img"), bytes, fetcher: net.fetcher, maxBytes: max });
  return { sqlite, bytes, net, run };
}

const load = async (cache: ImageCache, ...names: string[]) => {
  // One after another on purpose: the order of names is the order of use, which decides what is
  // evicted.
  for (const n of names) await cache.get(url(n));
};

describe("ImageCache", () => {
  it("clears every row and its bytes, and the next load asks the network again", async () => {
    const d = device({ a: 10, b: 20 });
    const cache = d.run();
    await load(cache, "a", "b");
    expect(await cache.clear()).toBe(2);
    expect(await cache.stats()).toMatchObject({ count: 0, totalBytes: 0 });
    expect(await d.bytes.get(url("a"))).toBeUndefined();
    await load(cache, "a");
    expect(d.net.requests).toEqual([url("a"), url("b"), url("a")]);
  });

  it("fetches an address once, for sequential and simultaneous loads", async () => {
    const d = device({ a: 10 });
    const cache = d.run();
    // The second call joins the fetch already under way, and the later one is served from what was
    // kept, so three loads make one request.
    const [x, y] = await Promise.all([cache.get(url("a")), cache.get(url("a"))]);
    await cache.get(url("a"));
    expect(d.net.requests).toEqual([url("a")]);
    expect(x.size).toBe(10);
    expect(y.size).toBe(10);
  });

  it("serves stored images after a restart without a request", async () => {
    const d = device({ a: 10, b: 20 });
    await load(d.run(), "a", "b");
    const next = d.run();
    expect((await next.get(url("b"))).size).toBe(20);
    expect(d.net.requests).toEqual([url("a"), url("b")]);
    // The whole object is compared: 10 + 20 bytes, both counted from the index that the first run
    // left behind.
    expect(await next.stats()).toEqual({ count: 2, totalBytes: 30, maxBytes: 1000 });
  });

  it("keeps the total under the bound by dropping the least recently used", async () => {
    const d = device({ a: 100, b: 100, c: 100, d: 100 }, 300);
    const cache = d.run();
    // a, b and c fill the 300 bytes. Loading a again leaves b as the oldest, so when d would bring
    // the total to 400, b is dropped.
    await load(cache, "a", "b", "c", "a", "d");
    expect(await cache.stats()).toMatchObject({ count: 3, totalBytes: 300 });
    expect([...d.bytes.map.keys()].sort()).toEqual([url("a"), url("c"), url("d")]);
    // b was dropped: it comes from the network again; a was used recently and stayed.
    await load(cache, "a", "b");
    expect(d.net.requests.filter((u) => u === url("b"))).toHaveLength(2);
    expect(d.net.requests.filter((u) => u === url("a"))).toHaveLength(1);
  });

  it("least recent use survives a restart", async () => {
    const d = device({ a: 100, b: 100, c: 100 }, 200);
    // The repeated a makes b the older one, and that order has to be in the index, because the
    // second run knows nothing else. Adding c makes 300 against a bound of 200, so b goes.
    await load(d.run(), "a", "b", "a");
    await load(d.run(), "c");
    expect([...d.bytes.map.keys()].sort()).toEqual([url("a"), url("c")]);
  });

  it("shows but does not store an image larger than the bound", async () => {
    const d = device({ big: 500, a: 100 }, 300);
    const cache = d.run();
    await load(cache, "a");
    // Making room for 500 bytes under a bound of 300 would empty the cache in vain, so the image
    // is only handed out and a stays.
    expect((await cache.get(url("big"))).size).toBe(500);
    expect(await cache.stats()).toMatchObject({ count: 1, totalBytes: 100 });
    await load(cache, "big");
    expect(d.net.requests.filter((u) => u === url("big"))).toHaveLength(2);
  });

  it("lowering the bound evicts at once", async () => {
    const d = device({ a: 100, b: 100, c: 100 });
    const cache = d.run();
    await load(cache, "a", "b", "c");
    // Starting from 300 bytes, dropping a leaves 200, still over 150; dropping b as well leaves
    // 100.
    await cache.setMaxBytes(150);
    expect(await cache.stats()).toEqual({ count: 1, totalBytes: 100, maxBytes: 150 });
    expect([...d.bytes.map.keys()]).toEqual([url("c")]);
  });

  it("reloads an image whose bytes were lost and adopts bytes whose row was lost", async () => {
    const d = device({ a: 10, b: 20 });
    await load(d.run(), "a", "b");
    // Breaks the pair in both directions: a keeps its row without bytes, b keeps its bytes without
    // a row.
    d.bytes.map.delete(url("a"));
    const db = await d.sqlite.open("img");
    await db.run("DELETE FROM image_cache WHERE url = ?", [url("b")]);
    const cache = d.run();
    await load(cache, "a", "b");
    // Only a is fetched again. The total of 30 below shows that b got its row back with its real
    // size.
    expect(d.net.requests).toEqual([url("a"), url("b"), url("a")]);
    expect(await cache.stats()).toMatchObject({ count: 2, totalBytes: 30 });
  });

  it("a failed load stores nothing and the next load asks again", async () => {
    const d = device({});
    const cache = d.run();
    await expect(cache.get(url("gone"))).rejects.toThrow("404");
    // The failure is not remembered either, so an image that appears later can still be loaded.
    await expect(cache.get(url("gone"))).rejects.toThrow("404");
    expect(d.net.requests).toHaveLength(2);
    expect(await cache.stats()).toMatchObject({ count: 0, totalBytes: 0 });
  });

  // The cache needs index and bytes together. Without one of them nothing is kept, but loads still
  // succeed, at the price of a request each.
  it.each([
    [
      "the index cannot open",
      { openDb: () => Promise.reject(new Error("no sqlite")), bytes: new MemoryBytes() },
    ],
    ["there is no byte store", { openDb: () => new MemorySqlite().open("img"), bytes: undefined }],
  ])("loads from the network when %s", async (_, parts) => {
    const net = network({ a: 10 });
    const cache = new ImageCache({ ...parts, fetcher: net.fetcher });
    await load(cache, "a", "a");
    expect(net.requests).toEqual([url("a"), url("a")]);
  });

  it("while the disk is held, opens no index; what it loaded is stored once the disk opens", async () => {
    const d = device({ a: 10 });
    let opened = 0;
    // The promise executor runs at once, so this empty function is replaced by the real resolver
    // before anything calls it.
    let release = () => {};
    const hold = new Promise<void>((r) => {
      release = r;
    });
    const cache = new ImageCache({
      openDb: () => {
        opened++;
        return d.sqlite.open("img");
      },
      bytes: d.bytes,
      fetcher: d.net.fetcher,
      holdDisk: hold,
    });
    // The second load makes no request although the index is still closed, so the first result was
    // kept.
    await load(cache, "a", "a");
    expect(opened).toBe(0);
    expect(d.net.requests).toEqual([url("a")]);
    release();
    await hold;
    await load(cache, "a");
    // Opened by the first load after the hold ended, and that load also stored what had been
    // waiting.
    expect(opened).toBe(1);
    expect(await cache.stats()).toMatchObject({ count: 1, totalBytes: 10 });
    await load(d.run(), "a");
    // A later run still holding its disk reads the stored bytes without a request.
    await load(
      new ImageCache({
        openDb: () => d.sqlite.open("img"),
        bytes: d.bytes,
        fetcher: d.net.fetcher,
        holdDisk: new Promise(() => {}),
      }),
      "a",
    );
    expect(d.net.requests).toEqual([url("a")]);
  });

  it("with caching off, always fetches and stores nothing", async () => {
    const d = device({ a: 10 });
    const cache = d.run();
    await cache.get(url("a"), { cache: false });
    // Asks again instead of reusing the first result: the option bypasses reading as well as
    // writing.
    await cache.get(url("a"), { cache: false });
    expect(d.net.requests).toHaveLength(2);
    expect(d.bytes.map.size).toBe(0);
  });
});

describe("ImageCache with its writes left for idle time", () => {
  /** A device whose caches write only when `idle()` is called, as a scrolling page would. */
  function idleDevice(sizes: Record<string, number>, maxBytes = 1000) {
    const d = device(sizes, maxBytes);
    const waiting: (() => void)[] = [];
    const idle = async () => {
      // Shifts until the queue is empty, so work queued by other work in the same pass runs too.
      for (let w = waiting.shift(); w; w = waiting.shift()) w();
      // The writes are asynchronous: let them finish.
      await new Promise((r) => setTimeout(r, 0));
    };
    const run = (holdDisk?: Promise<unknown>) =>
      new ImageCache({
        openDb: () => d.sqlite.open("img"),
        bytes: d.bytes,
        fetcher: d.net.fetcher,
        maxBytes,
        holdDisk,
        whenIdle: (w) => waiting.push(w),
      });
    // Looks into the index directly, without going through a cache that could act on what waits.
    const rows = async () =>
      (await (await d.sqlite.open("img")).query("SELECT url FROM image_cache ORDER BY url")).map(
        (r) => r.url,
      );
    // run comes after the spread so that it replaces the device's own run, whose caches write
    // without waiting for idle time.
    return { ...d, run, idle, rows };
  }

  it("hands an image out before writing it, serves it meanwhile without a request, and stores it at idle", async () => {
    const d = idleDevice({ a: 10 });
    const cache = d.run();
    expect((await cache.get(url("a"))).size).toBe(10);
    expect(d.bytes.map.size).toBe(0);
    expect(await d.rows()).toEqual([]);
    // Neither row nor bytes exist yet, so this load is served from the image waiting to be
    // written.
    await cache.get(url("a"));
    expect(d.net.requests).toEqual([url("a")]);
    await d.idle();
    expect([...d.bytes.map.keys()]).toEqual([url("a")]);
    expect(await d.rows()).toEqual([url("a")]);
    await load(d.run(), "a");
    expect(d.net.requests).toEqual([url("a")]);
  });

  it("stamps a stored image's use at idle, before storing, so the one left unused is evicted", async () => {
    const d = idleDevice({ a: 100, b: 100, c: 100 }, 200);
    const first = d.run();
    await load(first, "a", "b");
    await d.idle();
    const next = d.run();
    // After the first run a is the oldest. This run uses a and then loads c, leaving a stamp and a
    // write waiting. Were c stored first, the eviction would still see a as oldest and drop it;
    // with the stamp written first, b goes.
    await load(next, "a", "c");
    await d.idle();
    expect([...d.bytes.map.keys()].sort()).toEqual([url("a"), url("c")]);
  });

  it("counts, clears and bounds what waits as if it were written", async () => {
    const d = idleDevice({ a: 100, b: 100, c: 100 });
    const cache = d.run();
    await load(cache, "a", "b");
    expect(await cache.stats()).toMatchObject({ count: 2, totalBytes: 200 });
    await load(cache, "c");
    // All three images make 300 bytes, so only the latest, c, fits within 150, whether the others
    // were already written or still waiting.
    await cache.setMaxBytes(150);
    expect([...d.bytes.map.keys()]).toEqual([url("c")]);
    await cache.setMaxBytes(1000);
    await load(cache, "a");
    // Counts the stored c and the a that still waits.
    expect(await cache.clear()).toBe(2);
    // Idle work queued before the clear still runs here, and it must not bring a cleared image
    // back.
    await d.idle();
    expect(d.bytes.map.size).toBe(0);
    expect(await d.rows()).toEqual([]);
  });

  it("what it loaded while the disk was held is stored at idle, and served until then", async () => {
    const d = idleDevice({ a: 10 });
    let release = () => {};
    const hold = new Promise<void>((r) => {
      release = r;
    });
    const cache = d.run(hold);
    await load(cache, "a");
    // A look at the stats while held stores nothing yet and loses nothing.
    expect(await cache.stats()).toMatchObject({ count: 0 });
    await load(cache, "a");
    release();
    await hold;
    // The hold is over, but storing is still left for idle time, so the byte map stays empty until
    // idle() runs.
    await load(cache, "a");
    expect(d.bytes.map.size).toBe(0);
    await d.idle();
    expect(await d.rows()).toEqual([url("a")]);
    expect(d.net.requests).toEqual([url("a")]);
  });

  it("a picture asked by its plain and its encoded address is loaded once while its write waits", async () => {
    const plain = "https://cdn.example/默认.png";
    const net = network({});
    // Answers whatever the address, because the sized network looks images up by their plain name
    // and would not know the encoded one.
    const fetcher = async (u: string) => {
      net.requests.push(u);
      return new Blob([new Uint8Array(5)]);
    };
    const waiting: (() => void)[] = [];
    const cache = new ImageCache({
      openDb: () => new MemorySqlite().open("img"),
      bytes: new MemoryBytes(),
      fetcher,
      whenIdle: (w) => waiting.push(w),
    });
    await cache.get(encodeURI(plain));
    // The queue is never run, so this match is made among the waiting images: both spellings have
    // to lead to the same entry.
    await cache.get(plain);
    expect(net.requests).toEqual([encodeURI(plain)]);
  });
});

describe("pictures still loading when the disk's hold ends", () => {
  /** A cache held until `release`, whose network answers only on `arrive`; idle writes when `idle`. */
  function lateLoads(idle: boolean) {
    const d = device({ a: 10, b: 10 });
    let release = () => {};
    const hold = new Promise<void>((r) => {
      release = r;
    });
    let arrive = () => {};
    const arrived = new Promise<void>((r) => {
      arrive = r;
    });
    const waiting: (() => void)[] = [];
    const cache = new ImageCache({
      openDb: () => d.sqlite.open("img"),
      bytes: d.bytes,
      fetcher: async (u) => {
        // Holds the answer back before the request is counted, so the request list fills only
        // after arrive().
        await arrived;
        return d.net.fetcher(u);
      },
      holdDisk: hold,
      whenIdle: idle ? (w) => waiting.push(w) : undefined,
    });
    // Repeats until the check passes, running any queued idle work before each try. The case
    // cannot await the writes itself, as they start at a moment it does not see. Without idle time
    // the queue stays empty and only the check repeats.
    const settled = async (check: () => Promise<void> | void) =>
      vi.waitFor(async () => {
        for (let w = waiting.shift(); w; w = waiting.shift()) w();
        await check();
      });
    return { ...d, cache, release, hold, arrive, settled };
  }

  it.each([
    ["at once", false],
    ["at idle time", true],
  ])(
    "are stored %s with no other load, and the next start shows them without a request",
    async (_w, idle) => {
      const d = lateLoads(idle);
      // The order matters: the loads begin while the disk is held, the hold ends, and only then
      // does the network answer. No later load comes along to trigger the storing, so the late
      // pictures must see to it themselves.
      const loading = Promise.all([d.cache.get(url("a")), d.cache.get(url("b"))]);
      d.release();
      await d.hold;
      d.arrive();
      await loading;
      // Looked at from outside: the cache's own stats would store what waits.
      await d.settled(() => expect([...d.bytes.map.keys()].sort()).toEqual([url("a"), url("b")]));
      await load(d.run(), "a", "b");
      expect(d.net.requests).toEqual([url("a"), url("b")]);
    },
  );

  it("a stored picture read as the hold ends has its use counted, so an older one goes first", async () => {
    const d = device({ a: 100, b: 100, c: 100 }, 200);
    // Leaves a as the older of the two, so it would be the next to go unless the read below is
    // counted.
    await load(d.run(), "a", "b");
    let release = () => {};
    const hold = new Promise<void>((r) => {
      release = r;
    });
    let read = () => {};
    const reading = new Promise<void>((r) => {
      read = r;
    });
    // Inherits from the shared store, so put, delete and the map are the same ones and only get is
    // slowed down.
    const slowBytes = Object.create(d.bytes) as typeof d.bytes;
    slowBytes.get = async (u) => {
      await reading;
      return d.bytes.get(u);
    };
    const cache = new ImageCache({
      openDb: () => d.sqlite.open("img"),
      bytes: slowBytes,
      fetcher: d.net.fetcher,
      maxBytes: 200,
      holdDisk: hold,
      // A later start: its stamps come after the first run's.
      now: () => Date.now() + 60_000,
    });
    // The read starts under the hold and finishes after it, so the use of a falls exactly on the
    // change from held to open.
    const loading = cache.get(url("a"));
    release();
    await hold;
    read();
    await loading;
    // The row with the lowest stamp is a until its new use is written; once b is returned, the
    // stamp has reached the index.
    const oldest = async () =>
      (await (await d.sqlite.open("img")).query("SELECT url FROM image_cache ORDER BY last_used LIMIT 1"))[0]
        ?.url;
    await vi.waitFor(async () => expect(await oldest()).toBe(url("b")));
    // c brings the total to 300 against 200, and b, now the oldest, is evicted instead of a.
    await load(d.run(200), "c");
    expect([...d.bytes.map.keys()].sort()).toEqual([url("a"), url("c")]);
  });
});

describe("NetworkImageProvider", () => {
  function provider(maxIdle: number, later?: (work: () => void) => void) {
    const d = device({ a: 1, b: 1, c: 1 });
    const made: string[] = [];
    const revoked: string[] = [];
    let n = 0;
    const urls = {
      create: () => {
        // Numbered addresses differ for each creation, so equal addresses prove sharing and the
        // revoked list tells which one went.
        const src = `blob:${++n}`;
        made.push(src);
        return src;
      },
      revoke: (s: string) => revoked.push(s),
    };
    const p = new NetworkImageProvider(d.run(), maxIdle, urls, later);
    return { p, made, revoked };
  }

  it("shares one object address among the boxes of an image", async () => {
    const { p, made } = provider(10);
    const [x, y] = await Promise.all([p.acquire(url("a")), p.acquire(url("a"))]);
    expect(x.src).toBe(y.src);
    expect(made).toHaveLength(1);
    // peek gives the address without another acquire.
    expect(p.peek(url("a"))).toBe(x.src);
  });

  // With a limit of one idle address: releasing b leaves one idle, releasing c makes two, so b,
  // the older, is revoked. Releasing a then makes c and a idle, and c goes.
  it("releases idle addresses beyond its limit, oldest first, never one in use", async () => {
    const { p, revoked } = provider(1);
    const a = await p.acquire(url("a"));
    const b = await p.acquire(url("b"));
    const c = await p.acquire(url("c"));
    b.release();
    c.release();
    expect(revoked).toEqual([b.src]);
    expect(p.peek(url("a"))).toBe(a.src);
    a.release();
    // A handle counts once: the repeated release neither revokes a nor adds another idle entry.
    a.release();
    expect(revoked).toEqual([b.src, c.src]);
  });

  it("with idle time given, lets idle addresses go only then, in one pass for many releases", async () => {
    const waiting: (() => void)[] = [];
    // A limit of 0 would revoke each address on release; with a scheduler given, both releases
    // share a single queued pass.
    const { p, revoked } = provider(0, (w) => waiting.push(w));
    const a = await p.acquire(url("a"));
    const b = await p.acquire(url("b"));
    const c = await p.acquire(url("c"));
    a.release();
    b.release();
    expect(revoked).toEqual([]);
    expect(waiting).toHaveLength(1);
    // Shown again before idle time: kept.
    const again = await p.acquire(url("a"));
    expect(again.src).toBe(a.src);
    waiting.shift()!();
    // a is in use again and c was never released, so b is the only idle address left when the pass
    // runs.
    expect(revoked).toEqual([b.src]);
    expect(p.peek(url("c"))).toBe(c.src);
  });
});

describe("the image fetcher", () => {
  it("sends no referrer, and fails on an HTTP error or an empty body", async () => {
    const seen: (RequestInit | undefined)[] = [];
    // Used up in order: an image, an HTTP error, and a success without content. The last must fail
    // as well, or the cache would store an image of no bytes.
    const replies = [new Response(new Blob(["x"])), new Response("", { status: 404 }), new Response("")];
    vi.stubGlobal("fetch", async (_u: string, init?: RequestInit) => {
      seen.push(init);
      return replies.shift()!;
    });
    try {
      expect((await fetchImage("https://cdn.example/a.png")).size).toBe(1);
      await expect(fetchImage("https://cdn.example/b.png")).rejects.toThrow("404");
      await expect(fetchImage("https://cdn.example/c.png")).rejects.toThrow("empty");
      expect(seen.map((i) => i?.referrerPolicy)).toEqual(["no-referrer", "no-referrer", "no-referrer"]);
    } finally {
      // In a finally block, so a failed expectation does not leave the replaced fetch to other
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
