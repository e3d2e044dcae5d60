// The menus of the character page: the creator's sheet (share, management, editors) and the viewer's
// sheet (share, report).
import { nav } from "@/framework";
import { BizType } from "@/models/common";
import type { OcInfoBean } from "@/models/oc";
import type { BasicPosterInfo } from "@/pages/share/BasicPosterInfo";
import { ShareNav } from "@/pages/share/shareNav";
import { Gates } from "@/routes/gates";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { BuildEnv } from "@/shared/constants/env";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { type MenuBtnBean, MultiRowMenu } from "@/shared/widget/menus/menus";
import { OcDetailAddAlbumView } from "../oc_album/OcDetailAlbumView";
import { openOcCircleEditor } from "../oc_circle/OcDetailLCView";
import { openRelationEditor } from "../oc_relation/OCDetailRelationView";
import { openOcTopicEditor } from "../oc_topics/OcDetailDynamicView";
import { deleteEntry, manageRow, menuIcon, reportEntry, shareRow } from "../widgets/detailMenus";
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

/** The five share entries; each opens the poster page, which hands its capture to the entry's action. */
export function buildShareBtns(poster: () => PosterRecord): MenuBtnBean[] {
  return shareRow("生成分享图", (onShareImg) => ShareNav.toVirtualSharePage(poster(), onShareImg));
}

/** The viewer's sheet: share, then report. */
export function viewerRows(logic: OcDetailLogic): MenuBtnBean[][] {
  return [
    [
      ...buildShareBtns(() => ocPosterOf(logic.state.ocInfoBean)),
      reportEntry({ bizId: logic.ocId, bizType: BizType.ORIGINAL_CHARACTER, showNotInterest: false }),
    ],
  ];
}

/** The creator's sheet, read from the record as it stands when opened. */
export function ownerRows(logic: OcDetailLogic): MenuBtnBean[][] {
  const oc = logic.state.ocInfoBean;
  const wasTop = oc.isTop === true;
  return [
    buildShareBtns(() => ocPosterOf(logic.state.ocInfoBean)),
    manageRow(logic, {
      backgroundName: "背景",
      hasBackground: () => (logic.state.ocInfoBean.globalImgUrl ?? "") !== "",
      images: () => oc.imgUrl,
      wasTop,
      togglePin: (t) => logic.togglePin(t),
      edit: () =>
        openRoute(RouteNames.uploadOriginalCharacter, Gates.passGate({ ocInfoBean: logic.state.ocInfoBean })),
      remove: deleteEntry(
        () => logic.deleteOCInfoById(),
        "确认删除OC，相关信息将被删除，是否确认？",
        "是否删除OC？",
      ),
    }),
    [
      {
        name: "相册",
        icon: menuIcon("album", "var(--cs-primary)"),
        action: () =>
          void nav.push(
            OcDetailAddAlbumView,
            { tag: ocDetailTag(logic.ocId, logic.routeId) },
            { name: "/OcDetailAddAlbumView" },
          ),
      },
      {
        name: "动态",
        icon: menuIcon("topics", "var(--cs-primary)"),
        action: () => openOcTopicEditor(ocDetailTag(logic.ocId, logic.routeId)),
      },
      {
        name: "OC圈",
        icon: menuIcon("circle", "var(--cs-primary)"),
        action: () => openOcCircleEditor(ocDetailTag(logic.ocId, logic.routeId)),
      },
      {
        name: "关系",
        icon: menuIcon("relation", "var(--cs-primary)"),
        action: () => openRelationEditor(ocDetailTag(logic.ocId, logic.routeId)),
      },
    ],
  ];
}

export function openOcMenu(logic: OcDetailLogic, isOwner: boolean): void {
  const rows = isOwner ? ownerRows(logic) : viewerRows(logic);
  void ThemeViewModel.getShowBottomSheet(<MultiRowMenu rows={rows} />);
}
