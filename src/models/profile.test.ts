/*
 * Runs the profile records over fixture JSON in both directions: a reply is read into a record,
 * checked, and where the wire form matters written back and compared. Each test works on its own
 * copy of the fixture, so a patch made for one case cannot reach another. The failing cases expect
 * an error carrying the record and key at fault, not a partly filled result.
 */
import { describe, expect, it } from "vitest";
import fixture from "@/models/fixtures/profile.json";
import {
  UserBasicInfoBean,
  UserForbiddenInfo,
  UserIdentityCategoryList,
  UserZoneInfoBean,
} from "@/models/profile";

const clone = <T>(v: T): T => structuredClone(v);
/**
 * Comparing JSON text makes key order count, which toEqual would ignore.
 */
const text = (v: unknown) => JSON.stringify(v);

describe("profile records", () => {
  it("reads and writes the fixture zone in its writer order", () => {
    const zone = UserZoneInfoBean.fromJson(clone(fixture.zone));
    expect(zone.userAssetVo?.coinNum).toBe(1280);
    expect(text(UserZoneInfoBean.toJson(zone))).toBe(text(fixture.zone));
  });

  it("reads a zone without its nested parts as holding nothing and writes none of them", () => {
    const {
      userAvatar: _a,
      userPrivilegeVo: _p,
      userAssetVo: _c,
      userTagList: _t,
      ...json
    } = clone(fixture.zone);
    // The rest pattern above drops the four keys altogether, so the reader meets them as missing,
    // not as null.
    const zone = UserZoneInfoBean.fromJson(json);
    expect([zone.userAvatar, zone.userPrivilegeVo, zone.userAssetVo, zone.userTagList]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The key list is checked instead of the values, because a key written with null or undefined
    // would still show up here.
    const keys = Object.keys(UserZoneInfoBean.toJson(zone));
    for (const k of ["userAvatar", "userPrivilegeVo", "userAssetVo", "userTagList"])
      expect(keys).not.toContain(k);
  });

  it("writes an empty tag list back as an empty array", () => {
    const zone = UserZoneInfoBean.fromJson({ ...clone(fixture.zone), userTagList: [] });
    expect(UserZoneInfoBean.toJson(zone).userTagList).toEqual([]);
  });

  // The named record is the innermost one that was being read. A text level is blamed on
  // UserPrivilegeBean, but a card that is a text is blamed on the zone, as there is no object to
  // step into.
  it.each([
    ["fansNum absent", { fansNum: undefined }, "UserZoneInfoBean", "fansNum"],
    ["fansNum null", { fansNum: null }, "UserZoneInfoBean", "fansNum"],
    ["sex a text", { sex: "2" }, "UserZoneInfoBean", "sex"],
    ["a text level", { userPrivilegeVo: { userId: 1, level: "7", expNum: 1 } }, "UserPrivilegeBean", "level"],
    ["a card that is a text", { userAvatar: "lulu" }, "UserZoneInfoBean", "userAvatar"],
    ["a tag list that is an object", { userTagList: {} }, "UserZoneInfoBean", "userTagList"],
  ])("fails a zone with %s", (_, patch, rec, key) => {
    const json = { ...clone(fixture.zone), ...patch };
    expect(() => UserZoneInfoBean.fromJson(json)).toThrow(expect.objectContaining({ record: rec, key }));
  });

  it("reads the catalogue; a category without tags writes no tag key", () => {
    const list = UserIdentityCategoryList.fromJson(clone(fixture.catalogue));
    expect(list.userIdentityCategories?.[1]?.userIdentityTagVoList).toBeUndefined();
    expect(text(UserIdentityCategoryList.toJson(list))).toBe(text(fixture.catalogue));
  });

  it("keeps a ban's numbers as they came and reads an empty ban as nothing", () => {
    const ban = UserForbiddenInfo.fromJson(clone(fixture.ban));
    // The half day must survive unrounded, and the start time is far above the 32-bit range.
    expect([ban.forbidDays, ban.startTime]).toEqual([7.5, 1717000000000]);
    expect(Object.values(UserForbiddenInfo.fromJson({})).every((v) => v === undefined)).toBe(true);
  });

  it("reads a follower row", () => {
    const row = UserBasicInfoBean.fromJson({ userId: 2, userName: "白夜", sex: 1, fansNum: 0 });
    expect(row).toMatchObject({ userId: 2, fansNum: 0, userAvatar: undefined });
    // A count of 0 above is a value and passes; only leaving the key out makes the required field
    // fail.
    expect(() => UserBasicInfoBean.fromJson({ userId: 2, userName: "白夜", sex: 1 })).toThrow(
      expect.objectContaining({ key: "fansNum" }),
    );
  });
});
