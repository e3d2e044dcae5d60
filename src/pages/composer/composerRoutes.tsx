// The composer's routes: the topic composer, the drafts box and the character editor.
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";

/**
 * Both imports are wrapped in functions, so loading this module does not yet load the page or its
 * binding. The second one unwraps the binding from its module.
 */
const uploadDynamic = deferredRoute(
  () => import("./upload_dynamic/UploadDynamicPage"),
  () => import("./upload_dynamic/UploadDynamicBinding").then((m) => m.UploadDynamicBinding),
);
const draft = deferredRoute(
  () => import("./draft/DraftPage"),
  () => import("./draft/DraftBinding").then((m) => m.DraftBinding),
);

/**
 * This binding is exported by the logic module itself, not by a binding file as for the other two.
 */
const uploadOc = deferredRoute(
  () => import("./upload_oc/UploadOriginalCharacterPage"),
  () => import("./upload_oc/UploadOriginalCharacterLogic").then((m) => m.UploadOriginalCharacterBinding),
);

export const composerRoutes: RouteDef[] = [
  { name: RouteNames.uploadDynamic, ...uploadDynamic },
  { name: RouteNames.draft, ...draft },
  { name: RouteNames.uploadOriginalCharacter, ...uploadOc },
];
