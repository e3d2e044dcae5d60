/*
 * Shows the stored drafts with buttons to clear them all or start a new topic. The list comes from
 * DraftLogic, and the page draws again when that controller announces a new one. Until the first
 * read there is a progress mark, then either the empty view or the tip followed by the drafts.
 */
import { useState } from "react";
import { registry, useUpdate } from "@/framework";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { EmptyImgView } from "@/shared/widget/placeholder/placeholders";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { ComposerNav } from "../composerNav";
import styles from "./Draft.module.css";
import { DraftLogic } from "./DraftLogic";
import { DraftTipView, DraftTopicItem } from "./DraftTopicItem";

/**
 * Wrapped so that the click event is not passed on as the options of toUploadDynamicPage.
 */
const create = () => void ComposerNav.toUploadDynamicPage();

/** The device's drafts box. */
export default function DraftPage() {
  // Looked up once, on the first render; DraftBinding must have registered the controller by then.
  const [logic] = useState(() => registry.find(DraftLogic));
  useUpdate(logic, "getDraftList");
  const list = logic.state.draftList;
  const clear = () => {
    // Stops a list that is still unread as well as an empty one, so the question is asked only
    // when there is something to lose.
    if (!list || list.length === 0) {
      ShowToast.showToast("还没有草稿呢！");
      return;
    }
    AlertShow.alertShow(
      "留着吧",
      "确定清空",
      () => void logic.clearDraft(),
      "清空后本地草稿会全部消失哦！请考虑后再做决定~",
      "要清空草稿箱吗？",
    );
  };
  // Drafts without an id are keyed by position, such as blank_2 for the third row.
  return (
    <div className={styles.page} data-testid="draft-page">
      {ThemeViewModel.getAppBar("草稿箱")}
      <div className={styles.body}>
        {list === undefined ? (
          <ProcessIndicator />
        ) : list.length === 0 ? (
          <EmptyImgView alignment="flex-start" onTap={create} />
        ) : (
          <>
            <DraftTipView />
            {list.map((d, i) => (
              <DraftTopicItem key={d.draftId ?? `blank_${i}`} draftDynamicBean={d} />
            ))}
          </>
        )}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.btn} onClick={clear}>
          清空
        </button>
        <button type="button" className={styles.btn} onClick={create}>
          ✎ 创建动态
        </button>
      </div>
    </div>
  );
}
