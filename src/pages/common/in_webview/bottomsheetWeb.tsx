// The browser's "more" sheet: shares and copies the address the page was opened with.
import { h } from "@/framework";
import { ShareAsset } from "@/pages/share/shareIcons";
import { platform } from "@/platform/platform";
import { ShareHelper } from "@/shared/services/ShareHelper";
import { WxSdk } from "@/shared/services/WxSdk";
import { DataTools } from "@/shared/utils/DataTools";
import { type MenuBtnBean, MultiRowMenu } from "@/shared/widget/menus/menus";
import type { InWebViewArgs } from "./InWebViewLogic";

/**
 * The rows close over the address from the arguments and do not ask the web view for its current
 * one. After the user follows a link from a first page to a second, sharing, copying and opening
 * outside still use the first.
 */
export function webSheetRows({
  url,
  appBarTitle,
}: Pick<InWebViewArgs, "url" | "appBarTitle">): MenuBtnBean[][] {
  const icon = (path: string) => <ShareAsset path={path} size={h(40)} />;
  // QQ gets this string as both title and text, empty when the page has no title; the WeChat calls
  // pass appBarTitle on as it is, possibly undefined.
  const title = appBarTitle ?? "";
  // The QQ share names no image: the page's address is no picture.
  const qq = (scene: 0 | 1) => () =>
    void ShareHelper.onShareTencentWebpage(undefined, scene, title, url, title);
  return [
    [
      {
        name: "微信好友",
        icon: icon("assets/icon_images/wx_logo.png"),
        // No scene is named here, so the default of ShareUrl applies; 朋友圈 below has to ask for
        // scene 2.
        action: () => void WxSdk.ShareUrl(url, appBarTitle, "", appBarTitle),
      },
      {
        name: "朋友圈",
        icon: icon("assets/icon_images/wx_pyq.png"),
        action: () => void WxSdk.ShareUrl(url, appBarTitle, "", appBarTitle, { scene: 2 }),
      },
      { name: "QQ好友", icon: icon("assets/icon_images/QQ.png"), action: qq(0) },
      { name: "QQ空间", icon: icon("assets/icon_images/QZone.png"), action: qq(1) },
    ],
    [
      {
        name: "浏览器打开",
        icon: icon("assets/icon_images/浏览器.png"),
        action: () => void platform().launcher.launch(url, "externalApplication"),
      },
      {
        name: "复制链接",
        icon: icon("assets/icon_images/复制链接.png"),
        action: () => DataTools.copyData(url, { toastText: "复制链接成功" }),
      },
    ],
  ];
}

/**
 * Needs just two of the browser's arguments, so the page can pass its whole set.
 */
export function BottomsheetWeb({ args }: { args: Pick<InWebViewArgs, "url" | "appBarTitle"> }) {
  return <MultiRowMenu rows={webSheetRows(args)} />;
}
