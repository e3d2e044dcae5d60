// The post's sheet: the five poster shares, then "删除" for its author or "举报" for everybody else.
import { BizType } from "@/models/common";
import { openFeedbackSheet } from "@/pages/home/dynamics/waterfall/feedbackSheet";
import type { PosterAction } from "@/pages/share/poster/PosterLogic";
import { ShareAsset } from "@/pages/share/shareIcons";
import { ShareNav } from "@/pages/share/shareNav";
import { ShareHelper } from "@/shared/services/ShareHelper";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { RepaintBoundaryUtils } from "@/shared/utils/RepaintBoundaryUtils";
import { type MenuBtnBean, MultiRowMenu } from "@/shared/widget/menus/menus";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import type { LcDetailLogic } from "./LcDetailLogic";
import { lcPosterInfo } from "./lcShare";

const SHARES: [name: string, asset: string, onShareImg: PosterAction][] = [
  ["分享海报", "assets/icon_images/发帖-图片.png", (k) => new RepaintBoundaryUtils().saveImage(k)],
  ["微信好友", "assets/icon_images/wx_logo.png", (k) => ShareHelper.onShareWx(k)],
  ["朋友圈", "assets/icon_images/wx_pyq.png", (k) => ShareHelper.onShareWxTimeLine(k)],
  ["QQ好友", "assets/icon_images/QQ.png", (k) => ShareHelper.onShareTencentImage(k, { scene: 0 })],
  [
    "QQ空间",
    "assets/icon_images/QZone.png",
    (k) => ShareHelper.onShareTencentImage(k, { scene: 1, summary: "我在LumoraApp分享的内容，快来看看吧~" }),
  ],
];

const glyph = (text: string, background: string) => (
  <span
    aria-hidden="true"
    style={{
      width: "100%",
      height: "100%",
      borderRadius: "50%",
      display: "grid",
      placeItems: "center",
      background,
      color: "#fff",
      fontSize: 18,
    }}
  >
    {text}
  </span>
);

/** The row, read from the post as it stands when the sheet opens. */
export function lcDetailMenuRow(logic: LcDetailLogic, isAuthor: boolean): MenuBtnBean[] {
  const shares = SHARES.map(
    ([name, asset, onShareImg]): MenuBtnBean => ({
      name,
      icon: <ShareAsset path={asset} size="100%" />,
      // The poster is built at the tap, from the post the page shows then.
      action: () => ShareNav.toTopicSharePage(onShareImg, lcPosterInfo(logic.state.lcDetailBean)),
    }),
  );
  const last: MenuBtnBean = isAuthor
    ? {
        name: "删除",
        icon: glyph("🗑", "#f44336"),
        action: () =>
          AlertShow.alertShow(
            "点错了",
            "确认",
            () => void logic.deleteLanguageCosList(),
            "是否确认删除这条OC圈？",
            "删除这条OC圈？",
          ),
      }
    : {
        name: "举报",
        icon: glyph("⚠", "#ff9800"),
        action: () =>
          void openFeedbackSheet({
            bizId: logic.lcId,
            bizType: BizType.LANGUAGE_COSPLAY,
            callback: () => {},
          }),
      };
  return [...shares, last];
}

export function openLcDetailMenu(logic: LcDetailLogic, isAuthor: boolean): void {
  void ThemeViewModel.getShowBottomSheet(<MultiRowMenu rows={[lcDetailMenuRow(logic, isAuthor)]} />);
}
