/*
 * Checks by table that zoneCardOf yields the same kind of card from a record and from its JSON
 * text.
 */
import { describe, expect, it } from "vitest";
import { UserAvatar } from "@/models/user";
import { zoneCardOf } from "./userZoneArgs";

describe("the zone's card argument", () => {
  it.each([
    ["a record", { userAvatar: UserAvatar.fromJson({ userId: 7, userName: "a", vipType: 1 }) }, 7, 1],
    ["its JSON text from a link", { userAvatar: '{"userId":8,"userName":"b"}' }, 8, undefined],
    ["only an id", { userId: "9" }, 9, undefined],
  ])("reads %s", (_what, args, userId, vipType) => {
    const card = zoneCardOf(args);
    expect(card?.userId).toBe(userId);
    expect(card?.vipType).toBe(vipType);
  });

  // Text such as "{userId:" makes JSON.parse throw, which zoneCardOf catches, while missing
  // arguments fail its object check; both end as undefined.
  it.each([
    ["nothing", undefined],
    ["broken JSON", { userAvatar: "{userId:" }],
    ["a card without an id", { userAvatar: '{"userName":"x"}' }],
    ["a non-positive id", { userId: 0 }],
  ])("refuses %s", (_what, args) => {
    expect(zoneCardOf(args)).toBeUndefined();
  });
});
