// The compilation pages' routes: the editor and the add and remove pages.
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";

const editor = deferredRoute(
  () => import("./create_compilation/CreateCompilationPage"),
  () => import("./create_compilation/CreateCompilationLogic").then((m) => m.CreateCompilationBinding),
);
const addItems = deferredRoute(
  () => import("./compilation_items/CompItemsPage"),
  () => import("./compilation_items/AddItemInCompilationLogic").then((m) => m.AddItemInCompilationBinding),
);
const removeItems = deferredRoute(
  () => import("./compilation_items/CompItemsPage"),
  () => import("./compilation_items/AddItemInCompilationLogic").then((m) => m.RemoveItemInCompilationBinding),
);

export const compilationsRoutes: RouteDef[] = [
  { name: RouteNames.createCompilation, ...editor },
  { name: RouteNames.addItemInCompilation, ...addItems },
  { name: RouteNames.removeItemInCompilation, ...removeItems },
];
