/*
 * Exercises the registry alone, then through real Navigator stacks, to pin down who owns a
 * controller and when it closes. Bindings register types while a route, dialog or sheet opens,
 * lookups build them, and an opening that leaves the stack is later released, which closes what
 * has no owner left. The registry is one object shared by the whole file, so each suite resets it
 * before a test. With an exit delay of 0 the release is seen at once; with 300 ms, fake timers
 * look inside the gap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { keepWhile, share } from "./flows";
import { Navigator, type RouteContext } from "./navigator";
import { registry } from "./registry";

/**
 * `built` is static and counts constructions over all instances, so a test that reads it needs it
 * zeroed first. `closed` is a count per instance, not a flag, so a second onClose on the same
 * controller would show as 2.
 */
class PageLogic extends Controller {
  static built = 0;
  closed = 0;
  constructor() {
    super();
    PageLogic.built++;
  }
  override onClose(): void {
    super.onClose();
    this.closed++;
  }
}
class Service {}

/** A controller made from its route's arguments. */
class ArgsLogic extends Controller {
  closed = false;
  constructor(readonly id: unknown) {
    super();
  }
  override onClose(): void {
    super.onClose();
    this.closed = true;
  }
}

const Blank = () => null;

describe("registry", () => {
  beforeEach(() => {
    registry.reset();
    // Runs onReady inside the registering call instead of on a later timer. `registry.reset`
    // leaves this hook as it is, so a test that swaps it relies on the next set-up to put it back.
    registry.scheduleReady = (fn) => fn();
    PageLogic.built = 0;
  });

  it("builds a lazy registration at its first lookup, once", () => {
    registry.lazyPut(PageLogic, () => new PageLogic());
    expect(PageLogic.built).toBe(0);
    expect(registry.isRegistered(PageLogic)).toBe(true);
    const a = registry.find(PageLogic);
    expect(registry.find(PageLogic)).toBe(a);
    expect(PageLogic.built).toBe(1);
  });

  it("keeps the first registration", () => {
    const first = registry.put(new Service());
    expect(registry.put(new Service())).toBe(first);
    expect(registry.find(Service)).toBe(first);
  });

  it("keeps one instance per tag", () => {
    registry.lazyPut(PageLogic, () => new PageLogic(), { tag: "oc_1" });
    registry.lazyPut(PageLogic, () => new PageLogic(), { tag: "oc_2" });
    expect(registry.find(PageLogic, "oc_1")).not.toBe(registry.find(PageLogic, "oc_2"));
    expect(registry.isRegistered(PageLogic, "oc_3")).toBe(false);
    expect(() => registry.find(PageLogic, "oc_3")).toThrow(/PageLogic \(oc_3\) is not registered/);
  });

  it("deletes the instance but keeps the factory; permanent ones stay", () => {
    registry.lazyPut(PageLogic, () => new PageLogic());
    const a = registry.find(PageLogic);
    registry.delete(PageLogic);
    expect(a.closed).toBe(1);
    expect(registry.find(PageLogic)).not.toBe(a);
    const s = registry.put(new Service(), { permanent: true });
    expect(registry.delete(Service)).toBe(false);
    expect(registry.find(Service)).toBe(s);
  });

  it("builds a permanent set-up registration at its first lookup and keeps it past every route", () => {
    const nav = new Navigator();
    nav.exitDelay = 0;
    nav.setRoutes([
      { name: "/", page: Blank },
      { name: "/edit", page: Blank },
    ]);
    registry.lazyPut(PageLogic, () => new PageLogic(), { permanent: true });
    expect(PageLogic.built).toBe(0);
    void nav.to("/");
    void nav.to("/edit");
    // Looked up with /edit on top. A registration that is not permanent and has no owner would now
    // be given to /edit and closed by the `back` below; a permanent one takes no owner, so no
    // release reaches it.
    const home = registry.find(PageLogic);
    nav.back();
    void nav.offAll("/");
    expect(home.closed).toBe(0);
    expect(registry.find(PageLogic)).toBe(home);
    expect(registry.delete(PageLogic)).toBe(false);
    expect(PageLogic.built).toBe(1);
  });

  it("runs onInit at registration and onReady afterwards", () => {
    const seen: string[] = [];
    class Hooks extends Controller {
      override onInit() {
        seen.push("init");
      }
      override onReady() {
        seen.push("ready");
      }
    }
    const deferred: (() => void)[] = [];
    registry.scheduleReady = (fn) => deferred.push(fn);
    registry.put(new Hooks());
    expect(seen).toEqual(["init"]);
    for (const f of deferred) f();
    expect(seen).toEqual(["init", "ready"]);
  });
});

describe("navigator and the registry", () => {
  let nav: Navigator;
  beforeEach(() => {
    registry.reset();
    registry.scheduleReady = (fn) => fn();
    PageLogic.built = 0;
    nav = new Navigator();
    nav.exitDelay = 0;
    nav.setRoutes([
      { name: "/", page: Blank },
      { name: "/home", page: Blank, children: [{ name: "/dynamics", page: Blank }] },
      {
        name: "/detail",
        page: Blank,
        repeatable: true,
        binding: (ctx) =>
          registry.lazyPut(PageLogic, () => new PageLogic(), { tag: `d_${ctx.arguments?.id}` }),
      },
      { name: "/edit", page: Blank, binding: () => registry.lazyPut(PageLogic, () => new PageLogic()) },
      {
        name: "/model",
        page: Blank,
        binding: (ctx) => registry.lazyPut(ArgsLogic, () => new ArgsLogic(ctx.arguments?.id)),
      },
    ]);
    void nav.to("/");
  });

  it("builds a reopened route's controller from the new opening's arguments", () => {
    void nav.to("/model", { arguments: { id: 1 } });
    const first = registry.find(ArgsLogic);
    expect(first.id).toBe(1);
    nav.back();
    // After `back` the slot still holds the factory that captured id 1. With no instance alive,
    // this binding's factory replaces it, so the next lookup gives 2.
    void nav.to("/model", { arguments: { id: 2 } });
    expect(registry.find(ArgsLogic).id).toBe(2);
    expect(first.closed).toBe(true);
  });

  it("keeps the live controller when a second opening's binding runs while the first is open", () => {
    void nav.to("/model", { arguments: { id: 1 } });
    const open = registry.find(ArgsLogic);
    void nav.to("/home");
    // /home lies between the two so that this is not a navigation to the current route. The
    // binding finds an instance whose owner is still open, so `lazyPut` only adds this opening as
    // an owner and drops its factory; the id stays 1.
    void nav.to("/model", { arguments: { id: 2 } });
    expect(registry.find(ArgsLogic)).toBe(open);
  });

  it.each([
    ["a pushed page", (b: (c: RouteContext) => void) => nav.push(Blank, {}, { binding: b })],
    ["a dialog", (b: (c: RouteContext) => void) => nav.dialog(() => null, { binding: b })],
    ["a sheet", (b: (c: RouteContext) => void) => nav.bottomSheet(() => null, { binding: b })],
  ])("gives %s a binding whose registrations go with it", (_, open) => {
    void nav.to("/home");
    let seen: RouteContext | undefined;
    void open((ctx) => {
      seen = ctx;
      registry.lazyPut(PageLogic, () => new PageLogic(), { tag: ctx.id });
    });
    const entry = nav.top()!;
    expect(seen?.id).toBe(entry.id);
    expect(PageLogic.built).toBe(0);
    const logic = registry.find(PageLogic, entry.id);
    nav.back();
    expect(logic.closed).toBe(1);
    // `isBuilt` rather than `isRegistered`: the factory outlives the release, so the type still
    // counts as registered.
    expect(registry.isBuilt(PageLogic, entry.id)).toBe(false);
    expect(nav.currentRoute).toBe("/home");
  });

  it("deletes what a route's binding registered when the route goes, and rebuilds on the next opening", () => {
    void nav.to("/edit");
    const first = registry.find(PageLogic);
    nav.back();
    expect(first.closed).toBe(1);
    expect(registry.isBuilt(PageLogic)).toBe(false);
    void nav.to("/edit");
    expect(registry.find(PageLogic)).not.toBe(first);
    expect(PageLogic.built).toBe(2);
  });

  it("gives a repeated detail page its own controller; closing the upper one leaves the lower one", () => {
    void nav.to("/detail", { arguments: { id: 1 } });
    const lower = registry.find(PageLogic, "d_1");
    void nav.to("/detail", { arguments: { id: 2 } });
    const upper = registry.find(PageLogic, "d_2");
    nav.back();
    expect(upper.closed).toBe(1);
    expect(lower.closed).toBe(0);
    expect(registry.find(PageLogic, "d_1")).toBe(lower);
  });

  it("releases a controller a page registered for itself with its route", () => {
    void nav.to("/home");
    // Outside a binding there is no `bindingOwner`, so `put` falls back to the route on top,
    // /home.
    const own = registry.put(new PageLogic(), { tag: "self" });
    nav.back();
    expect(own.closed).toBe(1);
  });

  it("ignores a named navigation to the current route unless it is repeatable", () => {
    void nav.to("/home");
    void nav.to("/home");
    expect(nav.stack.map((e) => e.name)).toEqual(["/", "/home"]);
    void nav.to("/detail", { arguments: { id: 1 } });
    void nav.to("/detail", { arguments: { id: 1 } });
    expect(nav.stack).toHaveLength(4);
  });

  // A name resolves to its longest registered prefix, a child's path being its parent's name plus
  // its own: /home/dynamics/waterfall/extra loses its last two parts. A trailing slash and the
  // query don't count, and a name that matches nothing falls to the root.
  it.each([
    ["/home/dynamics", "/home/dynamics"],
    ["/home/", "/home"],
    ["/home/dynamics/waterfall/extra", "/home/dynamics"],
    ["/nowhere", "/"],
    ["/home?tab=1", "/home"],
  ])("resolves %s to the entry %s", (name, entry) => {
    expect(nav.resolve(name).route?.name).toBe(entry);
  });

  it("keeps the query apart from the argument map", () => {
    void nav.to("/home?x=1&y=%E4%BD%A0", { arguments: { a: 2 } });
    const ctx = nav.topPage()!.ctx;
    // The query is parsed and percent-decoded into strings, so x is "1" and not 1, while
    // `currentRoute` keeps the name as it was passed.
    expect(ctx.parameters).toEqual({ x: "1", y: "你" });
    expect(ctx.arguments).toEqual({ a: 2 });
    expect(nav.currentRoute).toBe("/home?x=1&y=%E4%BD%A0");
  });

  it("puts dialogs and sheets on the stack without changing the current route", async () => {
    void nav.to("/home");
    expect(nav.isDialogOpen).toBe(false);
    const closed = nav.dialog(() => null);
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.currentRoute).toBe("/home");
    nav.back("ok");
    await expect(closed).resolves.toBe("ok");
    void nav.bottomSheet(() => null);
    expect(nav.isBottomSheetOpen).toBe(true);
    expect(nav.isDialogOpen).toBe(false);
  });

  it("lets the back key close the top entry, never a forced dialog, and asks to exit at the root", () => {
    let exits = 0;
    nav.onExitRequest = () => exits++;
    void nav.to("/home");
    void nav.dialog(() => null);
    nav.handleBackKey();
    expect(nav.isDialogOpen).toBe(false);
    void nav.dialog(() => null, { backDismissible: false });
    nav.handleBackKey();
    expect(nav.isDialogOpen).toBe(true);
    // `backDismissible: false` stops the back key, not a close from code; the dialog has to go
    // before the key can reach /home.
    nav.back();
    nav.handleBackKey();
    expect(nav.currentRoute).toBe("/");
    nav.handleBackKey();
    expect(exits).toBe(1);
    expect(nav.stack).toHaveLength(1);
  });

  it("asks a page before the back key closes it", () => {
    void nav.to("/home");
    let keep = true;
    nav.topPage()!.willPop = () => !keep;
    nav.handleBackKey();
    expect(nav.currentRoute).toBe("/home");
    keep = false;
    nav.handleBackKey();
    expect(nav.currentRoute).toBe("/");
  });

  it("offAll releases every route and leaves only the new one", () => {
    void nav.to("/edit");
    const c = registry.find(PageLogic);
    void nav.offAll("/home");
    expect(c.closed).toBe(1);
    expect(nav.stack.map((e) => e.name)).toEqual(["/home"]);
    expect(nav.previousRoute).toBe("");
  });
});

describe("a route reopened while its last opening plays its exit", () => {
  let nav: Navigator;
  beforeEach(() => {
    vi.useFakeTimers();
    registry.reset();
    registry.scheduleReady = (fn) => fn();
    nav = new Navigator();
    // A route leaves the stack at `back` but is released 300 ms later; the tests that reopen one
    // do so at 100 ms, inside that gap.
    nav.exitDelay = 300;
    nav.setRoutes([
      { name: "/", page: Blank },
      { name: "/edit", page: Blank, binding: () => registry.lazyPut(PageLogic, () => new PageLogic()) },
      { name: "/draft", page: Blank, binding: () => registry.lazyPut(PageLogic, () => new PageLogic()) },
      { name: "/own", page: Blank, binding: () => registry.put(new PageLogic(), { tag: "own" }) },
      {
        name: "/model",
        page: Blank,
        binding: (ctx) => registry.lazyPut(ArgsLogic, () => new ArgsLogic(ctx.arguments?.id)),
      },
    ]);
    void nav.to("/");
  });
  afterEach(() => {
    nav.reset();
    vi.useRealTimers();
  });

  it.each([
    ["the same route, lazily", "/edit", "/edit", undefined],
    ["another route sharing the controller", "/edit", "/draft", undefined],
    ["the same route, put by its binding", "/own", "/own", "own"],
  ])("gives %s a fresh controller that the late release leaves alive", (_, first, second, tag) => {
    void nav.to(first);
    const old = registry.find(PageLogic, tag);
    nav.back();
    vi.advanceTimersByTime(100);
    // This binding finds the old instance alive with an owner that has left the stack, so the
    // registry sets it aside with that owner and empties the slot. Without this step the new
    // opening would be handed the old controller.
    void nav.to(second);
    const fresh = registry.find(PageLogic, tag);
    expect(fresh).not.toBe(old);
    // Passes the remaining 200 ms. The first opening's release closes the instance set aside; the
    // slot now lists only the second opening as owner, so the fresh one is untouched.
    vi.advanceTimersByTime(1000);
    expect(old.closed).toBe(1);
    expect(fresh.closed).toBe(0);
    expect(registry.find(PageLogic, tag)).toBe(fresh);
    nav.back();
    vi.advanceTimersByTime(1000);
    expect(fresh.closed).toBe(1);
  });

  it("builds the fresh controller from the reopening's arguments", () => {
    void nav.to("/model", { arguments: { id: 1 } });
    const old = registry.find(ArgsLogic);
    nav.back();
    vi.advanceTimersByTime(100);
    void nav.to("/model", { arguments: { id: 2 } });
    const fresh = registry.find(ArgsLogic);
    expect(fresh.id).toBe(2);
    vi.advanceTimersByTime(1000);
    expect(old.closed).toBe(true);
    expect(fresh.closed).toBe(false);
  });

  it("still shares one controller between two open routes", () => {
    void nav.to("/edit");
    const shared = registry.find(PageLogic);
    void nav.to("/draft");
    expect(registry.find(PageLogic)).toBe(shared);
    vi.advanceTimersByTime(1000);
    expect(shared.closed).toBe(0);
  });
});

describe("a controller with more than one owner", () => {
  let nav: Navigator;
  const bindLogic = () => registry.lazyPut(PageLogic, () => new PageLogic());
  beforeEach(() => {
    vi.useFakeTimers();
    registry.reset();
    registry.scheduleReady = (fn) => fn();
    nav = new Navigator();
    nav.exitDelay = 300;
    nav.setRoutes([
      { name: "/", page: Blank },
      { name: "/home", page: Blank },
      { name: "/edit", page: Blank, binding: bindLogic },
      { name: "/draft", page: Blank, binding: bindLogic },
    ]);
    void nav.to("/");
  });
  afterEach(() => {
    nav.reset();
    vi.useRealTimers();
  });
  const entry = (name: string) => nav.stack.find((e) => e.name === name)!;
  // Well past the 300 ms exit delay, so pending releases have run.
  const settle = () => vi.advanceTimersByTime(1000);

  // Each case is a label, a first step that leaves one owner open, and a last step that removes
  // that owner. The first step may leave the controller unbuilt: the test body looks it up right
  // after, before the delayed release has run.
  it.each<[string, () => void, () => void]>([
    [
      "the page under a dialog gives way; the dialog closes",
      () => {
        void nav.dialog(() => null, { name: "/card", binding: bindLogic });
        // Nothing is built yet. The lookup after this replace builds the controller, and it
        // belongs to the dialog because the dialog's binding already put itself in the slot's
        // owners.
        void nav.replace(entry("/"), "/home");
      },
      () => nav.remove(entry("/card")),
    ],
    [
      "the first of two routes registering it leaves; the second one",
      () => {
        void nav.to("/edit");
        // Builds the controller before /draft's binding runs, so that `lazyPut` adds /draft as a
        // second owner. On a slot with no instance it would replace the owners, and /edit would no
        // longer be one.
        registry.find(PageLogic);
        void nav.to("/draft");
        nav.remove(entry("/edit"));
      },
      () => nav.back(),
    ],
    [
      "a dialog that shares it with the page under closes; that page",
      () => {
        void nav.to("/home");
        void nav.dialog(() => null, {
          name: "/card",
          binding: () => {
            bindLogic();
            // Names the page under as an owner too, next to the dialog that `bindLogic` has just
            // recorded.
            share(PageLogic, { owner: entry("/home").id });
          },
        });
        nav.remove(entry("/card"));
      },
      () => nav.remove(entry("/home")),
    ],
    [
      "a dialog closes; the page that carries on its flow",
      () => {
        void nav.dialog(() => null, { name: "/card", binding: bindLogic });
        registry.find(PageLogic);
        // `share` without an owner ties the live controller to the page being opened, so it has
        // two owners when the dialog is removed.
        void nav.push(Blank, {}, { name: "/next", binding: () => share(PageLogic) });
        nav.remove(entry("/card"));
      },
      () => nav.remove(entry("/next")),
    ],
  ])("lives on when %s, and goes with the last owner", (_, first, last) => {
    first();
    const logic = registry.find(PageLogic);
    settle();
    expect(logic.closed).toBe(0);
    expect(registry.find(PageLogic)).toBe(logic);
    last();
    settle();
    expect(logic.closed).toBe(1);
    expect(registry.isBuilt(PageLogic)).toBe(false);
  });

  it("waits for the work a closed dialog started, then goes unless a page took it over", async () => {
    const run = async (takeOver: boolean) => {
      void nav.dialog(() => null, { name: "/card", binding: bindLogic });
      const logic = registry.find(PageLogic);
      let finish!: () => void;
      const work = keepWhile(PageLogic, new Promise<void>((r) => (finish = r)));
      nav.remove(entry("/card"));
      settle();
      // The dialog's release has run and no owner is left, but the hold on the slot keeps the
      // controller until the work ends.
      expect(logic.closed).toBe(0);
      // Must come before `finish`: once the hold ends with no owner, the controller closes and
      // there is nothing to take over.
      if (takeOver) void nav.push(Blank, {}, { name: "/next", binding: () => share(PageLogic) });
      finish();
      await work;
      settle();
      return logic.closed;
    };
    // One after the other, because both runs use the name /card and the same slot: the first ends
    // with its controller closed, so the second builds its own.
    expect(await run(false)).toBe(1);
    expect(await run(true)).toBe(0);
  });
});

describe("services whose module provides them", () => {
  class Gateway {
    constructor(readonly name = "real") {}
  }
  beforeEach(() => {
    registry.reset();
    // `reset` clears the entries and the opened state but not the provided factories, so
    // `openProvided` is enough to bring the type back after a reset.
    registry.provide(Gateway, () => new Gateway());
  });
  afterEach(() => registry.reset());

  it("are absent until the set-up opens them, then built once at the first lookup", () => {
    expect(registry.isRegistered(Gateway)).toBe(false);
    expect(() => registry.find(Gateway)).toThrow("Gateway is not registered");
    registry.openProvided();
    expect(registry.isRegistered(Gateway)).toBe(true);
    expect(registry.isBuilt(Gateway)).toBe(false);
    const g = registry.find(Gateway);
    expect(registry.find(Gateway)).toBe(g);
    // Permanent: no route owns it.
    registry.releaseRoute("any");
    expect(registry.find(Gateway)).toBe(g);
    expect(registry.isRegistered(Gateway, "tagged")).toBe(false);
  });

  it("an explicit registration wins, and a reset closes them again", () => {
    registry.openProvided();
    // Fills the slot before any lookup; `find` turns to the provided factory only when the slot is
    // absent.
    registry.putAs(Gateway, new Gateway("fake"));
    expect(registry.find(Gateway).name).toBe("fake");
    registry.reset();
    expect(registry.isRegistered(Gateway)).toBe(false);
    registry.openProvided();
    expect(registry.find(Gateway).name).toBe("real");
  });
});
