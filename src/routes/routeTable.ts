// The whole route table at once, for tests that open any route without waiting for its chunk.
import type { RouteDef } from "@/framework";
import { laterRoutes } from "./laterRoutes";
import { startRoutes } from "./routes";

export const routeTable: RouteDef[] = [...startRoutes, ...laterRoutes];
