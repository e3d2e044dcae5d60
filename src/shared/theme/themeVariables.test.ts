import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { applyScreen, measure } from "@/framework/screen";
import { ThemeConfig } from "./ThemeConfig";
import { themeCssVariables } from "./themeCss";

// A CSS variable that no one writes falls back to its fixed (light) colour, or to nothing, in every
// theme: each `var(--x)` of the app must be written by the theme in both modes, by the screen
// scaling, or by the view itself (its stylesheet, the component that uses it, or a helper it calls).

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

type Sources = Map<string, string>;

const USE = /var\(\s*(--[\w-]+)/g;
const CSS_SET = /(?:^|[\s;{])(--[\w-]+)\s*:/g;
const TS_SET = /["'`](--[\w-]+)["'`]/g;
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(?\s*)["']([^"']+)["']/g;

const isCss = (path: string) => path.endsWith(".css");
const names = (text: string, re: RegExp) => new Set([...text.matchAll(re)].map((m) => m[1]!));
const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, "");

function resolveImport(from: string, spec: string, files: Sources): string | undefined {
  const base = spec.startsWith("@/") ? spec.slice(2) : spec.startsWith(".") ? join(dirname(from), spec) : "";
  if (!base) return undefined;
  return ["", ".ts", ".tsx", "/index.ts", "/index.tsx"].map((ext) => base + ext).find((p) => files.has(p));
}

/** Each variable used in `files` (paths relative to src) that none of its writers sets, as "--x in path". */
function unwrittenVariables(files: Sources, written: ReadonlySet<string>): string[] {
  const own = new Map<string, Set<string>>();
  const imports = new Map<string, Set<string>>();
  const importers = new Map<string, Set<string>>();
  for (const [path, text] of files) {
    own.set(path, names(isCss(path) ? withoutComments(text) : text, isCss(path) ? CSS_SET : TS_SET));
    const targets = new Set(
      [...text.matchAll(IMPORT)].map((m) => resolveImport(path, m[1]!, files)).filter((p) => p !== undefined),
    );
    imports.set(path, targets);
    for (const t of targets) importers.set(t, (importers.get(t) ?? new Set()).add(path));
  }
  const missing: string[] = [];
  for (const [path, text] of files) {
    // The file itself, what it imports, what imports it and, for a stylesheet, what its users import.
    const near = new Set([path, ...(imports.get(path) ?? []), ...(importers.get(path) ?? [])]);
    if (isCss(path))
      for (const user of importers.get(path) ?? []) for (const p of imports.get(user) ?? []) near.add(p);
    const local = new Set([...near].flatMap((p) => [...(own.get(p) ?? [])]));
    const used = names(isCss(path) ? withoutComments(text) : text, USE);
    for (const v of used) if (!written.has(v) && !local.has(v)) missing.push(`${v} in ${path}`);
  }
  return missing.sort();
}

function appSources(): Sources {
  const files: Sources = new Map();
  for (const entry of readdirSync(SRC, { recursive: true, withFileTypes: true })) {
    const path = join(entry.parentPath, entry.name);
    if (!entry.isFile() || !/\.(css|tsx?)$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
    files.set(relative(SRC, path), readFileSync(path, "utf8"));
  }
  return files;
}

/** What the theme writes in every theme and both modes, and what the screen scaling writes. */
function globallyWritten(): Set<string> {
  const sets = [...ThemeConfig.themeConfigMap.values()].flatMap((bean) =>
    [false, true].map((dark) => new Set(Object.keys(themeCssVariables(bean.themeData, dark)))),
  );
  const always = new Set([...sets[0]!].filter((v) => sets.every((s) => s.has(v))));
  const root = { style: { setProperty: (name: string) => always.add(name) } } as unknown as HTMLElement;
  applyScreen(root, measure(375, 812));
  return always;
}

describe("CSS variables", () => {
  it("finds a variable no one writes and accepts one written by the view, its user or the theme", () => {
    const files: Sources = new Map([
      ["pages/a/A.module.css", ".x { color: var(--c-text); background: var(--canvas, #f5f5f5); }"],
      [
        "pages/a/B.module.css",
        "/* var(--in-comment) */ .y { --own: 1px; width: var(--own); top: var(--set-by-page); }",
      ],
      [
        "pages/a/Page.tsx",
        'import s from "./B.module.css";\nimport "./A.module.css";\nconst st = { "--set-by-page": 1 };',
      ],
      ["pages/b/C.module.css", ".z { height: var(--set-by-helper); }"],
      ["pages/b/View.tsx", 'import s from "./C.module.css";\nimport { bar } from "@/pages/c/bar";'],
      ["pages/c/bar.ts", 'el.style.setProperty("--set-by-helper", "1");'],
      ["pages/d/Inline.tsx", 'const a = { color: "var(--theme-text, #333)", width: "var(--w)" };'],
    ]);
    expect(unwrittenVariables(files, new Set(["--c-text", "--w"]))).toEqual([
      "--canvas in pages/a/A.module.css",
      "--theme-text in pages/d/Inline.tsx",
    ]);
  });

  it("used anywhere in the app are all written, in the light and the dark theme alike", () => {
    const files = appSources();
    // The scan really reads the app's stylesheets and inline styles.
    expect([...files.values()].join("").match(USE)?.length ?? 0).toBeGreaterThan(500);
    expect(unwrittenVariables(files, globallyWritten())).toEqual([]);
  });
});
