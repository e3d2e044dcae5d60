import type { DraftDynamicBean } from "@/models/draft";

export class DraftState {
  /** The stored drafts, newest first; absent until the first read. */
  draftList: DraftDynamicBean[] | undefined;
}
