// The menus of the world page: the creator's sheet, the viewer's sheet (share, report), the background
// sheet and the header-image sheet.
import { nav } from "@/framework";
import type { BizType } from "@/models/common";
import type { WoInfoBean } from "@/models/wo";
import { openFeedbackSheet } from "@/pages/home/dynamics/waterfall/feedbackSheet";
import {
  buildShareBtns,
  detailShareUrl,
  type PosterRecord,
} from "@/pages/original_character/oc_detail/ocDetailMenus";
import { MAX_HEADER_IMAGES, VirtualModelBgView } from "@/pages/original_character/widgets/detailPieces";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { BtmMenu, type MenuBtnBean, MultiRowMenu } from "@/shared/widget/menus/menus";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { openWoAlbumEditor } from "../wo_album/WoDetailAlbumView";
import { openWoTopicEditor } from "../wo_topics/WoDetailDynamicView";
import type { WoDetailLogic } from "./WoDetailLogic";

/** Worlds are reported as worlds: the shared table names no type for them, so the page names its own. */
export const WORLD_OUTLOOK_BIZ: BizType = Object.freeze({ id: 5, name: "WORLD_OUTLOOK" });

/** A world without header images puts its avatar on the poster. */
export function woPosterOf(wo: WoInfoBean): PosterRecord {
  return {
    userAvatar: wo.userAvatar,
    name: wo.name ?? "",
    desc: wo.desc ?? "",
    posterImgUrl: wo.imgUrl[0] ?? wo.avatarUrl[0] ?? wo.smallAvatarUrl[0] ?? "",
    avatarUrl: wo.smallAvatarUrl[0] ?? "",
    shareUrl: detailShareUrl("wo", wo.code),
  };
}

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

/** The join page over this world's page. */
export function toJoinPage(tag: string): void {
  openRoute(RouteNames.woAddMember, { tag });
}

/** The sheet's rows, read from the record as it stands when opened. */
export function woMenuRows(logic: WoDetailLogic, isOwner: boolean, tag: string): MenuBtnBean[][] {
  const share = buildShareBtns(() => woPosterOf(logic.state.woInfoBean));
  const wo = logic.state.woInfoBean;
  const wasTop = wo.isTop === true;
  const rows: MenuBtnBean[][] = isOwner
    ? [
        share,
        [
          {
            name: "全屏背景",
            icon: glyph("🌄", "#7e57c2"),
            needVip: true,
            action: () => openWoBackgroundSheet(logic),
          },
          {
            name: "头图",
            icon: glyph("🖼", "#26a69a"),
            needVip: true,
            action: () => openWoHeaderImageSheet(logic, wo.imgUrl),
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
            action: () => openRoute(RouteNames.uploadWorldOutlook, { woInfoBean: logic.state.woInfoBean }),
          },
          {
            name: "删除",
            icon: glyph("🗑", "#f44336"),
            action: () =>
              AlertShow.alertShow(
                "点错了",
                "确认",
                () => void logic.deleteWOInfoById(),
                "确认删除世界观，相关信息将被删除，是否确认？",
                "是否删除世界观？",
              ),
          },
        ],
        [
          {
            name: "动态",
            icon: glyph("动", "var(--cs-primary)"),
            action: () => openWoTopicEditor(tag),
          },
          {
            name: "相册",
            icon: glyph("相", "var(--cs-primary)"),
            action: () => openWoAlbumEditor(tag),
          },
          { name: "成员", icon: glyph("成", "var(--cs-primary)"), action: () => toJoinPage(tag) },
        ],
      ]
    : [
        [
          ...share,
          {
            name: "举报",
            icon: glyph("⚠", "#ff9800"),
            action: () =>
              void openFeedbackSheet({
                bizId: logic.woId,
                bizType: WORLD_OUTLOOK_BIZ,
                callback: () => {},
              }),
          },
        ],
      ];
  return rows;
}

export function openWoMenu(logic: WoDetailLogic, isOwner: boolean, tag: string): void {
  void ThemeViewModel.getShowBottomSheet(<MultiRowMenu rows={woMenuRows(logic, isOwner, tag)} />);
}

function openWoBackgroundSheet(logic: WoDetailLogic): void {
  const wo = logic.state.woInfoBean;
  const entries = [
    ...((wo.globalImgUrl ?? "").trim() !== ""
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

export function openWoHeaderImageSheet(logic: WoDetailLogic, images: readonly string[]): void {
  const list = [...images];
  void ThemeViewModel.getShowBottomSheet(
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
}
