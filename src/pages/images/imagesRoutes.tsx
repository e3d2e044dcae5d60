// The routes of image picking and editing: the edit page, the drawing board and the two small pages.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";

const editImage = deferredRoute(
  () => import("./edit_image/EditImagePage"),
  () => import("./edit_image/EditImageBinding").then((m) => m.EditImageBinding),
);
const DrawBoardPage = lazy(() => import("./draw_board/DrawBoardPage"));
const MetaImageEditorPage = lazy(() => import("./meta_image_editor/MetaImageEditorPage"));
const ShowIpfsImagesPage = lazy(() => import("./show_ipfs_images/ShowIpfsImagesPage"));

export const imagesRoutes: RouteDef[] = [
  { name: RouteNames.editImage, ...editImage },
  { name: RouteNames.drawBoard, page: DrawBoardPage },
  { name: RouteNames.metaImageEditor, page: MetaImageEditorPage },
  { name: RouteNames.showIpfsImages, page: ShowIpfsImagesPage },
];
