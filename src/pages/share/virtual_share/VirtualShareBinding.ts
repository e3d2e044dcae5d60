import type { RouteContext } from "@/framework";
import { registry } from "@/framework";
import { argsOf } from "@/routes/routeKit";
import { basicPosterInfoArg } from "../BasicPosterInfo";
import { PosterLogic } from "../poster/PosterLogic";
import { posterActionArg } from "../topic_share/posterArgs";

/** One poster controller per opening, tagged by its stack entry; without a poster record there is none. */
export function VirtualShareBinding(ctx: RouteContext): void {
  const args = argsOf(ctx);
  const info = basicPosterInfoArg(args.basicPosterInfo);
  if (!info) return;
  const action = posterActionArg(args.onShareImg);
  registry.lazyPut(PosterLogic, () => new PosterLogic(info.posterImgUrl, action), { tag: ctx.id });
}
