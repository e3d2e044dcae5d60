/*
 * Draws the profile editor and the small editors it opens. The rows show two records: the user
 * record held by the controller and the zone record observed from the profile controller. A tap on
 * a row opens a pushed page, a bottom sheet, a date picker or another route. Text, sex, birthday
 * and image removal all end in the controller's `save`, which reads both records again on success
 * and so redraws the rows; a new image goes through the profile controller's upload instead. The
 * sub-editors hold only a local draft and close themselves through their own stack entry.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { h, nav, useRx, useUpdate } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { UserRoleType } from "@/models/user";
import { HomeLogic } from "@/pages/home/HomeLogic";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { CappedInput, CappedTextArea } from "@/shared/theme/CappedFields";
import { getLinearGradient } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { Toasts } from "@/shared/utils/toast";
import { FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { CachedImg } from "@/shared/widget/CachedImg";
import { DateSelector } from "@/shared/widget/form_widget/DateSelector";
import { type BtmBtn, BtmMenu, CancelBtn, OkBtn } from "@/shared/widget/menus/menus";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserTitleTag } from "@/shared/widget/user_type/UserTitleTag";
import { NameText } from "@/shared/widget/user_type/userName";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { MineLogic } from "../MineLogic";
import { MINE_GLOBAL_IMAGE_KEY, MINE_INFO_IMAGE_KEY } from "../MineState";
import styles from "../user_settings/settings.module.css";
import { TagItem } from "../user_zone/UserHeaderParts";
import { birthdayText, descToSend, UserEditInfoLogic } from "./UserEditInfoLogic";

/**
 * The shared question before a change is sent: `onConfirm` is the only path to the save, and
 * callers vary just the wording of the cancel button.
 */
const confirm = (title: string, content: string, onConfirm: () => void, cancel = "取消") =>
  Toasts.alert({ title, content, cancel, confirm: "确认", onConfirm });

/**
 * Formats a timestamp in local time. `getMonth()` counts from 0, hence the + 1: 9 May 2001 becomes
 * "2001 年 5 月 9 日". An absent birthday reads "未设置", while a timestamp of 0 is still a real date.
 */
const dateFace = (ms: number | undefined) => {
  if (ms === undefined) return "未设置";
  const d = new Date(ms);
  return `${d.getFullYear()} 年 ${d.getMonth() + 1} 月 ${d.getDate()} 日`;
};

// The name and the description take up to three lines, the last ending in "…"; their rows grow to hold them.
const THREE_LINES: CSSProperties = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 3,
  overflow: "hidden",
  textOverflow: "ellipsis",
  overflowWrap: "anywhere",
  whiteSpace: "pre-line",
};
/**
 * These strings are matched against the row labels below, so a label renamed there must be renamed
 * here too, or its row loses the growing height.
 */
const TALL_ROWS = new Set(["名字", "简介", "头像框", "全屏背景图", "背景图"]);
const WITH_DIAMOND: CSSProperties = { display: "inline-flex", alignItems: "center", gap: 4 };
const TALL_ROW: CSSProperties = { height: "auto", minHeight: 50, paddingTop: 6, paddingBottom: 6 };

/** "编辑资料": nine rows, each saved on its own as soon as it is confirmed. */
export default function UserEditInfoPage() {
  // One lookup for the life of the page; the same controller is handed on to the editors and
  // sheets.
  const [logic] = useState(() => UserEditInfoLogic.to);
  useUpdate(logic, "updateUserInfo");
  // Images, frame and tags come from this record, while name, title, sex, birthday and description
  // come from `logic.userInfo`. It can be absent, so the rows that read it have a fallback text.
  const zone = useRx(MineLogic.to.state.userZoneInfoBean);
  const u = logic.userInfo;
  const card = zone?.userAvatar;
  // Each row is its label, its content and its tap handler. The label also serves as React key and
  // test id, so it must stay unique. The birthday row has no handler because the `DateSelector`
  // inside it takes the tap; with no birthday stored, the picker is given 1 January 2000 (UTC)
  // while the row still reads "未设置". The frame row does nothing until the avatar record is there.
  const rows: [string, ReactNode, (() => void) | undefined][] = [
    [
      "名字",
      <b key="n" style={THREE_LINES} data-testid="edit-name">
        <NameText name={u.userName} />
      </b>,
      () => void nav.push(() => <NameEditor logic={logic} />, {}, { name: "/UserEditNameView" }),
    ],
    [
      "大会员头衔",
      <span key="t">
        <UserTitleTag title={DataTools.stringIsNotEmpty(u.userTitle) ? u.userTitle : "大会员专属头衔"} />
        <VipTagIcon vipType={1} />
      </span>,
      () => void nav.bottomSheet(() => <TitleSheet logic={logic} />),
    ],
    [
      "头像框",
      <span key="f" style={WITH_DIAMOND}>
        {card?.smallFrameUrl ? (
          <img src={card.smallFrameUrl} alt="" style={{ height: h(50), borderRadius: 10 }} />
        ) : (
          "还没有头像框"
        )}
        <VipTagIcon vipType={1} />
      </span>,
      () => card && openRoute(RouteNames.userAvatarFrames, { userAvatar: card }),
    ],
    [
      "全屏背景图",
      <span key="g" style={WITH_DIAMOND}>
        {zone?.globalBackgroundUrl ? (
          <CachedImg
            src={zone.globalBackgroundUrl}
            alt=""
            data-testid="edit-global-bg"
            style={{ width: 45, height: 80, borderRadius: 5, objectFit: "cover" }}
          />
        ) : (
          "还没有个性背景"
        )}
        <VipTagIcon vipType={1} />
      </span>,
      () => imageSheet(logic, "全屏背景图", !!zone?.globalBackgroundUrl),
    ],
    [
      "背景图",
      zone?.infoBackgroundUrl ? (
        <CachedImg
          key="i"
          src={zone.infoBackgroundUrl}
          alt=""
          data-testid="edit-info-bg"
          style={{ width: 50, height: 50, borderRadius: 5, objectFit: "cover" }}
        />
      ) : (
        "还没有头图"
      ),
      () => imageSheet(logic, "背景图", !!zone?.infoBackgroundUrl),
    ],
    ["性别", u.sex !== 0 ? "女" : "男", () => void nav.bottomSheet(() => <SexSheet logic={logic} />)],
    [
      "生日",
      <DateSelector
        key="b"
        date={new Date(u.birth ?? Date.UTC(2000, 0, 1))}
        onConfirm={(d) =>
          confirm(
            "修改生日",
            "是否确认修改生日？",
            () => void logic.save({ birthday: birthdayText(d) }),
            "点错了",
          )
        }
      >
        {dateFace(u.birth)}
      </DateSelector>,
      undefined,
    ],
    [
      "简介",
      DataTools.stringIsNotEmpty(u.description) ? (
        <span key="d" style={THREE_LINES}>
          {u.description}
        </span>
      ) : (
        "还没有填写简介"
      ),
      () => void nav.push(() => <DescEditor logic={logic} />, {}, { name: "/UserEditDescView" }),
    ],
    [
      "标签",
      zone?.userTagList && zone.userTagList.length > 0 ? (
        <span key="g" style={{ display: "flex", flexWrap: "wrap", gap: 4 }}>
          {zone.userTagList.map((t) => (
            <TagItem
              key={t.id ?? t.name}
              text={t.name ?? ""}
              background={`#${t.tagColor ?? "9e9e9e"}`}
              style={{ color: "#fff", fontWeight: 700, fontSize: 12 }}
            />
          ))}
        </span>
      ) : (
        "添加身份标签"
      ),
      () => openRoute(RouteNames.userTag),
    ],
  ];
  // "完成" only goes back: nothing is pending at that point, as each row has sent its own change.
  // The rows are plain `div`s, so the Enter key is wired by hand to do what a click does.
  return (
    <div className={styles.settingsPage} data-testid="user-edit-info-page">
      <div className={styles.appBar}>
        <button type="button" aria-label="返回" className={styles.appBarBack} onClick={() => nav.back()}>
          ‹
        </button>
        编辑资料
      </div>
      <button
        type="button"
        className={styles.saveBtn}
        style={{ background: getLinearGradient() }}
        onClick={() => nav.back()}
      >
        完成
      </button>
      <div className={styles.about} style={{ minHeight: 0 }}>
        {card && (
          <FrameAvatarCircle
            userAvatar={card}
            size={h(100)}
            onTap={() => void MineLogic.to.changeUserAvatar().then(() => logic.refresh())}
          />
        )}
        <span className={styles.rowDesc}>点击更换头像</span>
      </div>
      <div className={styles.group}>
        {rows.map(([label, content, onTap]) => (
          // biome-ignore lint/a11y/useSemanticElements: the birthday row holds its own button
          <div
            key={label}
            role="button"
            tabIndex={0}
            className={styles.item}
            style={TALL_ROWS.has(label) ? TALL_ROW : undefined}
            data-testid={`edit-row-${label}`}
            onClick={onTap}
            onKeyDown={(e) => e.key === "Enter" && onTap?.()}
          >
            <span style={{ width: 90 }}>{label}</span>
            <span className={styles.itemLabel} style={{ minWidth: 0 }}>
              {content}
            </span>
            <span className={styles.arrow}>›</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The common frame of the name and description editors. The save button is passed in as `action`,
 * because each editor has its own rules for when it may send.
 */
function EditorPage({ title, action, children }: { title: string; action: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.settingsPage}>
      <div className={styles.appBar}>
        <button type="button" aria-label="返回" className={styles.appBarBack} onClick={() => nav.back()}>
          ‹
        </button>
        {title}
      </div>
      {action}
      <div style={{ margin: 12 }}>{children}</div>
    </div>
  );
}

/**
 * Puts the cursor into the field 250 ms after the editor mounts. Closing the editor sooner clears
 * the timer, so no focus is attempted afterwards.
 */
function useFocusLater(ref: React.RefObject<HTMLInputElement | HTMLTextAreaElement | null>) {
  useEffect(() => {
    const t = setTimeout(() => ref.current?.focus(), 250);
    return () => clearTimeout(t);
  }, [ref]);
}

/**
 * Edits the name through three steps in a fixed order: the forbidden word check, the check for a
 * taken name, then the save. Each step can stop the chain, and only a successful save closes the
 * page.
 */
function NameEditor({ logic }: { logic: UserEditInfoLogic }) {
  const entry = useStackEntry();
  // The draft is copied once, when the editor opens. A profile refresh in the meantime does not
  // overwrite what is being typed.
  const [name, setName] = useState(logic.userInfo.userName);
  const [saving, setSaving] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  useFocusLater(input);
  // Closes this editor's own entry rather than whatever is on top, which matters because the save
  // may finish after something else has opened.
  const close = () => (entry ? nav.remove(entry) : nav.back());
  const save = async () => {
    // Set before the first await, so the button already reads "返回" during the checks. Every exit
    // that leaves the editor open has to reset it, or the button could no longer start a save.
    setSaving(true);
    // A forbidden word is told by its own toast only: the name was never sent, so no cool-down is named.
    if (!(await HomeLogic.to.checkForbiddenWord(name))) {
      setSaving(false);
      return;
    }
    // True means the name is taken, and the check has already told the user. The draft stays in
    // the field so that it can be changed.
    if (await logic.checkUserRegister(name)) {
      setSaving(false);
      return;
    }
    // The flag is left set here, as the editor is closing anyway.
    if (await logic.save({ name })) {
      close();
      return;
    }
    setSaving(false);
    // Reached only when both checks let the name through and the save itself returned false.
    ShowToast.snackbar("改名字的时间还没到:-o", "名字修改冷却中");
  };
  // The line with the last change is left out entirely when no time is known.
  const updated = logic.userInfo.nameUpdateTime;
  return (
    <EditorPage
      title="修改名字"
      action={
        <button
          type="button"
          className={styles.saveBtn}
          style={{ background: getLinearGradient() }}
          onClick={() => {
            // While a save runs, the button is a way out instead of a second submission. Closing
            // does not cancel the running save.
            if (saving) return close();
            // The field gives up the focus before the confirmation opens.
            input.current?.blur();
            confirm("修改名字", "是否确认修改名字？", () => void save());
          }}
        >
          {saving ? "返回" : "保存"}
        </button>
      }
    >
      <CappedInput
        ref={input}
        className={styles.field}
        aria-label="名字"
        placeholder="输入名字（最多20个字）"
        maxLength={20}
        value={name}
        onText={setName}
      />
      {updated !== undefined && (
        <div className={styles.rowDesc}>上次修改时间：{DataTools.showTime(updated)}</div>
      )}
      <div className={styles.rowDesc}>30天内可修改一次名字~</div>
    </EditorPage>
  );
}

/**
 * Edits the description. Unlike the name it needs no check beforehand, so the confirmation leads
 * straight to the save.
 */
function DescEditor({ logic }: { logic: UserEditInfoLogic }) {
  const entry = useStackEntry();
  // A missing description starts as an empty draft, which keeps the text area controlled from the
  // first render.
  const [desc, setDesc] = useState(logic.userInfo.description ?? "");
  const input = useRef<HTMLTextAreaElement>(null);
  useFocusLater(input);
  return (
    <EditorPage
      title="修改简介"
      action={
        <button
          type="button"
          className={styles.saveBtn}
          style={{ background: getLinearGradient() }}
          onClick={() => {
            input.current?.blur();
            confirm("修改简介", "是否确认修改简介？", async () => {
              // The draft passes through `descToSend`: "abc" goes out unchanged, while a draft of
              // three blanks goes out as a single one.
              if (await logic.save({ desc: descToSend(desc) })) {
                // The page closes only after a successful save, so a refused text stays in the
                // field for another try.
                if (entry) nav.remove(entry);
              }
            });
          }}
        >
          保存
        </button>
      }
    >
      <CappedTextArea
        ref={input}
        className={styles.field}
        aria-label="简介"
        placeholder="输入要修改的简介（最多500字）"
        maxLength={500}
        rows={8}
        value={desc}
        onText={setDesc}
      />
    </EditorPage>
  );
}

/**
 * Edits the member title. Anyone can open the sheet and type; membership is tested only when "完成"
 * is tapped.
 */
function TitleSheet({ logic }: { logic: UserEditInfoLogic }) {
  const entry = useStackEntry();
  const [title, setTitle] = useState(logic.userInfo.userTitle ?? "");
  // Without a stack entry this does nothing; there is no `nav.back()` fallback here, so it cannot
  // close the page beneath.
  const close = () => entry && nav.remove(entry);
  return (
    <div className={styles.sheet} data-testid="title-sheet" style={{ borderRadius: "15px 15px 0 0" }}>
      <div className={styles.sheetHeader}>
        <span />
        <span className={styles.sheetTitle} style={{ margin: 0 }}>
          大会员头衔 <VipTagIcon vipType={1} />
        </span>
        <span style={{ justifySelf: "end" }}>
          <OkBtn
            label="完成"
            height={h(28)}
            onTap={() => {
              // The sheet closes before the membership test and the save, so it does not wait for
              // the server and does not stay open when the save is refused.
              close();
              // A true result ends the tap here, and the title is not sent.
              if (UserRoleType.checkNonVip(true)) return;
              // Not awaited: the row shows the new title once `save` has read the profile again
              // and refreshed the controller.
              void logic.save({ userTitle: title });
            }}
          />
        </span>
      </div>
      <CappedInput
        autoFocus
        className={styles.field}
        aria-label="头衔"
        placeholder="输入头衔（最多6个字）"
        maxLength={6}
        value={title}
        onText={setTitle}
      />
      <CancelBtn onTap={close} margin={`${h(10)} auto 0`} />
    </div>
  );
}

/**
 * Offers the two values as pills. Tapping one asks for confirmation, and the sheet stays open
 * until the save has succeeded or the user closes it.
 */
function SexSheet({ logic }: { logic: UserEditInfoLogic }) {
  const entry = useStackEntry();
  // 0 means "男" and anything else, including an absent value, counts as 1, the same reading as the
  // row on the page. The number doubles as the index into the pill labels, so their order matters.
  const current = logic.userInfo.sex === 0 ? 0 : 1;
  const pick = (value: 0 | 1) =>
    confirm(
      "修改性别",
      "是否确认修改性别？",
      async () => {
        // The record holds a number but the save takes a word: pill 0 sends "MALE" and pill 1
        // sends "FEMALE".
        if (await logic.save({ sex: value === 0 ? "MALE" : "FEMALE" })) {
          if (entry) nav.remove(entry);
        }
      },
      "点错了",
    );
  return (
    <div className={styles.sheet} data-testid="sex-sheet">
      <div className={styles.sheetTitle}>选择性别</div>
      <div className={styles.sexPills}>
        {(["男", "女"] as const).map((label, value) => (
          <button
            key={label}
            type="button"
            className={styles.sexPill}
            aria-pressed={current === value}
            onClick={() => pick(value as 0 | 1)}
          >
            {label}
          </button>
        ))}
      </div>
      <CancelBtn onTap={() => entry && nav.remove(entry)} margin={`${h(10)} auto 0`} />
    </div>
  );
}

/**
 * The header image and the members' full-page background: pick and upload, or delete. The pick of the
 * background is a members' row of the action sheet, which turns a non-member to the membership page.
 */
function imageSheet(logic: UserEditInfoLogic, row: "背景图" | "全屏背景图", isSet: boolean): void {
  // The row's label decides everything that differs between the two images: storage key, crop,
  // wording, the field to clear and the membership requirement.
  const global = row === "全屏背景图";
  // The callback passed along reads the zone record again and only then refreshes the editor. The
  // background is cropped to 0.5625, that is 9:16, which matches its 45 by 80 preview; the header
  // image is square like its 50 by 50 one. The background also asks for a larger original, 700 by
  // 700 instead of 400 by 400.
  const pick = () => {
    void MineLogic.to.changeUserInfoImage(
      global ? MINE_GLOBAL_IMAGE_KEY : MINE_INFO_IMAGE_KEY,
      () => void MineLogic.to.getUserZoneInfo().then(() => logic.refresh()),
      global
        ? { cropRatio: 0.5625, originalMinSize: { width: 700, height: 700 } }
        : { cropRatio: 1, originalMinSize: { width: 400, height: 400 } },
    );
  };
  // Removal is an ordinary `save` that names just the one image field, so the other image is
  // untouched. `save` resolves after the records were read again, so the home bar is redrawn from
  // the new state and not from the old one.
  const remove = () =>
    confirm(
      global ? "删除个性背景" : "删除头图",
      global ? "是否确认删除个性背景？" : "是否确认删除头图？",
      () =>
        void logic.save(global ? { globalImgUrl: "" } : { infoImgUrl: "" }).then((ok) => {
          // The home page's bar is drawn over the background: it is drawn anew without it.
          if (ok && global) HomeLogic.to.update(["btmBar"]);
        }),
      "点错了",
    );
  // The delete entry appears only if an image was set when the row was tapped. `needVip` is put on
  // the pick alone, so a background already set can be deleted without that requirement.
  const entries: BtmBtn[] = [
    ...(isSet ? [{ name: "删除", color: 0xfff44336, icon: "🗑", action: remove }] : []),
    { name: global ? "选择个性背景" : "选择头图", icon: "🖼", action: pick, needVip: global },
  ];
  void nav.bottomSheet(() => <BtmMenu entries={entries} />);
}
