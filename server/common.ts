// The common pages' data: the advertising configuration a test or the demo sets.
import type { ServerState } from "./state";

interface AdsDb {
  /** Replaces the standard configuration while set; an empty list is a configuration without slots. */
  configList: Record<string, unknown>[] | undefined;
}

export const adsDb = (state: ServerState): AdsDb => state.area("ads", () => ({ configList: undefined }));

/** The configuration set for this run, or undefined for the standard one. */
export function adConfigOverride(state: ServerState): Record<string, unknown>[] | undefined {
  return adsDb(state).configList;
}
