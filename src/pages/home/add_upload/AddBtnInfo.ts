import { nav } from "@/framework";
import { ComposerNav } from "@/pages/composer/composerNav";
import { RouteNames } from "@/routes/RouteNames";
import { ImageIcons } from "@/shared/constants/ImageIcons";

/** One create button of the publish menu. */
export interface AddBtnInfo {
  name: string;
  iconPath: string;
  onTap: () => void;
}

/** The six create buttons, in their order; the login and member gates are the route operations' own. */
export function addButtons(): AddBtnInfo[] {
  return [
    {
      name: "文字",
      iconPath: ImageIcons.add_word_btn,
      onTap: () => void ComposerNav.toUploadDynamicPage({ uploadType: "WORD" }),
    },
    {
      name: "图片",
      iconPath: ImageIcons.add_pic_btn,
      onTap: () => void ComposerNav.toUploadDynamicPage({ uploadType: "PICTURE" }),
    },
    { name: "画板", iconPath: ImageIcons.add_draw_btn, onTap: () => void nav.to(RouteNames.drawBoard) },
    {
      name: "世界观",
      iconPath: ImageIcons.add_world_outlook_btn,
      onTap: () => ComposerNav.toUploadWorldOutlookPage(),
    },
    { name: "OC", iconPath: ImageIcons.add_model_btn, onTap: () => ComposerNav.toUploadOCPage() },
    {
      name: "OC圈",
      iconPath: ImageIcons.add_language_cosplay_btn,
      onTap: () => ComposerNav.toUploadLanguageCosplayPage(),
    },
  ];
}
