// Commenting on an LC post: choose who speaks, then type; the input closes only when the server took it.
import { nav, registry } from "@/framework";
import { CommentDrafts } from "@/pages/topic_detail/comment/commentDrafts";
import { EmojiSeriesBinding } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiSeriesLogic";
import { UserStore } from "@/store/UserStore";
import type { LcCommentSend } from "../comment_input/commentDraft";
import { LcCommentInputPage } from "../comment_input/LcCommentInputPage";
import { LcDetailLogic } from "./LcDetailLogic";
import { openSelOcView } from "./SelOcView";
import { TopOcView } from "./TopOcView";

export const LC_INPUT_ROUTE = "/LcCommentInputPage";

/** The draft kind of a post's own comments; replies name the floor they answer. */
const LC_DRAFT = "lc";

/** Opens the input, first the picker when nobody speaks yet; the picker's end opens the input. */
export function getCmtInputView(onSend: LcCommentSend, tag: string, draftKind = LC_DRAFT): void {
  const logic = registry.find(LcDetailLogic, tag);
  if (!logic.state.selOc) openSelOcView(tag, () => getCmtInput(onSend, tag, draftKind));
  else getCmtInput(onSend, tag, draftKind);
}

/** The input dialog with the identity bar as it stands now; a new speaker reopens it. */
export function getCmtInput(onSend: LcCommentSend, tag: string, draftKind = LC_DRAFT): void {
  const logic = registry.find(LcDetailLogic, tag);
  const s = logic.state;
  // A lost sign-in takes the page away with the input: its text waits for the same user's next input here.
  const me = UserStore.to.userInfoBean.id;
  const send = CommentDrafts.keeping(me, draftKind, logic.lcId, onSend);
  const initialText = CommentDrafts.take(me, draftKind, logic.lcId);
  void nav.dialog(
    () => (
      <LcCommentInputPage
        onSend={send}
        initialText={initialText}
        header={
          <TopOcView
            oc={s.selOc}
            isForward={s.isForward}
            onSwitch={() => {
              // The bar is tapped inside the input, which is the top entry.
              nav.back();
              openSelOcView(tag, () => getCmtInput(onSend, tag, draftKind));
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
