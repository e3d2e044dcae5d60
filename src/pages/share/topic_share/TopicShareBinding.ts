import type { RouteContext } from "@/framework";
import { registry } from "@/framework";
import { argsOf } from "@/routes/routeKit";
import type { PosterAction } from "../poster/PosterLogic";
import type { TopicPosterInfo } from "../TopicPosterInfo";
import { posterActionArg, posterInfoArg } from "./posterArgs";
import { TopicShareLogic } from "./TopicShareLogic";

/** One poster controller per opening, tagged by the opening's id; without a poster there is none. */
export function topicShareBinding(
  info: TopicPosterInfo | undefined,
  onShareImg?: PosterAction,
): (ctx: RouteContext) => void {
  return (ctx) => {
    if (info) registry.lazyPut(TopicShareLogic, () => new TopicShareLogic(info, onShareImg), { tag: ctx.id });
  };
}

/** The poster opened by route name, with the record in its arguments. */
export function TopicShareRouteBinding(ctx: RouteContext): void {
  const args = argsOf(ctx);
  topicShareBinding(posterInfoArg(args.topicPosterInfo), posterActionArg(args.onShareImg))(ctx);
}
