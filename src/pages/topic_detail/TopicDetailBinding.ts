import { type RouteContext, registry } from "@/framework";
import { TopicDetailLogic } from "./TopicDetailLogic";
import { routeTopicId, routeTopicIdFromText, topicDetailFullTag, topicDetailTag } from "./tags";

/** The pager's controller, built at its first lookup and removed with the route. */
export function TopicDetailFullBinding(ctx: RouteContext): void {
  registry.lazyPut(TopicDetailLogic, () => new TopicDetailLogic(), {
    tag: topicDetailFullTag(routeTopicId(ctx), ctx.id),
  });
}

/**
 * The older viewer's controller, built at once. It belongs to its route, so it goes (with the comment
 * controllers of its pages) when the viewer closes instead of staying registered for good.
 */
export function TopicDetailBinding(ctx: RouteContext): void {
  registry.put(new TopicDetailLogic(), { tag: topicDetailTag(routeTopicIdFromText(ctx), ctx.id) });
}
