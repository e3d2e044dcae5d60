/*
 * Draws small hand-written pages in the browser, runs one of the judge's functions on each, and
 * compares what comes back with the exact findings expected. Each test puts its markup through
 * `pageOf`, which replaces the whole document, so a test can run many cases on one tab without one
 * leaking into the next. Most pages mix faulty elements with near misses, so an expected list
 * checks both what is reported and what is left alone. The widths and heights in the markup are
 * chosen against a phone screen: a change of viewport size would shift what counts as past the
 * edge.
 */
import { expect, type Page, test } from "@playwright/test";
import { type Finding, findings, judgePage, loaderInView, lowContrast } from "./looksJudge";

// The looks sweep's judge on small pages of its own: what it must catch, and what it must let be.

/** A page layer as the app draws one: the screen's size, clipping what runs past it. */
async function pageOf(page: Page, body: string): Promise<void> {
  // The layer clips what overflows it, so a wide child does not make the document scroll sideways;
  // the judge has to find it from the boxes. Its test id is why the expected `testIds` chains
  // below end in "page".
  await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
    </head><body style="margin:0;font:16px sans-serif">
    <div data-kind="page" data-testid="page" style="position:absolute;inset:0;overflow:hidden;background:#fff">
    ${body}</div></body></html>`);
}

/**
 * Empty parts are dropped: a contrast finding gives "contrast pixels 完成", while a box with neither
 * source nor text gives the bare kind, "wider than the screen".
 */
const summary = (fs: Finding[]) => fs.map((f) => [f.kind, f.source, f.text].filter(Boolean).join(" "));

test("a text on a gradient or a picture reads from its pixels, named by its element", async ({ page }) => {
  // The lone symbols are near misses: #e0e0e0 on #616161 is about 4.7:1 by the colours themselves,
  // but small thin strokes blend into the ground when drawn. They go down to 10px to hold that
  // such blending yields no finding.
  await pageOf(
    page,
    `<div data-testid="bar" style="padding:20px;background:linear-gradient(90deg,#b69cff,#8b72ee)">
      <button data-testid="done" style="border:0;background:none;color:#a48af8;font-weight:700">完成</button>
      <span style="color:#fff;font-size:14px">白字在浅紫上</span>
    </div>
    <div style="padding:20px;background:linear-gradient(90deg,#2a195a,#1a0f3a)">
      <span style="color:#fff">深底白字读得清</span>
      <span style="color:#e0e0e0;font-size:14px">◎</span>
    </div>
    <div style="padding:20px;background:#616161"><span style="color:#e0e0e0;font-size:14px">◎ ⓘ ▤</span>
      <span style="color:#e0e0e0;font-size:12px">◎</span><span style="color:#e0e0e0;font-size:11px;font-weight:300">○</span><span style="color:#e0e0e0;font-size:10px">◦</span></div>`,
  );
  const found = await lowContrast(page);
  // Sorted, so the order of the findings does not matter here; the expected list must then be in
  // sorted order too.
  expect(summary(found).sort()).toEqual(["contrast pixels 完成", "contrast pixels 白字在浅紫上"]);
  const done = found.find((f) => f.text === "完成")!;
  // The test ids run from the text's own element outwards, and the array has to match in full, not
  // just in part.
  expect(done).toMatchObject({ testIds: ["done", "bar", "page"], roles: ["button"] });
  expect(done.fg).toMatch(/^#[0-9a-f]{6}$/);
  // Takes the ratio out of the message: " 1.15:1" gives 1.15. A changed wording of `what` makes
  // the match null and the test throw.
  expect(Number(done.what.match(/ ([\d.]+):1/)![1])).toBeLessThan(1.2);
});

test("a label led by a colour emoji reads in its letters' colour, not the emoji's", async ({ page }) => {
  await pageOf(
    page,
    `<div style="padding:20px;background:linear-gradient(90deg,#ffffff,#f7f5fd)">
      <span data-testid="fine" style="color:#000;opacity:.7;font-size:14px">🎀关系</span>
      <span data-testid="faint" style="color:#757575;opacity:.5;font-size:14px">🖼相册</span>
    </div>`,
  );
  const found = await lowContrast(page);
  expect(found.map((f) => f.testIds?.[0])).toEqual(["faint"]);
  // #757575 at half opacity over near white lands around (117 + 255) / 2 = 186, which is #ba in
  // hex. A colour starting with b or c is therefore the blended one the user sees, neither the
  // declared #75 nor the emoji's.
  expect(found[0]!.fg).toMatch(/^#(b|c)/);
});

test("gradient-painted text, outlined and shadowed text read as the user sees them", async ({ page }) => {
  await pageOf(
    page,
    `<style>@keyframes slide { to { background-position: -200% 0 } }
      .g { display:inline-block; background-size:200% 100%; -webkit-background-clip:text; background-clip:text;
        -webkit-text-fill-color:transparent; animation: slide 5s linear infinite }</style>
    <p><span class="g" style="background-image:linear-gradient(90deg,#ff854f,#fba728,#f3e4a7,#ff854f)">浅色渐变名字</span></p>
    <p><span class="g" style="background-image:linear-gradient(90deg,#311b92,#4a148c,#311b92)">深色渐变名字</span></p>
    <p style="display:inline-grid;background:#e8e8e8">
      <span aria-hidden="true" style="grid-area:1/1;color:transparent;-webkit-text-stroke:3px #fff">描边</span>
      <span style="grid-area:1/1;color:#4a148c">描边</span>
    </p>
    <p style="background:#ddd;padding:8px"><span style="color:#fff;text-shadow:0 0 3px #000,0 0 3px #000">有影子的白字</span></p>`,
  );
  // The dark gradient, the outlined label and the shadowed text must all be absent. Their declared
  // colours mislead: the gradient names have a transparent fill, and the white text gets its edge
  // on #ddd from its shadow alone.
  expect(summary(await lowContrast(page))).toEqual(["contrast pixels 浅色渐变名字"]);
});

test("a box past the screen's edge and text the page's edge cuts", async ({ page }) => {
  await pageOf(
    page,
    `<div data-testid="preview" style="width:520px;display:flex;flex-direction:column">
      <span style="align-self:flex-end;margin-right:110px">查看头像框</span></div>
    <div style="overflow-x:auto"><div style="width:900px">在横向滚动里的长内容</div></div>
    <div style="overflow:hidden"><div style="width:600px">被裁剪盒子带走的宽内容</div></div>
    <div style="position:absolute;left:375px;width:375px">下一张幻灯片</div>`,
  );
  // In the preview, the label's right end is at 520 - 110 = 410 and its five 16px characters start
  // near 330, so an edge at 375 runs through it. The slide that starts at 375 lies wholly outside
  // and is not reported.
  const found = await judgePage(page);
  // Unsorted on purpose of the lookups below: `found[0]` to `found[2]` rely on this order.
  expect(summary(found)).toEqual(["wider than the screen", "wider than the screen", "cut text 查看头像框"]);
  expect(found[0]!.what).toContain("preview");
  expect(found[0]!.testIds).toEqual(["preview", "page"]);
  // The 600px box has no test id, so it is named by its tag and its left and right ends. It is
  // reported although its parent clips it; the 900px one in a sideways scroller is not.
  expect(found[1]!.what).toMatch(/^div 0\.\.600/);
  expect(found[2]).toMatchObject({ text: "查看头像框", testIds: ["preview", "page"] });
});

test("a box too wide inside a page that scrolls up and down is still too wide", async ({ page }) => {
  // With `overflow-y:auto`, CSS turns the scroller's `overflow-x` from visible to auto as well, so
  // the 520px group could in fact be scrolled sideways. It must still be reported. The card spans
  // 160 to 360 and clips its 375px line before the screen's edge, so that line is no finding.
  await pageOf(
    page,
    `<div data-testid="scroller" style="height:812px;overflow-y:auto">
      <div data-testid="group" style="width:520px">关系组</div>
      <div style="width:200px;margin-left:160px;overflow:hidden">
        <div style="white-space:nowrap;overflow:hidden;text-overflow:ellipsis"><bdi>一个很长很长很长很长很长很长的名字</bdi></div>
        <div style="width:375px">卡片里被卡片裁掉的一行</div></div>
      <div style="overflow-x:auto;overflow-y:hidden"><div style="width:900px">横向条里的长内容</div></div>
      <div style="height:2000px"></div></div>`,
  );
  const found = await judgePage(page);
  expect(summary(found)).toEqual(["wider than the screen"]);
  expect(found[0]!.testIds).toEqual(["group", "scroller", "page"]);
});

test("a carousel caught while it slides is not too wide; at rest past the edge it is", async ({ page }) => {
  const strip = (style: string) =>
    `<div style="overflow:hidden"><div data-testid="wrapper" style="display:flex;${style}">
      <div style="flex:0 0 375px;height:100px;background:#8b72ee"></div>
      <div style="flex:0 0 375px;height:100px;background:#f488f2"></div></div></div>`;
  await pageOf(page, strip("transform:translateX(-4px);transition:transform 600s linear"));
  // Start the slide and catch it a few pixels along.
  await page.evaluate(() => {
    const w = document.querySelector<HTMLElement>('[data-testid="wrapper"]')!;
    // Reading the box forces a layout, which fixes -4px as the transition's start. Without it the
    // browser could take -375px as the first style it sees and run no transition.
    w.getBoundingClientRect();
    // The slide covers 371px in 600 seconds, about 0.6px a second, so it is still near its start,
    // and still moving, while the judge looks.
    w.style.transform = "translateX(-375px)";
  });
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(1);
  expect(summary(await judgePage(page))).toEqual([]);
  // The same offset with no transition: the lack of motion is the one difference from the case
  // above.
  await pageOf(page, strip("transform:translateX(-4px)"));
  const found = await judgePage(page);
  expect(summary(found)).toEqual(["wider than the screen"]);
  expect(found[0]!.testIds).toEqual(["wrapper", "page"]);
});

test("a message that left before the engine looked is no failure", async ({ page }) => {
  await pageOf(page, "<p>没有消息</p>");
  // A selector that matches nothing gives an empty list and must not throw or wait for the
  // element.
  expect(await lowContrast(page, '[data-testid="overlay-toast"]')).toEqual([]);
});

test("a text that runs out of its box's top or bottom, or out of a box that clips it, is cut", async ({
  page,
}) => {
  // `cut` holds the nearest test id of each expected finding. In the pills, three 14px characters
  // need 42px and have at most 30px, so they wrap to two or more 20px lines in a 28px box. In the
  // clipped half line, the text runs from 18 to 42 and the box ends at 30.
  const cases: { body: string; cut: string[] }[] = [
    {
      // A one-line label in a fixed-height pill, too narrow for it: it wraps out below.
      body: `<button data-testid="pill" style="height:28px;width:30px;font-size:14px;line-height:20px;border:0;display:flex;align-items:flex-start">＋关注</button>`,
      cut: ["pill"],
    },
    {
      // The same centred in its pill: it runs out at both ends.
      body: `<button data-testid="pill" style="height:28px;width:30px;font-size:14px;line-height:20px;border:0;display:flex;align-items:center">＋关注</button>`,
      cut: ["pill"],
    },
    {
      // The label's own box grows with it, out of the pill it sits in.
      body: `<button data-testid="pill" style="height:28px;width:30px;font-size:14px;line-height:20px;border:0;background:#8b72ee;display:flex;align-items:flex-start"><span style="display:block">＋关注</span></button>`,
      cut: ["pill"],
    },
    {
      // Three lines shown two high, with no "…".
      body: `<p data-testid="brief" style="width:120px;max-height:40px;line-height:20px;overflow:hidden;margin:0">一段很长很长的简介文字一段很长很长的简介文字一段很长很长</p>`,
      cut: ["brief"],
    },
    {
      // A box that clips a text half way through its line.
      body: `<div style="height:30px;overflow:hidden;margin-top:40px"><div style="padding-top:18px;line-height:24px" data-testid="half">半行被裁掉的文字</div></div>`,
      cut: ["half"],
    },
    {
      // Ends in "…": cut as the design cuts.
      body: `<p data-testid="clamp" style="width:120px;line-height:20px;overflow:hidden;margin:0;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2">一段很长很长的简介文字一段很长很长的简介文字一段很长很长</p>`,
      cut: [],
    },
    {
      // A tight line height: the glyphs stick out a little, no line is lost.
      body: `<span style="display:inline-block;height:18px;line-height:1;font-size:18px">紧凑的一行</span>
        <div style="height:14px;overflow:hidden;font-size:14px;line-height:14px">贴边的一行</div>`,
      cut: [],
    },
    {
      // In a box that scrolls up and down, or wholly past the box that folds it away.
      body: `<div style="height:40px;overflow-y:auto"><p style="line-height:20px;margin:0">第一行<br>第二行<br>第三行<br>第四行</p></div>
        <div style="height:20px;overflow:hidden;line-height:20px"><div>看得见</div><div>折起来的</div></div>`,
      cut: [],
    },
  ];
  for (const c of cases) {
    await pageOf(page, c.body);
    // Other kinds of finding these bodies may cause are ignored. A cut text without a test id maps
    // to undefined, which still fails against an empty list.
    const cut = (await findings(page)).filter((f) => f.kind === "cut text");
    expect(
      cut.map((f) => f.testIds?.[0]),
      c.body,
    ).toEqual(c.cut);
  }
});

test("a floating button lies wholly on the screen and nothing lies over its middle", async ({ page }) => {
  const bar = `<nav data-testid="bottom-bar" style="position:absolute;left:0;right:0;bottom:0;height:60px;background:#eee;z-index:5">首页</nav>`;
  // The banner's middle is 10 + 22 = 32px above the bottom, inside the 60px bar; the passing
  // buttons start at 76px, clear of it. The sticky button is held at 790 in an 812px scroller, so
  // 22 of its 48px show: partly off is enough. A transformed ancestor makes a fixed box move with
  // that ancestor, hence the 1300px case. The tab at 600px sits in a sideways scroller and is no
  // finding.
  const cases: { body: string; found: string[] }[] = [
    {
      body: `<button data-floating="edit" data-testid="edit" style="position:absolute;right:16px;bottom:-124px;width:48px;height:48px">编辑</button>`,
      found: ["floating off the screen edit"],
    },
    {
      body: `${bar}<button data-floating="banner" data-testid="banner" style="position:absolute;left:16px;right:16px;bottom:10px;height:44px;z-index:1">横幅</button>`,
      found: ["floating under another banner"],
    },
    {
      body: `${bar}<button data-testid="fixed" style="position:fixed;right:16px;bottom:20px;width:48px;height:48px">＋</button>`,
      found: ["floating under another fixed"],
    },
    {
      // Carried by a fixed box inside a box that scrolls away with it (a transformed list).
      body: `<div style="transform:translateY(0);height:2000px"><div style="position:fixed;top:1300px;right:20px"><button data-testid="add">创建合集</button></div></div>`,
      found: ["floating off the screen add"],
    },
    {
      body: `<div style="height:812px;overflow-y:auto"><div style="height:2000px"><button data-testid="sticky" style="position:sticky;top:790px;height:48px">置顶</button></div></div>`,
      found: ["floating off the screen sticky"],
    },
    {
      body: `${bar}<button data-floating="edit" data-testid="edit" style="position:absolute;right:16px;bottom:76px;width:48px;height:48px;z-index:6">编辑</button>
        <button data-testid="fixed" style="position:fixed;left:16px;bottom:76px;width:48px;height:48px">＋</button>
        <div style="position:sticky;top:0;overflow-x:auto;overflow-y:hidden;white-space:nowrap"><div style="width:900px"><button style="margin-left:600px">第九个标签</button></div></div>`,
      found: [],
    },
  ];
  for (const c of cases) {
    await pageOf(page, c.body);
    const found = (await findings(page)).filter((f) => f.kind.startsWith("floating"));
    // The page's markup is the assertion message, so a failure shows which case it came from.
    expect(
      found.map((f) => `${f.kind} ${f.testIds?.[0]}`),
      c.body,
    ).toEqual(c.found);
  }
});

test("a watermark tiled over a picture is no content; the same tiles taking taps are", async ({ page }) => {
  // Four 104px columns make 416px, wider than the screen even with the layer pulled 20px out on
  // each side. `pointer-events` is all that differs between the two runs.
  const layer = (events: string) =>
    `<div data-testid="layer" style="position:absolute;inset:0;margin:0 -20px;display:grid;grid-template-columns:repeat(4,104px);pointer-events:${events}">
      ${Array.from({ length: 24 }, () => `<div class="cell" style="height:120px;overflow:hidden"><img alt="" style="width:140px;height:30px;transform:rotate(-0.34rad)"></div>`).join("")}</div>`;
  await pageOf(page, layer("none"));
  expect(summary(await findings(page))).toEqual([]);
  await pageOf(page, layer("auto"));
  // `toContain`, since the tiles may bring further findings once they count as content.
  expect(summary(await findings(page))).toContain("wider than the screen");
});

test("a loader in view says the page is still on its way; one scrolled away does not", async ({ page }) => {
  const footer = (top: number) =>
    `<div data-testid="list-footer" data-state="loading" style="position:absolute;top:${top}px;height:40px">正在加载</div>`;
  const spinner = `<span class="_spinner_x1" style="display:inline-block;width:20px;height:20px;border:2px solid"></span>`;
  // `as const` keeps each entry a pair of markup and boolean; without it both would be typed as
  // either.
  for (const [body, loading] of [
    [footer(400), true],
    [footer(900), false],
    [`<div style="margin-top:100px">${spinner}</div>`, true],
    // A play button's own spinner is its song's, not the page's.
    [`<button style="margin-top:100px">${spinner}</button>`, false],
  ] as const) {
    await pageOf(page, body);
    expect(await loaderInView(page), body).toBe(loading);
  }
});

test("a glyph on its own disc reads against that disc, whatever is hidden under the disc", async ({
  page,
}) => {
  // The heading's inner line takes its colour: it goes transparent with it, under the menu's disc.
  await pageOf(
    page,
    `<div style="position:relative;padding:20px;background:linear-gradient(90deg,#6953b9,#8b72ee)">
      <div style="opacity:.96"><button data-testid="menu" style="position:absolute;z-index:1;right:14px;top:48px;width:30px;height:30px;border-radius:50%;border:0;display:grid;place-items:center;background:rgba(0,0,0,.55);color:#fff;font-size:18px">⋮</button></div>
      <div data-testid="header" style="color:#fff;font-size:16px">标题<span style="display:block;margin-left:300px;font-size:28px;font-weight:700;color:#140d2b">深</span></div>
    </div>`,
  );
  const found = await lowContrast(page);
  // Narrowed to the menu button, as the heading's own texts may be reported on this gradient. The
  // disc darkens #8b72ee to roughly #3f336b, on which the white glyph reads well. Mapping to
  // `what` puts the measured message in a failure.
  expect(found.filter((f) => f.testIds?.[0] === "menu").map((f) => f.what)).toEqual([]);
});
