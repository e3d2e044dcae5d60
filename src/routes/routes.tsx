import type { RouteDef } from "@/framework";
import { homeRoutes } from "@/pages/home/homeRoutes";
import { loginRoutes } from "@/pages/login/loginRoutes";
import { SplashBinding } from "@/pages/splash/SplashBinding";
import { SplashPage } from "@/pages/splash/SplashPage";
import { RouteNames } from "./RouteNames";

/**
 * The routes of the start: the splash page (the root, not lazy: it is the first thing shown), home with
 * its feeds, and signing in. A name outside the table opens the splash page under that name.
 */
export const startRoutes: RouteDef[] = [
  { name: RouteNames.splash, page: SplashPage, binding: SplashBinding },
  ...homeRoutes,
  ...loginRoutes,
];

/** Every other area's routes, in a chunk of their own that follows the first cards (or the first link). */
export const loadLaterRoutes = (): Promise<RouteDef[]> => import("./laterRoutes").then((m) => m.laterRoutes);
