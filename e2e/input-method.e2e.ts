/*
 * Plays pinyin compositions into length-capped fields through a DevTools protocol session and
 * checks how much of the commit survives. The field is focused and prefilled first; `compose` then
 * gets the keys, the text to commit, a reader for the field and the text already in it. The first
 * test follows the cut text on to the stored membership, while the second compares the field's
 * value with the text it shows.
 */
import type { Locator } from "@playwright/test";
import { memberships } from "../server/worldDetail";
import { expect, test } from "./fixtures";
import { compose, openByName, route, shown, signedIn } from "./session";

// Capped fields typed through an input method: pinyin composes in the field uncut, and the cap counts
// the committed characters once the composition has ended.

const SHOTS = "e2e/.shots";
const fieldText = (field: Locator) => () => field.inputValue();

test.describe("capped fields under an input method", () => {
  test("the join page's member title holds the committed text; at 9 characters a commit is cut to 10 after it ends", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openByName(page, "/world_outlook_detail_page", { id: 401 });
    await shown(page, "wo-join").click();
    await expect.poll(() => route(page)).toBe("/wo_add_member_view");
    const form = shown(page, "wo-add-member");
    await form.getByTestId("join-oc-303").getByTestId("join-choose").click();
    const title = form.getByPlaceholder("OC头衔(最多10字)");
    await title.click();
    const cdp = await page.context().newCDPSession(page);

    await compose(cdp, "woshizhongguoren", "我是中国人", fieldText(title), "");
    await expect(title).toHaveValue("我是中国人");

    // Nine characters plus a commit of three would make 12; the cap of 10 leaves room for one, so
    // 中 stays and 国人 is dropped.
    await title.fill("一二三四五六七八九");
    await compose(cdp, "zhongguoren", "中国人", fieldText(title), "一二三四五六七八九");
    await expect(title).toHaveValue("一二三四五六七八九中");

    // The message at 200 the same way: 198 characters take two of the three.
    const message = form.getByPlaceholder("申请留言(最多200字)");
    const long = "星".repeat(198);
    await message.fill(long);
    await message.press("End");
    await compose(cdp, "zhongguoren", "中国人", fieldText(message), long);
    await expect(message).toHaveValue(`${long}中国`);
    await page.screenshot({ path: `${SHOTS}/ime-join-title.png` });

    await form.getByRole("button", { name: "申请" }).click();
    await expect(page.getByText("发送申请成功，请等待审核~")).toBeVisible();
    // Looks up the stored request by the world opened and the character picked above, so the cut
    // is proved for what was sent and not only for what the fields show.
    const sent = memberships(backEnd.state).find((m) => m.woId === 401 && m.ocId === 303)!;
    expect([sent.memberTitle, sent.applyContent]).toEqual(["一二三四五六七八九中", `${long}中国`]);
  });

  test("a special-text field of the style kit: the compilation name at 19 takes one character of a commit", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "member") });
    await openByName(page, "/create_compilation_page", {});
    const editor = shown(page, "create-compilation-page");
    const name = editor.getByPlaceholder("合集名称（20字以内）");
    await name.click();
    const cdp = await page.context().newCDPSession(page);
    const shows = () => name.evaluate((el) => el.textContent ?? "");

    await compose(cdp, "woshizhongguoren", "我是中国人", shows, "");
    await expect(name).toHaveAttribute("data-value", "我是中国人");

    const nineteen = "一二三四五六七八九十一二三四五六七八九";
    // Selects the five characters of the first commit so that the insertion replaces them; kept,
    // they would make 5 + 19 = 24, past the cap of 20.
    await name.press("ControlOrMeta+a");
    await page.keyboard.insertText(nineteen);
    await expect(name).toHaveAttribute("data-value", nineteen);
    await compose(cdp, "zhongguoren", "中国人", shows, nineteen);
    await expect(name).toHaveAttribute("data-value", `${nineteen}中`);
    await expect.poll(shows).toBe(`${nineteen}中`);
  });
});
