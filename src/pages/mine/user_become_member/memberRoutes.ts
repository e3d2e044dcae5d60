// The questionnaire's routes: the questions (with their own controller) and the result.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf, intArg } from "@/routes/routeKit";

/**
 * The page and its controller binding come from separate dynamic imports, so neither is loaded
 * along with the route table.
 */
const becomeMember = deferredRoute(
  () => import("./UserBecomeMemberPage"),
  () => import("./UserBecomeMemberLogic").then((m) => m.UserBecomeMemberBinding),
);

export const memberRoutes: RouteDef[] = [
  { name: RouteNames.userBecomeMember, ...becomeMember },
  {
    name: RouteNames.completeQuestion,
    page: lazy(() => import("./CompleteQuestionPage")),
    // The score travels in the route's arguments. The fallback of 0 lies below the pass mark, so
    // it shows the failed result.
    props: (ctx) => ({ totalScore: intArg(argsOf(ctx).totalScore, 0) }),
  },
];
