// Commenting on an LC post: choose who speaks, then type; the input closes only when the server took it.
import { nav, registry } from "@/framework";
import { EmojiSeriesBinding } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiSeriesLogic";
import type { LcCommentSend } from "../comment_input/commentDraft";
import { LcCommentInputPage } from "../comment_input/LcCommentInputPage";
import { LcDetailLogic } from "./LcDetailLogic";
import { openSelOcView } from "./SelOcView";
import { TopOcView } from "./TopOcView";

export const LC_INPUT_ROUTE = "/LcCommentInputPage";

/** Opens the input, first the picker when nobody speaks yet; the picker's end opens the input. */
export function getCmtInputView(onSend: LcCommentSend, tag: string): void {
  const logic = registry.find(LcDetailLogic, tag);
  if (!logic.state.selOc) openSelOcView(tag, () => getCmtInput(onSend, tag));
  else getCmtInput(onSend, tag);
}

/** The input dialog with the identity bar as it stands now; a new speaker reopens it. */
export function getCmtInput(onSend: LcCommentSend, tag: string): void {
  const logic = registry.find(LcDetailLogic, tag);
  const s = logic.state;
  void nav.dialog(
    () => (
      <LcCommentInputPage
        onSend={onSend}
        header={
          <TopOcView
            oc={s.selOc}
            isForward={s.isForward}
            onSwitch={() => {
              // The bar is tapped inside the input, which is the top entry.
              nav.back();
              openSelOcView(tag, () => getCmtInput(onSend, tag));
            }}
            onForward={(on) => {
              s.isForward = on;
            }}
          />
        }
      />
    ),
    { name: LC_INPUT_ROUTE, barrierColor: "transparent", binding: EmojiSeriesBinding },
  );
}
