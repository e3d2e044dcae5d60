// The routes of the virtual playground: its home, the model detail, the placeholder model page, the face editor,
// the photo studio, the cloth design center, the 2D composer, the model upload wizard and, in test and development builds, the 3D page gallery.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";

/**
 * A function, not a promise, so nothing is fetched until a route asks. The four routes that call
 * it share one module, since a repeated import() returns the module already loaded.
 */
const bindings = () => import("./virtualPlaygroundBindings");
/**
 * The page and its binding come from separate imports. The second loader must resolve to the
 * binding function itself, not to the result of calling it.
 */
const virtualPlayground = deferredRoute(
  () => import("./virtual_playground/VirtualPlaygroundPage"),
  () => bindings().then((m) => m.virtualPlaygroundBinding),
);
const virtualModelDetail = deferredRoute(
  () => import("./virtual_model_detail/VirtualModelDetailPage"),
  () => bindings().then((m) => m.virtualModelDetailBinding),
);
const virtualModel = deferredRoute(
  () => import("./virtual_model/VirtualModelPage"),
  () => bindings().then((m) => m.virtualModelBinding),
);
/**
 * The outer arrow receives the loaded module and the inner one is the binding, so dependencies()
 * runs when the binding is called, not when the module arrives. Calling it on the class also keeps
 * its "this", which passing the bare method would lose.
 */
const pinchFace = deferredRoute(
  () => import("./pinch_face/PinchFacePage"),
  () => import("./pinch_face/PinchFaceBinding").then((m) => () => m.PinchFaceBinding.dependencies()),
);
const threedPhotostudio = deferredRoute(
  () => import("./threed_photostudio/ThreedPhotostudioPage"),
  () => bindings().then((m) => m.threedPhotostudioBinding),
);

const clothDesignCenter = deferredRoute(
  () => import("./cloth_design_center/ClothDesignCenterPage"),
  () =>
    import("./cloth_design_center/ClothDesignCenterBinding").then(
      (m) => () => m.ClothDesignCenterBinding.dependencies(),
    ),
);

const createOriginalCharacter = deferredRoute(
  () => import("./create_original_character/CreateOriginalCharacterPage"),
  () =>
    import("./create_original_character/CreateOriginalCharacterBinding").then(
      (m) => () => m.CreateOriginalCharacterBinding.dependencies(),
    ),
);

/**
 * Only the wizard's entry has a binding. The two step routes in the list below are plain lazy
 * pages, because a step takes its wizard from the arguments or from the open entry page; the steps
 * register none of their own.
 */
const uploadVirtualModel = deferredRoute(
  () => import("./upload_virtual_model/UploadVirtualModelPage"),
  () =>
    import("./upload_virtual_model/UploadVirtualModelBinding").then(
      (m) => () => m.UploadVirtualModelBinding.dependencies(),
    ),
);

export const THREED_GALLERY = "/__3d_gallery";

/**
 * Vite fills in import.meta.env at build time, and its VITE_ variables are strings, so VITE_E2E
 * must be exactly "1": "true" would not add the gallery. Otherwise the list is empty and the
 * spread below adds no route.
 */
const galleryRoutes: RouteDef[] =
  import.meta.env.DEV || import.meta.env.VITE_E2E === "1"
    ? [{ name: THREED_GALLERY, page: lazy(() => import("./threed_gallery/ThreedGalleryPage")) }]
    : [];

/**
 * Each deferred route is spread after its name, and transition and duration come after the spread,
 * so they win over any such fields in it. An entry without them states no transition of its own
 * here.
 */
export const virtualPlaygroundRoutes: RouteDef[] = [
  { name: RouteNames.virtualPlayground, ...virtualPlayground, transition: "leftToRight", duration: 150 },
  { name: RouteNames.virtualModelDetail, ...virtualModelDetail },
  { name: RouteNames.virtualModel, ...virtualModel, transition: "upToDown", duration: 150 },
  { name: RouteNames.pinchFace, ...pinchFace },
  { name: RouteNames.threedPhotostudio, ...threedPhotostudio },
  { name: RouteNames.clothDesignCenter, ...clothDesignCenter },
  { name: RouteNames.createOriginalCharacter, ...createOriginalCharacter },
  { name: RouteNames.uploadVirtualModel, ...uploadVirtualModel },
  {
    name: RouteNames.editVrmModelInfo,
    page: lazy(() => import("./upload_virtual_model/EditVrmModelInfoPage")),
  },
  {
    name: RouteNames.editVrmModelAttributes,
    page: lazy(() => import("./upload_virtual_model/EditVrmModelAttributesPage")),
  },
  ...galleryRoutes,
];
