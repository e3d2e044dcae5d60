export { Controller } from "./controller";
export { useController, useRx, useUpdate } from "./hooks";
export type {
  Args,
  NavigateOptions,
  OverlayOptions,
  PushOptions,
  RouteContext,
  RouteDef,
  StackEntry,
  Transition,
} from "./navigator";
export { Navigator, nav } from "./navigator";
export type { OverlayContent } from "./overlay";
export { overlayHost, snackbarHost } from "./overlay";
export { type Key, registry } from "./registry";
export { Rx } from "./rx";
export { h, hPx, screen, sp, w, wPx } from "./screen";
