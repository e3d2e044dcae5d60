// The routes of image picking and editing: the edit page, the drawing board and the two small pages.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import { RouteNames } from "@/routes/RouteNames";
import { EditImageBinding } from "./edit_image/EditImageBinding";

const EditImagePage = lazy(() => import("./edit_image/EditImagePage"));
const DrawBoardPage = lazy(() => import("./draw_board/DrawBoardPage"));
const MetaImageEditorPage = lazy(() => import("./meta_image_editor/MetaImageEditorPage"));
const ShowIpfsImagesPage = lazy(() => import("./show_ipfs_images/ShowIpfsImagesPage"));

export const imagesRoutes: RouteDef[] = [
  { name: RouteNames.editImage, page: EditImagePage, binding: EditImageBinding },
  { name: RouteNames.drawBoard, page: DrawBoardPage },
  { name: RouteNames.metaImageEditor, page: MetaImageEditorPage },
  { name: RouteNames.showIpfsImages, page: ShowIpfsImagesPage },
];
