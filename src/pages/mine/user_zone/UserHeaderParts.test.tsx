// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bootStores, recordOverlay, toastsOf } from "@/api/testing/apiTestKit";
import { nav, registry } from "@/framework";
import { UserZoneInfoBean } from "@/models/profile";
import { UserRoleType } from "@/models/user";
import { reactHost } from "@/shared/testing/reactHost";
import { UserStore } from "@/store/UserStore";
import { UserDays, UserDesc, UserFansNum } from "./UserHeaderParts";

/**
 * One host for the whole file; a second render in the same test replaces the first, which the
 * tests use to compare two states.
 */
const view = reactHost();

/**
 * A complete record for user 1004 in which a test overrides only what it is about. The spread
 * comes last so that the overrides win, and fromJson makes the components receive a real model,
 * not a bare object.
 */
const zone = (o: Record<string, unknown> = {}) =>
  UserZoneInfoBean.fromJson({
    id: 1004,
    userName: "月见",
    userCode: "LM1004",
    sex: 2,
    thumbUpNum: 0,
    fansNum: 12345,
    followNum: 999,
    signDays: 41,
    userAvatar: { userId: 1004, userName: "月见" },
    ...o,
  });

/**
 * Boots the stores with the given user and then binds the role helper, whose callback reads the
 * user from the store at call time. The id decides whose zone it is and roleType whether the
 * administrator rules apply.
 */
async function signedInAs(user: Record<string, unknown>) {
  await bootStores({ user: { userName: "星野", sex: 1, ...user }, token: "t" });
  UserRoleType.bind({
    currentUser: () => UserStore.to.userInfoBean,
    showToast: () => {},
    openVipPage: () => {},
  });
}

/**
 * Reads on each call, so it reflects the latest render.
 */
const text = () => view.el.textContent ?? "";

// Spies are undone and registered controllers dropped, so that a signed-in user or a mocked nav
// does not leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe("profile header parts", () => {
  it("writes the counters: 0 likes as the label alone, 12345 as 1.2万, 999 as it is; no record as 0", async () => {
    await signedInAs({ id: 1003, roleType: 2 });
    view.render(<UserFansNum zone={zone()} isVip={false} />);
    expect(text()).toBe("点赞 1.2万粉丝 999关注 ");
    view.render(<UserFansNum zone={undefined} isVip={false} />);
    expect(text()).toBe("0点赞 0粉丝 0关注 ");
  });

  it("writes no fans and no follows as 0, never a blank", async () => {
    await signedInAs({ id: 1003, roleType: 2 });
    view.render(<UserFansNum zone={zone({ fansNum: 0, followNum: 0 })} isVip={false} />);
    expect(text()).toBe("点赞 0粉丝 0关注 ");
  });

  it("keeps another user's fans private, but opens them for an administrator", async () => {
    await signedInAs({ id: 1003, roleType: 2 });
    const to = vi.spyOn(nav, "to").mockResolvedValue(undefined);
    const shown = recordOverlay();
    view.render(<UserFansNum zone={zone()} isVip={false} />);
    const [likes, fans] = [...view.el.querySelectorAll("button")];
    act(() => likes!.click());
    act(() => fans!.click());
    // Both buttons were tapped but exactly one toast is expected: the likes counter is inert, and
    // the fans counter refuses.
    expect(toastsOf(shown)).toEqual(["私密不可查看！"]);
    expect(to).not.toHaveBeenCalled();

    // Signs in again within the same test, now with roleType 0, to run the same header through the
    // administrator's branch.
    await signedInAs({ id: 1000, roleType: 0 });
    const toAdmin = vi.spyOn(nav, "to").mockResolvedValue(undefined);
    view.render(<UserFansNum zone={zone()} isVip={false} />);
    // Button 2 is the follows counter, which must arrive as curIndex 1 because the likes have no
    // tab in the target page.
    act(() => view.el.querySelectorAll("button")[2]!.click());
    expect(toAdmin).toHaveBeenCalledWith(
      "/user_fans_page",
      expect.objectContaining({ arguments: { curUserId: 1004, curIndex: 1 } }),
    );
  });

  it("counts the days lived here one tile per digit", async () => {
    await signedInAs({ id: 1003 });
    view.render(<UserDays zone={zone()} prefix="已居住" />);
    expect([...view.el.querySelectorAll('[data-testid="day-tile"]')].map((t) => t.textContent)).toEqual([
      "4",
      "2",
    ]);
    // The record says 41 sign-in days and the header 42, as the current day is counted.
    expect(text()).toBe("已居住42天");
  });

  it.each([
    [1004, "快来填写简介吧~"],
    [1003, "这位咪似乎很神秘，什么也没透露~"],
  ])("an empty description as seen by user %i", async (me, shownText) => {
    await signedInAs({ id: me });
    // Two blanks instead of an absent text: a description made of spaces must count as empty. User
    // 1004 owns the zone and is invited to write one, while 1003 sees the visitor's wording.
    view.render(<UserDesc zone={zone({ description: "  " })} isVip={false} />);
    expect(text()).toContain(shownText);
  });
});
