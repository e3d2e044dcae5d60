/*
 * Checks how a navigator behaves when part of its route table arrives through an asynchronous
 * loader. Most cases open a name the start routes lack, wait until the stack settles, then compare
 * it with the expected entries. They cover one load shared by several openings, retry after a
 * failure, repeated taps joining one opening, and the spelling a page keeps as its name.
 */
import { describe, expect, it, vi } from "vitest";
import { Navigator, type RouteDef } from "./navigator";

const Page = () => null;
const start: RouteDef[] = [
  { name: "/", page: Page },
  { name: "/home", page: Page },
];
/**
 * "/home" is here again with another component, so a test can tell which registration wins.
 */
const later: RouteDef[] = [
  { name: "/user_zone", page: Page },
  { name: "/home", page: () => "late" },
];

function navigator(load: () => Promise<RouteDef[]>) {
  const n = new Navigator();
  // With no exit delay a closed entry is released at once, so no timer outlives a test.
  n.exitDelay = 0;
  n.setRoutes(start, load);
  return n;
}

/**
 * Pairs the matched route with the name kept on the entry: "/:/nowhere" means the root caught an
 * unknown name.
 */
const names = (n: Navigator) => n.stack.map((e) => `${e.route?.name}:${e.name}`);

describe("the routes that follow the start", () => {
  it("a start route opens at once and loads nothing", () => {
    const load = vi.fn(async () => later);
    const n = navigator(load);
    void n.to("/home");
    expect(names(n)).toEqual(["/home:/home"]);
    expect(load).not.toHaveBeenCalled();
  });

  it("a later route waits for its table, which loads once for any number of names", async () => {
    const load = vi.fn(async () => later);
    const n = navigator(load);
    void n.to("/user_zone", { allowDuplicate: true });
    // Both openings wait on the same load and run in call order, so this one clears the page the
    // first pushed and one entry remains.
    void n.offAll("/user_zone?userId=3");
    expect(n.stack).toHaveLength(0);
    await Promise.resolve();
    await vi.waitFor(() => expect(n.stack).toHaveLength(1));
    expect(names(n)).toEqual(["/user_zone:/user_zone?userId=3"]);
    expect(load).toHaveBeenCalledTimes(1);
    // The first registration of a name keeps winning: the start's "/home" stays.
    void n.to("/home");
    expect(n.stack.at(-1)?.route?.page).toBe(Page);
    expect(n.routes.map((r) => r.name)).toEqual(["/", "/home", "/user_zone", "/home"]);
  });

  it("a name no table knows opens the root under its name once the rest is in", async () => {
    const n = navigator(async () => later);
    void n.to("/nowhere");
    await vi.waitFor(() => expect(names(n)).toEqual(["/:/nowhere"]));
  });

  it("a failed load opens the root under the name, and the next name asks again", async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error("chunk");
      return later;
    });
    const n = navigator(load);
    void n.to("/user_zone");
    await vi.waitFor(() => expect(names(n)).toEqual(["/:/user_zone"]));
    fail = false;
    // The root page is already named "/user_zone", so without allowDuplicate this opening would be
    // dropped as the current route.
    void n.to("/user_zone", { allowDuplicate: true });
    await vi.waitFor(() => expect(names(n)).toEqual(["/:/user_zone", "/user_zone:/user_zone"]));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("a replacement waits too and still takes the old entry's place", async () => {
    const n = navigator(async () => later);
    void n.to("/home");
    const home = n.stack[0]!;
    void n.to("/", { allowDuplicate: true });
    // The old entry's index is looked up after the load, so the new page lands at 0, under "/".
    void n.replace(home, "/user_zone");
    await vi.waitFor(() => expect(names(n)).toEqual(["/user_zone:/user_zone", "/:/"]));
  });
});

describe("taps that come before a later route's code", () => {
  // Argument values are compared by identity, so the repeat must pass this very object to count as
  // the same.
  const bean = { userId: 3 };
  it.each([
    [
      "the same arguments open one page",
      [
        { id: 1, at: 0 },
        { id: 1, at: 0 },
      ],
      1,
    ],
    ["the same argument object opens one page", [{ bean }, { bean }], 1],
    ["no arguments twice open one page", [undefined, undefined], 1],
    ["other arguments open a page each", [{ id: 1 }, { id: 2 }], 2],
    ["an extra argument opens a page of its own", [{ id: 1 }, { id: 1, at: 0 }], 2],
  ] as const)("%s", async (_k, args, pages) => {
    const n = navigator(async () => later);
    const results = args.map((a) => n.to("/user_zone", { arguments: a, allowDuplicate: true }));
    await vi.waitFor(() => expect(n.stack).toHaveLength(pages));
    // Gives a surplus opening one more turn to land before the count is checked again.
    await Promise.resolve();
    expect(n.stack).toHaveLength(pages);
    if (pages === 1) {
      // Both taps hear the one page's result.
      n.back("done");
      expect(await Promise.all(results)).toEqual(["done", "done"]);
    }
  });

  it("once the page is open, the same opening opens it again", async () => {
    const n = navigator(async () => later);
    void n.to("/user_zone", { arguments: { id: 1 }, allowDuplicate: true });
    await vi.waitFor(() => expect(n.stack).toHaveLength(1));
    // The first opening left the waiting list when it ran and the table is in, so this one pushes
    // synchronously.
    void n.to("/user_zone", { arguments: { id: 1 }, allowDuplicate: true });
    expect(n.stack).toHaveLength(2);
  });
});

describe("the name a page keeps on the stack", () => {
  // For "/user_zone//?userId=3" the path normalises to the route's name, so the entry takes that
  // name plus "?userId=3"; "//nowhere" matches only the root and stays as sent.
  it.each([
    ["the table's spelling", "/home", "/home:/home"],
    ["extra slashes before it", "////home", "/home:/home"],
    ["a trailing slash dropped", "/home/", "/home:/home"],
    ["trailing slashes before its query dropped", "/user_zone//?userId=3", "/user_zone:/user_zone?userId=3"],
    ["its query after the table's spelling", "//user_zone?userId=3", "/user_zone:/user_zone?userId=3"],
    ["a name no table knows, as sent", "//nowhere", "/://nowhere"],
  ])("%s", async (_k, sent, entry) => {
    const n = navigator(async () => later);
    void n.to(sent);
    await vi.waitFor(() => expect(names(n)).toEqual([entry]));
  });
});
