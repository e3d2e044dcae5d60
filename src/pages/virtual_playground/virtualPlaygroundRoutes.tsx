// The routes of the virtual playground: its home, the model detail, the placeholder model page, the face editor and,
// in test and development builds, the 3D page gallery.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { registry } from "@/framework";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf, intArg, lazyBinding, textArg } from "@/routes/routeKit";
import { PinchFaceBinding } from "./pinch_face/PinchFaceBinding";
import { ThreedPhotostudioBinding } from "./threed_photostudio/ThreedPhotostudioBinding";
import { VirtualModelLogic } from "./virtual_model/VirtualModelLogic";
import { VirtualModelDetailLogic } from "./virtual_model_detail/VirtualModelDetailLogic";
import { VirtualModelDetailState } from "./virtual_model_detail/VirtualModelDetailState";
import { VirtualPlaygroundLogic } from "./virtual_playground/VirtualPlaygroundLogic";

const VirtualPlaygroundPage = lazy(() => import("./virtual_playground/VirtualPlaygroundPage"));
const VirtualModelDetailPage = lazy(() => import("./virtual_model_detail/VirtualModelDetailPage"));
const PinchFacePage = lazy(() => import("./pinch_face/PinchFacePage"));
const ThreedPhotostudioPage = lazy(() => import("./threed_photostudio/ThreedPhotostudioPage"));
const VirtualModelPage = lazy(() => import("./virtual_model/VirtualModelPage"));

export const THREED_GALLERY = "/__3d_gallery";

const galleryRoutes: RouteDef[] =
  import.meta.env.DEV || import.meta.env.VITE_E2E === "1"
    ? [{ name: THREED_GALLERY, page: lazy(() => import("./threed_gallery/ThreedGalleryPage")) }]
    : [];

export const virtualPlaygroundRoutes: RouteDef[] = [
  {
    name: RouteNames.virtualPlayground,
    page: VirtualPlaygroundPage,
    binding: lazyBinding(VirtualPlaygroundLogic, () => new VirtualPlaygroundLogic()),
    transition: "leftToRight",
  },
  {
    name: RouteNames.virtualModelDetail,
    page: VirtualModelDetailPage,
    binding: (ctx) => {
      const args = argsOf(ctx);
      const state = new VirtualModelDetailState(intArg(args.modelId, 0), textArg(args.modelCode, ""));
      registry.lazyPut(VirtualModelDetailLogic, () => new VirtualModelDetailLogic(state));
    },
  },
  {
    name: RouteNames.virtualModel,
    page: VirtualModelPage,
    binding: lazyBinding(VirtualModelLogic, () => new VirtualModelLogic()),
    transition: "upToDown",
  },
  { name: RouteNames.pinchFace, page: PinchFacePage, binding: () => PinchFaceBinding.dependencies() },
  {
    name: RouteNames.threedPhotostudio,
    page: ThreedPhotostudioPage,
    binding: (ctx) => {
      const a = argsOf(ctx);
      const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : undefined);
      ThreedPhotostudioBinding.dependencies({
        modelUrl: text(a.modelUrl),
        modelCode: text(a.modelCode),
        modelName: text(a.modelName),
      });
    },
  },
  ...galleryRoutes,
];
