// `.ci/run` installs only what the machine lacks: with the fonts and the browser there, no apt-get.
import { execFile } from "node:child_process";
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const SCRIPT = resolve(import.meta.dirname, "../.ci/run");
const dir = mkdtempSync(join(tmpdir(), "ci-run-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Runs the script with every outside command stubbed; answers the commands it called, one a line. */
function run(fonts: string[]): Promise<string[]> {
  const bin = mkdtempSync(join(dir, "bin-"));
  const log = join(bin, "calls");
  writeFileSync(log, "");
  const stub = (name: string, body = "") => {
    writeFileSync(join(bin, name), `#!/bin/sh\necho "${name} $*" >> "${log}"\n${body}\nexit 0\n`);
    chmodSync(join(bin, name), 0o755);
  };
  for (const name of ["apt-get", "sudo", "npm", "chromium"]) stub(name);
  // A real font list is long: the listed fonts come first, then far more than a pipe holds.
  const listed = fonts.map((f) => `/usr/share/fonts/x.ttc: ${f}:style=Regular`).join("\n");
  writeFileSync(
    join(bin, "fonts.txt"),
    `${listed}\n${"/usr/share/fonts/other.ttf: Other:style=Regular\n".repeat(4000)}`,
  );
  writeFileSync(join(bin, "fc-list"), `#!/bin/sh\ncat "${join(bin, "fonts.txt")}"\n`);
  chmodSync(join(bin, "fc-list"), 0o755);
  return new Promise((done, fail) =>
    execFile("bash", [SCRIPT], { env: { PATH: `${bin}:/usr/bin:/bin`, HOME: bin } }, (err, _out, stderr) => {
      if (err) return fail(new Error(`${err.message}\n${stderr}`));
      done(
        readFileSync(log, "utf8")
          .split("\n")
          .filter((l) => l !== "")
          .map((l) => l.replace(/ -[a-z-]+| DEBIAN_FRONTEND=\S+/g, "")),
      );
    }),
  );
}

describe(".ci/run", () => {
  const installs = (calls: string[]) => calls.filter((c) => /apt-get/.test(c));

  it.each([
    [["Noto Sans CJK SC", "Noto Color Emoji"], []],
    [["Noto Color Emoji"], ["install fonts-noto-cjk"]],
    [["Noto Sans CJK SC"], ["install fonts-noto-color-emoji"]],
  ])("with the fonts %j installs %j, then runs the tests", async (fonts, wanted) => {
    const calls = await run(fonts);
    const installed = installs(calls).filter((c) => c.includes("install"));
    expect(installed.map((c) => c.replace(/^(sudo )?apt-get/, "").trim())).toEqual(wanted);
    if (wanted.length === 0) expect(installs(calls)).toEqual([]);
    expect(calls.filter((c) => c.startsWith("npm"))).toEqual(["npm ci", "npm test"]);
  });
});
