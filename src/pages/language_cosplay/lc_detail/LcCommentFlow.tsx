// Commenting on an LC post: choose who speaks, then type; the input closes only when the server took it.
import { useEffect, useState } from "react";
import { h, nav, useUpdate } from "@/framework";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { CachedImg } from "@/shared/widget/CachedImg";
import { LC_COMMENT_MAX, LcCommentDraft, type LcCommentSend } from "../comment_input/commentDraft";
import type { LcDetailLogic } from "./LcDetailLogic";
import styles from "./lcDetail.module.css";

/** The picker of the speaking character among the user's own. */
export function SelOcView({ logic }: { logic: LcDetailLogic }) {
  useUpdate(logic, "ocWaterfall");
  useUpdate(logic, "AddOcList");
  useEffect(() => void logic.getMyOcList(), [logic]);
  const s = logic.state;
  return (
    <div className={styles.sheet} data-testid="sel-oc-view">
      <div className={styles.sheetHead}>
        <b>选择语C身份</b>
        <button type="button" onClick={() => nav.back()}>
          完成
        </button>
      </div>
      {s.ocList?.length === 0 && <div className={styles.empty}>去创建OC吧！</div>}
      {s.ocList?.map((oc) => (
        <button
          key={oc.id}
          type="button"
          className={styles.ocRow}
          data-testid={`sel-oc-${oc.id}`}
          aria-pressed={s.selOc?.id === oc.id}
          onClick={() => {
            s.selOc = oc;
            logic.update(["AddOcList"]);
            nav.back();
          }}
        >
          <CachedImg
            src={oc.smallAvatarUrl ?? ""}
            alt=""
            style={{ width: h(36), height: h(36), borderRadius: 999 }}
          />
          <span>{oc.name}</span>
        </button>
      ))}
    </div>
  );
}

/** The comment field with the identity bar above it. */
export function LcCommentInputPage({
  logic,
  onSend,
  onSwitch,
}: {
  logic: LcDetailLogic;
  onSend: LcCommentSend;
  onSwitch: () => void;
}) {
  const [draft] = useState(() => new LcCommentDraft());
  const [text, setText] = useState("");
  const [forward, setForward] = useState(logic.state.isForward);
  const oc = logic.state.selOc;
  return (
    <div className={styles.input} data-testid="lc-comment-input">
      <div className={styles.topOc}>
        <button type="button" onClick={onSwitch} data-testid="switch-oc">
          切换语C身份 ‣ {oc?.name ?? ""}
        </button>
        <label>
          <input
            type="checkbox"
            checked={forward}
            onChange={(e) => {
              setForward(e.target.checked);
              logic.state.isForward = e.target.checked;
            }}
          />
          {" 同时转发到OC圈"}
        </label>
      </div>
      <div className={styles.inputRow}>
        <textarea
          value={text}
          maxLength={LC_COMMENT_MAX + 1}
          placeholder="友善评论交流会收获友谊(=･ω･=)"
          onChange={(e) => setText(draft.change(e.target.value))}
          data-testid="lc-comment-field"
        />
        {draft.isComment && (
          <button
            type="button"
            style={{ background: ThemeViewModel.getLinearGradient() }}
            onClick={() => void draft.send(text, onSend)}
          >
            发送
          </button>
        )}
      </div>
    </div>
  );
}

/** Opens the input, first the picker when nobody speaks yet; the picker's end opens the input. */
export function openCommentInput(logic: LcDetailLogic, onSend: LcCommentSend): void {
  if (!logic.state.selOc) {
    void ThemeViewModel.getBottomSheet(<SelOcView logic={logic} />).then(() => openInput(logic, onSend));
    return;
  }
  openInput(logic, onSend);
}

function openInput(logic: LcDetailLogic, onSend: LcCommentSend): void {
  void nav.dialog(
    () => (
      <LcCommentInputPage
        logic={logic}
        onSend={onSend}
        onSwitch={() => {
          nav.back();
          void ThemeViewModel.getBottomSheet(<SelOcView logic={logic} />).then(() =>
            openInput(logic, onSend),
          );
        }}
      />
    ),
    { barrierColor: "transparent" },
  );
}
