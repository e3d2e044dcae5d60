/*
 * Ties places on a page, picked by test id and at times narrowed by role or text, to the colours a
 * text may show there, with a reason in words. Plain colours are literals, while gradients are
 * sampled into many close colours by the helpers above the table. In a two-colour pair the text
 * colour stands first and its ground or outline second; a single colour names no ground. The
 * samples are worked out once, as the module loads, so the order of the constants matters. One
 * test id can appear in two entries with different pairs, as `attr-modules` does for its tabs.
 */
import type { DesignColour } from "./looksColours";

/**
 * The padding keeps leading zeros: 0x0000ff becomes "#0000ff", where a bare `toString(16)` would
 * give "ff". It expects a whole number from 0 to 0xffffff, since a longer one is not cut. Being a
 * const, it must be set before the first gradient below is computed at load time.
 */
const hex = (n: number) => `#${n.toString(16).padStart(6, "0")}`;

/**
 * The colours a sliding gradient paints its text in: its stops and the blends between them (the
 * loop closes on the first stop), close enough that a pixel reading falls within the table's slack.
 */
function gradientColours(stops: number[]): [string][] {
  // Each sample is a tuple of one colour, so it names the text's colour and leaves the ground
  // open, unlike the pairs of `NO_COVER_GRADIENT`.
  const out: [string][] = [];
  // Repeating the first stop at the end makes the blend from the last stop back to the first an
  // ordinary stretch: three stops give four points and three stretches. Without it, the colours
  // shown while the animation wraps round would be absent. An empty list leaves one undefined
  // point, so the loop below does not run and the result is empty.
  const loop = [...stops, stops[0]!];
  // Stops one short of the end because each round reads a point and the one after it.
  for (let i = 0; i + 1 < loop.length; i++) {
    const [a, b] = [loop[i]!, loop[i + 1]!];
    // Twelve samples a stretch, from t = 0 to 11/12. The added twelfths come to 1 after the
    // twelfth addition, which ends the loop, so the far stop is left to the next stretch's t = 0
    // and is not listed twice. The step sets how far apart neighbours lie: on the widest stretch
    // here, 0xfda5da back to 0xfba728, blue falls by 178, about 15 a step. A larger step would
    // widen those gaps, and a reading between two samples would lie further from both.
    for (let t = 0; t < 1; t += 1 / 12) {
      // Blends one byte at a time, because blending the packed numbers whole would carry fractions
      // of one channel into the next. The byte is rounded before it is shifted back into place. A
      // quarter of the way from 0xff854f to 0xfba728, red is 254, green 141.5 rounded to 142 and
      // blue 69.25 rounded to 69, which gives "#fe8e45".
      const mix = (shift: number) =>
        Math.round(((a >> shift) & 0xff) * (1 - t) + ((b >> shift) & 0xff) * t) << shift;
      // The three results occupy separate bytes, so OR joins them without touching one another. At
      // t = 0 the blend is the stop itself, so the exact design colours are among the samples.
      out.push([hex(mix(16) | mix(8) | mix(0))]);
    }
  }
  // The length is twelve times the number of stops: 36 for the member's three, 48 for the name's
  // four and 24 for the comment prompt's two.
  return out;
}

/** `GradientText`'s own colours, and the member name's (`UserVipText`). */
const MEMBER_GRADIENT = gradientColours([0xff854f, 0xfba728, 0xf3e4a7]);
/**
 * Shares the stretch from 0xfba728 to 0xf3e4a7 with `MEMBER_GRADIENT`, so the entry that spreads
 * both lists holds those samples twice. The same four stops are written out again as strings for
 * the `vip-name` entry in the feed table, so a changed stop has to be changed in both places.
 */
const VIP_NAME_GRADIENT = gradientColours([0xfba728, 0xf3e4a7, 0xf47d7d, 0xfda5da]);

/** The kit's light blue to light pink, top to bottom: a compilation without a cover. */
const NO_COVER_GRADIENT: [string, string][] = Array.from({ length: 13 }, (_, i) => {
  // Thirteen items with i from 0 to 12 put t at exactly 0 and 1, so both ends are sampled:
  // "#9bd0ee" at the top and "#ffa1d5" at the bottom. This gradient stands still and does not
  // loop, so there is no stretch back to the start as in `gradientColours`.
  const t = i / 12;
  // Takes two plain bytes, not packed colours, and works for a falling channel as well, since b -
  // a may be negative. Halfway, green goes from 208 towards 161 and gives 184.5, rounded to 185.
  const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
  // White is the name's colour and stays fixed while the ground varies, so the pair must keep this
  // order. At i = 6 the channels are 205, 185 and 226, which makes the ground "#cdb9e2".
  return ["#ffffff", hex((mix(0x9b, 0xff) << 16) | (mix(0xd0, 0xa1) << 8) | mix(0xee, 0xd5))];
});

/** Colours the design gives on character, world and role-play pages, their series and compilations, and the composers. */
export const detailColours: DesignColour[] = [
  {
    in: { testId: /^party-(from|to)$/, text: /^(发出人|接收人)$/ },
    pairs: [["#8b72ee", "#f5f5f5"]],
    why: 'the relation editor\'s parties: the label "发出人" or "接收人" (bold 14, in the theme colour)',
  },
  {
    in: {
      testId:
        /^(oc-name|wo-name|oc-creator|oc-collapsed-title|wo-collapsed-title|lc-author|lc-oc-name|user-name|wo-member-row)$/,
    },
    pairs: [...MEMBER_GRADIENT, ...VIP_NAME_GRADIENT],
    rims: true,
    why: "a member creator's names, painted in the animated gradient (the character's and world's own, and the member name's)",
  },
  {
    in: { testId: /^(oc-fans|wo-counts)$/ },
    pairs: [
      ["#ffffff", "#ff9800"],
      ["#ffffff", "#8b72ee"],
      ["#ffffff", "#8556ea"],
    ],
    why: "the fans line, outlined text: orange outline for a member creator, the primary colour otherwise",
  },
  {
    in: { testId: "wo-member-days" },
    pairs: [["#ffffff", "#2196f3"]],
    why: "a world member's days, in blue outlined bold type",
  },
  {
    in: { testId: /^(oc|wo)-detail$/, role: "tab" },
    pairs: [
      ["#8b72ee"],
      ["#8556ea"],
      ["#afafb0", "#fefeff"],
      ["#3b3b3c", "#010102"],
      ["#b9b8bb", "#f2f1f6"],
      ["#a7a6aa", "#eceaf3"],
      ["#444448", "#090810"],
      ["#464647", "#171719"],
    ],
    why: "a detail page's tab bar: the selected label bold in the scheme's primary colour, the others grey (at the tab bar's half for the unselected), on the primary colour at 90 % for a member creator, read beside the labels' emoji",
  },
  {
    in: { testId: "relation-row", text: "建立关系" },
    // On a group's own bar: its grey fill at 40 % fades to white along the row.
    pairs: [
      ["#808080", "#ffffff"],
      ["#808080", "#fdfdfd"],
    ],
    why: 'the relation row\'s outlined "建立关系", grey, bold 10',
  },
  {
    in: { testId: "list-footer" },
    pairs: [["#757575"]],
    why: "a list's footer, the 12 font preset in grey 600",
  },
  {
    in: { testId: "lc-comment-bar", text: "友善评论交流会收获友谊(=･ω･=)" },
    pairs: gradientColours([0x9e9e9e, 0x8b72ee]),
    why: "the role play's comment prompt, painted with a grey-to-primary gradient",
  },
  {
    in: { testId: "not-show-content" },
    pairs: ["#8b72ee", "#8b7cef", "#8b86f0", "#8b90f1", "#8b95f2"].map((g): [string, string] => [
      "#ffffff",
      g,
    ]),
    why: "the not-shown page's pill: the bold white 14 font on the style kit's linear gradient",
  },
  {
    in: { testId: /^lc-card-\d+$/, text: /^(OC|世界观|合集) ‣$/ },
    pairs: [["#9e9e9e"], ["#757575"]],
    why: "a role-play card's strip labels, outlined in white in the light primary colour",
  },
  {
    in: { testId: "lc-tags", text: "原创角色" },
    pairs: [["#ff7298"]],
    why: "activity tag chips in the kit's pink",
  },
  {
    in: { testId: "compilation-cover-box", text: /^(大会员 ?|自定义合集封面)$/ },
    pairs: [["#ffa400", "#ffffff"]],
    why: "the compilation cover's outlined texts, orange bold in the white outline of outlined text",
  },
  {
    in: { testId: "member-dialog", text: /^(答题分数超过60分，就可以转正啦|放弃答题)$/ },
    pairs: [["#9e9e9e", "#ffffff"]],
    why: 'the member gate\'s hint in grey 12 point, and its "放弃答题" in 12 point in the light primary colour',
  },
  {
    in: { testId: "album-price" },
    pairs: [["#ffb300"]],
    why: "an album image's price label, bold 12 in an amber colour",
  },
  {
    in: { testId: "btm-menu" },
    pairs: ["#f44336", "#2196f3", "#ff9800", "#8b72ee", "#8556ea", "#9c27b0"].map((c): [string] => [c]),
    why: "the detail pages' action sheets: each row's icon and name in the entry's colour (delete red, describe and profile blue, price orange, pin purple, the group rows in the theme colour)",
  },
  {
    in: { testId: "multi-row-menu" },
    pairs: [
      ["#9e9e9e", "#ffffff"],
      ["#757575", "#000000"],
      ["#757575", "#212121"],
    ],
    why: "the share sheet's entry names, the 12 preset in the theme's light primary colour",
  },
  {
    in: { testId: "owner-menu", text: /^(取消置顶|置顶|编辑|删除)$/ },
    pairs: [["#9e9e9e", "#ffffff"]],
    why: "the owner sheet of a character or world card: round entries whose names are the 12 preset in the theme's light primary colour, on the sheet in the primary colour",
  },
  {
    in: { testId: "card-name" },
    pairs: [["#fba728"]],
    why: "a member's character or world card: the name in #FBA728 on the character's picture (the band has no gradient), or on the world's panel in the primary colour at 80 % over its cover",
  },
  {
    in: { testId: "attr-modules", role: "tab" },
    pairs: [["#8b72ee"], ["#8556ea"], ["#7b7b7b", "#f5f5f5"], ["#707070", "#000000"]],
    why: "a character's module sub-tabs: the selected label bold 12 in the primary colour, the others in the dark primary colour at 50 %",
  },
  {
    in: { testId: "relation-row", text: /^(编辑|解除|✎)$/ },
    pairs: [["#8b72ee"], ["#8556ea"], ["#f44336"]],
    why: 'a relation row\'s two small buttons: "编辑" in the theme colour, "解除" red',
  },
  {
    in: { testId: "group-more" },
    pairs: [["#8b72ee"], ["#8556ea"]],
    why: "a relation group's more button: an icon in the theme colour on the page colour at 80 %",
  },
  {
    in: { testId: "CreateRelation" },
    pairs: [
      ["#8b72ee", "#f3f1fd"],
      // On the relations editor's bar, which lies on the page background.
      ["#8b72ee", "#eae8f4"],
      ["#8556ea", "#0d0917"],
    ],
    why: '"建立关系": outlined in the theme colour on a 10 % tint, icon and text in the theme colour',
  },
  {
    in: { testId: "Add", text: "＋ 创建关系组" },
    pairs: [
      ["#ffffff", "#a28ef1"],
      ["#ffffff", "#a08cef"],
    ],
    why: '"创建关系组": white icon and text on the theme colour at 80 %',
  },
  {
    in: { testId: "vip-top-tag", text: "置顶" },
    pairs: [["#ffffff"]],
    why: "the pinned badge: bold 10 white on its orange-to-pink gradient",
  },
  {
    in: { testId: "edit-float", role: "button" },
    pairs: [["#ffffff"]],
    why: "a world tab's edit button: a white glyph on a round gradient of violet at 80 % into pink at 50 %",
  },
  {
    in: { testId: "series-card", text: /./ },
    pairs: [
      ["#9e9e9e", "#ffffff"],
      ["#757575", "#212121"],
    ],
    why: "a series card's description and time, font 14 and 12 in the theme's light primary colour on the card colour",
  },
  {
    in: { testId: "wo-add-member", text: /^ ?我的OC$/ },
    pairs: [["#8b72ee"], ["#8556ea"]],
    why: 'the join page\'s heading " 我的OC", bold in the primary colour',
  },
  {
    in: { testId: "join-status" },
    pairs: [["#ffffff"]],
    why: "an application's badge: icon, text and arrow in white on the state's colour at 80 %",
  },
  {
    in: { testId: "join-status-line", text: /^(今天|昨天|前天|\d)/ },
    pairs: [["#9e9e9e"]],
    why: "an application's time, in small grey type",
  },
  {
    in: { testId: "join-choose", text: /^(已加入|已选择)$/ },
    pairs: [
      ["#f1eefd", "#c5b9f7"],
      ["#908b9d", "#432b75"],
    ],
    why: "a member's or the chosen OC's button, at half opacity",
  },
  {
    in: { testId: "wo-oc-chip" },
    pairs: [["#8b72ee"], ["#8556ea"]],
    why: 'a world entry\'s linked OCs: "@" and the name in small type of the primary colour',
  },
  {
    in: { testId: /^compilation-(thumb|cover)-name$/ },
    pairs: NO_COVER_GRADIENT,
    why: "a compilation without a cover: a gradient from the light blue to the light pink holding its name in white (card: white 14 point; sheet: centred in white bold)",
  },
  {
    in: { testId: "compilation-count" },
    pairs: [["#ffffff"]],
    why: "a compilation card's count badge: white 10 point on black at 20 % with a white border, over the thumbnail",
  },
  {
    in: { testId: "compilation-card-desc" },
    pairs: [["#9e9e9e", "#ffffff"]],
    why: "a compilation card's description in the theme's `primaryColorLight` (the light theme's grey) on the theme's `primaryColor`",
  },
  {
    in: { testId: "compilation-name" },
    pairs: [["#ffffff"]],
    why: "the compilation sheet's name, white bold, on the header's backdrop under its black veil",
  },
  {
    in: { testId: "compilation-desc" },
    pairs: [["#e0e0e0"]],
    why: "the compilation sheet's description, light grey, one line, on the header's backdrop under its black veil",
  },
  {
    in: { testId: "compilations-page", role: "button", text: "编辑合集" },
    pairs: [
      ["#8b95f2", "#f5f5f5"],
      ["#30214f", "#616161"],
    ],
    why: "\"编辑合集\", an OkBtn in a quieter style: label in the theme's secondary colour over the theme's canvas colour",
  },
  // The character home tab's pills and the topic page's bar like.
  {
    in: { testId: "like-button-bar" },
    pairs: [["#ff5252"]],
    why: 'the topic page\'s like button, the same in the attitude row and the bottom bar: "Liked: bold in the active colour" (the red accent)',
  },
  {
    in: { testId: "attr-modules", role: "tab" },
    // As read from pixels over the seeded character's background, light and dark, open and collapsed.
    pairs: [
      ["#5d5b69", "#bab7d3"],
      ["#5a5763", "#b4afc6"],
      ["#b9b8c6", "#9390ac"],
      ["#b6b4bf", "#8d899f"],
    ],
    why: "a character's module sub-tabs over its full-screen background: each label on a white pill at 50 % opacity, the ones not selected regular 12 in the dark primary colour at 50 % opacity",
  },
];
