// The deep-link router: links of the app's scheme open a topic, character, world, LC post or user
// zone by id, or a route of the table by name.

import { nav } from "@/framework";
import { LcNav } from "@/pages/language_cosplay/lcNav";
import { ProfileNav } from "@/pages/mine/mineNav";
import { OcNav } from "@/pages/original_character/ocNav";
import { TopicDetailNav } from "@/pages/topic_detail/topicDetailNav";
import { WoNav } from "@/pages/world_outlook/woNav";
import { BuildEnv } from "@/shared/constants/env";
import { webDomain } from "@/shared/utils/webDomain";
import { parseId } from "./linkArgs";
import { LinkRoutes } from "./linkRoutes";

const SCHEME = "lm://";

/** A parsed link: its path and its query. */
export interface DeepUrl {
  path: string;
  query: Record<string, string>;
}

const BY_ID: Readonly<Record<string, (id: number) => void>> = {
  "topic/detail": (id) => TopicDetailNav.toDynamicDetailFullPage(id),
  "oc/detail": (id) => OcNav.toOCDetailPageById(id),
  "wo/detail": (id) => WoNav.toWODetailById(id),
  "lc/detail": (id) => LcNav.toLCDetailPage(id),
  "user/zone": (id) => ProfileNav.toUserZonePageById(id),
};

/** Whether links may be dispatched: only after the consented service set-up. */
let enabled = false;

export function _parseUrl(link: string, domain: string = webDomain(BuildEnv.webHost)): DeepUrl {
  const rest = link.startsWith(SCHEME) ? link.slice(SCHEME.length) : link;
  if (rest === "") return { path: "/", query: {} };
  const q = rest.indexOf("?");
  if (q < 0) return { path: rest, query: {} };
  let path = rest.slice(0, q).replaceAll("www.", "");
  if (domain !== "") path = path.replaceAll(`${domain}/`, "");
  const query: Record<string, string> = {};
  for (const item of rest.slice(q + 1).split("&")) {
    const pieces = item.split("=");
    const key = pieces[0] ?? "";
    if (key === "__proto__") continue;
    query[key] = pieces.length > 1 ? (pieces[1] ?? "") : "";
  }
  return { path, query };
}

export const DeepLinks = {
  /** Called by the service set-up: the pages that links open need the repositories. */
  enable(): void {
    enabled = true;
  },

  get isEnabled(): boolean {
    return enabled;
  },

  push(link?: string | null): void {
    if (link === undefined || link === null || !enabled) return;
    const { path, query } = _parseUrl(link);
    const byId = BY_ID[path];
    if (byId) {
      const id = parseId(query.id);
      if (id !== undefined) byId(id);
      return;
    }
    if (nav.stack.length === 0) return;
    const trimmed = path.trim();
    if (trimmed === "") {
      if (nav.currentRoute !== "/") void nav.to("/");
      return;
    }
    LinkRoutes.openLinkRoute(trimmed.startsWith("/") ? trimmed : `/${trimmed}`, query);
  },

  /** Tests only. */
  reset(): void {
    enabled = false;
  },
};
