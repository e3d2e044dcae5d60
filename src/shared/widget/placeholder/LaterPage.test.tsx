// @vitest-environment happy-dom
import { act } from "react";
import { beforeEach, expect, it } from "vitest";
import { nav } from "@/framework";
import { reactHost } from "@/shared/testing/reactHost";
import { LaterPage } from "./LaterPage";

const view = reactHost();

// Puts `/later` above `/home`, so that going back has a known place to land.
beforeEach(() => {
  // The test checks the route right after the click, with no wait for a leaving page.
  nav.exitDelay = 0;
  nav.setRoutes([
    { name: "/home", page: () => null },
    { name: "/later", page: LaterPage },
  ]);
  void nav.offAll("/home");
  void nav.to("/later");
});

it("a page of an area still to come shows its title and goes back with its back button", () => {
  act(() => view.root.render(<LaterPage title="发布语C" />));
  expect(view.el.querySelector("h1")?.textContent).toBe("发布语C");
  // If the button is missing, the optional click does nothing and the route check below fails.
  const back = view.el.querySelector<HTMLElement>('[aria-label="返回"]');
  act(() => back?.click());
  expect(nav.currentRoute).toBe("/home");
});
