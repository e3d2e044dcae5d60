// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { reactHost } from "@/shared/testing/reactHost";
import { type RecentLook, RecentStripView } from "./tabFrame";

const LOOK: RecentLook = {
  title: "app/t.png",
  titleLeft: 8,
  titleTop: 15,
  titleHeight: 25,
  rowTop: 0,
  avatarSize: 42,
  avatarRadius: "8px",
  gold: "#FFA219",
};

// A tile's name is its first five characters, cut only between whole graphemes: a flag or a family
// that does not fit goes whole, never leaving a lone indicator or a dangling joiner.
describe("a recent strip's names", () => {
  const view = reactHost();

  it.each([
    ["a flag across the cut goes whole", "ABCD🇨🇳世界", "ABCD"],
    ["a flag within the five stays whole", "ABC🇨🇳世界", "ABC🇨🇳"],
    ["a family across the cut goes whole", "A👨‍👩‍👧B", "A"],
    ["a toned thumb across the cut goes whole", "ABCD👍🏽", "ABCD"],
    ["five plain characters, no suffix", "星辰大海的守望者", "星辰大海的"],
    ["a short name as it is", "星海", "星海"],
  ])("%s", (_, name, shows) => {
    view.render(
      <RecentStripView
        testId="wo-recent"
        look={LOOK}
        items={[{ key: 1, imgUrl: "", avatarUrl: "", name, vip: false, onTap: () => {} }]}
      />,
    );
    const drawn = view.el
      .querySelector('[data-testid="wo-recent-name"]')
      ?.querySelectorAll('[data-testid="stroke-text"] > span');
    expect([...(drawn ?? [])].map((s) => s.textContent)).toEqual([shows, shows]);
  });
});
