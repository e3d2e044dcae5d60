// The debug log: route names, request paths and events only; never bodies, tokens or user records.

const lines: string[] = [];
const MAX = 500;

export function debugLog(message: string): void {
  lines.push(message);
  if (lines.length > MAX) lines.shift();
  // Printed while developing; unit tests keep their output for their own failures.
  if (import.meta.env?.DEV && import.meta.env.MODE !== "test") console.debug(message);
}

/** The latest lines, newest last (tests and the e2e hook read them). */
export function debugLines(): readonly string[] {
  return lines;
}
