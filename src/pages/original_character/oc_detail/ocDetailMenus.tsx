// The menus of the character page: the creator's sheet (share, management, editors), the viewer's sheet
// (share, report), the background sheet and the header-image sheet.
import { nav } from "@/framework";
import { BizType } from "@/models/common";
import type { OcInfoBean } from "@/models/oc";
import { openFeedbackSheet } from "@/pages/home/dynamics/waterfall/feedbackSheet";
import type { BasicPosterInfo } from "@/pages/share/BasicPosterInfo";
import { ShareAsset } from "@/pages/share/shareIcons";
import { ShareNav } from "@/pages/share/shareNav";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { BuildEnv } from "@/shared/constants/env";
import { ShareHelper } from "@/shared/services/ShareHelper";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import type { BoundaryKey } from "@/shared/utils/RepaintBoundaryUtils";
import { RepaintBoundaryUtils } from "@/shared/utils/RepaintBoundaryUtils";
import { BtmMenu, type MenuBtnBean, MultiRowMenu } from "@/shared/widget/menus/menus";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { OcDetailAddAlbumView } from "../oc_album/OcDetailAlbumView";
import { openOcCircleEditor } from "../oc_circle/OcDetailLCView";
import { openRelationEditor } from "../oc_relation/OCDetailRelationView";
import { openOcTopicEditor } from "../oc_topics/OcDetailDynamicView";
import { MAX_HEADER_IMAGES, VirtualModelBgView } from "../widgets/detailPieces";
import type { OcDetailLogic } from "./OcDetailLogic";
import { ocDetailTag } from "./tags";

/** What the share poster page draws of a character or world. */
export type PosterRecord = BasicPosterInfo;

/** The web address of a character or world on the web host: `kind` is "oc" or "wo". */
export function detailShareUrl(kind: "oc" | "wo", code: string | null | undefined): string {
  return `${BuildEnv.webRoot}/app/${kind}/detail?code=${encodeURIComponent(code ?? "")}`;
}

export function ocPosterOf(oc: OcInfoBean): PosterRecord {
  return {
    userAvatar: oc.userAvatar,
    name: oc.name ?? "",
    desc: oc.desc ?? "",
    posterImgUrl: oc.imgUrl[0] ?? "",
    avatarUrl: oc.smallAvatarUrl[0] ?? "",
    shareUrl: detailShareUrl("oc", oc.code),
  };
}

const icon = (path: string) => <ShareAsset path={path} size="100%" />;

/** The five share entries; each opens the poster page, which hands its capture to the entry's action. */
export function buildShareBtns(poster: () => PosterRecord): MenuBtnBean[] {
  const entry = (name: string, asset: string, onShareImg: (key: BoundaryKey) => unknown): MenuBtnBean => ({
    name,
    icon: icon(asset),
    action: () => ShareNav.toVirtualSharePage(poster(), onShareImg),
  });
  return [
    entry("生成分享图", "assets/icon_images/发帖-图片.png", (k) => new RepaintBoundaryUtils().saveImage(k)),
    entry("微信好友", "assets/icon_images/wx_logo.png", (k) => ShareHelper.onShareWx(k)),
    entry("朋友圈", "assets/icon_images/wx_pyq.png", (k) => ShareHelper.onShareWxTimeLine(k)),
    entry("QQ好友", "assets/icon_images/QQ.png", (k) => ShareHelper.onShareTencentImage(k, { scene: 0 })),
    entry("QQ空间", "assets/icon_images/QZone.png", (k) =>
      ShareHelper.onShareTencentImage(k, { scene: 1, summary: "我在LumoraApp分享的内容，快来看看吧~" }),
    ),
  ];
}

const glyph = (text: string, background = "var(--c-canvas)") => (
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

/** The viewer's sheet: share, then report. */
export function viewerRows(logic: OcDetailLogic): MenuBtnBean[][] {
  return [
    [
      ...buildShareBtns(() => ocPosterOf(logic.state.ocInfoBean)),
      {
        name: "举报",
        icon: glyph("⚠", "#ff9800"),
        action: () =>
          void openFeedbackSheet({
            bizId: logic.ocId,
            bizType: BizType.ORIGINAL_CHARACTER,
            callback: () => {},
            showNotInterest: false,
          }),
      },
    ],
  ];
}

/** The creator's sheet, read from the record as it stands when opened. */
export function ownerRows(logic: OcDetailLogic): MenuBtnBean[][] {
  const oc = logic.state.ocInfoBean;
  const wasTop = oc.isTop === true;
  return [
    buildShareBtns(() => ocPosterOf(logic.state.ocInfoBean)),
    [
      { name: "背景", icon: glyph("🌄", "#7e57c2"), needVip: true, action: () => openBackgroundSheet(logic) },
      {
        name: "头图",
        icon: glyph("🖼", "#26a69a"),
        needVip: true,
        action: () => openHeaderImageSheet(logic, oc.imgUrl),
      },
      {
        name: wasTop ? "取消置顶" : "置顶",
        icon: glyph("📌", "#ff7043"),
        needVip: !wasTop,
        action: () => void logic.togglePin(wasTop),
      },
      {
        name: "编辑",
        icon: glyph("✎", "#42a5f5"),
        action: () => openRoute(RouteNames.uploadOriginalCharacter, { ocInfoBean: logic.state.ocInfoBean }),
      },
      { name: "删除", icon: glyph("🗑", "#f44336"), action: () => confirmDelete(logic) },
    ],
    [
      {
        name: "相册",
        icon: glyph("相", "var(--cs-primary)"),
        action: () =>
          void nav.push(
            OcDetailAddAlbumView,
            { tag: ocDetailTag(logic.ocId, logic.routeId) },
            { name: "/OcDetailAddAlbumView" },
          ),
      },
      {
        name: "动态",
        icon: glyph("动", "var(--cs-primary)"),
        action: () => openOcTopicEditor(ocDetailTag(logic.ocId, logic.routeId)),
      },
      {
        name: "OC圈",
        icon: glyph("圈", "var(--cs-primary)"),
        action: () => openOcCircleEditor(ocDetailTag(logic.ocId, logic.routeId)),
      },
      {
        name: "关系",
        icon: glyph("关", "var(--cs-primary)"),
        action: () => openRelationEditor(ocDetailTag(logic.ocId, logic.routeId)),
      },
    ],
  ];
}

export function openOcMenu(logic: OcDetailLogic, isOwner: boolean): void {
  const rows = isOwner ? ownerRows(logic) : viewerRows(logic);
  void ThemeViewModel.getShowBottomSheet(<MultiRowMenu rows={rows} />);
}

function confirmDelete(logic: OcDetailLogic): void {
  AlertShow.alertShow(
    "点错了",
    "确认",
    () => void logic.deleteOCInfoById(),
    "确认删除OC，相关信息将被删除，是否确认？",
    "是否删除OC？",
  );
}

export function openBackgroundSheet(logic: OcDetailLogic): void {
  const oc = logic.state.ocInfoBean;
  const entries = [
    ...((oc.globalImgUrl ?? "") !== ""
      ? [
          {
            name: "删除",
            color: 0xfff44336,
            icon: "🗑",
            action: () =>
              AlertShow.alertShow(
                "点错了",
                "确认",
                () => void logic.deleteGlobalImg(),
                "是否确认删除个性背景？",
                "删除个性背景",
              ),
          },
        ]
      : []),
    {
      name: "选择个性背景",
      color: 0xff2196f3,
      icon: "🌄",
      needVip: true,
      action: () => void logic.uploadAndUpdateGlobalImg(),
    },
  ];
  void ThemeViewModel.getShowBottomSheet(<BtmMenu entries={entries} />);
}

/** The header-image sheet over the images given (the record's, or those the slider shows). */
export function openHeaderImageSheet(logic: OcDetailLogic, images: readonly string[]): void {
  const list = [...images];
  const sheet = ThemeViewModel.getShowBottomSheet(
    <VirtualModelBgView
      imgUrlList={list}
      onAdd={() => void logic.uploadAndUpdateBgImgs(MAX_HEADER_IMAGES - list.length)}
      onDelete={(i) =>
        AlertShow.alertShow(
          "点错了",
          "确认",
          () => {
            const top = nav.top();
            if (top?.kind === "sheet") nav.remove(top);
            void logic.deleteBgImg(i);
          },
          "是否确认删除这张头图？",
          "删除这张头图？",
        )
      }
    />,
  );
  void sheet;
}
