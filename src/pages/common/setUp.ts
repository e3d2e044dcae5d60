// The common pages' part of the start-up wiring: the warning page opened without a route name and
// the network error view and the advertisement cell of the lists.
import { fillHomeSlot } from "@/pages/home/homeSlots";
import { addDirectPage } from "@/routes/directPages";

export function setUpCommon(): void {
  addDirectPage("CheckWebviewPage", () => import("./in_webview/CheckWebviewPage"));
  fillHomeSlot("NetworkErrorPage", () => import("./network_error/NetworkErrorPage"));
  fillHomeSlot("WaterfallAdView", () => import("./ads/WaterfallAdView"));
}
