/*
 * Photographs a locally served gallery page at phone size, one PNG per theme and tab, into
 * /tmp/shots. Themes come from the command line, or a single default is used. Page and console
 * errors are gathered along the way and printed at the end.
 */
import { chromium } from "playwright-core";
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const ctx = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, locale: "zh-CN" });
const p = await ctx.newPage();
const errors = [];
// Both listeners are attached before goto, so errors raised while the page loads are caught too.
p.on("pageerror", (e) => errors.push(String(e)));
p.on("console", (m) => { if (m.type() === "error") errors.push(m.text()); });
await p.goto("http://localhost:5199/gallery-tmp.html");
await p.waitForSelector("[data-testid=gallery]", { timeout: 15000 });
const themes = process.argv.slice(2);
for (const theme of themes.length ? themes : ["雪地白"]) {
  await p.getByRole("button", { name: theme, exact: true }).click();
  for (const s of ["样式", "提示", "文本", "控件", "占位", "列表"]) {
    await p.getByRole("tab", { name: s }).click();
    await p.waitForTimeout(700);
    await p.screenshot({ path: `/tmp/shots/${theme}-${s}.png` });
  }
}
console.log(errors.join("\n"));
await b.close();
