/*
 * Checks the short user card, the signed-in user's record and the role rules built on it. The
 * record tests read JSON, some of it from a fixture, and look at defaults, required keys, equality
 * and the stored text. The role tests first bind a fake host through `withUser` and then ask
 * `UserRoleType`, which reads the user from that host at the time of each call. The binding is
 * module-wide and lasts until the next one, so a test that depends on the user must bind its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordReadError } from "@/models/codec";
import fixture from "@/models/fixtures/user.json";
import { CDN_HOST, defaultAvatarUrl, UserAvatar, UserInfoBean, UserRoleType } from "@/models/user";

const clone = <T>(v: T): T => structuredClone(v);

/**
 * Signs in a fake user and returns the two spies that record the toast and the page push. The user
 * is the placeholder with `fields` laid over it, so `{}` means nobody is signed in and `{
 * roleType: 3 }` still has no `vipType`.
 */
function withUser(fields: Partial<UserInfoBean>) {
  const toast = vi.fn();
  const openVipPage = vi.fn();
  const user = { ...UserInfoBean.placeholder(), ...fields };
  UserRoleType.bind({ currentUser: () => user, showToast: toast, openVipPage });
  return { toast, openVipPage };
}

describe("UserAvatar", () => {
  it("reads and writes the fixture card in the writer order", () => {
    const card = UserAvatar.fromJson(clone(fixture.card));
    expect(JSON.stringify(UserAvatar.toJson(card))).toBe(JSON.stringify(fixture.card));
  });

  it.each([
    ["absent", {}],
    ["null", { largeAvatarUrl: null, smallAvatarUrl: null }],
  ])("puts the default avatar in place of %s avatar keys", (_, avatars) => {
    const card = UserAvatar.fromJson({ userId: 1, userName: "a", ...avatars });
    // The large avatar falls back to the same 50 image as the small one; the 600 image belongs to
    // the placeholder user.
    expect(card.largeAvatarUrl).toBe(CDN_HOST + "app/默认头像50.png");
    expect(card.smallAvatarUrl).toBe(defaultAvatarUrl());
    expect(card.roleType).toBeUndefined();
    // These stay undefined rather than 0. `isVip` and `showTag` take a missing code as the
    // signed-in user's, and a filled-in 0 would change their answer.
    expect(card.vipType).toBeUndefined();
  });

  it.each([
    [{ userName: "a" }, "userId"],
    [{ userId: 1 }, "userName"],
    [{ userId: 1, userName: "a", smallAvatarUrl: 5 }, "smallAvatarUrl"],
    [{ userId: 1, userName: "a", vipType: "1" }, "vipType"],
  ])("fails a card with a missing or mistyped key (%#)", (json, key) => {
    // The fallback avatar covers only absent and null values: the number 5 still fails, just as
    // the text "1" is not converted for `vipType`.
    expect(() => UserAvatar.fromJson(json)).toThrow(expect.objectContaining({ record: "UserAvatar", key }));
  });

  it("is equal by userId only", () => {
    const a = UserAvatar.fromJson({ userId: 7, userName: "a" });
    const b = UserAvatar.fromJson({ userId: 7, userName: "b", vipType: 2 });
    expect(UserAvatar.equals(a, b)).toBe(true);
    expect(UserAvatar.hashKey(a)).toBe(UserAvatar.hashKey(b));
    expect(UserAvatar.equals(a, UserAvatar.fromJson({ userId: 8, userName: "a" }))).toBe(false);
  });
});

describe("UserInfoBean", () => {
  it("survives the preference round trip unchanged, key order included", () => {
    const user = UserInfoBean.fromJson(clone(fixture.userInfo));
    const stored = JSON.stringify(UserInfoBean.toJson(user));
    expect(stored).toBe(JSON.stringify(fixture.userInfo));
    // The text check above proves that writing keeps values and order; this one proves that
    // reading the stored text loses nothing.
    expect(UserInfoBean.fromJson(JSON.parse(stored))).toEqual(user);
  });

  it.each(["id", "userName", "sex"])("fails without the required key %s", (key) => {
    const json: Record<string, unknown> = clone(fixture.userInfo);
    delete json[key];
    expect(() => UserInfoBean.fromJson(json)).toThrow(RecordReadError);
  });

  it("fails a stored record whose id is beyond 2^53 instead of rounding it", () => {
    // The id is swapped in the text because a JavaScript number cannot hold 9007199254740993:
    // parsing yields 9007199254740992, which is 2^53. The reader therefore has to refuse 2^53
    // itself, as it cannot tell whether the value was rounded. The swap relies on the fixture's id
    // being 1024.
    const text = JSON.stringify(fixture.userInfo).replace('"id":1024', '"id":9007199254740993');
    expect(() => UserInfoBean.fromJson(JSON.parse(text))).toThrow(
      expect.objectContaining({ record: "UserInfoBean", key: "id" }),
    );
  });

  it("makes a fresh placeholder with no role code", () => {
    // The base address has to end in "/", because the avatar paths are appended to it as they are.
    const p = UserInfoBean.placeholder("https://cdn.test/");
    expect(p).toMatchObject({ id: 0, userName: "未登录", phone: "", sex: 0, roleType: undefined });
    expect(p.largeAvatarUrl).toBe("https://cdn.test/app/默认头像600.png");
    expect(p.smallAvatarUrl).toBe("https://cdn.test/app/默认头像50.png");
    // Separate instances keep a change to one placeholder from showing up in another.
    expect(UserInfoBean.placeholder()).not.toBe(UserInfoBean.placeholder());
  });
});

describe("UserRoleType", () => {
  // Runs even when a test fails halfway, so fake timers cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, "ADMIN"],
    [1, "UN_MEMBER"],
    [2, "MEMBER"],
    [3, "CREATOR"],
    [4, "UN_MEMBER"],
    [-1, "UN_MEMBER"],
  ] as const)("maps the role code %i to %s", (code, member) => {
    expect(UserRoleType.getRoleType(code)).toBe(UserRoleType[member]);
  });

  it("gives each role its badge text, colour and icon", () => {
    expect(UserRoleType.ADMIN).toEqual({
      id: 0,
      name: "官方号",
      color: 0xff7931ea,
      icon: "assets/icon_images/vw/gover.png",
    });
    expect(UserRoleType.CREATOR.color).toBe(0xffffb018);
    // Members and non-members share one icon, so name and colour are what tells their badges
    // apart.
    expect(UserRoleType.UN_MEMBER.icon).toBe(UserRoleType.MEMBER.icon);
  });

  it.each([
    [
      "nobody signed in",
      {},
      { isAdmin: false, isCreator: false, canUpload: true, showTag: false, isVip: false },
    ],
    [
      "an admin",
      { roleType: 0 },
      { isAdmin: true, isCreator: true, canUpload: true, showTag: true, isVip: false },
    ],
    [
      "a non-member",
      { roleType: 1 },
      { isAdmin: false, isCreator: false, canUpload: false, showTag: false, isVip: false },
    ],
    [
      "a member",
      { roleType: 2, vipType: 0 },
      { isAdmin: false, isCreator: false, canUpload: true, showTag: false, isVip: false },
    ],
    [
      "a creator",
      { roleType: 3, vipType: 2 },
      { isAdmin: false, isCreator: true, canUpload: true, showTag: true, isVip: true },
    ],
  ])("checks %s", (_, user, expected) => {
    // With `{}` the role code is undefined, which differs from 1, so uploading is allowed while
    // the other checks say no. The admin row has no `vipType` and is not a VIP: role and
    // membership are independent.
    withUser(user);
    expect({
      isAdmin: UserRoleType.isAdmin(),
      isCreator: UserRoleType.isCreator(),
      canUpload: UserRoleType.canUploadDynamic(),
      showTag: UserRoleType.showTag(),
      isVip: UserRoleType.isVip(),
    }).toEqual(expected);
  });

  it("shows the tag of a given role code, and falls back to the signed-in user's for nothing", () => {
    withUser({ roleType: 3 });
    // The signed-in creator would show a tag, so `false` proves that the given code 2 wins.
    expect(UserRoleType.showTag(2)).toBe(false);
    expect(UserRoleType.showTag(0)).toBe(true);
    expect(UserRoleType.showTag(undefined)).toBe(true);
  });

  it.each([
    [0, false],
    [2, true],
    [undefined, true],
  ])("answers isVip for a card's vipType %s when the signed-in user is a member", (vipType, expected) => {
    withUser({ vipType: 1 });
    // A card's 0 is a real answer and must not fall through to the signed-in user's 1. `??` keeps
    // it and 0 >= 1 is false; `||` would wrongly give true.
    expect(UserRoleType.isVip({ vipType })).toBe(expected);
  });

  it("lets a member through and sends a non-member to the membership page after 300 ms", () => {
    // Fake timers must be in place before `checkNonVip` calls `setTimeout`, or the 300 ms would
    // run on the real clock.
    vi.useFakeTimers();
    const member = withUser({ vipType: 1 });
    expect(UserRoleType.checkNonVip(false)).toBe(false);
    expect(UserRoleType.checkNonVip(true)).toBe(false);
    expect(member.toast).not.toHaveBeenCalled();

    // Binding again replaces the member, so from here the calls reach the guest's spies.
    const guest = withUser({});
    // An action that needs no membership returns before the VIP check, without toast or timer.
    expect(UserRoleType.checkNonVip(false)).toBe(false);
    expect(UserRoleType.checkNonVip(true)).toBe(true);
    expect(guest.toast).toHaveBeenCalledWith("仅限Lumora大会员~");
    // The toast comes at once, the page later: after 299 ms nothing has been pushed, and the next
    // millisecond completes the 300.
    vi.advanceTimersByTime(299);
    expect(guest.openVipPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(guest.openVipPage).toHaveBeenCalledOnce();
  });
});
