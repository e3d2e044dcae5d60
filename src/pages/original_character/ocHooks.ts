// What other pages reach of the character pages: every open page of a character, and the hook the
// profile fills to reload its own character list.

import { registry } from "@/framework";
import { HomeLogic } from "@/pages/home/HomeLogic";

const MINE_PAGE_IDX = 3;

/** The home screen shows the signed-in user's own profile. */
export function minePageShown(): boolean {
  return registry.isBuilt(HomeLogic) && HomeLogic.to.state.pageIdx === MINE_PAGE_IDX;
}

interface OpenDetail {
  readonly ocId: number;
  getOCInfoById(): Promise<void>;
}

const open = new Set<OpenDetail>();

export function trackOpenDetail(d: OpenDetail): () => void {
  open.add(d);
  return () => open.delete(d);
}

/** Reloads every open page of the character. */
export function reloadOcDetails(ocId: number): void {
  for (const d of open) if (d.ocId === ocId) void d.getOCInfoById();
}

/** What other areas fill: the profile reloads its own character list after a pin. */
export const OcDetailHooks = {
  reloadMyOcList: (): void => {},
};
