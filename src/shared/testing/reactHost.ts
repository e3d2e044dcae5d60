// One React root per test for the view tests under happy-dom: a fresh element in the document before
// each test, unmounted and removed after it, so no test sees another's tree.
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach } from "vitest";

// Lets `act` flush effects and updates as React's test mode expects.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface ReactHost {
  /** The element the tree is drawn in (attached to the document). */
  readonly el: HTMLDivElement;
  readonly root: Root;
  /** Renders inside `act`, so effects have run when it returns. */
  render(node: ReactNode): void;
}

/** Registers the set-up and clean-up of a host for every test of the file or `describe` it is called in. */
export function reactHost(): ReactHost {
  let el: HTMLDivElement | undefined;
  let root: Root | undefined;
  const need = <T>(v: T | undefined): T => {
    if (v === undefined) throw new Error("the React host exists only inside a test");
    return v;
  };
  beforeEach(() => {
    el = document.createElement("div");
    document.body.append(el);
    root = createRoot(el);
  });
  afterEach(() => {
    const r = root;
    if (r) act(() => r.unmount());
    el?.remove();
    el = undefined;
    root = undefined;
  });
  return {
    get el() {
      return need(el);
    },
    get root() {
      return need(root);
    },
    render(node) {
      const r = need(root);
      act(() => r.render(node));
    },
  };
}
