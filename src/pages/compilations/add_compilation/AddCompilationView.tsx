// The composer's compilation picker sheet: "创建合集", the user's compilations (one marked), "完成".
import { useEffect, useState } from "react";
import { h, sp, useUpdate, w } from "@/framework";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { CancelBtn, OkBtn } from "@/shared/widget/menus/menus";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { CompilationNav } from "../compilationNav";
import { useCloseSheet } from "../useCloseSheet";
import { UserCompilationList } from "../user_compilation/UserCompilationList";
import { AddCompilationLogic } from "./AddCompilationLogic";
import styles from "./addCompilation.module.css";

/**
 * The body depends on two values: items and the footer. Undefined items with any footer but
 * "failed" means the first load is still running; undefined items with "failed" fall through to
 * the refresh view, which then draws no rows but keeps its footer for the retry.
 */
function PickerList({ logic }: { logic: AddCompilationLogic }) {
  // Both ids are needed because the controller announces them separately: a finished load sends
  // "compilationList", a tap sends "selIdx". Without the second one the mark would not move on
  // screen.
  useUpdate(logic, "compilationList");
  useUpdate(logic, "selIdx");
  const items = logic.list.items;
  const rc = logic.list.refreshController;
  // Loading and an empty list are the list's own; a refused first page leaves only the retry footer.
  if (items === undefined && rc.footer !== "failed")
    return <UserCompilationList compilationList={undefined} onTap={() => {}} />;
  // Rows cannot be marked here, since there are none; the empty array goes through so the list can
  // tell empty from loading.
  if (items !== undefined && items.length === 0)
    return <UserCompilationList compilationList={items} onTap={() => {}} />;
  // While items is undefined, onLoad asks with refresh true, so a retry starts again at the first
  // page. Once rows exist it passes false and the list goes on with its next page.
  return (
    <RefreshListView
      controller={rc}
      onLoad={() => void logic.getCompilationPageListByUserId({ refresh: items === undefined })}
    >
      {(physics) =>
        items === undefined ? null : (
          <UserCompilationList
            compilationList={items}
            physics={physics}
            selectedIdx={logic.selIdx}
            onTap={(i) => logic.tap(i)}
          />
        )
      }
    </RefreshListView>
  );
}

/** `onTap` gets the marked compilation's id and name on "完成", or (0, "") when none is marked. */
export function AddCompilationView({ onTap }: { onTap: (id: number, name: string) => void }) {
  // The getter reuses a controller that is already registered, so an earlier mark may still be on
  // it; open() in the effect clears it.
  const [logic] = useState(() => AddCompilationLogic.to);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every opening starts afresh, once
  useEffect(() => logic.open(), []);
  const close = useCloseSheet();
  // The count is the number of rows loaded so far, and from 3 on it triggers the membership check
  // in toCreateCompilationPage.
  const create = (count: number) => {
    close();
    CompilationNav.toCreateCompilationPage(count);
  };
  return (
    <div className={styles.sheet} data-testid="add-compilation-view">
      <div className={styles.header}>
        <img src={assetUrl("assets/icon_images/选择合集头图.png")} alt="" className={styles.headerImg} />
        <button
          type="button"
          className={styles.createPill}
          style={{ fontSize: sp(12) }}
          onClick={() => create(logic.list.items?.length ?? 0)}
        >
          创建合集
        </button>
      </div>
      <div className={styles.panel}>
        <div style={{ width: w(375), height: h(360) }}>
          <PickerList logic={logic} />
        </div>
        <div className={styles.buttons} style={{ padding: `${h(10)} ${w(15)}` }}>
          <CancelBtn width={w(120)} onTap={close} />
          <OkBtn
            label="完成"
            height={h(40)}
            width={w(200)}
            onTap={() => {
              // The choice is read at the moment of the click and handed over before the sheet
              // closes. With no mark the callback still runs, with (0, "").
              const { id, name } = logic.chosen();
              onTap(id, name);
              close();
            }}
          />
        </div>
      </div>
    </div>
  );
}
