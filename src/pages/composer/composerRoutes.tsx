// The composer's routes: the topic composer and the drafts box.
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";

const uploadDynamic = deferredRoute(
  () => import("./upload_dynamic/UploadDynamicPage"),
  () => import("./upload_dynamic/UploadDynamicBinding").then((m) => m.UploadDynamicBinding),
);
const draft = deferredRoute(
  () => import("./draft/DraftPage"),
  () => import("./draft/DraftBinding").then((m) => m.DraftBinding),
);

export const composerRoutes: RouteDef[] = [
  { name: RouteNames.uploadDynamic, ...uploadDynamic },
  { name: RouteNames.draft, ...draft },
];
