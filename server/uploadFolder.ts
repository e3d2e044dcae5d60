// Each back end keeps its uploaded files in a folder of its own under the system's temporary folder,
// named per instance so back ends side by side never meet; it goes when the back end or the process stops.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const open = new Set<string>();
let hooked = false;

function removeAll(): void {
  for (const dir of [...open]) removeUploadFolder(dir);
}

const PREFIX = "lumora-uploads-";

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === "EPERM";
  }
};

/** Folders left by back ends whose process was killed outright (no handler runs then). */
function removeOrphans(): void {
  for (const name of readdirSync(tmpdir())) {
    const pid = Number(name.startsWith(PREFIX) ? name.slice(PREFIX.length).split("-")[0] : Number.NaN);
    if (!Number.isInteger(pid) || pid <= 0 || alive(pid)) continue;
    try {
      rmSync(join(tmpdir(), name), { recursive: true, force: true });
    } catch {
      // another user's: theirs to remove
    }
  }
}

/** A fresh folder for one back end's uploads. */
export function makeUploadFolder(): string {
  if (!hooked) {
    process.once("exit", removeAll);
    removeOrphans();
  }
  hooked = true;
  const dir = mkdtempSync(join(tmpdir(), `${PREFIX}${process.pid}-`));
  open.add(dir);
  return dir;
}

/** Empties a folder, keeping it (a reset of the back end's data). */
export function emptyUploadFolder(dir: string): void {
  for (const name of readdirSync(dir)) rmSync(join(dir, name), { recursive: true, force: true });
}

export function removeUploadFolder(dir: string): void {
  open.delete(dir);
  rmSync(dir, { recursive: true, force: true });
}

/** Removes every folder of this process's back ends (a stop signal ends a process without "exit"). */
export const removeUploadFolders = removeAll;
