// The add and remove pages: the tip banner, the grid of tiles with marks, and the confirm row.
import { useEffect, useState } from "react";
import { h, screen, sp, useUpdate, w } from "@/framework";
import { cssColor } from "@/shared/theme/color";
import { palette } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { Toasts } from "@/shared/utils/toast";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { CancelBtn, OkBtn } from "@/shared/widget/menus/menus";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { RowFlowList } from "@/shared/widget/refresh_list/ListRowView";
import { cardRows } from "@/shared/widget/refresh_list/listRows";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { AddItemInCompilationLogic, COMP_ITEMS_TEXT, confirmLabel } from "./AddItemInCompilationLogic";
import styles from "./compItems.module.css";
import { TopicCompCard } from "./TopicCompCard";

/**
 * Shows a spinner during the first load, a placeholder for an empty list, and otherwise the grid.
 * Row keys are topic ids, the same key the paged list uses.
 */
function ItemGrid({ logic }: { logic: AddItemInCompilationLogic }) {
  // clearMarks() sends this id instead of one per tile, so the marks vanish through the redraw of
  // the whole grid.
  useUpdate(logic, "itemList");
  const items = logic.rows.items;
  // A refused first page leaves items undefined, just like a running load; the footer is what
  // tells them apart. Without this the spinner would stay and there would be no way to retry.
  const failedFirst = items === undefined && logic.rows.refreshController.footer === "failed";
  if (items === undefined && !failedFirst) return <ProcessIndicator />;
  if (items !== undefined && items.length === 0) return <EmptyImgView />;
  // The column count follows the screen: one per 100 height units across its width.
  const columns = Math.max(1, Math.floor(screen.width / ((100 * screen.height) / 812)));
  // On a 375 by 812 screen a column takes 100 units, and 3.75 is floored to 3 columns; the lower
  // bound of 1 keeps a very narrow screen from getting none. Until rows exist, onLoad asks for the
  // first page again, afterwards for the next one.
  return (
    <RefreshListView
      controller={logic.rows.refreshController}
      onLoad={() => void logic.loadPage({ refresh: items === undefined })}
    >
      {(physics) =>
        items === undefined ? null : (
          <RowFlowList
            physics={physics}
            crossAxisCount={columns}
            rows={cardRows(items, (r) => r.topicItem?.topicId)}
            card={(r) => (r.topicItem ? <TopicCompCard logic={logic} topic={r.topicItem} /> : null)}
          />
        )
      }
    </RefreshListView>
  );
}

/**
 * Kept apart from the grid so that "selTopicNum", sent on every mark and around every request,
 * redraws the button alone. The button dims to 0.6 while a request runs, and send() ignores
 * further calls until it ends.
 */
function ConfirmButton({ logic }: { logic: AddItemInCompilationLogic }) {
  useUpdate(logic, "selTopicNum");
  const text = COMP_ITEMS_TEXT[logic.mode];
  return (
    <OkBtn
      label={confirmLabel(logic.mode, logic.marked.length)}
      height={h(40)}
      width={w(200)}
      style={{ fontSize: sp(14), fontWeight: 700, color: "#fff", opacity: logic.sending ? 0.6 : 1 }}
      onTap={() => {
        // Stops before the dialog, so nobody is asked to confirm an empty selection. send() would
        // return silently in that case, hence the toast here.
        if (logic.marked.length === 0) return Toasts.toast("请先选择内容!");
        // The request starts from the dialog's confirm action, and the content is passed before
        // the title.
        AlertShow.alertShow("点错了", "确认", () => void logic.send(), text.dialogContent, text.dialogTitle);
      }}
    />
  );
}

/**
 * Serves both routes; the controller's mode picks the texts, the list and the request.
 */
export function CompItemsPage() {
  // The getter here looks the controller up without creating one, so the route's binding must have
  // registered it, with its mode and compilation id, before this page mounts.
  const [logic] = useState(() => AddItemInCompilationLogic.to);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once per opening
  useEffect(() => void logic.loadPage({ refresh: true }), []);
  const text = COMP_ITEMS_TEXT[logic.mode];
  return (
    <div className={styles.page} data-testid={`${logic.mode}-comp-items-page`}>
      {ThemeViewModel.getAppBar(text.title)}
      <div className={styles.body}>
        <div
          className={styles.tip}
          style={{
            height: h(40),
            fontSize: sp(12),
            color: cssColor(palette.orangeDeepDarkColor),
          }}
        >
          {text.tip}
        </div>
        <div className={styles.main} style={{ top: h(50) }}>
          <ItemGrid logic={logic} />
        </div>
      </div>
      <div className={styles.bottomBar} style={{ padding: `${h(10)} ${w(15)}` }}>
        <CancelBtn
          label="取消选中"
          width={w(120)}
          onTap={() =>
            AlertShow.alertShow(
              "点错了",
              "确认",
              () => logic.clearMarks(),
              "确认后所有选择中的内容都会被取消，是否确认？",
              "是否全部取消？",
            )
          }
        />
        <ConfirmButton logic={logic} />
      </div>
    </div>
  );
}

export default CompItemsPage;
