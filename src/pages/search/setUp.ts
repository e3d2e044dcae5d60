// The search area's part of the start-up wiring: the home page's search button opens it.
import { HomeHooks } from "@/pages/home/homeHooks";

export function setUpSearch(): void {
  // The search page and its controller load at the first tap.
  HomeHooks.openGlobalSearch = () => void import("./openGlobalSearch").then((m) => m.openGlobalSearch());
}
