/*
 * Lays out the character editor: pictures, module tabs, the selected module's attributes and the
 * publish flow. The page looks up one logic object and hands it to its parts, which read the
 * shared state directly and redraw on the update ids they subscribe to. Tapping the finish button
 * runs the checks, then opens a sheet for an optional post text, then a confirmation, and only
 * then publishes. Leaving goes through a confirmation as well.
 */
import { useState } from "react";
import { nav, registry, useUpdate } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { AvatarPicture, BackgroundPicture } from "./EditorPictures";
import styles from "./editor.module.css";
import { AlarmOcView, openAddAttr, openAddModule, openManageModules, openOrderAttrs } from "./editorDialogs";
import { OcAttributeView } from "./OcAttributeView";
import { UploadOriginalCharacterLogic } from "./UploadOriginalCharacterLogic";

export function ModuleTabs({ logic }: { logic: UploadOriginalCharacterLogic }) {
  // selectModule, and adding, renaming, deleting or moving a module, post this id, so the tabs and
  // the area below change together.
  useUpdate(logic, "SelAttrView");
  const { modules } = logic.state;
  return (
    <div className={styles.tabs} role="tablist" data-testid="module-tabs">
      {modules.modules.map((m, i) => {
        // The selected tab has a second role: tapping it again opens module management, while
        // another tab is just selected. Tabs are keyed by name, which relies on the logic refusing
        // duplicate module names.
        const on = i === modules.selected;
        return (
          <button
            key={m.moduleName}
            type="button"
            role="tab"
            aria-selected={on}
            className={styles.tab}
            onClick={() => (on ? openManageModules(logic) : logic.selectModule(i))}
          >
            {m.moduleName}
            {on ? " ⋮" : ""}
          </button>
        );
      })}
      <button type="button" className={styles.tab} onClick={() => openAddModule(logic)}>
        ＋添加
      </button>
    </div>
  );
}

function ModuleArea({ logic }: { logic: UploadOriginalCharacterLogic }) {
  useUpdate(logic, "SelAttrView");
  const i = logic.state.selModuleIdx;
  const m = logic.state.attrModules[i];
  // With every module deleted the selected index is still 0 but nothing is there, so the area
  // stays empty.
  if (!m) return null;
  // The key makes a switch to another module mount a new view instead of reusing the rows of the
  // previous one.
  return <OcAttributeView key={m.moduleName} editor={logic} moduleIdx={i} />;
}

function PublishSheet({ logic }: { logic: UploadOriginalCharacterLogic }) {
  const s = logic.state;
  // The flag only travels along to the request. publish itself closes this sheet and any dialog
  // over it before popping the editor page.
  const confirm = (uploadDynamic: boolean) =>
    AlertShow.alertShow(
      "取消",
      "确认",
      () => void logic.publish(uploadDynamic),
      "是否确认发布OC？",
      "发布OC",
    );
  return (
    <div className={styles.sheet} data-testid="oc-publish-sheet">
      <textarea
        rows={5}
        // biome-ignore lint/a11y/noAutofocus: the sheet opens to take this text
        autoFocus
        placeholder="说点关于OC的内容，并发布到动态吧:-)"
        defaultValue={s.topicContent}
        onChange={(e) => {
          // Written straight to the state without an update, as the textarea keeps its own text.
          // The draft thus survives closing the sheet, and also a failed upload, which reopens the
          // editor with the same state.
          s.topicContent = e.currentTarget.value;
        }}
      />
      <div className={styles.publishBtns}>
        <button
          type="button"
          className={styles.gradientBtn}
          style={{ backgroundImage: getLinearGradient() }}
          onClick={() => confirm(true)}
        >
          发布OC并同步到动态
        </button>
        <button
          type="button"
          className={styles.gradientBtn}
          style={{ backgroundImage: getLinearGradient() }}
          onClick={() => confirm(false)}
        >
          直接发布OC
        </button>
      </div>
    </div>
  );
}

/** Creating or editing one's own character. */
export default function UploadOriginalCharacterPage() {
  // The initializer runs once per mount, so the page keeps the same logic through its re-renders.
  const [logic] = useState(() => registry.find(UploadOriginalCharacterLogic));
  const s = logic.state;
  const leave = () =>
    AlertShow.alertShow(
      "点错了",
      "返回",
      () => nav.back(),
      "返回后编辑的OC信息将会丢失，是否继续返回？",
      "放弃创建OC？",
    );
  // Answering false holds the page in place while the dialog asks, so going back by system gesture
  // or key gets the same question as the button.
  useWillPop(() => {
    leave();
    return false;
  });
  const publish = () => {
    // checkUpload comes first because it also takes the latest pictures from the store; on failure
    // it has already shown the toast and the sheet stays closed.
    if (logic.checkUpload()) void nav.bottomSheet(() => <PublishSheet logic={logic} />);
  };
  return (
    <div className={styles.page} data-testid="upload-oc-page">
      <div className={styles.bar}>
        <button type="button" className={styles.roundBtn} aria-label="返回" onClick={leave}>
          ‹
        </button>
        <b>发布OC</b>
        <button
          type="button"
          className={styles.done}
          style={{ backgroundImage: getLinearGradient() }}
          onClick={publish}
        >
          完成
        </button>
      </div>
      <div className={styles.header}>
        <BackgroundPicture
          testId="oc-background"
          spec={{
            imageKey: s.backgroundImgKey,
            // A function rather than the array, because take and the logic's sync replace the list
            // in the state and a captured array would go stale.
            list: () => s.backgroundImgList,
            take: (l) => {
              s.backgroundImgList = l;
            },
            url: s.smallImgUrl,
            placeholder: "assets/icon_images/选择OC主页背景.png",
            originalMinSize: { width: 1000, height: 1000 },
          }}
        />
        <AvatarPicture
          testId="oc-avatar"
          spec={{
            imageKey: s.avatarImgKey,
            list: () => s.avatarImgList,
            // Writes to the same state field that checkUpload tests and publish sends, and whose
            // first picture becomes the upload cover of a new character.
            take: (l) => {
              s.avatarImgList = l;
            },
            url: s.smallAvatarUrl,
            placeholder: "assets/icon_images/选择OC头像.png",
            originalMinSize: { width: 600, height: 600 },
          }}
        />
      </div>
      <ModuleTabs logic={logic} />
      <div className={styles.body}>
        <ModuleArea logic={logic} />
        <button type="button" className={styles.addAttr} onClick={() => openAddAttr(logic)}>
          添加属性
        </button>
        <div className={styles.end}>- 到底啦-</div>
      </div>
      <div className={styles.floating}>
        <button
          type="button"
          className={`${styles.roundBtn} ${styles.manageBtn}`}
          onClick={() => openOrderAttrs(logic)}
        >
          属性管理
        </button>
        <AlarmOcView />
      </div>
    </div>
  );
}
