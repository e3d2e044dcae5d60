/*
 * Sets up the end-to-end tests: files matching *.e2e.ts under e2e run in parallel on an emulated
 * 375 × 812 touch phone with a Chinese locale. The browser path is looked up while the config
 * loads, so a machine without Chromium fails before a test starts. CI gets more workers and one
 * retry.
 */
import { execSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

// Chromium comes from the system (PATH or CHROMIUM_PATH); Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      // The shell exits non-zero for an unknown name, which makes execSync throw and sends the
      // loop to the next name.
      const p = execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
      if (p) return p;
    } catch {
      // not this one
    }
  }
  throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
});
