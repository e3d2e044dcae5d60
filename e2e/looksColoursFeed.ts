/*
 * Gives the colours a text may show on feed, market, message and similar pages, in the same entry
 * form as the detail table: a place, its colour pairs and the reason. Apart from the member name's
 * gradient, which `along` samples as the module loads, the colours are literals. Some test ids
 * also stand in the detail table with other colours, `like-button-bar` for one, so a change here
 * does not reach those. Where one id has two entries, as `creator-info` has, the anchored text
 * patterns keep them apart: one takes the bare labels, the other the figures and the labels with
 * an emoji.
 */
import type { DesignColour } from "./looksColours";

/** Every colour a sliding gradient passes through, close enough that a pixel reading lands on one. */
function along(stops: string[], steps = 16): [string][] {
  // Reads two digits each from positions 1, 3 and 5, past the "#": "#fba728" becomes 251, 167 and
  // 40. Stops must be written with six digits, since a short form such as "#fff" would leave the
  // last channel NaN.
  const rgb = (h: string) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
  // Ends up with `steps` tuples for each stop, so the four stops of the member's name give 64. An
  // empty list of stops gives an empty result.
  const out: [string][] = [];
  stops.forEach((from, i) => {
    const a = rgb(from);
    // The remainder wraps the last stop round to the first: with four stops, i = 3 pairs with stop
    // 0. That covers the colours shown as the slide starts over.
    const b = rgb(stops[(i + 1) % stops.length]!);
    // Ends before k reaches `steps`, because that sample would be the next stop, which the next
    // round adds at k = 0. With 16 steps the widest fall in use, blue from 218 to 40, moves about
    // 11 a step.
    for (let k = 0; k < steps; k++) {
      // Moves each channel k parts of `steps` towards its target, up or down. Halfway from
      // "#fba728" to "#f3e4a7", with k = 8, the channels are 247, 197.5 rounded to 198, and 103.5
      // rounded to 104, so the sample is "#f7c668".
      const c = a.map((v, j) => Math.round(v + ((b[j]! - v) * k) / steps));
      // Pads each channel on its own, as a value below 16 has one hex digit: 10 must become "0a",
      // or the digits after it would shift and the string would be too short.
      out.push([`#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`]);
    }
  });
  // The samples stay in the order of the slide, with each stop's exact colour at the head of its
  // stretch.
  return out;
}

/** Colours the design gives on the home feeds, topics, tags, the market, the questionnaire, sign-in and registration, messages and music. */
export const feedColours: DesignColour[] = [
  {
    in: { testId: "chip" },
    pairs: [["#ff7298"], ["#4c7cbe"]],
    why: "a theme-tag chip: the kit's pink for activity tags, else 0xFF4C7CBE, on the colour at 8 % or the strip's grey at 10 % over the card",
  },
  {
    in: { testId: "image-count" },
    pairs: [["#ffffff"]],
    why: "a hot card's picture count: white bold 10 in a pill of black at 20 % over the picture",
  },
  {
    in: { testId: "card-author" },
    pairs: [["#fba728"], ["#9e9e9e"], ["#757575"]],
    why: "a hot card's author: 0xFFFBA728 for members, else the theme's light primary colour",
  },
  {
    in: { testId: "card-like" },
    pairs: [["#bdbdbd"]],
    why: "a hot card's like count in bold 10 grey 400 on the canvas colour at 50 %",
  },
  {
    in: { testId: "card-content" },
    pairs: [["#9e9e9e"], ["#757575"]],
    why: "a hot card's content in the 12 font in the theme's light primary colour",
  },
  {
    in: { testId: "tag-name" },
    pairs: [["#ffffff"]],
    why: "the tag feed's name, white and bold on the header picture under a 30 % black shade",
  },
  {
    in: { testId: "tag-description" },
    pairs: [["#e0e0e0"]],
    why: "the tag feed's description in light grey on the header picture under a 30 % black shade",
  },
  {
    in: { testId: "tag-publish" },
    pairs: [["#ffffff"]],
    why: "the tag feed's \"去发布\" in the white 14 font, bold, on the kit's default gradient",
  },
  {
    in: { testId: "title-badge" },
    pairs: [["#ffffff"]],
    why: "a member's title pill: white bold on the kit's orange to light deep orange gradient",
  },
  {
    in: { testId: "member-dialog", text: "放弃答题" },
    pairs: [["#9e9e9e"], ["#757575"]],
    why: "the member gate's \"放弃答题\" in the theme's light primary colour",
  },
  {
    in: { testId: /^(question-board|score-line)$/ },
    pairs: [["#ffffff"]],
    why: 'the questionnaire\'s "答题结束" and "当前得分", bold white on their board pictures',
  },
  {
    in: { testId: "vip-name" },
    pairs: along(["#fba728", "#f3e4a7", "#f47d7d", "#fda5da"]),
    why: "a member's name, a sliding gradient of 0xFFFBA728, 0xFFF3E4A7, 0xFFF47D7D and 0xFFFDA5DA",
  },
  {
    in: { testId: "slider-counter" },
    pairs: [["#ffffff"]],
    why: "a topic's picture counter in the 12 font, white, on black at 30 % over the picture",
  },
  {
    in: { testId: "like-button-bar" },
    pairs: [["#9e9e9e"], ["#757575"]],
    why: "the topic page's like count below the heart in 10 in the theme's light primary colour",
  },
  {
    in: { testId: "topic-slide" },
    pairs: [["#ffffff"]],
    why: "the topic viewer's name, text, counts and labels in white over the topic's own picture",
  },
  {
    in: { testId: "creator-info", text: /^(98%|100%|98min|⏰ 准时率|🖊 完稿率|⏱ 接单时间)$/ },
    pairs: [["#fa739c"], ["#ffa3bd"]],
    why: "the market creator's figures in bold 16 metaPink, their labels in 12 metaLightPink, on the pale pink block",
  },
  {
    in: { testId: "not-show-content" },
    pairs: [["#ffffff"]],
    why: "the stand-in page's pill text in the bold white 14 font on the kit's linear gradient",
  },
  {
    in: { testId: "tag-title-pill" },
    pairs: [["#ffffff"]],
    why: "the tag feed's title pill in the white 14 font on black at 40 % over the header picture",
  },
  {
    in: { testId: "preview", text: "动态已删除" },
    pairs: [["#ffffff"]],
    why: "a notice's deleted-topic band: bold white 10 on black at 20 % over the preview picture",
  },
  {
    in: { testId: "spu-buy-view", text: /^库存 / },
    pairs: [["#9e9e9e"], ["#757575"]],
    why: "the market work's stock in font 10 in the theme's light primary colour",
  },
  {
    in: { testId: "l1-bar" },
    pairs: [["#ffffff"], ["#8b72ee", "#eeeeee"], ["#8b95f2", "#424242"]],
    why: "the pinch-face bar: icons purple 0xFF8B72EE (0xFF8B95F2 dark) on the light (dark) grey circle, labels white with a shadow on black at 30 % over the scene",
  },
  {
    in: { testId: "slide-tags" },
    pairs: [["#8b72ee"], ["#8556ea"]],
    why: "the topic viewer's tag row, tinted in the scheme's primary colour, over the topic's picture",
  },
  {
    in: { testId: "vip-top-tag" },
    pairs: [["#ffffff"]],
    why: 'the pinned tag "置顶" in the bold 10 preset in white on the 0xFFFF9B00 to 0xFFFDA5DA gradient',
  },
  // Wallet, membership, market and playground pages.
  {
    in: { testId: "creator-info", text: /^(准时率|完稿率|接单时间)$/ },
    pairs: [["#ffa3bd"]],
    why: "the market creator's figure labels: below each figure a 14-high icon and the label in 12, both metaLightPink",
  },
  // Home feeds and search.
  {
    in: { testId: "search-field" },
    pairs: [
      ["#212121", "#616161"],
      ["#212121", "#eeeeee"],
    ],
    why: "the search page's query field: filled (grey 700 in dark mode, grey 200 in light mode), text 12-point in grey 900",
  },
];
