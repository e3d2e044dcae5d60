// @vitest-environment happy-dom
import { act, useEffect } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nav, registry } from "@/framework";
import { RouteView } from "@/framework/RouteView";
import { reactHost } from "@/shared/testing/reactHost";

const view = reactHost();
let mounts: number;
let unmounts: number;

function Counted() {
  useEffect(() => {
    mounts++;
    return () => {
      unmounts++;
    };
  }, []);
  return <span>counted</span>;
}

beforeEach(() => {
  registry.reset();
  nav.reset();
  nav.exitDelay = 300;
  mounts = 0;
  unmounts = 0;
  nav.setRoutes([{ name: "/", page: () => <span>home</span> }]);
});

describe("RouteView", () => {
  it("a page that leaves keeps its one view while it animates out, then goes", async () => {
    vi.useFakeTimers();
    try {
      view.render(<RouteView />);
      await act(async () => void nav.to("/"));
      await act(async () => void nav.push(Counted));
      expect(mounts).toBe(1);
      await act(async () => nav.back());
      expect(view.el.textContent).toContain("counted");
      expect([mounts, unmounts]).toEqual([1, 0]);
      await act(async () => void vi.advanceTimersByTime(1000));
      expect(view.el.textContent).not.toContain("counted");
      expect([mounts, unmounts]).toEqual([1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });
});
