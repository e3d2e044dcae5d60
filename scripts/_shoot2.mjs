/*
 * Opens the gallery's 提示 tab under one theme, then presses each overlay button in turn and
 * photographs what appears. Every round clears the previous overlay first, and the page itself
 * must provide window.__dismiss for the end of a round.
 */
import { chromium } from "playwright-core";
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const p = await (await b.newContext({ viewport: { width: 375, height: 812 }, locale: "zh-CN" })).newPage();
const errors = [];
p.on("pageerror", (e) => errors.push(String(e)));
await p.goto("http://localhost:5199/gallery-tmp.html");
await p.waitForSelector("[data-testid=gallery]");
await p.getByRole("button", { name: process.argv[2] ?? "雪地白", exact: true }).click();
await p.getByRole("tab", { name: "提示" }).click();
// Each pair is a button's name and the milliseconds to wait before its picture.
for (const [btn, wait] of [["提示", 300], ["加载", 1200], ["上传", 1200], ["进度", 1200], ["彩虹猫", 1200], ["横幅", 800], ["确认框", 600], ["信息框", 600]]) {
  await p.evaluate(() => { document.querySelectorAll("[data-testid=barrier]").forEach((b) => b.click()); });
  await p.waitForTimeout(400);
  await p.evaluate(() => (window).document.querySelector("[data-testid=overlay-host]") && 0);
  // A failed click is recorded with the first line of its message, and the round still takes its
  // picture.
  await p.getByRole("button", { name: btn, exact: true }).click({ force: true }).catch((e) => errors.push(btn + " " + e.message.split("\n")[0]));
  await p.waitForTimeout(wait);
  await p.screenshot({ path: `/tmp/shots/toast-${btn}.png` });
  await p.evaluate(() => window.__dismiss());
}
console.log(errors.join("\n"));
await b.close();
