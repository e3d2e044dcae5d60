// What other pages reach of the world pages: every open page of a world (the world editor reloads them
// after an edit), and the hook the profile fills to reload its own world list.

interface OpenWorld {
  readonly woId: number;
  getWOInfoById(): Promise<void>;
}

const open = new Set<OpenWorld>();

export function trackOpenWorld(d: OpenWorld): () => void {
  open.add(d);
  return () => open.delete(d);
}

/** Reloads every open page of the world. */
export function reloadWoDetails(woId: number): void {
  for (const d of open) if (d.woId === woId) void d.getWOInfoById();
}

export const WoDetailHooks = {
  reloadMyWoList: (): void => {},
};
