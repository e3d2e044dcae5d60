/*
 * Supplies the composer's rows, its publish button and the sheet shown on leaving, all working on
 * the UploadDynamicLogic passed in. Pickers return their result through a logic method, and the
 * row redraws when the logic announces the matching update id or when an Rx it watches changes.
 * Plain fields such as selectOcs, selectWos and isPublishing cannot announce themselves, so a
 * change to them must be followed by that update. The option switches come from one table,
 * filtered by upload type.
 */
import type { ReactNode } from "react";
import { nav, useRx, useUpdate } from "@/framework";
import { AddInOCView, AddInWOView } from "@/pages/common/add_virtual/AddInVirtualViews";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import type { LineIconName } from "@/shared/widget/icons/LineIcon";
import { InfoDialog } from "@/shared/widget/toast/InfoDialog";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { NameText } from "@/shared/widget/user_type/userName";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { ComposerHooks } from "../ComposerHooks";
import { PickerRow, rowIcon, ThemeTagsPickerRow } from "../widgets/PickerRow";
import styles from "./UploadDynamic.module.css";
import type { UploadDynamicLogic } from "./UploadDynamicLogic";

/** The icon a composer row leads with, sized to its text. */
export function ThemeTagsRow({ logic }: { logic: UploadDynamicLogic }) {
  // The themes are read with .value and not watched with useRx, so this row relies on the logic
  // sending "tagList" after a change.
  useUpdate(logic, "tagList");
  return (
    <ThemeTagsPickerRow
      look={styles}
      testId="composer-tags"
      themes={logic.state.selectThemes.value}
      onPicked={(list) => logic.addSelectThemes(list)}
    />
  );
}

export function CompilationRow({ logic }: { logic: UploadDynamicLogic }) {
  // Ids below 1 mean that no compilation is chosen. The state starts at 0 and a topic without a
  // compilation also yields 0, so both show the invitation text; id 5 shows the name instead.
  const id = useRx(logic.state.compilationId);
  const name = useRx(logic.state.compilationName);
  return (
    <PickerRow
      look={styles}
      testId="composer-compilation"
      icon={rowIcon("layers")}
      onTap={() => {
        // Looked up at tap time, so a picker registered after this row was drawn is still found.
        // With none registered, the tap only shows a toast.
        const open = ComposerHooks.openCompilationPicker;
        if (open) open((cid, cname) => logic.setCompilation(cid, cname));
        else ShowToast.showToast("即将上线，敬请期待");
      }}
    >
      {id < 1 ? (
        "加入合集"
      ) : (
        <span style={{ color: "var(--cs-primary)" }}>
          <NameText name={name} />
        </span>
      )}
    </PickerRow>
  );
}

/**
 * The element type asks only for an id, a name and a small avatar address, all optional, which
 * lets the character and the world lists share this view.
 */
function Avatars({ list }: { list: readonly { id?: number; name?: string; smallAvatarUrl?: string }[] }) {
  return (
    <>
      {list.map((v) => (
        <span key={v.id} className={styles.avatarItem}>
          <img src={v.smallAvatarUrl} alt="" />
          <span>
            <NameText name={v.name} />
          </span>
        </span>
      ))}
    </>
  );
}

export function OcRow({ logic }: { logic: UploadDynamicLogic }) {
  useUpdate(logic, "AddOcList");
  const list = logic.state.selectOcs;
  // Records without an id are left out of the preselection but still appear among the avatars. Ids
  // 3, undefined, 7 become [3, 7]; an id of 0 would stay, because only undefined is dropped.
  const ids = list.flatMap((o) => (o.id === undefined ? [] : [o.id]));
  return (
    <PickerRow
      look={styles}
      testId="composer-ocs"
      icon={rowIcon("person")}
      onTap={() => {
        // The ids go in as the current selection and onResult hands the new list to the logic. The
        // row shows it once "AddOcList" is announced.
        void ThemeViewModel.getShowBottomSheet(
          <AddInOCView selectedIds={ids} onlyMine onResult={(l) => logic.setSelectOcs(l)} />,
        );
      }}
    >
      {list.length === 0 ? "加入OC" : <Avatars list={list} />}
    </PickerRow>
  );
}

export function WoRow({ logic }: { logic: UploadDynamicLogic }) {
  useUpdate(logic, "AddWOList");
  // Unlike the character row, the picker here receives the selected records themselves and not
  // just their ids, so nothing is filtered out first.
  const list = logic.state.selectWos;
  return (
    <PickerRow
      look={styles}
      testId="composer-wos"
      icon={rowIcon("globe")}
      onTap={() => {
        void ThemeViewModel.getShowBottomSheet(
          <AddInWOView selected={list} onResult={(l) => logic.setSelectWos(l)} />,
        );
      }}
    >
      {list.length === 0 ? "加入世界观" : <Avatars list={list} />}
    </PickerRow>
  );
}

/**
 * One switch of the settings block. The table is built once at module level, before any logic
 * exists, so value and set take the logic as a parameter instead of closing over it.
 */
interface OptionDef {
  /**
   * Also used as the React key of the row, so it must be unique within OPTIONS.
   */
  testId: string;
  icon: LineIconName;
  label: ReactNode;
  value: (l: UploadDynamicLogic) => boolean;
  set: (l: UploadDynamicLogic, on: boolean) => void;
  /**
   * Title first, then the explanation, in the order the info dialog reads them.
   */
  info: [string, string];
  /**
   * True for options that make sense only beside pictures; OptionsBlock drops them when the type
   * is "WORD".
   */
  onlyWithImages: boolean;
}

const OPTIONS: OptionDef[] = [
  {
    testId: "option-global-bg",
    icon: "fullscreen",
    label: (
      <>
        开启全屏背景 <VipTagIcon vipType={1} />
      </>
    ),
    value: (l) => l.state.isGlobalBg.value,
    // This option goes through a method of the logic, while the other three write their Rx
    // directly. Keep the call, so that whatever setGlobalBg does besides is not bypassed.
    set: (l, on) => l.setGlobalBg(on),
    info: ["是否开启全屏背景", "开启后，动态相关内容会展示全屏背景"],
    onlyWithImages: false,
  },
  {
    testId: "option-download",
    icon: "download",
    label: "允许下载原图",
    value: (l) => l.state.allowDownload.value,
    set: (l, on) => {
      l.state.allowDownload.value = on;
    },
    info: ["是否允许下载原图", "关闭允许下载原图后，用户不能下载原图"],
    onlyWithImages: true,
  },
  {
    testId: "option-copy",
    icon: "copy",
    label: "允许复制文字",
    value: (l) => l.state.allowCopyWord.value,
    set: (l, on) => {
      l.state.allowCopyWord.value = on;
    },
    info: ["是否允许复制文字", "关闭允许复制后，用户在帖子页面，长按文字内容将无法复制文字"],
    onlyWithImages: false,
  },
  {
    testId: "option-watermark",
    icon: "watermark",
    label: "是否添加作者水印",
    value: (l) => l.state.addWatermark.value,
    set: (l, on) => {
      l.state.addWatermark.value = on;
    },
    info: ["是否添加作者水印", "开启添加作者水印后，在帖子页面，图片的左下角会显示水印"],
    onlyWithImages: true,
  },
];

function OptionRow({ logic, def }: { logic: UploadDynamicLogic; def: OptionDef }) {
  const s = logic.state;
  // The row cannot tell which Rx its definition reads, and hooks must run in a fixed order, so it
  // watches all four. An option backed by a new Rx needs its own line here, or its switch would
  // not follow changes.
  useRx(s.isGlobalBg);
  useRx(s.allowDownload);
  useRx(s.allowCopyWord);
  useRx(s.addWatermark);
  return (
    <label className={styles.option} data-testid={def.testId}>
      {rowIcon(def.icon, "option-icon")}
      <span style={{ flex: 1 }}>{def.label}</span>
      <button
        type="button"
        className={styles.info}
        aria-label={def.info[0]}
        onClick={(e) => {
          e.preventDefault();
          void nav.dialog(() => <InfoDialog title={def.info[0]} content={def.info[1]} />);
        }}
      >
        ⓘ
      </button>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        aria-checked={def.value(logic)}
        checked={def.value(logic)}
        onChange={(e) => def.set(logic, e.currentTarget.checked)}
      />
    </label>
  );
}

export function OptionsBlock({ logic }: { logic: UploadDynamicLogic }) {
  const open = useRx(logic.state.showMoreSetting);
  const type = useRx(logic.state.uploadType);
  // For "WORD" the download and watermark rows fall away, leaving two of the four; other types
  // keep the full table. Hidden options keep their values in the state.
  const rows = OPTIONS.filter((o) => !(o.onlyWithImages && type === "WORD"));
  return (
    <div>
      <button
        type="button"
        className={styles.row}
        data-testid="composer-more"
        onClick={() => {
          // Kept in the shared state and not in the component, so the block remembers whether it
          // was open if it is mounted again with the same logic.
          logic.state.showMoreSetting.value = !open;
        }}
      >
        <span className={styles.rowMain}>{open ? "收起更多" : "更多设置"}</span>
        <span className={styles.chevron}>{open ? "˄" : "˅"}</span>
      </button>
      {open &&
        rows.map((def, i) => (
          <div key={def.testId}>
            {AnimationUtils.animationListItem(<OptionRow logic={logic} def={def} />, {
              i,
              delay: 80,
              verticalOffset: 20,
              force: true,
              off: false,
            })}
          </div>
        ))}
    </div>
  );
}

export function PublishButton({ logic }: { logic: UploadDynamicLogic }) {
  // isPublishing is a plain boolean, so the disabled look changes only when the logic announces
  // "uploadDynamic" after setting it.
  useUpdate(logic, "uploadDynamic");
  const s = logic.state;
  return (
    <button
      type="button"
      className={styles.publishBtn}
      data-testid="composer-publish"
      style={{ background: getLinearGradient() }}
      disabled={s.isPublishing}
      onClick={() => void logic.checkUpload()}
    >
      ✈ {s.isEditTopic ? "完成编辑" : "立即发布"}
    </button>
  );
}

/** The sheet a non-empty composer offers on leaving. */
export function LeaveSheet({ logic, close }: { logic: UploadDynamicLogic; close: () => void }) {
  const s = logic.state;
  return (
    <div className={styles.leave} data-testid="composer-leave">
      <button
        type="button"
        className={styles.leaveText}
        style={{ color: "#f44336", fontWeight: "bold" }}
        onClick={() => {
          // The sheet itself lies on top of the stack. Unwinding to the page first makes the
          // following back() leave the composer; without it, back() would meet the sheet.
          nav.until((e) => e.kind === "page");
          nav.back();
        }}
      >
        放弃
      </button>
      <button type="button" className={styles.leaveText} onClick={() => void logic.saveDraft()}>
        {s.fromDraft ? "保存后退出" : "保存为草稿后离开"}
      </button>
      <button
        type="button"
        className={styles.publishBtn}
        style={{ background: getLinearGradient() }}
        onClick={() => void logic.checkUpload()}
      >
        {s.isEditTopic ? "编辑动态" : "发布动态"}
      </button>
      <button type="button" className={styles.leaveText} onClick={close}>
        取消
      </button>
    </div>
  );
}
