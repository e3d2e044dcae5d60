// Registry tags of the LC detail controllers. Each opening carries its route's id in its tag, so a post
// opened on top of itself gets a controller of its own.
import type { RouteContext } from "@/framework";
import { argsOf, intArg, textForm } from "@/routes/routeKit";

export const routeLcId = (ctx: RouteContext): number => intArg(textForm(argsOf(ctx).id), 0);

export const lcDetailTag = (lcId: number, routeId: string): string => `LcDetail${lcId}@${routeId}`;
