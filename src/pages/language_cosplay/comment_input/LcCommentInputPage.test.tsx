// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/framework";
import type { FakeKeyboard } from "@/platform/keyboard/fake";
import { startShell } from "@/routes/testShell";
import { reactHost } from "@/shared/testing/reactHost";
import { EmojiSeriesLogic } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiSeriesLogic";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { LcCommentInputPage } from "./LcCommentInputPage";

const host = reactHost();
let keyboard: FakeKeyboard;

beforeEach(async () => {
  // Pictures off: the faces draw no network images.
  keyboard = (await startShell({ prefs: { isNoImg: "true" } })).keyboard;
  registry.put(new EmojiSeriesLogic(() => undefined));
  // Keeps real toasts from showing and records the calls, so a test can tell a refused text from
  // an accepted one.
  vi.spyOn(ShowToast, "showToast").mockImplementation(() => {});
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

const q = (sel: string) => host.el.querySelector<HTMLElement>(sel);
/**
 * Read from a data attribute as CSS text, because happy-dom does no layout and could not measure
 * the box.
 */
const panelHeight = () => q('[data-testid="emoji-panel-box"]')?.dataset.height;
/**
 * A button that is not there is skipped silently, so a wrong label shows up only in the
 * expectation that follows.
 */
const tap = (label: string) => act(() => q(`button[aria-label="${label}"]`)?.click());
const field = () => q('[role="textbox"]')!;

describe("the LC comment input's emoji panel", () => {
  it("opens at 380 h with no keyboard known, takes a taller keyboard's place, and closes when one shows", () => {
    host.render(<LcCommentInputPage onSend={async () => true} />);
    expect(keyboard.listening).toBe(1);
    expect(panelHeight()).toBe("0");
    tap("表情");
    // No keyboard has reported a height yet, so the least height stands alone, without max().
    expect(panelHeight()).toBe("calc(380 * var(--h))");
    // The page reacts to this in two ways: it remembers 420 and closes the panel. The closing
    // shows at once as "0", the remembered height only when the panel opens again.
    act(() => keyboard.show(420));
    expect(panelHeight()).toBe("0");
    tap("表情");
    expect(panelHeight()).toBe("max(420px, calc(380 * var(--h)))");
    // The same toggle button carries this label while the panel is open.
    tap("键盘");
    expect(panelHeight()).toBe("0");
  });

  it("stops listening to the keyboard once closed", () => {
    host.render(<LcCommentInputPage onSend={async () => true} />);
    // Rendering null unmounts the page, which has to release the one listener it added on mount.
    act(() => host.root.render(null));
    expect(keyboard.listening).toBe(0);
  });

  // Forty faces, each a full redraw: slow on a busy machine.
  it("a face from the panel passes the same check as typing: it shows send, and is refused past 999", {
    timeout: 30_000,
  }, () => {
    host.render(<LcCommentInputPage onSend={async () => true} />);
    tap("表情");
    const face = () => q('[data-testid="emoji-face"]');
    act(() => face()?.click());
    expect(field().dataset.value).toMatch(/^\[.+\]$/);
    expect(q('button[aria-label="发送"]')).not.toBeNull();

    // The code's length is read from the field instead of being assumed. With a code of 25 units,
    // for example, 39 faces fit (975 units) and the next would make 1000.
    const code = field().dataset.value ?? "";
    const fits = Math.floor(999 / code.length);
    // Starts at 1 because the click above already put the first face in.
    for (let i = 1; i < fits; i++) act(() => face()?.click());
    expect(field().dataset.value).toBe(code.repeat(fits));
    expect(ShowToast.showToast).not.toHaveBeenCalled();
    // One face too many: the draft keeps its last accepted text, and the redraw puts that back
    // into the field.
    act(() => face()?.click());
    expect(field().dataset.value).toBe(code.repeat(fits));
    expect(ShowToast.showToast).toHaveBeenCalledWith("已超过字数999！");
  });
});

describe("the LC comment input's kept text", () => {
  it("opens holding a comment the server did not take, with its send button", () => {
    // The initial text passes through the draft's own check on mount, so the send button is there
    // before anything is typed.
    host.render(<LcCommentInputPage onSend={async () => true} initialText="写了很久的一段评论" />);
    expect(field().dataset.value).toBe("写了很久的一段评论");
    expect(q('button[aria-label="发送"]')).not.toBeNull();
  });
});
