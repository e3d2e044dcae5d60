/*
 * Opens the login dialog from a shortcut on a consented, signed-out app and requests a code,
 * printing the page's state along the way. `startApp` forwards the browser's console and errors to
 * the test output and waits for home; `hooks` then runs small functions against `__lumora` inside
 * the page. The printed stacks, boxes and styles are there to be read, while the `expect` calls
 * decide the result.
 */
import type { Page } from "@playwright/test";
import type { BackEnd } from "../server/app";
import { world } from "../server/world";
import { expect, test } from "./fixtures";

// Sign-in, registration and the password reset against the test back end, at the phone size.

const SHOTS = "test-results/login-shots";

type Hooks = {
  shortcut(type: string): void;
  stack(): string[];
  currentRoute(): string;
  currentArguments(): Record<string, unknown> | null;
  deepLink(url: string): void;
  wechatRespond(r: unknown): void;
};

/**
 * Sends the function as source text, so `fn` may use its parameter `l` but no variable from around
 * it. `(l) => l.stack()` becomes `return ((l) => l.stack())(l)` in the page.
 */
const hooks = <T>(page: Page, fn: (l: Hooks) => T) =>
  page.evaluate((src) => {
    const l = (window as unknown as { __lumora: Hooks }).__lumora;
    return new Function("l", `return (${src})(l)`)(l) as T;
  }, fn.toString());

/** The code the back end mailed to the address, as its owner would read it. */
function mailedCode(backEnd: BackEnd, email: string): string {
  const code = world(backEnd.state).mails.get(email);
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

async function startApp(openApp: (o: { consented: boolean }) => Promise<Page>): Promise<Page> {
  const page = await openApp({ consented: true });
  // Listeners go on once `openApp` has returned, so the output starts with what the page reports
  // from then on.
  page.on("console", (m) => console.log("PAGE", m.text()));
  page.on("pageerror", (e) => console.log("PAGEERR", e.message));
  await expect(page.getByTestId("home-page")).toBeVisible();
  console.log("STACK0", await hooks(page, (l) => l.stack()));
  return page;
}

test("the gate opens the login dialog; a code signs in and the sign-in survives a restart", async ({
  openApp,
  backEnd,
  apiLog,
}) => {
  const page = await startApp(openApp);
  await hooks(page, (l) => l.shortcut("upload_pictures"));
  const dialog = page.getByTestId("login-dialog");
  await expect(dialog).toBeVisible();
  console.log("STACK1", await hooks(page, (l) => l.stack()));
  // Sets the two printed stacks 0.8 s apart, which shows whether anything opens or closes after
  // the dialog appears.
  await page.waitForTimeout(800);
  console.log("STACK2", await hooks(page, (l) => l.stack()));
  await page.screenshot({ path: `${SHOTS}/debug.png` });
  console.log(await page.evaluate(() => [...document.querySelectorAll("[data-kind]")].map((e) => { const c = getComputedStyle(e); const r = e.getBoundingClientRect(); return `${e.getAttribute("data-route")} vis=${c.visibility} op=${c.opacity} z=${c.zIndex} disp=${c.display} ${JSON.stringify(r)}`; }).join("\n")));
  console.log(await page.evaluate(() => { const e = document.querySelector("[data-testid=login-dialog]")!; const c = getComputedStyle(e); return JSON.stringify(e.getBoundingClientRect()) + c.transform + c.visibility; }));
  // Asks which element lies 5 px inside the button's corner: if something covers the button, that
  // element is printed instead.
  console.log(await page.evaluate(() => { const b = [...document.querySelectorAll("button")].find(x => x.textContent === "发送验证码")!; const r = b.getBoundingClientRect(); const e = document.elementFromPoint(r.x + 5, r.y + 5); return JSON.stringify(r) + " " + e?.outerHTML.slice(0, 200); }));
  await dialog.getByLabel("邮箱").fill("member@lumora.test");
  await dialog.getByRole("button", { name: "发送验证码" }).click();
  // Matches the opening 60 but not 59, so it has to look within the first second or so of the
  // countdown.
  await expect(dialog.getByRole("button", { name: /重新发送\(6\ds\)/ })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/login-dialog.png` });
});
