// The post's sheet: the five poster shares, then "删除" for its author or "举报" for everybody else.
import { BizType } from "@/models/common";
import { deleteEntry, reportEntry, shareRow } from "@/pages/original_character/widgets/detailMenus";
import { ShareNav } from "@/pages/share/shareNav";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { type MenuBtnBean, MultiRowMenu } from "@/shared/widget/menus/menus";
import type { LcDetailLogic } from "./LcDetailLogic";
import { lcPosterInfo } from "./lcShare";

/** The row, read from the post as it stands when the sheet opens. */
export function lcDetailMenuRow(logic: LcDetailLogic, isAuthor: boolean): MenuBtnBean[] {
  // The poster is built at the tap, from the post the page shows then.
  const shares = shareRow("分享海报", (onShareImg) =>
    ShareNav.toTopicSharePage(onShareImg, lcPosterInfo(logic.state.lcDetailBean)),
  );
  const last = isAuthor
    ? deleteEntry(() => logic.deleteLanguageCosList(), "是否确认删除这条OC圈？", "删除这条OC圈？")
    : reportEntry({ bizId: logic.lcId, bizType: BizType.LANGUAGE_COSPLAY });
  return [...shares, last];
}

export function openLcDetailMenu(logic: LcDetailLogic, isAuthor: boolean): void {
  void ThemeViewModel.getShowBottomSheet(<MultiRowMenu rows={[lcDetailMenuRow(logic, isAuthor)]} />);
}
