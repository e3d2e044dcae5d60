import { type Args, nav } from "@/framework";
import { routeTable } from "./routes";

/** The route table and the navigation operations. */
export const AppPages = {
  routes: routeTable,

  toUploadDynamicPage(args?: Args): void {
    void nav.to("/upload_dynamic_page", { arguments: args });
  },

  toUploadOCPage(): void {
    void nav.to("/upload_original_character_page");
  },

  toThreeDPhotoStudioPage(): void {
    void nav.to("/threed_photostudio_page");
  },

  /** Opens a web address from a link in the app's texts. */
  toThirdWebview(url: string): void {
    void nav.to("/in_webview_page", { arguments: { url } });
  },
};
