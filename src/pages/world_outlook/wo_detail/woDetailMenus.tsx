// The menus of the world page: the creator's sheet and the viewer's sheet (share, report).
import type { BizType } from "@/models/common";
import type { WoInfoBean } from "@/models/wo";
import {
  buildShareBtns,
  detailShareUrl,
  type PosterRecord,
} from "@/pages/original_character/oc_detail/ocDetailMenus";
import {
  deleteEntry,
  manageRow,
  menuIcon,
  reportEntry,
} from "@/pages/original_character/widgets/detailMenus";
import { Gates } from "@/routes/gates";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { type MenuBtnBean, MultiRowMenu } from "@/shared/widget/menus/menus";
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
        manageRow(logic, {
          backgroundName: "全屏背景",
          hasBackground: () => (logic.state.woInfoBean.globalImgUrl ?? "").trim() !== "",
          images: () => wo.imgUrl,
          wasTop,
          togglePin: (t) => logic.togglePin(t),
          edit: () =>
            openRoute(RouteNames.uploadWorldOutlook, Gates.passGate({ woInfoBean: logic.state.woInfoBean })),
          remove: deleteEntry(
            () => logic.deleteWOInfoById(),
            "确认删除世界观，相关信息将被删除，是否确认？",
            "是否删除世界观？",
          ),
        }),
        [
          {
            name: "动态",
            icon: menuIcon("topics", "var(--cs-primary)"),
            action: () => openWoTopicEditor(tag),
          },
          {
            name: "相册",
            icon: menuIcon("album", "var(--cs-primary)"),
            action: () => openWoAlbumEditor(tag),
          },
          { name: "成员", icon: menuIcon("members", "var(--cs-primary)"), action: () => toJoinPage(tag) },
        ],
      ]
    : [[...share, reportEntry({ bizId: logic.woId, bizType: WORLD_OUTLOOK_BIZ })]];
  return rows;
}

export function openWoMenu(logic: WoDetailLogic, isOwner: boolean, tag: string): void {
  void ThemeViewModel.getShowBottomSheet(<MultiRowMenu rows={woMenuRows(logic, isOwner, tag)} />);
}
