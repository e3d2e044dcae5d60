/*
 * Tests a route whose binding comes from a module loaded on demand, with a real navigator and
 * registry. Each test opens the route, lets the load settle with `flush`, and asks the registry
 * for the controller under that opening's id.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Controller, Navigator, type RouteContext, registry } from "@/framework";
import { deferredRoute } from "./deferredRoute";

class DeferredLogic extends Controller {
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
/**
 * Tagging by route id keeps two openings of one route apart.
 */
const bind = (ctx: RouteContext) =>
  registry.lazyPut(DeferredLogic, () => new DeferredLogic(ctx.arguments?.id), { tag: ctx.id });
/**
 * A timer runs after pending promise callbacks, so the loaders have finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("deferredRoute", () => {
  let nav: Navigator;
  let loads: number;
  beforeEach(() => {
    registry.reset();
    registry.scheduleReady = (fn) => fn();
    loads = 0;
    nav = new Navigator();
    // Lets the tests check for release straight after `back`.
    nav.exitDelay = 0;
    const route = deferredRoute(
      async () => ({ default: Blank }),
      async () => {
        loads++;
        return bind;
      },
    );
    nav.setRoutes([
      { name: "/", page: Blank },
      { name: "/model", ...route, repeatable: true },
    ]);
    void nav.to("/");
  });

  it("binds an opening made before the module arrived under its own route, and releases it with the route", async () => {
    void nav.to("/model", { arguments: { id: 1 } });
    // Taken while the route is open, since it can't be read from the top once the route has
    // closed.
    const id = nav.top()!.id;
    expect(registry.isRegistered(DeferredLogic, id)).toBe(false);
    await flush();
    const logic = registry.find(DeferredLogic, id);
    expect(logic.id).toBe(1);
    nav.back();
    expect(logic.closed).toBe(true);
    expect(registry.isBuilt(DeferredLogic, id)).toBe(false);
  });

  it("binds at once once loaded, and loads the module once", async () => {
    void nav.to("/model", { arguments: { id: 1 } });
    await flush();
    void nav.to("/model", { arguments: { id: 2 } });
    expect(registry.find(DeferredLogic, nav.top()!.id).id).toBe(2);
    expect(loads).toBe(1);
  });

  it("leaves a route that closed before the module arrived unbound", async () => {
    void nav.to("/model", { arguments: { id: 1 } });
    const id = nav.top()!.id;
    nav.back();
    await flush();
    // A controller registered now would have no later close to release it.
    expect(registry.isRegistered(DeferredLogic, id)).toBe(false);
  });
});
