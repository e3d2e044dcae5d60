// @vitest-environment happy-dom
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "@/framework";
import { installFakePlatform } from "@/platform/fake";
import { reactHost } from "@/shared/testing/reactHost";
import { StorageService } from "@/store/StorageService";
import { RefreshController } from "./RefreshController";
import { RefreshListView } from "./RefreshListView";

/**
 * One host element serves every test here, so each test mounts its own list before it queries
 * anything.
 */
const view = reactHost();

// The storage init is awaited, so the registry holds a fully started service before any test
// mounts the list.
beforeEach(async () => {
  registry.reset();
  installFakePlatform();
  registry.put(await new StorageService().init(), { permanent: true });
});

/**
 * Rendering inside act runs the effects before mount returns, so the scroll listener is already
 * attached when a test dispatches an event. An omitted onLoad reaches the view as undefined.
 */
function mount(c: RefreshController, props: { onLoad?: () => void; noMoreText?: string } = {}) {
  act(() =>
    view.root.render(
      <RefreshListView
        controller={c}
        onLoad={props.onLoad}
        noMoreText={props.noMoreText}
        onRefresh={() => {}}
      >
        {() => <div>列表</div>}
      </RefreshListView>,
    ),
  );
}

/**
 * Looked up anew on each call, because a change of state can swap the element, for example for the
 * retry button.
 */
const footer = () => view.el.querySelector<HTMLElement>("[data-testid=list-footer]");

describe("RefreshListView footer", () => {
  it("shows loading, then each way a page can end", () => {
    const c = new RefreshController();
    const onLoad = vi.fn();
    mount(c, { onLoad });
    const scroller = view.el.querySelector<HTMLElement>("[data-testid=refresh-list] > div")!;
    // The end of the list is within 70 of the view: loading starts without a pull.
    act(() => void scroller.dispatchEvent(new Event("scroll")));
    // happy-dom does no layout, so the distance to the end is 0 - 0 - 0 = 0, which is within 70.
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer()?.textContent).toBe(" 正在加载");
    act(() => c.finishLoad("success"));
    expect(footer()?.dataset.state).toBe("done");
    expect(footer()?.textContent).toBe("");
    act(() => c.finishLoad("noMore"));
    expect(footer()?.textContent).toBe("- 到达宇宙尽头 -");
    act(() => void scroller.dispatchEvent(new Event("scroll")));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it("a failed page offers a retry, never the end of the list", () => {
    const c = new RefreshController();
    const onLoad = vi.fn();
    mount(c, { onLoad });
    // Driving the controller directly skips the view's startLoad, so onLoad has not run yet and
    // the single call counted below comes from the retry click.
    act(() => {
      c.beginLoad();
      c.finishLoad("fail");
    });
    const f = footer()!;
    expect(f.textContent).toBe("加载失败");
    expect(f.tagName).toBe("BUTTON");
    act(() => f.click());
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer()?.textContent).toBe(" 正在加载");
  });

  it("uses the page's own end text", () => {
    const c = new RefreshController();
    mount(c, { onLoad: () => {}, noMoreText: "-就到这了-" });
    act(() => c.finishLoad("noMore"));
    expect(footer()?.textContent).toBe("-就到这了-");
  });

  it("reads no layout on a scroll while a page is on its way or the list has ended", () => {
    const c = new RefreshController();
    mount(c, { onLoad: () => {} });
    const scroller = view.el.querySelector<HTMLElement>("[data-testid=refresh-list] > div")!;
    let reads = 0;
    // An own property shadows the inherited getter and counts reads. Its 0 would pass the distance
    // check if the handler got that far.
    Object.defineProperty(scroller, "scrollHeight", {
      get: () => {
        reads++;
        return 0;
      },
    });
    // Both states run in turn on one controller, and the counter adds up over the two scrolls.
    for (const end of [() => c.beginLoad(), () => c.finishLoad("noMore")]) {
      act(() => void end());
      act(() => void scroller.dispatchEvent(new Event("scroll")));
    }
    expect(reads).toBe(0);
  });

  it("has no footer when the page loads no more pages", () => {
    mount(new RefreshController());
    expect(footer()).toBeNull();
  });
});
