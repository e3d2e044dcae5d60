/*
 * Takes a signed-in non-member from the refused publish button through the questionnaire to its
 * verdict. Each test signs in, calls openQuestionnaire to pass the gate, and then, where there are
 * questions, calls answer once for each of the four. The verdict is checked twice: on the result
 * page, and as the user's role in the back end's state.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { userSeed } from "../server/fixtures/users";
import { world } from "../server/world";
import { expect, test } from "./fixtures";
import { route, shown, signedIn, startApp } from "./session";

// The member gate and the questionnaire: a non-member is refused, answers, and passes at 60 points.

const SHOTS = "e2e/.shots";

/**
 * Needs a page opened with a non-member's prefs, as the gate appears in answer to the publish
 * button. It ends on the questionnaire, with nothing answered yet.
 */
async function openQuestionnaire(page: Page): Promise<void> {
  await startApp(page);
  await page.getByTestId("home-publish").click();
  const gate = page.getByTestId("member-dialog");
  await expect(gate).toContainText("您还不是正式会员，不能发布动态！");
  await expect(gate).toContainText("答题分数超过60分，就可以转正啦");
  await page.screenshot({ path: `${SHOTS}/member-gate.png` });
  await gate.getByRole("button", { name: "前往答题" }).click();
  await expect(shown(page, "become-member-page")).toBeVisible();
}

/** Answers the shown question with the option of that text and waits for the next one. */
async function answer(page: Page, text: string): Promise<void> {
  // Question pages other than the current one may be in the document, marked aria-hidden; without
  // the exclusion an option's text could match in several of them.
  const q = shown(page, "become-member-page").locator(
    '[data-testid="question-page"]:not([aria-hidden="true"])',
  );
  await q.getByRole("button", { name: text }).click();
  // Either mark will do, so the same helper serves right and wrong answers.
  await expect(q.getByRole("button", { name: text })).toHaveAttribute("data-result", /right|wrong/);
}

/**
 * Reads the stored user anew on each call: the role is 1 for a non-member and 2 after passing.
 */
const role = (backEnd: BackEnd) => world(backEnd.state).users.get(userSeed("nonMember").id)!.roleType;

test.describe("membership", () => {
  test("60 points pass: the score rises, a second tap is refused, and the profile shows the member", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "nonMember") });
    await openQuestionnaire(page);
    const quiz = shown(page, "become-member-page");
    await expect(quiz.getByTestId("answer-board")).toHaveText("答题板，第1/4题");
    await answer(page, "原创角色");
    await expect(quiz.getByTestId("current-score")).toHaveText("当前得分 30");
    // Taps another option of the question just answered, before the next one takes its place. The
    // refused tap must not count: the score goes from 30 to exactly 60 with the next answer.
    await quiz.getByRole("button", { name: "官方角色" }).click();
    await expect(page.getByText("请勿重复答题！")).toBeVisible();
    await expect(quiz.getByTestId("answer-board")).toHaveText("答题板，第2/4题");
    await answer(page, "注明出处并取得授权");
    await expect(quiz.getByTestId("current-score")).toHaveText("当前得分 60");
    await answer(page, "任何人的账号密码");
    await answer(page, "人身攻击");
    const result = shown(page, "complete-question-page");
    await expect(result.getByTestId("verdict")).toContainText("恭喜你，通过测试！");
    await page.screenshot({ path: `${SHOTS}/member-passed.png` });
    // The verdict is already on screen, so the back end has had the answers by now.
    expect(role(backEnd)).toBe(2);
    await result.getByRole("button", { name: "返回首页" }).click();
    await expect.poll(() => route(page)).toBe("/home");
    await page.getByRole("button", { name: "我的" }).click();
    await expect(shown(page, "mine-page").getByTestId("role-tag")).toHaveText("正式用户");
  });

  test("55 points fail and offer another try from 0; the back key stays on the questions", async ({
    openApp,
    backEnd,
  }) => {
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "nonMember") });
    await openQuestionnaire(page);
    await page.evaluate(() => (window as unknown as { __lumora: { back(): void } }).__lumora.back());
    // The route is already the expected one, so the check would pass at once; the pause gives an
    // unwanted navigation time to happen.
    await page.waitForTimeout(300);
    await expect.poll(() => route(page)).toBe("/user_become_member_page");
    await answer(page, "原创角色");
    await answer(page, "直接搬运");
    await answer(page, "原创角色");
    await answer(page, "人身攻击");
    const result = shown(page, "complete-question-page");
    await expect(result.getByTestId("verdict")).toContainText("很遗憾，你没有通过测试！");
    // The first answer is worth 30, as in the passing run, and the other three bring 25 together,
    // which stays below 60 and leaves the role at 1.
    await expect(result).toContainText("55分");
    expect(role(backEnd)).toBe(1);
    await result.getByRole("button", { name: "重新答题" }).click();
    await expect(shown(page, "become-member-page").getByTestId("current-score")).toHaveText("当前得分 0");
  });

  test("an empty questionnaire says so", async ({ openApp, backEnd }) => {
    // A successful reply that holds no questions, so the page has to cope with an empty list and
    // not with an error. It must be in place before the questionnaire is opened.
    backEnd.state.failures.push({
      path: "/user/userBecomeMember/getAllQuestions",
      body: { success: true, code: 200, message: "ok", data: { total: 0, questionVoList: [] } },
      count: 1,
    });
    const page = await openApp({ consented: true, prefs: await signedIn(backEnd, "nonMember") });
    await openQuestionnaire(page);
    await expect(shown(page, "become-member-page")).toContainText("暂无试题");
  });
});
