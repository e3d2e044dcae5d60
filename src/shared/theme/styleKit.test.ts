/*
 * Checks the values the style kit computes, along with the colour parser, the image paths and the
 * tab underline that go with it. Most cases compare CSS text or plain numbers and render nothing;
 * "calc(n * var(--h))" there stands for a height-scaled length. The registry and the theme are
 * shared state, so they are reset before each case and a fresh storage service is started with the
 * light theme stored.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registry } from "@/framework";
import { installFakePlatform } from "@/platform/fake";
import { hexToColor } from "@/shared/constants/ColorConstants";
import { BuildEnv } from "@/shared/constants/env";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { StorageService } from "@/store/StorageService";
import { indicatorBox, MyUnderlineTabIndicator } from "./MyUnderlineTabIndicator";
import { getBoxDecoration, getBoxShadow, getRandomColors, linearGradientSpec, palette } from "./styleKit";
import { ThemeConfig } from "./ThemeConfig";

// The order counts: the registry is emptied before the new service goes in, and the fake platform
// with its stored theme_mode stands ready before init runs.
beforeEach(async () => {
  registry.reset();
  ThemeConfig.resetForTest();
  installFakePlatform({ theme_mode: JSON.stringify("light") });
  registry.put(await new StorageService().init(), { permanent: true });
});

describe("getBoxDecoration", () => {
  it.each<[string, Parameters<typeof getBoxDecoration>[0], Record<string, unknown>]>([
    [
      "no arguments: the card colour, square corners",
      {},
      { backgroundColor: "var(--c-card)", borderRadius: "calc(0 * var(--h))" },
    ],
    ["a uniform radius is height-scaled", { radius: 10 }, { borderRadius: "calc(10 * var(--h))" }],
    [
      "one corner given: every corner as given, unscaled",
      { radius: 10, radiusTopLeft: 4 },
      { borderRadius: "4px 10px 10px 10px" },
    ],
    [
      "a border without width is 1.h wide",
      { borderColor: 0xff8b72ee },
      { border: "calc(1 * var(--h)) solid #8b72ee" },
    ],
    [
      "the kit's shadow replaces a passed one",
      { showShadow: true, boxShadow: getBoxShadow({ color: "red" }) },
      { boxShadow: "1px 2px 5px 0.05px #e0e0e0" },
    ],
    [
      "a gradient is painted instead of the colour",
      { gradient: "linear-gradient(red, blue)" },
      { backgroundColor: "transparent", backgroundImage: "linear-gradient(red, blue)" },
    ],
  ])("%s", (_n, options, expected) => {
    // Only the properties a row lists are compared, so each row names just what its options
    // change.
    expect(getBoxDecoration(options)).toMatchObject(expected);
  });

  it("quotes an image address so it cannot end the CSS value", () => {
    // The quote in the address becomes the escape \22 and a space. The space ends the escape, so
    // that a following hex digit could not be read as part of it; inside the quoted string the
    // bracket and the brace are plain text.
    const d = getBoxDecoration({ image: 'https://x.cn/a").b{' });
    expect(d.backgroundImage).toBe('url("https://x.cn/a\\22 ).b{")');
  });
});

describe("getLinearGradient", () => {
  it.each<[string, Parameters<typeof linearGradientSpec>[0], { direction: string; stops: number[] }]>([
    [
      "default: scheme primary to secondary, bottom-left to top-right",
      {},
      { direction: "to top right", stops: [0, 1] },
    ],
    [
      "three colours get even stops",
      { colors: [1, 2, 3] },
      { direction: "to top right", stops: [0, 0.5, 1] },
    ],
    [
      "given stops are kept",
      { colors: [1, 2], stops: [0.2, 0.8], begin: "topCenter", end: "bottomCenter" },
      { direction: "to bottom", stops: [0.2, 0.8] },
    ],
  ])("%s", (_n, options, expected) => {
    // The spec is compared before it becomes CSS text. Three colours without stops are spread as
    // 0/2, 1/2 and 2/2, which gives 0, 0.5 and 1.
    expect(linearGradientSpec(options)).toMatchObject(expected);
  });
});

describe("getRandomColors", () => {
  it("never gives pinkLight as the second of two colours", () => {
    // The random source is passed in, so these fixed draws cover both ends of the range from 0 up
    // to but not including 1.
    for (const r of [0, 0.2, 0.5, 0.99]) {
      const [first, second] = getRandomColors(2, () => r);
      expect(first).toBeDefined();
      expect(second).not.toBe(palette.pinkLightColor);
    }
  });
});

describe("image table and colours", () => {
  it.each([
    ["#64DEE0", 0xff64dee0],
    ["#000000", 0xff000000],
  ])("hexToColor(%s)", (hex, argb) => {
    expect(hexToColor(hex)).toBe(argb);
  });

  it("fails on text that is not hexadecimal", () => {
    expect(() => hexToColor("#zz0000")).toThrow();
  });

  it("names the like pictures and the remote ones with a single slash", () => {
    expect(ImageIcons.cat_foots[1]).toBe("assets/icon_images/猫爪1.png");
    expect(ImageIcons.cat_foots[0]).toBe("assets/icon_images/猫爪0.png");
    expect(ImageIcons.vip_skip_ad).toBe(`${BuildEnv.cdnHost}assets/app/去广告.png`);
    // Finds a double slash not preceded by a colon: the one in the scheme passes, a doubled one
    // after the host fails.
    expect(ImageIcons.vip_skip_ad).not.toMatch(/[^:]\/\//);
  });
});

describe("MyUnderlineTabIndicator", () => {
  const tab = (left: number, width: number) => ({ left, top: 0, width, height: 40 });
  // The columns after the tab are its left inset and the expected ends of the line in the row's
  // coordinates. The line is 32 wide around the centre: 60 gives 44 to 76. A tab from 10 to 30 has
  // its centre at 20, so the line runs from 4 to 36 and overhangs both sides. An inset of 10 moves
  // the centre to 65.
  it.each<[string, ReturnType<typeof tab>, number, number, number]>([
    ["a tab 120 wide", tab(0, 120), 0, 44, 76],
    ["a tab narrower than the line", tab(10, 20), 0, 4, 36],
    ["insets of 10 on the left move the centre by 5", tab(0, 120), 10, 49, 81],
  ])("%s", (_n, rect, insetLeft, from, to) => {
    const ind = new MyUnderlineTabIndicator(
      { color: "red", width: 4 },
      { left: insetLeft, top: 0, right: 0, bottom: 0 },
    );
    const line = ind.lineFor(rect);
    const box = indicatorBox(line, rect);
    // The box is placed relative to its tab, so the tab's left is added back; for the narrow tab
    // box.left is -6.
    expect([box.left + rect.left, box.left + rect.left + box.width]).toEqual([from, to]);
    expect(box.bottom).toBe(0);
    expect(box.height).toBe(4);
  });

  it("interpolates only between indicators of its own kind", () => {
    const a = new MyUnderlineTabIndicator({ color: "red", width: 2 });
    const b = new MyUnderlineTabIndicator({ color: "blue", width: 6 });
    // Halfway between widths 2 and 6.
    expect(a.lerpTo(b, 0.5)?.borderSide.width).toBe(4);
    expect(a.lerpTo({}, 0.5)).toBeUndefined();
  });
});
