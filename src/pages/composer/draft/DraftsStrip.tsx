/*
 * Shows up to three drafts from the front of DraftLogic's list, and nothing at all while the list
 * is unread or empty. Both ways out, the heading and a draft, call onClose before they navigate.
 */
import { useState } from "react";
import { useUpdate } from "@/framework";
import { ComposerNav } from "../composerNav";
import styles from "./Draft.module.css";
import { DraftLogic } from "./DraftLogic";
import { DraftTipView, DraftTopicItem } from "./DraftTopicItem";

/** The publish menu's newest three drafts, with the way to all of them. */
export default function DraftsStrip({ onClose }: { onClose: () => void }) {
  // Uses DraftLogic.to because it registers a controller when none exists, so the strip does not
  // depend on the drafts page having been opened.
  const [logic] = useState(() => DraftLogic.to);
  useUpdate(logic, "getDraftList");
  const list = logic.state.draftList;
  // Comes after the hooks, which must run on every render.
  if (!list || list.length === 0) return null;
  return (
    <div className={styles.strip} data-testid="drafts-strip">
      <button
        type="button"
        className={styles.stripHead}
        onClick={() => {
          onClose();
          ComposerNav.toDraftPage();
        }}
      >
        <span>✎ 草稿箱</span>
        <span className={styles.all}>查看全部 ›</span>
      </button>
      {list.slice(0, 3).map((d, i) => (
        <DraftTopicItem key={d.draftId ?? `blank_${i}`} draftDynamicBean={d} onTap={onClose} />
      ))}
      <DraftTipView />
    </div>
  );
}
