/*
 * Checks how cards, sheets, tabs and rows are drawn by reading computed styles and layout
 * positions in a real browser, once in each theme. A test first changes the back end's state if it
 * needs special data, then starts the app with preferences from prefsFor and reaches its page by
 * clicking or through open; changes made after the start could miss the app's first requests.
 * Colours that depend on the theme are resolved in the page itself, so one expectation serves both
 * runs. The shared helpers return plain values from the browser, which the tests compare with
 * design numbers.
 */
import type { Locator, Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { world } from "../server/world";
import { memberships } from "../server/worldDetail";
import { expect, test } from "./fixtures";
import { contrast, type Rgb } from "./looksPixels";
import { animationsSettled, groupBean, shown, signedIn, startApp } from "./session";

// How the hot world card, the world applications, the group pages, the full description and the
// profile editor draw their pieces, measured in both themes.

const SHOTS = "e2e/.shots";
type Theme = "light" | "dark";
/**
 * The loop further down makes one describe block for each entry, and the theme also ends the
 * screenshot names, so the two runs do not overwrite each other's pictures.
 */
const THEMES: Theme[] = ["light", "dark"];

/**
 * Builds the preferences of a signed-in user. Only the dark run adds theme_mode; the light run
 * adds nothing and so takes the theme that the signed-in preferences lead to.
 */
const prefsFor = async (backEnd: BackEnd, theme: Theme, user: "member" | "vip" = "member") => ({
  ...(await signedIn(backEnd, user)),
  ...(theme === "dark" ? { theme_mode: "dark" } : {}),
});

/**
 * Opens a page by route name inside the browser. The app must have been started, since __lumora is
 * used without a check, and the caller has to wait for the page's content itself.
 */
const open = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __lumora: { open(n: string, a: unknown): void } }).__lumora.open(n, a),
    [name, args] as const,
  );

/** Every rgb() colour in a computed value, in order. */
const colours = (css: string): Rgb[] =>
  [...css.matchAll(/rgba?\((\d+),\s*(\d+),\s*(\d+)/g)].map((m) => [Number(m[1]), Number(m[2]), Number(m[3])]);

/** A colour value as the browser resolves it. */
const resolved = (page: Page, value: string) =>
  page.evaluate((v) => {
    // A throwaway element turns a variable or a color-mix expression into the form
    // getComputedStyle reports, so results can be compared as strings. A variable that does not
    // exist raises no error: the probe then reports the colour it inherits from the body.
    const probe = document.createElement("span");
    probe.style.color = v;
    // The probe has to be in the document, because theme variables reach it by inheritance.
    document.body.append(probe);
    // Read before the removal: a computed style is live and has no value to give once its element
    // has left the document.
    const c = getComputedStyle(probe).color;
    probe.remove();
    return c;
  }, value);

/** A theme variable as the browser resolves it. */
const themeColour = (page: Page, variable: string) => resolved(page, `var(${variable})`);

/**
 * Starts the app and walks to the profile editor. It calls startApp itself, so tests that use it
 * go straight from openApp to here; any change to the seeded user has to be made earlier still.
 */
async function openEditor(page: Page): Promise<Locator> {
  await startApp(page);
  await page.getByRole("button", { name: "我的" }).click();
  // The zone code is awaited as the sign that the own page has its content before the edit button
  // is looked for.
  await expect(shown(page, "mine-page").getByTestId("zone-code")).toBeVisible();
  await shown(page, "mine-page")
    .getByRole("button", { name: /编辑资料/ })
    .click();
  const edit = shown(page, "user-edit-info-page");
  await expect(edit).toBeVisible();
  return edit;
}

/**
 * Reads the three text properties most tests here compare. The weight comes back as a string such
 * as "700" and the size with its unit.
 */
const looks = (el: Locator) =>
  el.evaluate((e) => {
    const s = getComputedStyle(e);
    return { color: s.color, weight: s.fontWeight, size: s.fontSize };
  });

/** The look of the element that holds a piece of text inside `within`. */
const textLooks = (within: Locator, piece: string) =>
  within.evaluate((root, t) => {
    // A label and the words after it can share one line with different styles, so the line's own
    // style would not do. The walk visits text nodes in document order and reads the parent of the
    // first that contains the piece. The piece must lie within a single text node; otherwise the
    // result is null and the comparison fails.
    const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (!n.textContent?.includes(t)) continue;
      const s = getComputedStyle(n.parentElement!);
      return { color: s.color, weight: s.fontWeight, size: s.fontSize };
    }
    return null;
  }, piece);

async function box(el: Locator) {
  // boundingBox gives null for an element that is not visible, so this wait is what makes the
  // non-null assertion below hold.
  await expect(el).toBeVisible();
  return (await el.boundingBox())!;
}

for (const theme of THEMES) {
  test.describe(`${theme} theme`, () => {
    test("the hot world card's follow button: a white-ringed circle on the avatar's edge, its mark 18 high", async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme) });
      await startApp(page);
      await page.getByRole("tab", { name: "世界观", exact: true }).click();
      const tab = shown(page, "wo-tab");
      // The outer tab opens the world page; this second one, looked up inside that page, switches
      // its list.
      await tab.getByRole("tab", { name: "🔥 最热" }).click();
      const card = tab.getByTestId("wo-hot-401");
      const follow = card.getByRole("button", { name: "关注", exact: true });
      await expect(follow).toBeVisible();
      // Layout offsets, not boxes: the list's slide-in may still be scaling the card.
      const place = await follow.evaluate((e) => {
        // The card is the origin of the offsets summed below.
        const card = e.closest('[data-testid^="wo-hot-"]');
        let [left, top] = [0, 0];
        // offsetLeft and offsetTop count from the nearest offset parent, so the steps are added up
        // until the card is reached. A button 5 into a wrapper that lies 45 into the card gives
        // 50. The card must itself be an offset parent, as it is when positioned; otherwise the
        // walk would pass it and sum up to the top of the page.
        for (let n = e as HTMLElement | null; n && n !== card; n = n.offsetParent as HTMLElement | null) {
          left += n.offsetLeft;
          top += n.offsetTop;
        }
        return { left: Math.round(left), top: Math.round(top) };
      });
      expect(place).toEqual({ left: 50, top: 185 });
      const ring = await follow.evaluate((e) => {
        const s = getComputedStyle(e);
        return { width: s.borderTopWidth, color: s.borderTopColor, radius: s.borderRadius };
      });
      expect(ring).toEqual({ width: "1px", color: "rgb(255, 255, 255)", radius: "50%" });
      // The computed height is the layout value, which a scale on the card does not change, unlike
      // a bounding box.
      expect(await follow.locator("svg").evaluate((e) => getComputedStyle(e).height)).toBe("18px");
      await page.screenshot({ path: `${SHOTS}/drawn-wo-hot-${theme}.png` });
    });

    test("a world application: bold light-primary labels, the title chip, decision labels that read", async ({
      openApp,
      backEnd,
    }) => {
      // The owner of world 401 holds the seeded waiting application; a second one was refused with a reason.
      const waiting = memberships(backEnd.state).find((m) => m.woId === 401 && m.status === "PENDING")!;
      // The refused entry copies the waiting one, so it belongs to the same world, and replaces
      // what must differ: its own id, another character, the status, the reason and an earlier
      // time. It is added before the app opens so that the first load already has both.
      memberships(backEnd.state).push({
        ...waiting,
        id: 99_001,
        ocId: 302,
        status: "REJECTED",
        verifyContent: "人数已满",
        time: waiting.time - 60_000,
      });
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme, "vip") });
      await startApp(page);
      await open(page, "/msg_center_interaction");
      const list = shown(page, "msg-center-interaction-page");
      // Status is part of the selector, so the order of the two entries in the list does not
      // matter.
      const pending = list.locator('[data-testid="apply-entry"][data-status="PENDING"]').first();
      const refused = list.locator('[data-testid="apply-entry"][data-status="REJECTED"]').first();
      await expect(pending.getByTestId("apply-content")).toBeVisible();
      // Resolved only now because the variables take their values from the theme of the running
      // page.
      const [lightPrimary, text] = [
        await themeColour(page, "--c-primary-light"),
        await themeColour(page, "--c-text"),
      ];
      for (const [line, label, words] of [
        [pending.getByTestId("apply-content"), "申请留言：", "想在星渊纪元里画画"],
        [refused.getByTestId("verify-content"), "审核留言：", "人数已满"],
      ] as const) {
        // The whole line is checked first, label directly followed by words; the two parts are
        // then looked up separately because they differ in colour and weight.
        await expect(line).toHaveText(label + words);
        expect(await textLooks(line, label)).toEqual({ color: lightPrimary, weight: "700", size: "12px" });
        expect(await textLooks(line, words)).toEqual({ color: text, weight: "400", size: "12px" });
      }
      await expect(pending.getByTestId("wo-member-title")).toHaveCount(1);
      await expect(pending.getByTestId("wo-member-title")).toContainText("画师");
      for (const name of ["拒绝", "同意申请"]) {
        const button = pending.getByRole("button", { name });
        // The button's ground is a gradient, which lives in background-image, so its colour stops
        // are picked out of that string.
        const ground = colours(await button.evaluate((e) => getComputedStyle(e).backgroundImage));
        // This must hold before the minimum is taken: Math.min over an empty list is Infinity,
        // which would pass the contrast check without a colour having been read.
        expect(ground.length).toBeGreaterThanOrEqual(2);
        const ink = colours((await looks(button.getByText(name, { exact: true }))).color)[0]!;
        // The label may lie over any part of the gradient, so the poorest stop decides. Stops with
        // contrasts of 5.2 and 4.6 count as 4.6.
        const worst = Math.min(...ground.map((g) => contrast(g, ink)));
        expect(worst, `${name} on its gradient`).toBeGreaterThanOrEqual(4.5);
      }
      await page.screenshot({ path: `${SHOTS}/drawn-apply-${theme}.png` });
    });

    test("a group's avatar circle before a pick: a white camera mark and an add mark at its lower right", async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme) });
      await startApp(page);
      await open(page, "/chat_category_page");
      const circle = shown(page, "create-group-page").getByTestId("group-avatar");
      // Fixes the precondition: the marks measured below belong to the state before a picture is
      // chosen.
      await expect(circle).toHaveAttribute("data-picked", "false");
      expect(await circle.textContent()).not.toContain("📷");
      const camera = circle.locator('svg[data-icon="camera"]');
      expect(await camera.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(255, 255, 255)");
      const [c, add] = [await box(circle), await box(circle.getByTestId("avatar-add-mark"))];
      // The add mark sits in the circle's lower right quarter, touching its edge.
      expect(add.x).toBeGreaterThan(c.x + c.width / 2);
      expect(add.y).toBeGreaterThan(c.y + c.height / 2);
      // Compares right edges. A circle at x 100 and 90 wide ends at 190, so a mark from 160 that
      // is 28 wide, ending at 188, stays inside.
      expect(Math.round(add.x + add.width)).toBeLessThanOrEqual(Math.round(c.x + c.width));
      expect(add.width).toBeLessThan(c.width / 2);
      await page.screenshot({ path: `${SHOTS}/drawn-create-group-${theme}.png` });
    });

    test("a group page's one tab \"热门话题\": the kit's tab bar on the scheme background, with its line", async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme) });
      await startApp(page);
      // The group travels as JSON text inside the arguments, not as a nested object.
      await open(page, "/group_channel_detail_page", {
        chatGroupBean: JSON.stringify(groupBean("星渊纪元创作者群组", "原创角色")),
      });
      const group = shown(page, "group-channel-detail-page");
      const tab = group.getByRole("tab", { name: "热门话题" });
      await expect(tab).toHaveAttribute("aria-selected", "true");
      // toMatchObject leaves the colour out of the comparison; only weight and size are fixed
      // here.
      expect(await looks(tab)).toMatchObject({ weight: "700", size: "14px" });
      const bar = group.getByRole("tablist");
      expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
        await themeColour(page, "--cs-background"),
      );
      // The selection line: 32 long, 4 thick, centred under the label.
      const line = tab.locator('span[aria-hidden="true"]');
      await expect(line).toHaveCount(1);
      // The tab's first span holds the label. The line is compared with that text and not with the
      // whole tab, whose box may be wider.
      const [t, l] = [await box(tab.locator("span").first()), await box(line)];
      expect({ width: Math.round(l.width), height: Math.round(l.height) }).toEqual({ width: 32, height: 4 });
      // Compares centres: a label at x 20 and 56 wide has its centre at 48, and so has a line at
      // 32 that is 32 wide.
      expect(Math.abs(l.x + l.width / 2 - (t.x + t.width / 2))).toBeLessThan(1);
      await page.screenshot({ path: `${SHOTS}/drawn-group-${theme}.png` });
    });

    test("a zone's full description: the close button at the panel's top right", async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme) });
      await startApp(page);
      const vip = userSeed("vip");
      // The zone page takes the user as JSON text. The id comes from the seed, so the page opened
      // belongs to a user the back end knows.
      await open(page, "/user_zone", {
        userAvatar: JSON.stringify({ userId: vip.id, userName: "", vipType: 1 }),
      });
      await shown(page, "user-zone-page").getByTestId("user-desc").click();
      const view = page.getByTestId("desc-full-view");
      const close = view.getByTestId("close-button");
      await expect(close).toBeInViewport();
      // The panel is found through its button. The two selectors together match the div ancestors
      // of the close button at whatever depth, and since ancestors come before descendants in
      // document order, the last match is the nearest one.
      const panel = await box(
        view.locator("div:has(> * [data-testid=close-button]), div:has(> [data-testid=close-button])").last(),
      );
      const c = await box(close);
      // Up to 20 from the edge is accepted: a panel ending at 345 and a button ending at 333 leave
      // 12.
      expect(Math.round(panel.x + panel.width - (c.x + c.width))).toBeLessThanOrEqual(20);
      expect(Math.round(c.y - panel.y)).toBeLessThanOrEqual(20);
      await page.screenshot({ path: `${SHOTS}/drawn-desc-full-${theme}.png` });
    });

    test("profile editing: the pictures of both backgrounds and the members' diamonds", async ({
      openApp,
      backEnd,
    }) => {
      // The stored user is changed in place before the app opens, so the editor loads with both
      // pictures already set.
      const me = world(backEnd.state).users.get(userSeed("vip").id)!;
      me.infoImg = "app/默认背景图.png";
      me.globalImg = "app/Lumora开屏图.png";
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme, "vip") });
      const edit = await openEditor(page);
      for (const [row, size, diamond] of [
        ["全屏背景图", { width: 45, height: 80 }, true],
        ["背景图", { width: 50, height: 50 }, false],
      ] as const) {
        const line = edit.getByTestId(`edit-row-${row}`);
        await expect(line).not.toContainText("已设置");
        const picture = line.locator("img").first();
        // A picture still loading may have no final size, so the box is read only after this.
        await expect(picture).toHaveJSProperty("complete", true);
        const b = await box(picture);
        // The row's name is put into both objects so that a failure says which background was
        // wrong.
        expect({ row, width: Math.round(b.width), height: Math.round(b.height) }).toEqual({ row, ...size });
        expect(await picture.evaluate((e) => getComputedStyle(e).borderRadius)).toBe("5px");
        // The diamond is checked for absence too: the plain background row must not carry one.
        await expect(line.getByTestId("vip-icon")).toHaveCount(diamond ? 1 : 0);
      }
      await expect(edit.getByTestId("edit-row-头像框").getByTestId("vip-icon")).toHaveCount(1);
      await page.screenshot({ path: `${SHOTS}/drawn-edit-info-${theme}.png` });
    });

    test("profile editing's sheets: the title's header row with its gradient button, the two sex pills", async ({
      openApp,
      backEnd,
    }) => {
      // With this value the pill 女 is the current one, which the sheet's checks below depend on.
      world(backEnd.state).users.get(userSeed("vip").id)!.sex = 1;
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme, "vip") });
      const edit = await openEditor(page);

      // The title sheet: "完成" at the end of the heading's row, and the kit's cancel pill under the field.
      await edit.getByTestId("edit-row-大会员头衔").click();
      const titles = page.getByTestId("title-sheet");
      await expect(titles).toBeVisible();
      // The sheet must have come to rest, or the boxes would be taken at different moments of its
      // movement.
      await animationsSettled(page);
      const done = titles.getByRole("button", { name: "完成" });
      const heading = titles.getByText("大会员头衔", { exact: false }).first();
      const field = titles.getByLabel("头衔", { exact: true });
      const [d, t, f] = [await box(done), await box(heading), await box(field)];
      // Compares vertical centres, since the button and the heading differ in height. A button at
      // y 20 and 32 high has its centre at 36, a heading at 24 and 22 high at 35, which is a
      // difference of 1.
      expect(Math.abs(d.y + d.height / 2 - (t.y + t.height / 2))).toBeLessThan(4);
      expect(d.x).toBeGreaterThan(t.x + t.width);
      expect(d.y + d.height).toBeLessThanOrEqual(f.y);
      expect(await done.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain("linear-gradient");
      const cancel = titles.getByRole("button", { name: "取消" });
      expect(await cancel.evaluate((e) => getComputedStyle(e).borderRadius)).toBe("50px");
      expect((await box(cancel)).y).toBeGreaterThan(f.y + f.height);
      await page.screenshot({ path: `${SHOTS}/drawn-title-sheet-${theme}.png` });
      await cancel.click();
      // The first sheet has to be gone before the next row is clicked, because it could still
      // cover the list.
      await expect(titles).toHaveCount(0);

      // The sex sheet: two pills side by side, the current one ringed and tinted in the primary colour.
      await edit.getByTestId("edit-row-性别").click();
      const sexes = page.getByTestId("sex-sheet");
      await expect(sexes).toBeVisible();
      await animationsSettled(page);
      const [male, female] = [
        sexes.getByRole("button", { name: "男" }),
        sexes.getByRole("button", { name: "女" }),
      ];
      const [m, fe] = [await box(male), await box(female)];
      expect(Math.abs(m.y - fe.y)).toBeLessThan(1);
      const primary = await themeColour(page, "--cs-primary");
      // Reads border, fill and corner radius together, so the selected and the other pill are
      // compared on the same terms.
      const ring = (b: Locator) =>
        b.evaluate((e) => {
          const s = getComputedStyle(e);
          return { border: s.borderTopColor, fill: s.backgroundColor, radius: s.borderRadius };
        });
      const [on, off] = [await ring(female), await ring(male)];
      expect(on.border).toBe(primary);
      // The other pill is held only to not having the primary border, so its own border colour may
      // differ between the themes.
      expect(off.border).not.toBe(primary);
      // The tint is passed through the same probe as the variables, so the browser writes the
      // mixed colour the same way on both sides and no mixing has to be worked out here.
      expect(on.fill).toBe(await resolved(page, "color-mix(in srgb, var(--cs-primary) 10%, transparent)"));
      expect(on.radius).toBe("50px");
      expect(
        await sexes.getByRole("button", { name: "取消" }).evaluate((e) => getComputedStyle(e).borderRadius),
      ).toBe("50px");
      await page.screenshot({ path: `${SHOTS}/drawn-sex-sheet-${theme}.png` });
    });

    test("the world cards' pieces where they are drawn: avatars, names, counts pill, descriptions, like counts", async ({
      openApp,
      backEnd,
    }) => {
      // World 402 is handed to a user without membership so that one card lacks the member look;
      // the description colour at the end of the test rests on this. The change is made before the
      // app loads the worlds.
      world(backEnd.state).wos.get(402)!.userId = userSeed("nonMember").id;
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme) });
      await startApp(page);
      await page.getByRole("tab", { name: "世界观", exact: true }).click();
      const tab = shown(page, "wo-tab");
      const canvas = await themeColour(page, "--c-canvas");
      const lightPrimary = await themeColour(page, "--c-primary-light");
      const grey400 = "rgb(189, 189, 189)";
      /** Offsets inside the card and the looks of one piece of it. */
      const piece = async (el: Locator) => {
        await expect(el).toBeVisible();
        return el.evaluate((e) => {
          // The prefix fits the cards of both lists, wo-card- and wo-hot-, and closest stops at
          // the nearest match, so offsets count from the piece's own card.
          const card = e.closest('[data-testid^="wo-"]') as HTMLElement;
          let [left, top] = [0, 0];
          for (let n = e as HTMLElement | null; n && n !== card; n = n.offsetParent as HTMLElement | null) {
            left += n.offsetLeft;
            top += n.offsetTop;
          }
          const s = getComputedStyle(e);
          // A name can have padding before its letters, so textLeft is where the text starts: a
          // box at 60 with 10 of padding gives 70.
          const pad = Number.parseFloat(s.paddingLeft);
          return {
            left: Math.round(left),
            top: Math.round(top),
            textLeft: Math.round(left + pad),
            width: (e as HTMLElement).offsetWidth,
            border: `${s.borderTopWidth} ${s.borderTopColor}`,
            size: s.fontSize,
            weight: s.fontWeight,
            spacing: s.letterSpacing,
            font: s.fontFamily.split(",")[0]!.replace(/"/g, ""),
            color: s.color,
            radius: s.borderRadius,
          };
        });
      };
      const latest = tab.getByTestId("wo-card-401");
      await expect(latest).toBeVisible();
      // The list may draw its first page again as it settles: measure the card once it stays.
      await expect
        .poll(() => piece(latest.getByTestId("card-avatar")))
        .toMatchObject({ left: 10, top: 110, border: `1px ${canvas}` });
      const name = await piece(latest.getByTestId("card-name"));
      // World 401's creator is a member: the name is semi-bold, the member look.
      expect(name).toMatchObject({
        textLeft: 70,
        size: "12px",
        weight: "600",
        spacing: "1px",
        font: "Electrolize",
      });
      // The count is checked by its text style only; its place in the card is left open.
      expect(await piece(latest.getByTestId("like-num"))).toMatchObject({
        size: "10px",
        weight: "700",
        color: grey400,
      });

      await tab.getByRole("tab", { name: "🔥 最热" }).click();
      const hot = tab.getByTestId("wo-hot-401");
      await expect(hot).toBeVisible();
      // The list was just switched and may be drawn again, so the position is polled before the
      // full reading below is taken.
      await expect.poll(async () => (await piece(hot.getByTestId("hot-counters"))).left).toBe(110);
      const counts = await piece(hot.getByTestId("hot-counters"));
      expect({ left: counts.left, size: counts.size, radius: counts.radius }).toEqual({
        left: 110,
        size: "10px",
        radius: "20px",
      });
      // Over the cover's lower edge (150).
      expect(counts.top).toBeLessThan(150);
      // 14 stands in for the pill's height. Together with the check above, whole tops from 137 to
      // 149 pass: at 140 the pill reaches 154 and so crosses the cover's edge at 150.
      expect(counts.top + 14).toBeGreaterThan(150);
      const hotAvatar = await piece(hot.getByTestId("card-avatar"));
      expect(hotAvatar).toMatchObject({ left: 20, top: 120, border: `1px ${canvas}` });
      expect(await piece(hot.getByTestId("card-name"))).toMatchObject({
        textLeft: 100,
        size: "12px",
        weight: "600",
        spacing: "1px",
        font: "Electrolize",
      });
      expect(await piece(hot.getByTestId("hot-desc"))).toMatchObject({ size: "10px" });
      // A card without the member look draws its line on the panel, in the light primary colour.
      const plain = tab.getByTestId("wo-hot-402");
      expect(await piece(plain.getByTestId("hot-desc"))).toMatchObject({ size: "10px", color: lightPrimary });
      expect(await piece(hot.getByTestId("like-num"))).toMatchObject({
        size: "12px",
        weight: "700",
        color: grey400,
      });
      await page.screenshot({ path: `${SHOTS}/drawn-wo-hot-cards-${theme}.png` });
    });

    test("the settings list draws a thin line between the rows of each group, none after the last", async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme) });
      await startApp(page);
      await open(page, "/user_setting_page");
      const groups = shown(page, "user-settings-page").getByTestId("settings-group");
      // evaluateAll does not wait for elements, so the number of groups has to be settled first.
      await expect(groups).toHaveCount(4);
      const drawn = await groups.evaluateAll((all) =>
        all.map((g) => {
          const kids = [...g.children] as HTMLElement[];
          // A row is a direct child with a button somewhere inside it; a child without one is
          // considered as a possible line below.
          const rows = kids.filter((k) => k.querySelector("button"));
          // A line counts only if its inner div has a solid top border, so a plain spacer between
          // rows is not taken for one.
          const lines = kids.filter(
            (k) =>
              !k.querySelector("button") &&
              k.querySelector("div") &&
              getComputedStyle(k.querySelector("div")!).borderTopStyle === "solid",
          );
          // A line lies between two rows: never first or last.
          const inside = lines.every((l) => l !== kids[0] && l !== kids.at(-1));
          // In the expected list the lines number one less than the rows. The group with a single
          // row has no lines, and "every" over an empty list is true, which is why inside is true
          // there as well.
          return { rows: rows.length, lines: lines.length, inside };
        }),
      );
      expect(drawn).toEqual([
        { rows: 2, lines: 1, inside: true },
        { rows: 3, lines: 2, inside: true },
        { rows: 5, lines: 4, inside: true },
        { rows: 1, lines: 0, inside: true },
      ]);
      await animationsSettled(page);
      await page.screenshot({ path: `${SHOTS}/drawn-settings-${theme}.png` });
    });

    test('the about page\'s "检查更新" is a gradient button at the foot of its card', async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme) });
      await startApp(page);
      await open(page, "/user_setting_page");
      await shown(page, "user-settings-page")
        .getByRole("button", { name: /关于Lumora/ })
        .click();
      const about = shown(page, "about-page");
      const check = about.getByRole("button", { name: "检查更新" });
      await expect(check).toBeVisible();
      await animationsSettled(page);
      expect(await check.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain("linear-gradient");
      // The version element's parent is taken as the card, so this depends on the version being
      // its direct child.
      const card = await box(about.getByTestId("about-version").locator(".."));
      const b = await box(check);
      // Measures from the button's lower edge to the card's: a card ending at 400 and a button
      // ending at 380 leave 20.
      expect(card.y + card.height - (b.y + b.height)).toBeLessThan(40);
      await page.screenshot({ path: `${SHOTS}/drawn-about-${theme}.png` });
    });

    test("the own page's tab line: 3 thick and as wide as the selected label", async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme, "vip") });
      await startApp(page);
      await page.getByRole("button", { name: "我的" }).click();
      const bar = shown(page, "mine-page").getByTestId("top-tab-bar");
      // The labels differ in width, so a line of one fixed width could not satisfy all three turns
      // of the loop.
      for (const name of ["动态", "OC圈", "合集"]) {
        const tab = bar.getByRole("tab", { name, exact: true });
        await tab.click();
        const line = tab.locator('span[aria-hidden="true"]');
        await expect(line).toHaveCount(1);
        // The label's own span is measured, not the tab around it, because the line has to match
        // the text in width and in left edge.
        const [l, t] = [await box(line), await box(tab.locator("span").first())];
        expect({
          name,
          width: Math.round(l.width),
          height: Math.round(l.height),
          left: Math.round(l.x - t.x),
        }).toEqual({
          name,
          width: Math.round(t.width),
          height: 3,
          left: 0,
        });
      }
      await page.screenshot({ path: `${SHOTS}/drawn-mine-tabs-${theme}.png` });
    });

    test("the fans page: its two tabs in 14, a row's description in the light primary colour", async ({
      openApp,
      backEnd,
    }) => {
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme, "vip") });
      await startApp(page);
      await open(page, "/user_fans_page", { curUserId: userSeed("vip").id, curIndex: 0 });
      const fans = shown(page, "user-fans-page");
      for (const name of ["粉丝列表", "关注列表"])
        expect(await looks(fans.getByRole("tab", { name }))).toMatchObject({ size: "14px" });
      const row = fans.getByTestId("fans-row").first();
      await expect(row).toBeVisible();
      // The description is the last span nested directly in another span of the row, so a further
      // one added after it would be measured in its place.
      const desc = row.locator("span > span").last();
      expect(await looks(desc)).toMatchObject({
        size: "12px",
        color: await themeColour(page, "--c-primary-light"),
      });
      await page.screenshot({ path: `${SHOTS}/drawn-fans-${theme}.png` });
    });

    test("the private chat's text field stands out from its input row", async ({ openApp, backEnd }) => {
      const page = await openApp({ consented: true, prefs: await prefsFor(backEnd, theme, "vip") });
      await startApp(page);
      // The signed-in user is "vip", so the chat partner has to be someone else.
      const other = userSeed("member");
      await open(page, "/user_private_chat_page", {
        toUserInfo: { userId: other.id, userName: other.userName },
      });
      const row = shown(page, "chat-input-row");
      const field = row.getByRole("textbox");
      await expect(field).toBeVisible();
      const grounds = await field.evaluate((e) => {
        // Climbs from an element to the first background that is not fully transparent, which is
        // the colour seen behind it when that background is opaque. A field without a background
        // of its own reports its row's colour, and the comparison below then fails. An empty
        // string means nothing up to the root has a background.
        const bg = (n: Element | null): string => {
          for (; n; n = n.parentElement) {
            const c = getComputedStyle(n).backgroundColor;
            if (c !== "rgba(0, 0, 0, 0)") return c;
          }
          return "";
        };
        const row = e.closest('[data-testid="chat-input-row"]')!;
        return { field: bg(e), row: bg(row) };
      });
      expect(grounds.field).not.toBe(grounds.row);
      await page.screenshot({ path: `${SHOTS}/drawn-chat-${theme}.png` });
    });
  });
}
