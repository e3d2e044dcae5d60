import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { SplashPage } from "@/pages/splash/SplashPage";

const HomePage = lazy(() => import("@/pages/home/HomePage"));

function intArg(v: unknown, fallback: number): number {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^-?\d+$/.test(v.trim())) return Number.parseInt(v, 10);
  return fallback;
}

/** The named routes. The splash page is the root and is not lazy: it is the first thing shown. */
export const routeTable: RouteDef[] = [
  { name: "/", page: SplashPage },
  {
    name: "/home",
    page: HomePage,
    props: (ctx) => ({
      pageIdx: intArg(ctx.arguments?.pageIdx, 0),
      tab: typeof ctx.arguments?.tab === "string" ? ctx.arguments.tab : undefined,
    }),
  },
];
