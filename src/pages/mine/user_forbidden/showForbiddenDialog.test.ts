/*
 * Checks that a second request for the ban dialog adds nothing to the navigation stack.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { nav } from "@/framework";
import { UserForbiddenInfo } from "@/models/profile";
import { showForbiddenDialog } from "./showForbiddenDialog";

// The stack outlives a single test, and a leftover entry of that name would suppress the dialog.
beforeEach(() => nav.reset());

describe("the ban dialog", () => {
  it("shows once when the sign-in and the home page's start check both find the ban", () => {
    const ban = UserForbiddenInfo.fromJson({ forbidReason: "刷屏" });
    void showForbiddenDialog(ban);
    void showForbiddenDialog(ban);
    expect(nav.stack.map((e) => e.name)).toEqual(["/UserForbiddenPage"]);
  });
});
