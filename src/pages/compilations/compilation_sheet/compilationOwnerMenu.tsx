// The owner's menu of the compilation sheet: delete, remove topics, add topics.
import { palette } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { BtmMenu } from "@/shared/widget/menus/menus";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { CompilationNav } from "../compilationNav";
import type { CompilationsLogic } from "./CompilationsLogic";

const ICONS = {
  delete: "M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zm2-10h8v10H8V9zm7.5-5-1-1h-5l-1 1H5v2h14V4z",
  remove: "M7 11v2h10v-2H7zm5-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z",
  add: "M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z",
};

function Icon({ d, color }: { d: string; color: number }) {
  const c = `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill={c} />
    </svg>
  );
}

export function showOwnerMenu(logic: CompilationsLogic, closeSheet: () => void): void {
  const id = logic.state.compilationId;
  void ThemeViewModel.getShowBottomSheet(
    <BtmMenu
      entries={[
        {
          name: "删除合集",
          color: palette.redLightColor,
          icon: <Icon d={ICONS.delete} color={palette.redLightColor} />,
          action: () =>
            AlertShow.alertShow(
              "点错了",
              "确认",
              () => {
                void logic.deleteCompilation().then((ok) => ok && closeSheet());
              },
              "是否确认删除合集？",
              "删除合集",
            ),
        },
        {
          name: "移除合集内容",
          color: palette.pinkColor,
          icon: <Icon d={ICONS.remove} color={palette.pinkColor} />,
          action: () => {
            closeSheet();
            CompilationNav.toRemoveItemInComp(id);
          },
        },
        {
          name: "添加合集内容",
          color: palette.blueColor,
          icon: <Icon d={ICONS.add} color={palette.blueColor} />,
          action: () => {
            closeSheet();
            CompilationNav.toAddItemInComp(id);
          },
        },
      ]}
    />,
  );
}
