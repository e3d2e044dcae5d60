// Registry tags of the detail controllers. Each opened pager carries its route's id in its tag, so the
// same topic opened on top of itself gets a detail controller of its own.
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

/**
 * The comment controller of a topic: the comment sheet and the detail pages of the topic build the same
 * tag and so share one controller, whose floors, text and sending state every one of them shows.
 */
export const commentTag = (topicId: number | undefined): string => `comment_list_logic_${topicId ?? 0}`;
