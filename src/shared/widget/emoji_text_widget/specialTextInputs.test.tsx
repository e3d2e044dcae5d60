// @vitest-environment happy-dom
import { act, type ReactNode, useState } from "react";
import { describe, expect, it } from "vitest";
import { ChatTextField } from "@/pages/chat/user_private_chat/ChatTextField";
import { reactHost } from "@/shared/testing/reactHost";
import { getExtendedTextField } from "@/shared/theme/textFields";

// Every input of marked-up text draws the passages typed into it and deletes a passage whole.

type Host = (value: string, onChanged: (t: string) => void) => ReactNode;

/**
 * Both hosts share one signature, value in and changed text out, so the suite below runs the same
 * cases against each.
 */
const hosts: [string, Host][] = [
  ["the style kit's special-text field", (value, onChanged) => getExtendedTextField({ value, onChanged })],
  [
    "the chat input",
    (value, onChanged) => (
      <ChatTextField handle={{ current: null }} value={value} onChanged={onChanged} onSend={() => {}} />
    ),
  ],
];

/**
 * Feeds every reported text back as the next value, as a parent form would. Without this, a second
 * input event would still act on the empty text, and `changes` would not add up to the joined
 * markup.
 */
function Controlled({ host, changes }: { host: Host; changes: string[] }) {
  const [value, setValue] = useState("");
  return host(value, (t) => {
    changes.push(t);
    setValue(t);
  });
}

/**
 * `typed` is sent as one insertion per item. `shows` is the visible text, to which a drawn emoji
 * adds nothing: "hi" followed by "[3]" shows just "hi", while the reported value is "hi[3]".
 */
const cases: { typed: string[]; kinds: string[]; shows: string }[] = [
  { typed: ["hi", "[3]"], kinds: ["emoji"], shows: "hi" },
  { typed: ["@星野", " "], kinds: ["at"], shows: "@星野 " },
  { typed: ["#原创", " ", "好"], kinds: ["tag"], shows: "#原创 好" },
  { typed: ["[3]", "@星野 ", "#原创 "], kinds: ["emoji", "at", "tag"], shows: "@星野 #原创 " },
];

describe.each(hosts)("%s", (_, host) => {
  const view = reactHost();
  // Looked up afresh on each call, so an event goes to the element of the latest render.
  const box = () => view.el.querySelector<HTMLElement>('[role="textbox"]')!;
  // Wrapped in `act` so that the new value is rendered before the next event is sent.
  const input = (inputType: string, data?: string) =>
    act(() => {
      box().dispatchEvent(
        new InputEvent("beforeinput", { inputType, data, cancelable: true, bubbles: true }),
      );
    });

  it.each(cases)("typing $typed draws $kinds and keeps the markup", ({ typed, kinds, shows }) => {
    const changes: string[] = [];
    view.render(<Controlled host={host} changes={changes} />);
    for (const t of typed) input("insertText", t);
    const markup = typed.join("");
    expect(changes.at(-1)).toBe(markup);
    expect([...box().querySelectorAll<HTMLElement>("[data-special]")].map((e) => e.dataset.special)).toEqual(
      kinds,
    );
    expect(box().textContent).toBe(shows);
  });

  it("a backspace after a passage takes all of it, and only it", () => {
    const changes: string[] = [];
    view.render(<Controlled host={host} changes={changes} />);
    for (const t of ["ab", "[3]", "@星野 ", "#原创 "]) input("insertText", t);
    const after: string[] = [];
    for (let i = 0; i < 3; i++) {
      input("deleteContentBackward");
      after.push(changes.at(-1)!);
    }
    // Passages go from the right, and the blank that ends a tag or a mention goes with it. Three
    // backspaces therefore leave the plain "ab" untouched.
    expect(after).toEqual(["ab[3]@星野 ", "ab[3]", "ab"]);
    expect(box().querySelector("[data-special]")).toBeNull();
  });
});
