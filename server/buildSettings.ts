// The build settings the back end shares with the app: the environment, as a production build has
// them, or the committed defaults in `.env`.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { parseEnv } from "node:util";

export function buildSetting(name: string): string | undefined {
  const value = process.env[name];
  if (value !== undefined) return value;
  try {
    return parseEnv(readFileSync(join(process.cwd(), ".env"), "utf8"))[name];
  } catch {
    return undefined;
  }
}
