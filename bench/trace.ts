// A Chromium timeline trace of one span of a page's life, summed by what the main thread spent it on:
// script tasks, animation-frame callbacks, style, layout, paint, layerize and commit, with the counts
// that say why (elements restyled, objects laid out, layers updated, layouts forced by script).
import type { CDPSession, Page } from "playwright-core";

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "v8",
  "blink",
  "cc",
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown> & { name?: string; data?: Record<string, unknown> };
}

/** One span of main-thread work: its name, start and length (µs), and its arguments. */
interface Slice {
  name: string;
  ts: number;
  dur: number;
  args: Record<string, unknown>;
  /** The enclosing script event, when a script caused this one (a forced style or layout). */
  inScript: boolean;
  /** That script's function and place. */
  script?: string;
}

export interface TraceTotals {
  /** Summed ms and counts over the span, per row of the table. */
  rows: Record<TraceRow, { ms: number; count: number }>;
  /** Elements restyled, objects laid out, dirty objects, layers updated. */
  elements: number;
  layoutObjects: number;
  dirtyObjects: number;
  layersUpdated: number;
  /** Style and layout run inside script (read by a handler, observer or effect). */
  forcedStyleMs: number;
  forcedLayoutMs: number;
  forcedLayouts: number;
  /** The main thread's ten costliest event names, ms. */
  top: [string, number][];
  /** The busiest script sources (url:line:col of the called function), ms. */
  scripts: [string, number][];
  /** The most frequent script tasks and their counts. */
  calls: [string, number][];
  /** Which scripts forced style or layout, ms. */
  forcers: [string, number][];
  /** The longest tasks, ms, each with what it held (ms by name). */
  longest: { ms: number; parts: [string, number][] }[];
}

export const TRACE_ROWS = [
  "tasks",
  "script",
  "animationFrame",
  "timers",
  "events",
  "gc",
  "style",
  "layout",
  "prePaint",
  "paint",
  "layerize",
  "commit",
] as const;
export type TraceRow = (typeof TRACE_ROWS)[number];

const ROW_OF: Record<string, TraceRow> = {
  RunTask: "tasks",
  FunctionCall: "script",
  FireAnimationFrame: "animationFrame",
  TimerFire: "timers",
  EventDispatch: "events",
  MinorGC: "gc",
  MajorGC: "gc",
  "V8.GC_SCAVENGER": "gc",
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "prePaint",
  Paint: "paint",
  Layerize: "layerize",
  Commit: "commit",
};

const SCRIPT_EVENTS = new Set([
  "FunctionCall",
  "FireAnimationFrame",
  "TimerFire",
  "EventDispatch",
  "EvaluateScript",
]);

/** Starts a trace on the page; the returned function ends it and sums the main thread's work. */
export async function startTrace(page: Page): Promise<() => Promise<TraceTotals>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (e) => {
    for (const v of e.value) events.push(v as unknown as TraceEvent);
  });
  await cdp.send("Tracing.start", {
    transferMode: "ReportEvents",
    traceConfig: { includedCategories: CATEGORIES, recordMode: "recordAsMuchAsPossible" },
  });
  return async () => {
    const complete = new Promise<void>((done) => cdp.once("Tracing.tracingComplete", () => done()));
    await cdp.send("Tracing.end");
    await complete;
    await cdp.detach();
    return summarise(events);
  };
}

/** The renderer main thread of the page: the busiest thread named CrRendererMain. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | undefined {
  const mains = new Set<string>();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      mains.add(`${e.pid}:${e.tid}`);
  const busy = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.has(key) && e.name === "RunTask") busy.set(key, (busy.get(key) ?? 0) + (e.dur ?? 0));
  }
  const best = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (!best) return undefined;
  const [pid, tid] = best.split(":").map(Number);
  return { pid: pid!, tid: tid! };
}

const num = (v: unknown) => (typeof v === "number" ? v : 0);
const rec = (v: unknown) => (v && typeof v === "object" ? (v as Record<string, unknown>) : {});

/** A script event's function and place in its file. */
function where(s: { name: string; args: Record<string, unknown> }): string {
  const data = rec(s.args.data);
  if (s.name !== "FunctionCall") return `${s.name}${data.type ? `(${String(data.type)})` : ""}`;
  const file = String(data.url ?? "")
    .split("/")
    .pop();
  return `${String(data.functionName || "(anon)")} ${file}:${num(data.lineNumber)}:${num(data.columnNumber)}`;
}

/** Complete ("X") and begin/end ("B"/"E") events of one thread as slices, with their nesting in script. */
function slices(events: TraceEvent[], pid: number, tid: number): Slice[] {
  const own = events.filter((e) => e.pid === pid && e.tid === tid).sort((a, b) => a.ts - b.ts);
  const out: Slice[] = [];
  const open = new Map<string, { e: TraceEvent; args: Record<string, unknown> }[]>();
  for (const e of own) {
    if (e.ph === "X")
      out.push({ name: e.name, ts: e.ts, dur: e.dur ?? 0, args: e.args ?? {}, inScript: false });
    else if (e.ph === "B") {
      const list = open.get(e.name) ?? [];
      list.push({ e, args: { ...(e.args ?? {}) } });
      open.set(e.name, list);
    } else if (e.ph === "E") {
      const b = open.get(e.name)?.pop();
      if (b)
        out.push({
          name: e.name,
          ts: b.e.ts,
          dur: e.ts - b.e.ts,
          args: { ...b.args, ...(e.args ?? {}) },
          inScript: false,
        });
    }
  }
  out.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // A style or layout inside a script event was forced by that script.
  let scriptEnd = -1;
  let script = "";
  for (const s of out) {
    if (SCRIPT_EVENTS.has(s.name)) {
      if (s.ts >= scriptEnd) script = where(s);
      scriptEnd = Math.max(scriptEnd, s.ts + s.dur);
    } else if (s.ts < scriptEnd) {
      s.inScript = true;
      s.script = script;
    }
  }
  return out;
}

function summarise(events: TraceEvent[]): TraceTotals {
  const rows = Object.fromEntries(TRACE_ROWS.map((r) => [r, { ms: 0, count: 0 }])) as TraceTotals["rows"];
  const totals: TraceTotals = {
    rows,
    elements: 0,
    layoutObjects: 0,
    dirtyObjects: 0,
    layersUpdated: 0,
    forcedStyleMs: 0,
    forcedLayoutMs: 0,
    forcedLayouts: 0,
    top: [],
    scripts: [],
    calls: [],
    forcers: [],
    longest: [],
  };
  const main = mainThread(events);
  if (!main) return totals;
  const byName = new Map<string, number>();
  const byScript = new Map<string, number>();
  const scriptCalls = new Map<string, number>();
  const byForcer = new Map<string, number>();
  const all = slices(events, main.pid, main.tid);
  for (const s of all) {
    const ms = s.dur / 1000;
    byName.set(s.name, (byName.get(s.name) ?? 0) + ms);
    if (s.name === "UpdateLayer") totals.layersUpdated++;
    const row = ROW_OF[s.name];
    if (!row) continue;
    rows[row].ms += ms;
    rows[row].count++;
    const data = rec(s.args.data);
    if (s.name === "FunctionCall") {
      byScript.set(where(s), (byScript.get(where(s)) ?? 0) + ms);
      scriptCalls.set(where(s), (scriptCalls.get(where(s)) ?? 0) + 1);
    }
    if (s.inScript && (s.name === "Layout" || s.name === "UpdateLayoutTree"))
      byForcer.set(s.script!, (byForcer.get(s.script!) ?? 0) + ms);
    if (s.name === "UpdateLayoutTree") {
      totals.elements += num(s.args.elementCount) || num(data.elementCount);
      if (s.inScript) totals.forcedStyleMs += ms;
    }
    if (s.name === "Layout") {
      const begin = rec(s.args.beginData);
      totals.layoutObjects += num(begin.totalObjects);
      totals.dirtyObjects += num(begin.dirtyObjects);
      if (s.inScript) {
        totals.forcedLayoutMs += ms;
        totals.forcedLayouts++;
      }
    }
  }
  totals.top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12);
  totals.scripts = [...byScript].sort((a, b) => b[1] - a[1]).slice(0, 8);
  totals.calls = [...scriptCalls].sort((a, b) => b[1] - a[1]).slice(0, 8);
  totals.forcers = [...byForcer].sort((a, b) => b[1] - a[1]).slice(0, 5);
  // What the longest tasks held: the table's rows and each script by its place.
  const tasks = all.filter((s) => s.name === "RunTask").sort((a, b) => b.dur - a.dur);
  for (const t of tasks.slice(0, 3)) {
    const parts = new Map<string, number>();
    for (const s of all) {
      if (s.ts < t.ts || s.ts + s.dur > t.ts + t.dur || s === t) continue;
      const key = s.name === "FunctionCall" ? where(s) : ROW_OF[s.name] ? s.name : undefined;
      if (key) parts.set(key, (parts.get(key) ?? 0) + s.dur / 1000);
    }
    totals.longest.push({ ms: t.dur / 1000, parts: [...parts].sort((a, b) => b[1] - a[1]).slice(0, 8) });
  }
  return totals;
}

const LABEL: Record<TraceRow, string> = {
  tasks: "main-thread tasks (RunTask)",
  script: "script tasks (FunctionCall)",
  animationFrame: "animation-frame callbacks",
  timers: "timers",
  events: "DOM events",
  gc: "garbage collection",
  style: "style (UpdateLayoutTree)",
  layout: "layout",
  prePaint: "pre-paint",
  paint: "paint",
  layerize: "layerize",
  commit: "commit",
};

const per = (v: number, frames: number, digits = 2) => (v / Math.max(1, frames)).toFixed(digits);

/** The per-frame table of several sides' traces over the same number of frames. */
export function traceTable(sides: { name: string; totals: TraceTotals[]; frames: number[] }[]): string {
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
  const cell = (side: (typeof sides)[number], f: (t: TraceTotals, frames: number) => number, digits = 2) => {
    const values = side.totals.map((t, i) => f(t, side.frames[i]!));
    return `${med(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
  };
  const width = 34;
  const lines = [
    `    ${"per frame, median (min–max) of runs".padEnd(width)}${sides.map((s) => s.name.padEnd(24)).join("")}`,
  ];
  const line = (label: string, f: (t: TraceTotals, frames: number) => number, digits = 2) =>
    lines.push(`    ${label.padEnd(width)}${sides.map((s) => cell(s, f, digits).padEnd(24)).join("")}`);
  for (const r of TRACE_ROWS) {
    line(`${LABEL[r]} ms`, (t, n) => Number(per(t.rows[r].ms, n)));
    if (r === "script" || r === "paint" || r === "layout" || r === "style" || r === "tasks")
      line(`  … count`, (t, n) => Number(per(t.rows[r].count, n)), 1);
    if (r === "style") {
      line("  … elements", (t, n) => Number(per(t.elements, n)), 1);
      line("  … forced by script ms", (t, n) => Number(per(t.forcedStyleMs, n)));
    }
    if (r === "layout") {
      line("  … objects per layout", (t) => t.layoutObjects / Math.max(1, t.rows.layout.count), 0);
      line("  … dirty objects per layout", (t) => t.dirtyObjects / Math.max(1, t.rows.layout.count), 0);
      line("  … forced by script ms", (t, n) => Number(per(t.forcedLayoutMs, n)));
      line("  … forced by script count", (t, n) => Number(per(t.forcedLayouts, n)), 2);
    }
    if (r === "layerize") line("  … layers updated", (t, n) => Number(per(t.layersUpdated, n)), 1);
  }
  for (const s of sides) {
    const t = s.totals[0];
    if (!t) continue;
    const n = s.frames[0]!;
    lines.push(
      `    ${s.name}, first run, costliest events ms per frame: ${t.top.map(([k, v]) => `${k} ${per(v, n)}`).join(", ")}`,
    );
    if (t.scripts.length > 0)
      lines.push(
        `    ${s.name}, first run, busiest scripts ms per frame: ${t.scripts.map(([k, v]) => `${k} ${per(v, n)}`).join(", ")}`,
      );
    if (t.calls.length > 0)
      lines.push(
        `    ${s.name}, first run, most frequent script tasks per frame: ${t.calls.map(([k, v]) => `${k} ${per(v, n)}`).join(", ")}`,
      );
    if (t.forcers.length > 0)
      lines.push(
        `    ${s.name}, first run, style and layout forced by, ms per frame: ${t.forcers.map(([k, v]) => `${k} ${per(v, n)}`).join(", ")}`,
      );
    for (const l of t.longest)
      lines.push(
        `    ${s.name}, first run, a ${l.ms.toFixed(0)} ms task held (ms): ${l.parts.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(", ")}`,
      );
  }
  return lines.join("\n");
}
