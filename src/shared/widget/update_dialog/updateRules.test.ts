/*
 * Pins down how the config turns into the update dialog's model, and which download addresses may
 * be opened given a list of our own origins.
 */
import { describe, expect, it } from "vitest";
import { isAllowedDownloadUrl, updateDialogModel } from "./updateRules";

/**
 * One entry ends in a slash and one does not, so both ways of writing an origin are covered.
 */
const OWN = ["https://lumora.app", "https://cdn.lumora.app/"];

describe("updateDialogModel", () => {
  // An absent forceUpdate must give the same model as false, so the dialog can then be dismissed.
  it.each([
    [true, { forced: true, leftLabel: "退出", barrierDismissible: false, backDismissible: false }],
    [false, { forced: false, leftLabel: "取消", barrierDismissible: true, backDismissible: true }],
    [undefined, { forced: false, leftLabel: "取消", barrierDismissible: true, backDismissible: true }],
  ])("forceUpdate %s", (forceUpdate, expected) => {
    expect(updateDialogModel({ forceUpdate, upgradeContent: "x" })).toMatchObject(expected);
  });

  it("shows absent notes as nothing, not as null", () => {
    expect(updateDialogModel({ forceUpdate: true }).notes).toBe("");
  });
});

describe("isAllowedDownloadUrl", () => {
  // A subdomain missing from the list is accepted, but a host that merely starts or ends with the
  // same letters is not. Plain http, a user name in the address and an absent address are refused
  // too.
  it.each([
    ["https://lumora.app/download/lumora.apk", true],
    ["https://dl.lumora.app/v2.apk", true],
    ["https://cdn.lumora.app/app.apk", true],
    ["market://details?id=app.lumora.client", true],
    ["itms-apps://apps.apple.com/app/id1", true],
    ["https://apps.apple.com/cn/app/id1", true],
    ["https://play.google.com/store/apps/details?id=app.lumora.client", true],
    ["http://lumora.app/a.apk", false],
    ["https://lumora.app.evil.com/a.apk", false],
    ["https://evillumora.app/a.apk", false],
    ["https://user:pw@lumora.app/a.apk", false],
    ["javascript:alert(1)", false],
    ["intent://x#Intent;end", false],
    ["", false],
    [undefined, false],
  ])("%s → %s", (url, ok) => {
    expect(isAllowedDownloadUrl(url, OWN)).toBe(ok);
  });
});
