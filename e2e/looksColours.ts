/*
 * Decides whether a low-contrast finding is one the design itself calls for. A table of entries
 * names where a colour pair may appear, and accepted tries a finding against them until one fits.
 * An entry fits when its place conditions hold and one of its pairs matches, by channel comparison
 * or, for sliding gradients, by lying on a blend of the text colour and the ground. Gradient
 * entries hold colours sampled along the stops, computed once while the module loads. Nothing
 * changes the table afterwards, so answers depend on the finding alone.
 */
import { detailColours } from "./looksColoursDetail";
import { feedColours } from "./looksColoursFeed";
import type { Finding } from "./looksJudge";

/**
 * A pair of colours the design gives that reads below the rule, on the element that draws it: a
 * data-testid and a role on the element or one of its ancestors, and the element's text.
 */
export type DesignColour = {
  /**
   * The conditions given must all hold, and one left out matches anything. testId and role are
   * looked up in separate lists, so they may be met by different elements: a tab inside oc-detail
   * fits { testId: "oc-detail", role: "tab" } though the tab itself has no such id. Leaving out
   * testId therefore widens an entry to the whole app.
   */
  in: { testId?: string | RegExp; role?: string; text?: string | RegExp };
  /** Text colour and ground as the design gives them; without a ground, whatever the page lays under it. */
  pairs: [fg: string, bg?: string][];
  /**
   * A sliding gradient's text read from pixels: no pixel holds the text's colour wholly, so the reading
   * may lie on the blend of a given colour into the ground it was read on (at least half the colour).
   */
  rims?: boolean;
  /**
   * Explains the entry to a reader; matching never looks at it, so rewording it changes no result.
   */
  why: string;
};

/**
 * A string must equal the whole value, while a pattern may hit any part of it unless anchored:
 * "完成" refuses a longer label containing it, /主题$/ takes any text ending that way, and /./ takes
 * any text with a visible or blank character on a line. Patterns are reused for finding after
 * finding, so they must not carry the g or y flag, which would make test remember its last
 * position and give varying answers.
 */
const matches = (want: string | RegExp, got: string) =>
  typeof want === "string" ? got === want : want.test(got);

/** Colours read from screen pixels are near the drawn ones, not the very values (edges, smoothing). */
const PIXEL_SLACK = 12;

/**
 * Gives red, green and blue as whole numbers from 0 to 255, or undefined for anything but a
 * six-digit hex colour. Callers turn undefined into "no match" instead of comparing a half-read
 * value.
 */
function rgb(hex: string | undefined): number[] | undefined {
  // A missing colour becomes an empty string, which the pattern refuses. The anchors also refuse
  // short forms and alpha: "#fff" and "#ffffff80" both fail. Letter case makes no difference,
  // since the digits are compared as numbers later.
  const m = /^#([0-9a-f]{6})$/i.exec(hex ?? "");
  // Without this exit the next line would read a group from null and throw on a finding that has
  // no readable colour.
  if (!m) return undefined;
  // The group holds exactly six hex digits, so the number stays within 24 bits and the shifts
  // below cannot meet a sign bit.
  const v = Number.parseInt(m[1]!, 16);
  // For #8b72ee the shifts and masks give 139, 114 and 238. The order red, green, blue matters,
  // because callers compare channels by index.
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

/** The finding's colour is the given one: the same for the engine's, within the slack for pixels. */
export function sameColour(found: string | undefined, given: string, pixels: boolean): boolean {
  // The finding's side may be undefined, as when no ground was recorded; the result is then false,
  // so a pair that names a ground needs a finding that has one.
  const a = rgb(found);
  // The given side comes from the table. A mistyped colour there raises no error: it parses to
  // undefined and its pair simply never matches.
  const b = rgb(given);
  // Two unreadable colours do not count as equal either, so an unreadable finding cannot be
  // excused by an unreadable entry.
  if (!a || !b) return false;
  // Each channel is judged by itself, in both directions and with the limit included. For pixels
  // #9e9e9e, 158 in every channel, takes 146 to 170, thus #929292 to #aaaaaa, while #757575 at 117
  // stays apart. For other sources the slack is 0 and a difference of one in one channel is enough
  // to refuse.
  return a.every((c, i) => Math.abs(c - b[i]!) <= (pixels ? PIXEL_SLACK : 0));
}

// The light theme's kit gradient runs from the primary to the secondary violet.
const onKitGradient = ["#8b72ee", "#8b7cef", "#8b86f0", "#8b90f1", "#8b95f2"].map((g): [string, string] => [
  "#ffffff",
  g,
]);

/** The found colour lies on the blend of `given` into `ground`, at least half of it, within the slack. */
export function onBlend(found: string | undefined, given: string, ground: string | undefined): boolean {
  // Treats the colours as points in red, green and blue. The blends of the given colour into the
  // ground form a straight line between the two, so the question is how far along that line the
  // found colour sits and how far off it.
  const [f, c, g] = [rgb(found), rgb(given), rgb(ground)];
  // A blend needs a known ground, so a finding without one can match a gradient entry only through
  // the plain comparison.
  if (!f || !c || !g) return false;
  // The full step from ground to given colour. For #f47d7d on white it is -11, -130, -130;
  // channels may be negative because the colour can be darker than the ground.
  const u = c.map((v, i) => v - g[i]!);
  // The step actually read, from the same ground. Both steps must start there, or their ratio
  // would not be a share of the colour. For #9e9e9e on white it is -97 in every channel.
  const v = f.map((x, i) => x - g[i]!);
  // The squared length of the full step, 33921 in the example of #f47d7d on white, used as the
  // divisor that turns the projection into a share.
  const uu = u.reduce((s, x) => s + x * x, 0);
  // Channels are whole numbers, so a value under 1 means the given colour equals the ground. There
  // is no line to lie on then, and going on would divide by zero.
  if (uu < 1) return false;
  // Projects the read step onto the full one: 0 is pure ground, 1 the pure colour. For #eb906f on
  // #b4afc5 and an orange of #ff854f it is 15575 / 21313, about 0.73.
  const k = u.reduce((s, x, i) => s + x * v[i]!, 0) / uu;
  // The share alone is not enough. Grey #9e9e9e on white against #f47d7d gives about 0.77, within
  // the range, yet its red lies some 88 off the line and is refused. A faint wash fails the other
  // way: #c4b0b4 on #b4afc5 against #ff854f is close to the line but only about 0.15 along it. The
  // top of 1.05 leaves a little room for a reading just past the full colour.
  return k >= 0.5 && k <= 1.05 && v.every((x, i) => Math.abs(x - k * u[i]!) <= PIXEL_SLACK);
}

/** Colours along a gradient's stops (and back to the first, for a gradient that slides round). */
function along(stops: string[], per = 8): string[] {
  // Holds stops.length times per colours, 32 for the four stops of a member's name. Eight steps
  // suit the pixel slack: the widest jump is blue from #fda5da back to #fba728, 178 over 8 or
  // about 22 a step, so a point between two samples is at most about 12 from the nearer one. Fewer
  // steps would open gaps in the plain comparison.
  const out: string[] = [];
  // One round per stretch between neighbouring stops, including the one that closes the circle, so
  // there are as many stretches as stops. An empty list gives an empty result.
  for (let i = 0; i < stops.length; i++) {
    // A stop must be a six-digit hex colour. A malformed one stays undefined behind the assertion
    // and throws at the first use below, and since the table calls this while the module loads,
    // the import itself fails.
    const a = rgb(stops[i])!;
    // The remainder wraps the index: with four stops the last round pairs stop 3 with stop 0.
    // Without it the last stretch would read past the end of the list.
    const b = rgb(stops[(i + 1) % stops.length])!;
    // Starts on the stop itself and ends one step short of the next, which opens the following
    // stretch, so no stop is added twice. Halfway from #fba728 to #f3e4a7, at k = 4, the channels
    // are 247, 197.5 and 103.5, rounded to 247, 198 and 104: #f7c668. The padding keeps a channel
    // under 16 at two digits, as rgb reads only six-digit colours.
    for (let k = 0; k < per; k++)
      out.push(
        `#${a
          .map((c, j) =>
            Math.round(c + ((b[j]! - c) * k) / per)
              .toString(16)
              .padStart(2, "0"),
          )
          .join("")}`,
      );
  }
  return out;
}

/**
 * One fitting entry is enough, so the order has no effect on the answer and a narrow entry never
 * limits a broad one: the bare button entry excuses white on the kit gradient for every button,
 * whatever its test id. A pair without a ground accepts its text colour on any ground, even an
 * unrecorded one, so name the ground where it is fixed. When a colour changes in the design, its
 * pair must change here, or the finding comes back as unaccepted.
 */
export const designColours: DesignColour[] = [
  {
    in: { testId: "action-line" },
    pairs: [["#9e9e9e"], ["#757575"]],
    why: "a notice's action line and time, small in the theme's light primary colour",
  },
  {
    in: { testId: "quoted" },
    pairs: [["#9e9e9e"]],
    why: "the answered comment in a quoted block, in the theme's light primary colour",
  },
  {
    in: { testId: /^(topic-model-view|lc-detail-body)$/, text: /^(OC|世界观|合集) ‣$/ },
    pairs: [["#9e9e9e"], ["#757575"]],
    why: "the strip labels of a topic's characters and worlds, outlined in the light primary colour",
  },
  {
    in: { testId: "time-line" },
    pairs: [["#9e9e9e"]],
    why: "a profile card's time line, small in the light primary colour",
  },
  {
    in: { testId: "topic-detail-page", text: /^(今天|昨天|\d)/ },
    pairs: [["#9e9e9e"]],
    why: "a topic's time under its tags: in 10, the theme's light primary colour",
  },
  {
    in: { testId: "lc-detail-body", text: /^(今天|昨天|\d)/ },
    pairs: [["#9e9e9e"]],
    why: "a role play's time line, small in the light primary colour",
  },
  {
    in: { testId: "topic-card", text: /^(⤴ 分享|评论|点赞|♡|♥|\d+)$/ },
    pairs: [["#757575", "#fafafa"]],
    why: "a profile card's attitude row in grey 600 on the light theme, the pills on the canvas colour at half",
  },
  {
    in: { role: "button", text: /^(填写群组名称|选择群聊分类|选择群聊标签)$/ },
    pairs: [
      ["#757575", "#f2eaff"],
      ["#757575", "#212121"],
    ],
    why: "the new group's fields: their hints in the hint colour",
  },
  {
    in: { testId: "meta-category-list" },
    pairs: [["#9e9e9e"]],
    why: "the market's categories not chosen, in the secondary text colour",
  },
  {
    in: { testId: "meta-type-grid" },
    pairs: [["#9e9e9e"], ["#fa739c"]],
    why: "the market's work types: the one not chosen grey, the chosen in the market's pink",
  },
  {
    in: { testId: "meta-spu-detail-page", text: /^已售 / },
    pairs: [["#9e9e9e"]],
    why: "a work's sales, font 12 in the theme's light primary colour",
  },
  {
    in: { testId: "picture-attributes-page", text: "- 最多添加10项 -" },
    pairs: [["#9e9e9e"]],
    why: "the note under the add button, font 10 in the light primary colour",
  },
  {
    in: { text: /^\d+\/\d+$/ },
    pairs: [["#9e9e9e"], ["#757575"]],
    why: "a text field's character counter, in the kit's hint grey",
  },
  {
    in: { testId: "price-work-desc" },
    pairs: [["#9e9e9e"], ["#757575"]],
    why: "the folded description of the work being priced, in the light primary colour",
  },
  {
    in: { testId: "upload-virtual-model", text: "支持 vrm、glb、gltf、fbx 格式" },
    pairs: [["#9e9e9e"]],
    why: "the model picker's formats line, in the secondary text colour",
  },
  {
    in: { testId: "vip-full-price" },
    pairs: [["#9e9e9e"], ["#d8d8d8"]],
    why: "a plan's struck-through full price in grey, every colour at 40 % on the plans not chosen",
  },
  {
    in: { testId: "virtual-model-card", text: /./ },
    pairs: [["#9e9e9e", "#ffffff"]],
    why: "a model card's author name in the secondary text colour",
  },
  {
    in: { testId: "chat-center-msg" },
    pairs: [
      ["#9e9e9e", "#f2eaff"],
      ["#757575", "#212121"],
    ],
    why: "the message centre's rows: the last message and its time in the light primary colour",
  },
  {
    in: { testId: "apply-entry", text: /^(今天|昨天|\d)/ },
    pairs: [
      ["#9e9e9e", "#f2eaff"],
      ["#757575", "#212121"],
    ],
    why: "a request's time, small in the light primary colour",
  },
  {
    in: { testId: "composer-more" },
    pairs: [["#9e9e9e", "#f5f5f5"]],
    why: "the composer's fold mark, in the secondary text colour",
  },
  {
    in: { testId: "tag-hint" },
    pairs: [["#757575"]],
    why: "the identity-tag page's hint while none is chosen: 12 point, grey 600",
  },
  {
    in: { testId: "network-retry" },
    pairs: [["#8b72ee"], ["#8556ea"]],
    why: "the network error's retry: bold 14 in the primary colour, on the primary colour at 10 % over the page",
  },
  {
    in: { testId: "series-empty" },
    pairs: [["#616161", "#000000"]],
    why: "the link to create a series, under the add button when there is none, in grey 700",
  },
  {
    in: { testId: "user-desc" },
    pairs: [["#626262", "#000000"]],
    why: "a profile's description in its default dark grey",
  },
  {
    in: { testId: "top-tab-bar", role: "tab" },
    pairs: [
      ["#b0b0b0", "#ffffff"],
      ["#3b3b3b", "#000000"],
      ["#bababa", "#ffffff"],
    ],
    why: "unselected labels of the top tab bars: the theme's disabled colour at half opacity, on the base colour",
  },
  {
    in: { testId: "user-wallet-record-page", role: "tab" },
    pairs: [
      ["#a9a5b0", "#f2eaff"],
      ["#4b4b4b", "#212121"],
    ],
    why: "the wallet history's unselected tab on the tab bar's own ground, the scheme's background colour",
  },
  {
    in: { testId: "user-avatar-frames-page", role: "tab" },
    pairs: [
      ["#a9a5b0", "#f2eaff"],
      ["#4b4b4b", "#212121"],
    ],
    why: "the frames page's unselected tab on the tab bar's own ground, the scheme's background colour",
  },
  {
    in: { testId: "oc-detail", role: "tab" },
    pairs: [
      ["#c0c0c0", "#ffffff"],
      ["#404040", "#000000"],
    ],
    why: "a character's tab bar: unselected labels grey at half opacity",
  },
  {
    in: { testId: /^msg-center-(follow|like|lc)-page$/, role: "tab" },
    pairs: [
      ["#797580", "#f2eaff"],
      ["#808080", "#212121"],
    ],
    why: "unselected message-centre tabs: the dark primary colour at half opacity",
  },
  {
    in: { testId: "topic-dynamic", role: "tab" },
    pairs: [
      ["#969599", "#faf8ff"],
      ["#757376", "#2d2a2f"],
    ],
    why: "unselected feed sub-tabs: the dark primary colour at 40 %",
  },
  {
    in: { testId: "cloth-center-tabs" },
    pairs: [
      ["#8b72ee", "#ffffff"],
      ["#8556ea", "#212121"],
    ],
    why: "the cloth centre's chosen bottom-bar button, drawn in the primary colour",
  },
  {
    in: { testId: "attr-row" },
    pairs: [
      ["#8b72ee", "#ffffff"],
      ["#fa739c", "#ffffff"],
    ],
    why: "the marked attribute choices in the accent colour, and their required mark in the market's pink",
  },
  {
    in: { testId: "recharge-section", role: "link", text: "《充值服务协议》" },
    pairs: [["#8b72ee", "#ffffff"]],
    why: "the wallet's agreement link, shown bold in the theme's purple",
  },
  {
    in: { testId: "attr-modules" },
    pairs: [["#8b72ee", "#ffffff"]],
    why: "a world's selected module tab and its outlined captions in the primary colour",
  },
  {
    in: { testId: /^(oc|wo)-pill$/ },
    pairs: [
      ["#8b72ee", "#f5f5f7"],
      ["#8b72ee", "#f1f0f6"],
      ["#8556ea", "#434344"],
      ["#8556ea", "#48454d"],
    ],
    why: "outlined character and world names in the outline text's own violet with a white outline",
  },
  {
    in: { testId: "theme-blocks", role: "button" },
    pairs: [
      ["#8556ea", "#212121"],
      ...[
        "#16a951",
        "#348ad1",
        "#39c5bb",
        "#4c8dae",
        "#82ca5c",
        "#a273bc",
        "#bf242a",
        "#db5a6b",
        "#e597b2",
        "#ff87a6",
        "#ffa400",
      ].flatMap((c): [string, string][] => [
        [c, "#ffffff"],
        [c, "#212121"],
        [c, "#242a2c"],
      ]),
      ["#000000", "#212121"],
      ["#ffffff", "#ffffff"],
    ],
    why: "each theme's name drawn in its own colour, outlined",
  },
  {
    in: { testId: "theme-blocks", text: /主题$/ },
    pairs: [["#ff6f1e", "#f5f5f5"]],
    why: "the member themes' heading in the kit's orange",
  },
  {
    in: { testId: "own-frame", text: /^(永久|大会员有效|.*到期)$/ },
    pairs: [["#f29a4a", "#ffffff"]],
    why: "a frame's validity line in orange, small",
  },
  { in: { testId: "draw-board", text: "△" }, pairs: [["#2196f3"]], why: "the triangle tool's icon in blue" },
  {
    in: { testId: "stamp" },
    pairs: [["#f8aa2a", "#fef7ea"]],
    why: "the review-state label of a pending request",
  },
  {
    in: { testId: "emoji-show-text", text: /^#/ },
    pairs: [["#3271a5", "#000000"]],
    why: "hashtags of a profile's topics in the kit's dark blue",
  },
  {
    in: { testId: "overlay-toast" },
    pairs: [
      ["#f5f5f5", "#8b72ee"],
      ["#f5f5f5", "#8556ea"],
    ],
    why: "a toast: white on the theme's violet",
  },
  {
    in: { role: "button" },
    pairs: onKitGradient,
    why: "buttons on the style kit's standard gradient (the confirm pill, the forms' and editors' buttons): bold white",
  },
  {
    in: { testId: "chat-bubble" },
    pairs: [["#ffffff", "#8b95f2"]],
    why: "one's own chat bubbles: white on the light violet",
  },
  {
    in: { testId: "app-bar", role: "button", text: "完成" },
    pairs: [["#ffffff", "#8b95f2"]],
    why: "the editors' done button: white on the light violet",
  },
  {
    in: { testId: "module-tabs", role: "tab" },
    pairs: [["#ffffff", "#8b72ee"]],
    why: "the selected module tab of the character and world editors: white on the primary colour",
  },
  {
    in: { testId: "template-categories" },
    pairs: [["#ffffff", "#8b72ee"]],
    why: "the chosen template category: white on the primary colour",
  },
  {
    in: { testId: "lc-detail-body", text: "评论区" },
    pairs: [["#ffffff", "#8b72ee"]],
    why: "the role play's comments heading: white on the primary colour",
  },
  {
    in: { testId: "product-tag" },
    pairs: [
      ["#fa739c", "#fff1f5"],
      ["#ffffff", "#fa739c"],
    ],
    why: "a work's chips: the delivery days bold in the market's pink on its tint, the type and category white on it",
  },
  {
    in: { testId: /^spu-(price|bar|summary|basic-info)$/ },
    pairs: [["#fa739c", "#ffffff"]],
    why: "a work's price, sale bar, summary and headings in the market's pink",
  },
  {
    in: { testId: "meta-spu-detail-page", text: "详细描述" },
    pairs: [["#fa739c", "#ffffff"]],
    why: "a work's description heading in the market's pink",
  },
  {
    in: { testId: "creator-info", text: /^★/ },
    pairs: [["#ffad33", "#ffffff"]],
    why: "a work's five gold rating stars",
  },
  {
    in: { testId: "spu-manage-page", role: "tab" },
    pairs: [["#ffffff", "#fa739c"]],
    why: "the work manager's selected tab: white on the market pink",
  },
  {
    in: { testId: "picture-create-page", text: "必填" },
    pairs: [["#fa739c", "#ffffff"]],
    why: "the required mark in the market's pink",
  },
  {
    in: { testId: "tag-chips", text: "原创角色" },
    pairs: [
      ["#ff7298", "#f5f5f5"],
      ["#ff7298", "#fff4f7"],
    ],
    why: "activity tag chips in the kit's pink",
  },
  {
    in: { testId: "lc-detail-tags" },
    pairs: [["#ff7298", "#fff4f7"]],
    why: "activity tag chips in the kit's pink",
  },
  {
    in: { testId: "chip" },
    pairs: [
      ["#4c7cbe", "#f5f5f5"],
      ["#4c7cbe", "#101010"],
      ["#4c7cbe", "#f1f5fa"],
      ["#4c7cbe", "#24282e"],
    ],
    why: "ordinary tag chips in their default blue",
  },
  {
    in: { testId: "complete-question-page", role: "button", text: "返回首页" },
    pairs: [["#ffffff", "#9e9e9e"]],
    why: "the grey button of the questionnaire's result",
  },
  {
    in: { testId: "user-tag-page" },
    pairs: [
      ["#8556ea", "#f5f1fd"],
      ["#4c8dae", "#f1f6f9"],
      ["#82ca5c", "#f5fbf2"],
      ["#ff87a6", "#fff5f8"],
      ["#8556ea", "#292531"],
      ["#4c8dae", "#242a2c"],
    ],
    why: "identity tags in their own colour on a faint tint of it",
  },
  {
    in: { testId: /^(user-tag-info|edit-row-标签)$/ },
    pairs: [
      ["#ffffff", "#4c8dae"],
      ["#ffffff", "#ffa5d2"],
    ],
    why: "identity tags and the star sign: white on the tag's own colour, in the header and the editor's row",
  },
  {
    in: { testId: "vip-plans", role: "link", text: "《充值服务协议》" },
    pairs: [["#ffa400", "#ffffff"]],
    why: "the membership agreement's link in bold orange",
  },
  {
    in: { testId: "vip-plan" },
    pairs: [
      ["#bdb0a0", "#ffffff"],
      ["#d8d8d8", "#ffffff"],
      ["#f9d0a7", "#ffffff"],
      ["#ffffff", "#fad7ab"],
      ["#ffffff"],
    ],
    why: "the membership plans not chosen, every colour at 40 %; the strip and badge white on their orange gradients",
  },
  {
    in: { testId: "limited-tile" },
    pairs: [
      ["#f3c31a", "#fff8e0"],
      ["#fae391", "#fff8e0"],
      ["#e4d5b9", "#fef0c2"],
    ],
    why: "the limited tasks' gold text, and the bar's brown label at the tile's opacity on the tiles not current",
  },
  {
    in: { testId: "daily-tasks" },
    pairs: [
      ["#a66c38", "#fef4e5"],
      ["#9e9e9e", "#ffeef6"],
      ["#8556ea", "#ffeef6"],
    ],
    why: "the gold-coin bonus pill brown on cream, a task's grey description and the outlined caption's violet",
  },
  {
    in: { testId: "invited-tasks" },
    pairs: [
      ["#8b72ee", "#f8ebfe"],
      ["#9e9e9e", "#e6f4ff"],
      ["#8556ea", "#e6f4ff"],
    ],
    why: "the other bonus pill violet on lilac, a task's grey description and the outlined caption's violet",
  },
  {
    in: { testId: /^(become-member-page|complete-question-page)$/, text: /^(当前得分|答题结束|答题板，第)/ },
    pairs: [["#ffffff"]],
    why: "the questionnaire's board and score panel: bold white on their pictures",
  },
  {
    in: { testId: /^(become-member-page|complete-question-page)$/, text: "得分超过60分，即可转正~" },
    pairs: [["#e0e0e0"]],
    why: "the score panel's rule, small grey on its picture",
  },
  {
    in: { testId: "become-member-page", text: "中途退出，分数会被清空！" },
    pairs: [["#ff5252"]],
    why: "the score panel's warning, red on its picture",
  },
  {
    in: { testId: "msg-count" },
    pairs: [["#ffffff", "#f44336"]],
    why: "the unread bubble: its count bold white on the red fill",
  },
  {
    in: { testId: "home-bottom-bar" },
    pairs: [["#757575"]],
    why: "the home bar's unselected labels, regular 9 in grey 600",
  },
  {
    in: { testId: "zone-funcs", text: /^[✎✓♦¥]$/ },
    pairs: ["#33be6d", "#ff87a6", "#ffba05", "#8b72ee"].map((c): [string] => [c]),
    why: "the own profile's function buttons: each icon in its colour on a light square of the same colour",
  },
  {
    in: { testId: "song-list-description" },
    pairs: [["#ffffff", "#939393"]],
    why: "a song list's name and description in white on its shaded picture, here the empty picture's grey",
  },
  {
    in: { testId: "not-show-content" },
    pairs: onKitGradient,
    why: "the not-shown placeholder's pill: the text in the bold white 14 font on the kit's linear gradient",
  },
  {
    in: { testId: "title-badge" },
    // From the kit's orange to its light deep orange, stops 0.3 and 1.0.
    pairs: ["#ff9800", "#ff8e10", "#ff8320", "#ff7930", "#ff6e40"].map((g): [string, string] => [
      "#ffffff",
      g,
    ]),
    why: "a member's title pill: size 10, white, bold on the orange to light deep orange gradient",
  },
  {
    in: { testId: "member-dialog", text: /^(答题分数超过60分，就可以转正啦|放弃答题)$/ },
    pairs: [["#9e9e9e", "#ffffff"]],
    why: "the member gate's hint in grey 12 point, its give-up button in the theme's light primary colour",
  },
  {
    in: { testId: "act-tag" },
    pairs: [["#ffffff"]],
    why: "the frames' activity tag: white bold 8 on a gradient from the theme's pink to the same pink at half",
  },
  {
    in: { testId: "group-brief" },
    pairs: [["#eeeeee"]],
    why: "a group's brief on its header picture, size 12 in grey 200",
  },
  {
    in: { testId: "picture-attributes-page", role: "button", text: "添加一项" },
    pairs: [["#ffffff"]],
    why: "the profile card's add button: white 14 on the accent colour",
  },
  {
    in: { testId: "follow-row", role: "button", text: /^(＋关注|已关注 ⌄)$/ },
    // Over the header's own picture, so the grounds are those of the seeded member's picture.
    pairs: [
      ["#aba7ba", "#9285c4"],
      ["#948ca3", "#432b75"],
      ["#9b96af", "#564f71"],
    ],
    why: "a member's zone draws the follow pill at half opacity: white on the primary colour, or on the grey pill",
  },
  {
    in: { testId: "spu-manage-page", role: "button", text: "完成" },
    pairs: ["#fa739c", "#fb7ea4", "#fc8aac", "#fd96b4", "#ffa3bd"].map((g): [string, string] => [
      "#ffffff",
      g,
    ]),
    why: "the showcase manager's done button: white on the market gradient, the market pink to its light pink",
  },
  {
    in: { testId: "vip-top-tag", text: "置顶" },
    // From 0xFFFF9B00 at 0.3 to 0xFFFDA5DA at 1.0.
    pairs: ["#ff9b00", "#fe9d36", "#fea06d", "#fda2a3", "#fda5da"].map((g): [string, string] => [
      "#ffffff",
      g,
    ]),
    why: "the pinned tag on a zone's characters: white bold 10 on its orange to pink gradient",
  },
  {
    in: { testId: "verify-tag", text: /审核中$/ },
    pairs: [["#ffffff", "#ff9800"]],
    why: "a card's review badge: the white bold text on the orange pill",
  },
  {
    in: { testId: /^(desc-full-view|vip-user-name)$/, text: /./ },
    // The member's name slides through its colours, so a shot catches it anywhere along them.
    pairs: along(["#fba728", "#f3e4a7", "#f47d7d", "#fda5da"]).map((c): [string] => [c]),
    rims: true,
    why: "a member's name in the full description and on the membership card: its animated gradient of 0xFFFBA728, 0xFFF3E4A7, 0xFFF47D7D, 0xFFFDA5DA",
  },
  ...detailColours,
  ...feedColours,
  // Message center and profile: world applications.
  {
    in: { testId: "apply-entry", text: /^(申请OC头衔：|申请留言：|审核留言：)$/ },
    pairs: [
      ["#9e9e9e", "#ffffff"],
      ["#757575", "#212121"],
    ],
    why: "a request's labels: \"The labels of lines 4 to 6 are bold 12 in the theme's light primary colour with line height 1.5.\"",
  },
  {
    in: { testId: "like-num" },
    pairs: [["#bdbdbd"]],
    why: 'a world card\'s like count: "`likeNum` as count text … bold 10 in grey (shade 400)" (bold 12 on the hot card)',
  },
  {
    in: { testId: "fans-row" },
    pairs: [["#9e9e9e"], ["#757575"]],
    why: "a fan's or followed user's description: \"12 point in the theme's `primaryColorLight`\"",
  },
];

/**
 * Text and ground must come from the same pair. In chat-center-msg #9e9e9e fits on #f2eaff and
 * #757575 on #212121, but #9e9e9e on #212121 fits neither. Missing test ids or roles fail an entry
 * that asks for them, and missing text counts as empty, which /./ refuses. The blend is tried only
 * for pixel readings and pairs without a ground, since it measures against the ground that was
 * found; the exact colours of other sources get no such leeway.
 */
export const accepts = (c: DesignColour, f: Finding) =>
  (c.in.testId === undefined || !!f.testIds?.some((id) => matches(c.in.testId!, id))) &&
  (c.in.role === undefined || !!f.roles?.includes(c.in.role)) &&
  (c.in.text === undefined || matches(c.in.text, f.text ?? "")) &&
  c.pairs.some(
    ([fg, bg]) =>
      (sameColour(f.fg, fg, f.source === "pixels") ||
        (!!c.rims && !bg && f.source === "pixels" && onBlend(f.fg, fg, f.bg))) &&
      (!bg || sameColour(f.bg, bg, f.source === "pixels")),
  );

/**
 * The kind is checked first, so a finding of another kind is never excused, even when its place
 * and colours fit an entry. A contrast finding that fits no entry gives false.
 */
export const accepted = (f: Finding) => f.kind === "contrast" && designColours.some((c) => accepts(c, f));
