// Registry tags of the detail controllers. Each opened pager carries its route's id in its tags, so the
// same topic opened on top of itself gets controllers of its own, and closing the upper pager leaves
// the lower one's controllers in place.
import type { RouteContext } from "@/framework";
import { argsOf, intArg, textForm } from "@/routes/routeKit";

/** The topic id of a detail route: a whole number or its text; anything else (or nothing) is 0. */
export function routeTopicId(ctx: RouteContext): number {
  return intArg(argsOf(ctx).topicId, 0);
}

/** The older viewer reads the id from its text form only. */
export function routeTopicIdFromText(ctx: RouteContext): number {
  return intArg(textForm(argsOf(ctx).topicId), 0);
}

export const topicDetailFullTag = (topicId: number, routeId: string): string =>
  `topic_detail_full_logic_${topicId}@${routeId}`;

export const topicDetailTag = (topicId: number, routeId: string): string =>
  `topic_detail_logic_${topicId}@${routeId}`;

/** The comment controller of a topic shown by the comment sheet (shared by every sheet of the topic). */
export const commentSheetTag = (topicId: number | undefined): string => `comment_list_logic_${topicId ?? 0}`;

/** The comment controller of a topic shown by one detail pager. */
export const commentPageTag = (topicId: number | undefined, logicTag: string): string =>
  `comment_list_logic_${topicId ?? 0}@${logicTag}`;
