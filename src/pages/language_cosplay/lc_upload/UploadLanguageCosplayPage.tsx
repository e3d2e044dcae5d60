/*
 * Draws the form for writing an LC post and passes what is entered to one logic object. The page
 * takes that object once and hands it to each section, which reads the form state and reports
 * choices through the logic's setters. The picker rows subscribe to an update id of their own, so
 * a choice redraws one row and not the page, while typed text goes to the logic on each change.
 * The app bar's leading tap and the system's back both end in the same confirm dialog, and the
 * publish button passes straight to the logic.
 */
import { type RefObject, useRef, useState } from "react";
import { h, nav, useRx, useUpdate } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import { AddInOCView, AddInWOView } from "@/pages/common/add_virtual/AddInVirtualViews";
import { PickerRow, rowIcon, ThemeTagsPickerRow } from "@/pages/composer/widgets/PickerRow";
import { TopicImagesView } from "@/pages/images/topic_images/TopicImagesView";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { CappedInput } from "@/shared/theme/CappedFields";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { CachedImg } from "@/shared/widget/CachedImg";
import { HideKeyboad } from "@/shared/widget/controls/keyboard";
import { CutLine } from "@/shared/widget/controls/smallControls";
import type { SpecialTextHandle } from "@/shared/widget/emoji_text_widget/SpecialTextField";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { NameText } from "@/shared/widget/user_type/userName";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { UserStore } from "@/store/UserStore";
import { LC_TITLE_MAX } from "../lcPublish";
import { LcTypeIcon } from "../widgets/LcTypeIcon";
import { SelLcTypeView } from "../widgets/SelLcTypeView";
import styles from "./UploadLanguageCosplay.module.css";
import { UploadLanguageCosplayLogic } from "./UploadLanguageCosplayLogic";
import { LC_IMAGE_KEY } from "./UploadLanguageCosplayState";

const hideKeyboard = () => HideKeyboad.hideKeyboard();
const divider = () => <CutLine width="100%" height={h(10)} />;

function SpeakingOc({ logic }: { logic: UploadLanguageCosplayLogic }) {
  // Redraws this section when the logic announces "AddOcItem". Setting the character without that
  // announcement would leave the old banner or panel on screen.
  useUpdate(logic, "AddOcItem");
  const oc = logic.state.ocBasicInfo;
  // Shared by the empty banner and the avatar of the filled panel, so a first choice and a later
  // change take the same way.
  const pick = () => {
    hideKeyboard();
    // The sheet is limited to one character. With no character yet, or one without an id, it gets
    // an empty selection and not a list holding undefined; a character with id 3 gives [3].
    void ThemeViewModel.getBottomSheet(
      <AddInOCView
        selectedIds={oc?.id === undefined ? [] : [oc.id]}
        onlyMine
        limit={1}
        onResult={(list) => logic.setOc(list)}
      />,
    );
  };
  // Both looks carry the test id "lc-compose-oc"; only the filled panel has "lc-compose-oc-name",
  // which tells the two apart.
  if (!oc) {
    return (
      <button
        type="button"
        className={styles.ocBanner}
        data-testid="lc-compose-oc"
        aria-label="选择OC"
        onClick={pick}
        style={{
          background: getLinearGradient({
            colors: [
              "color-mix(in srgb, var(--cs-primary) 80%, transparent)",
              "color-mix(in srgb, var(--cs-secondary) 60%, transparent)",
            ],
          }),
        }}
      >
        <img src={assetUrl("assets/icon_images/语c-选择人物.png")} alt="" />
      </button>
    );
  }
  return (
    <div className={styles.ocPanel} data-testid="lc-compose-oc">
      <CachedImg className={styles.ocPanelBg} src={oc.smallImgUrl ?? ""} alt="" />
      <div className={styles.ocPanelShade}>
        <button type="button" className={styles.ocAvatar} aria-label="更换OC" onClick={pick}>
          <CachedImg src={oc.smallAvatarUrl ?? ""} alt="" />
        </button>
        <span className={styles.ocName} data-testid="lc-compose-oc-name">
          <NameText name={oc.name} />
        </span>
      </div>
    </div>
  );
}

function ImageStrip({ logic }: { logic: UploadLanguageCosplayLogic }) {
  // Picture changes are listened for on UserStore under LC_IMAGE_KEY, unlike the other rows, which
  // listen on the logic. An update sent only through the logic does not redraw this strip.
  useUpdate(UserStore.to, LC_IMAGE_KEY);
  // Reordering and deleting pass positions, not pictures, so the strip has to show lcImageList in
  // the logic's own order.
  return (
    <div className={styles.images} data-testid="lc-compose-images">
      <TopicImagesView
        imageList={logic.lcImageList}
        maxCount={9}
        onReorder={(from, to) => logic.reorder(from, to)}
        onDelete={(i) => logic.deleteImage(i)}
        onAdd={() => void logic.selectImages()}
      />
    </div>
  );
}

/** Held as the field's value, so its counter follows the typing. */
function ContentField({
  logic,
  field,
}: {
  logic: UploadLanguageCosplayLogic;
  field: RefObject<SpecialTextHandle | null>;
}) {
  // The logic's text is read only when the field mounts. Text restored before that shows up, but a
  // later change made directly in the logic does not reach the field.
  const [content, setContent] = useState(logic.state.content);
  return (
    <div data-testid="lc-compose-content">
      {ThemeViewModel.getExtendedTextField({
        controller: field,
        hintText: "OC圈内容（不是必填的）",
        maxLength: 999999,
        minLines: 3,
        maxLines: 50,
        keyboardType: "multiline",
        showCounterText: true,
        value: content,
        padding: "0",
        // Both writes are needed: the local one redraws the field and its counter, the other keeps
        // the form's copy in step, which is also what a new mount starts from.
        onChanged: (text) => {
          setContent(text);
          logic.setContent(text);
        },
      })}
    </div>
  );
}

function TypeRow({ logic }: { logic: UploadLanguageCosplayLogic }) {
  useUpdate(logic, "SelLcType");
  // Read on each draw and handed to the sheet as its mark, so the redraw after a choice also keeps
  // the next opening of the sheet up to date.
  const type = logic.state.lcType;
  return (
    <PickerRow
      look={styles}
      testId="lc-compose-type"
      icon={rowIcon("tag")}
      onTap={() =>
        void ThemeViewModel.getBottomSheet(
          <SelLcTypeView selected={type} onTap={(t) => logic.setLcType(t)} />,
        )
      }
    >
      <LcTypeIcon lcType={type.code} size={40} radius={2} />
    </PickerRow>
  );
}

function ThemeRow({ logic }: { logic: UploadLanguageCosplayLogic }) {
  // The theme list is announced under "tagList", although the state field is named themeList; the
  // id here must match the announced one.
  useUpdate(logic, "tagList");
  return (
    <ThemeTagsPickerRow
      look={styles}
      testId="lc-compose-tags"
      themes={logic.state.themeList}
      onPicked={(list) => logic.setThemes(list)}
    />
  );
}

function WoRow({ logic }: { logic: UploadLanguageCosplayLogic }) {
  useUpdate(logic, "AddWoItem");
  // One list serves both uses: it is the sheet's starting selection and the names in the row. When
  // it is empty the row shows the prompt text instead.
  const list = logic.state.woList;
  return (
    <PickerRow
      look={styles}
      testId="lc-compose-wos"
      icon={<LineIcon name="globe" size="1.2em" style={{ flex: "none" }} />}
      onTap={() =>
        void ThemeViewModel.getBottomSheet(<AddInWOView selected={list} onResult={(l) => logic.setWos(l)} />)
      }
    >
      {list.length === 0
        ? "加入世界观"
        : list.map((wo) => (
            <span key={wo.id} className={styles.wo}>
              <CachedImg src={wo.smallAvatarUrl ?? ""} alt="" />
              <span>
                <NameText name={wo.name} />
              </span>
            </span>
          ))}
    </PickerRow>
  );
}

function BackgroundRow({ logic }: { logic: UploadLanguageCosplayLogic }) {
  // This flag is an Rx value, so the row follows it directly and needs no update id. The switch is
  // controlled by it: if setGlobalBg leaves the value as it was, the switch stays where it was
  // too.
  const on = useRx(logic.state.isGlobalBg);
  return (
    <div className={styles.option} data-testid="lc-compose-global-bg">
      <span aria-hidden>▣</span>
      <span>开启全屏背景 </span>
      <VipTagIcon vipType={1} />
      <button
        type="button"
        className={styles.info}
        aria-label="是否开启全屏背景"
        onClick={() => void ShowToast.dialog("开启后，动态相关内容会展示全屏背景", "是否开启全屏背景")}
      >
        ⓘ
      </button>
      <input
        type="checkbox"
        role="switch"
        aria-label="开启全屏背景"
        className={styles.switch}
        aria-checked={on}
        checked={on}
        onChange={(e) => logic.setGlobalBg(e.currentTarget.checked)}
      />
    </div>
  );
}

/** Writing an LC post as one of one's own characters. */
export default function UploadLanguageCosplayPage() {
  // The initializer runs once, so every section keeps the same logic object for as long as the
  // page is mounted.
  const [logic] = useState(() => UploadLanguageCosplayLogic.to);
  // Handed to the text field as its controller, so that the title input can move the focus there.
  const content = useRef<SpecialTextHandle | null>(null);
  // The page itself does not subscribe to this state. It is read here for the title's default
  // value, which counts only when the input mounts; later typing lives in the input and in the
  // logic.
  const s = logic.state;
  // Leaving always asks, even with nothing entered.
  const ask = () =>
    AlertShow.alertShow("点错了", "确认", () => nav.back(), "是否取消发布OC圈？", "取消发布OC圈");
  // Returning false holds the page at once, because the answer comes later; leaving is then up to
  // the callback given to the dialog.
  useWillPop(() => {
    ask();
    return false;
  });
  return (
    <div className={styles.page} data-testid="upload-lc-page">
      {ThemeViewModel.getAppBar("发布OC圈", {
        leadingOnTap: ask,
        actions: (
          <button
            type="button"
            className={styles.publish}
            data-testid="lc-compose-publish"
            style={{ background: getLinearGradient() }}
            onClick={() => logic.publish()}
          >
            发布
          </button>
        ),
      })}
      <div className={styles.body}>
        <SpeakingOc logic={logic} />
        <ImageStrip logic={logic} />
        {divider()}
        <CappedInput
          className={styles.title}
          data-testid="lc-compose-title"
          placeholder="OC圈标题（最多25个字）"
          enterKeyHint="next"
          maxLength={LC_TITLE_MAX}
          defaultValue={s.title}
          onText={(t) => logic.setTitle(t)}
          onKeyDown={(e) => {
            // Enter moves on from the title to the text; other keys keep their normal effect. The
            // default action is cancelled, as the same key press could otherwise land in the newly
            // focused multi-line field as a line break. Before that field is ready the optional
            // call does nothing.
            if (e.key !== "Enter") return;
            e.preventDefault();
            content.current?.focus();
          }}
        />
        {divider()}
        <ContentField logic={logic} field={content} />
        {divider()}
        <TypeRow logic={logic} />
        {divider()}
        <ThemeRow logic={logic} />
        {divider()}
        <WoRow logic={logic} />
        <BackgroundRow logic={logic} />
      </div>
    </div>
  );
}
