/*
 * Checks what a notice's button opens, and how the notice list loads, marks itself read, deletes
 * and closes. The button tests replace `nav.to` with a spy and look at the route and arguments
 * that reach it. The list tests put a fake `GroupRepository` in the registry, open the logic
 * through `register` and `open` as the page does, and let pending promises finish with `settle`
 * before checking. Both groups start a new home shell before each test, and the shared `afterEach`
 * undoes fake timers and spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroupRepository } from "@/api/repositories/GroupRepository";
import { nav, registry } from "@/framework";
import { ChatSysMsgBean, type SysMsgBtnBean } from "@/models/chat";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { MEMBER_USER, ok, type Shell, settle, startHomeShell } from "@/pages/home/testing/homeTestKit";
import { READ_MARK_DELAY_MS } from "../msg_center/MsgCenterState";
import { UserChatBoxLogic } from "../UserChatBoxLogic";
import { MsgSysCenterLogic } from "./MsgSysCenterLogic";
import { runSysMsgButton } from "./sysMsgButtons";

/**
 * `args` stays the raw JSON text a server would send, since decoding it is part of what is tested.
 */
const button = (type: string, routeName?: string, args?: string): SysMsgBtnBean => ({
  type,
  pageRouteInfo: routeName === undefined ? undefined : { routeName, arguments: args },
});

afterEach(() => {
  // One test below switches to a fake clock; left on, it would hold back timers in the tests after
  // it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a notice button", () => {
  beforeEach(async () => {
    await startHomeShell({ user: MEMBER_USER });
  });

  // Columns are the test's name, the button, the route expected and the arguments expected. In the
  // second row the blanks around the route are trimmed and the text "7" becomes the number 7; in
  // the third only `topicId` is left of three keys.
  it.each<[string, SysMsgBtnBean, string, Record<string, unknown>]>([
    ["a page with its id", button("PAGE", "/topic_detail", '{"topicId":5}'), "/topic_detail", { topicId: 5 }],
    [
      "an id given as text",
      button("PAGE", " /world_outlook_detail_page ", '{"id":"7"}'),
      "/world_outlook_detail_page",
      { id: 7 },
    ],
    [
      "flag keys dropped",
      button("PAGE", "/topic_detail", '{"topicId":5,"isSlider":true,"tag":"x"}'),
      "/topic_detail",
      { topicId: 5 },
    ],
    ["no arguments", button("PAGE", "/msg_center_like"), "/msg_center_like", {}],
  ])("opens %s", (_n, btn, route, args) => {
    const to = vi.spyOn(nav, "to").mockResolvedValue(undefined);
    expect(runSysMsgButton(btn)).toBe(true);
    // Other options beside `arguments` may be present, but `arguments` itself is compared whole,
    // so a leftover `isSlider` or `tag` would fail the test.
    expect(to).toHaveBeenCalledWith(route, expect.objectContaining({ arguments: args }));
  });

  it.each<[string, SysMsgBtnBean]>([
    ["a button that is not PAGE", button("URL", "/topic_detail", '{"topicId":5}')],
    ["a blank route", button("PAGE", "   ")],
    ["no route at all", { type: "PAGE" }],
    ["a route outside the table", button("PAGE", "/admin_console")],
    ["arguments that are not JSON", button("PAGE", "/topic_detail", "{topicId:5")],
    ["arguments that are a list", button("PAGE", "/topic_detail", "[5]")],
    ["an id that is no whole number", button("PAGE", "/topic_detail", '{"topicId":"5;drop"}')],
  ])("does nothing for %s", (_n, btn) => {
    const to = vi.spyOn(nav, "to").mockResolvedValue(undefined);
    // Both checks are needed: false alone would not show that navigation was left untouched.
    expect(runSysMsgButton(btn)).toBe(false);
    expect(to).not.toHaveBeenCalled();
  });

  it("sends a web view for another domain through the warning page, never straight in", () => {
    const to = vi.spyOn(nav, "to").mockResolvedValue(undefined);
    runSysMsgButton(button("PAGE", "/in_webview_page", '{"url":"https://evil.example/x"}'));
    expect(to).not.toHaveBeenCalledWith("/in_webview_page", expect.anything());
  });
});

describe("a notice list", () => {
  let shell: Shell;
  let group: {
    getUserSysMsgList: ReturnType<typeof vi.fn>;
    readUserSysMsg: ReturnType<typeof vi.fn>;
    deleteUserSysMsg: ReturnType<typeof vi.fn>;
    getUserMsgCenterList: ReturnType<typeof vi.fn>;
  };
  // `notices(21, 5)` gives ids 21 to 25. The ids must not overlap between pages, because the list
  // keys notices by id and shows a repeated one once.
  const notices = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ChatSysMsgBean.fromJson({ id: from + i, title: `N${from + i}` }));

  beforeEach(async () => {
    shell = await startHomeShell({ user: MEMBER_USER, dynamic: { getUserMsgCount: ok({}) } });
    // Page 0 is full at 20, page 1 is short with 5, and later pages are empty.
    group = {
      getUserSysMsgList: vi.fn(async (_l: number, _t: string, page: number) =>
        page === 0 ? notices(1, 20) : page === 1 ? notices(21, 5) : [],
      ),
      readUserSysMsg: vi.fn(async () => true),
      deleteUserSysMsg: vi.fn(async () => true),
      getUserMsgCenterList: vi.fn(async () => []),
    };
    registry.putAs(GroupRepository, group as unknown as GroupRepository, { permanent: true });
    // The home controller's own start-up load is done before the page opens.
    void HomeLogic.to;
    // Lets the home controller's own requests finish, so that they don't mix with the calls
    // counted in the tests.
    await settle();
  });

  const open = () => {
    const logic = MsgSysCenterLogic.register("SYSTEM", { msgType: "SYSTEM", msgCount: 4 });
    logic.open();
    return logic;
  };

  it("loads 20 and then 5, then ends; a refresh asks page 0 again", async () => {
    const logic = open();
    await settle();
    await logic.getUserSysMsgList();
    await logic.getUserSysMsgList();
    expect(logic.state.sysMsgList.items).toHaveLength(25);
    expect(logic.state.sysMsgList.refreshController.footer).toBe("noMore");
    await logic.getUserSysMsgList({ refresh: true });
    // Page 2 is asked although page 1 brought only 5 of 20, and its empty answer leaves the 25
    // notices in place with the footer at "noMore". The refresh then starts over at page 0.
    expect(group.getUserSysMsgList.mock.calls.map((c) => c[2])).toEqual([0, 1, 2, 0]);
    expect(group.getUserSysMsgList.mock.calls[0]).toEqual([20, "SYSTEM", 0]);
  });

  it("a refused page keeps the notices and offers the retry", async () => {
    const logic = open();
    await settle();
    // Undefined is how the repository reports a refused page here. The logic passes it on as it
    // is, not as an empty page, which would read as the end of the list.
    group.getUserSysMsgList.mockResolvedValueOnce(undefined);
    await logic.getUserSysMsgList();
    expect(logic.state.sysMsgList.items).toHaveLength(20);
    expect(logic.state.sysMsgList.refreshController.footer).toBe("failed");
  });

  it("marks the category read a second later, also after the page closed, then reloads the tab", async () => {
    // Has to come before `open`, which sets the timer for the read mark; a timer set on the real
    // clock would not move with the fake one.
    vi.useFakeTimers();
    open();
    registry.delete(MsgSysCenterLogic, "SYSTEM");
    expect(group.readUserSysMsg).not.toHaveBeenCalled();
    // The async form also lets promises run, so the tab's reload that follows the accepted mark
    // has happened by the checks below.
    await vi.advanceTimersByTimeAsync(READ_MARK_DELAY_MS);
    expect(group.readUserSysMsg).toHaveBeenCalledWith("SYSTEM");
    expect(group.getUserMsgCenterList).toHaveBeenCalled();
    expect(registry.isBuilt(UserChatBoxLogic)).toBe(true);
  });

  it("closing reloads the counters instead of lowering the total by the category's count", async () => {
    open();
    await settle();
    // Forgets the calls made while starting and opening, so the single `getUserMsgCount` counted
    // below comes from closing.
    shell.dynamic.calls.length = 0;
    registry.delete(MsgSysCenterLogic, "SYSTEM");
    await settle();
    expect(shell.dynamic.argsOf("getUserMsgCount")).toHaveLength(1);
  });

  it("a deletion the server refuses leaves the list as it was", async () => {
    const logic = open();
    await settle();
    group.deleteUserSysMsg.mockResolvedValueOnce(false);
    await logic.deleteUserSysMsg(3);
    // The one call is the load made by `open`: an answer of false triggers no reload. The second
    // deletion falls back to the fake's default true, and its refresh brings the count to 2.
    expect(group.getUserSysMsgList).toHaveBeenCalledTimes(1);
    await logic.deleteUserSysMsg(3);
    expect(group.getUserSysMsgList).toHaveBeenCalledTimes(2);
  });
});
