/*
 * Draws the composer for a new or edited topic and routes each input into one shared
 * UploadDynamicLogic. The page takes that logic from the registry and hands it to the rows, which
 * read its state and redraw on its named updates or Rx values. Title and body are uncontrolled
 * fields: they start from the state and report changes back through the logic. Both ways of
 * leaving, the bar's back button and a system pop, first ask checkIsEmpty whether there is
 * anything to lose.
 */
import { useEffect, useRef, useState } from "react";
import { h, hPx, nav, registry, useRx, useUpdate } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import { TopicImagesView } from "@/pages/images/topic_images/TopicImagesView";
import { CappedInput } from "@/shared/theme/CappedFields";
import { charCount } from "@/shared/theme/cappedInput";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { BottomDragSheet } from "@/shared/widget/bottom_sheet/BottomDragSheet";
import { HideKeyboad } from "@/shared/widget/controls/keyboard";
import { TopStick } from "@/shared/widget/controls/smallControls";
import { EmojiSeriesBinding } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiSeriesLogic";
import { EmojiSeriesPage } from "@/shared/widget/emoji_text_widget/emoji_series/EmojiSeriesPage";
import type { SpecialTextHandle } from "@/shared/widget/emoji_text_widget/SpecialTextField";
import { UserStore } from "@/store/UserStore";
import { DYNAMIC_IMAGE_KEY } from "../composerNav";
import styles from "./UploadDynamic.module.css";
import { UploadDynamicLogic } from "./UploadDynamicLogic";
import {
  CompilationRow,
  LeaveSheet,
  OcRow,
  OptionsBlock,
  PublishButton,
  ThemeTagsRow,
  WoRow,
} from "./UploadDynamicRows";

/**
 * Serves both as the field's maxLength and as the counter's right-hand number, so the two cannot
 * drift apart: a charCount of 12 shows as 12/99999.
 */
const MAX_CONTENT = 99999;

function ForbidTip() {
  // Local state only: a dismissed banner stays away while the page is mounted and is back the next
  // time it opens.
  const [shown, setShown] = useState(true);
  if (!shown) return null;
  return (
    <button
      type="button"
      className={styles.banner}
      data-testid="composer-rules"
      onClick={() => setShown(false)}
    >
      <span aria-hidden>⚠</span>
      <span style={{ flex: 1 }}>
        请不要发布包含AI图、约稿软广、色情及违法的动态，否则将会被删帖封号处理！
      </span>
      <span aria-hidden>✕</span>
    </button>
  );
}

function ImageStrip({ logic }: { logic: UploadDynamicLogic }) {
  // Two sources can change the strip: the picture list stored under DYNAMIC_IMAGE_KEY and the
  // logic's own topicImageRecordList update. Dropping either would leave old pictures on screen
  // after that kind of change.
  useUpdate(UserStore.to, DYNAMIC_IMAGE_KEY);
  useUpdate(logic, "topicImageRecordList");
  // Images may still be undefined, for instance when the state was filled from a topic, so the
  // strip falls back to an empty list.
  const images = logic.images ?? [];
  return (
    <div data-testid="composer-images" style={{ height: h(90), display: "flex", alignItems: "center" }}>
      <TopicImagesView
        imageList={images}
        maxCount={9}
        onReorder={(a, b) => logic.reorder(a, b)}
        onDelete={(i) => logic.deleteImage(i)}
        onAdd={() => void logic.selectImages()}
        onSetCover={(i) => logic.setCover(i)}
      />
    </div>
  );
}

function ContentField({ logic }: { logic: UploadDynamicLogic }) {
  const field = useRef<SpecialTextHandle | null>(null);
  const [count, setCount] = useState(() => charCount(logic.state.content));
  // Read once, during the first render and before the effect below replaces the reader, so the
  // default value stays the same when typing redraws the counter.
  const opening = useState(() => logic.state.readContentField())[0];
  useEffect(() => {
    // From here on, reading the state's content asks the live field, which also covers emoji
    // inserted through the controller. Until the field has attached its handle, the opening text
    // is the answer.
    logic.state.readContentField = () => field.current?.value ?? opening;
  }, [logic, opening]);
  // The panel gets the same ref as the text field, so a picked emoji goes into this field. The
  // barrier's alpha of 0.001 leaves the page behind practically undimmed.
  const openEmoji = () =>
    void nav.bottomSheet(
      () => (
        <BottomDragSheet
          sheetHeight={hPx(400)}
          builder={() => (
            <div style={{ background: "var(--c-card, #fff)", borderRadius: "15px 15px 0 0" }}>
              <TopStick showClose />
              <EmojiSeriesPage controller={field} height={h(360)} />
            </div>
          )}
        />
      ),
      { barrierColor: "rgba(0,0,0,0.001)", binding: EmojiSeriesBinding },
    );
  return (
    <div>
      <div data-testid="composer-content">
        {ThemeViewModel.getExtendedTextField({
          controller: field,
          hintText: "正文内容（不是必须要填写的~）",
          hintStyle: { color: "var(--c-on-canvas-hint)" },
          maxLength: MAX_CONTENT,
          minLines: 4,
          maxLines: 10,
          keyboardType: "multiline",
          defaultValue: opening,
          padding: "0",
          onChanged: (text) => {
            logic.setContent(text);
            setCount(charCount(text));
          },
        })}
      </div>
      <div className={styles.counter}>
        <button type="button" aria-label="表情" className={styles.info} onClick={openEmoji}>
          ☺
        </button>
        <span>
          {count}/{MAX_CONTENT}
        </span>
      </div>
    </div>
  );
}

/** Writing a new topic or editing one's own. */
export default function UploadDynamicPage() {
  // The initializer keeps one logic instance for the life of the page, so every row and handler
  // below shares the same state.
  const [logic] = useState(() => registry.find(UploadDynamicLogic));
  const type = useRx(logic.state.uploadType);
  const s = logic.state;
  const leave = () => {
    // An empty form has nothing to keep and goes straight back. Otherwise the sheet decides, and
    // its cancel button unwinds overlays only as far as the nearest page, leaving the composer
    // open.
    if (logic.checkIsEmpty()) {
      nav.back();
      return;
    }
    HideKeyboad.hideKeyboard();
    void ThemeViewModel.getShowBottomSheet(
      <LeaveSheet logic={logic} close={() => nav.until((e) => e.kind === "page")} />,
    );
  };
  // Returning false holds the route while the sheet is up. The empty case has already returned
  // true, so leave() can only reach its sheet branch here.
  useWillPop(() => {
    if (logic.checkIsEmpty()) return true;
    leave();
    return false;
  });
  return (
    <div className={styles.page} data-testid="upload-dynamic-page">
      {ThemeViewModel.getAppBar(s.isEditTopic ? "编辑动态" : "发布动态", { leadingOnTap: leave })}
      <div className={styles.body}>
        <ForbidTip />
        {type !== "WORD" && <ImageStrip logic={logic} />}
        <CappedInput
          className={styles.title}
          data-testid="composer-title"
          placeholder="文章标题（最多25个字）"
          maxLength={25}
          enterKeyHint="next"
          defaultValue={s.title}
          onText={(t) => logic.setTitle(t)}
        />
        <ContentField logic={logic} />
        <ThemeTagsRow logic={logic} />
        {!s.isEditTopic && <CompilationRow logic={logic} />}
        <OcRow logic={logic} />
        <WoRow logic={logic} />
        <OptionsBlock logic={logic} />
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.draftBtn}
          data-testid="composer-draft"
          onClick={() => logic.saveDraftTip()}
        >
          存草稿
        </button>
        <PublishButton logic={logic} />
      </div>
    </div>
  );
}
