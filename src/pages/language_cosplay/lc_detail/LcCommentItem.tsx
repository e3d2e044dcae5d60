// A comment of an LC thread with its replies, and the sheets a comment or a reply opens.
import { type ReactNode, useState } from "react";
import { h, registry, sp, useUpdate, w } from "@/framework";
import { BizType } from "@/models/common";
import type { CommentVo, LcCommentReplyBean, LcReplyBean } from "@/models/lc";
import type { OcBasicInfo } from "@/models/oc";
import { openFeedbackSheet } from "@/pages/home/dynamics/waterfall/feedbackSheet";
import { OcNav } from "@/pages/original_character/ocNav";
import { fonts } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { CutLine } from "@/shared/widget/controls/smallControls";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { GradientText } from "@/shared/widget/GradientText";
import { LineIcon, type LineIconName } from "@/shared/widget/icons/LineIcon";
import { type BtmBtn, BtmMenu } from "@/shared/widget/menus/menus";
import { AlertShow } from "@/shared/widget/toast/AlertShow";
import { nameForDisplay } from "@/shared/widget/user_type/userName";
import { VipTag, VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { UserStore } from "@/store/UserStore";
import styles from "./comments.module.css";
import { getCmtInputView } from "./LcCommentFlow";
import { LcDetailLogic } from "./LcDetailLogic";
import {
  COPIED_TOAST,
  commentMenu,
  commentMenuTitle,
  DELETE_COMMENT_TEXT,
  DELETE_COMMENT_TITLE,
  type LcMenuEntry,
  type LcMenuOps,
  replyMenu,
  replyMenuTitle,
} from "./lcCommentMenus";

const EXPAND_STYLE = { fontWeight: 700, color: "#8b72ee" } as const;
/**
 * Keyed by every entry name, so adding a name to the menu type without an icon here fails to
 * compile.
 */
const ICONS: Record<LcMenuEntry["name"], LineIconName> = {
  复制: "copy",
  回复: "reply",
  删除: "bin",
  举报: "report",
};

/** What the generic comment row draws. */
export interface CommentItemBean {
  /**
   * 0 when the comment came without an id; it also forms the row's test ids.
   */
  id: number;
  avatarUrl: string;
  name: string;
  updateTime: number;
  /**
   * 0 for an ordinary user or a missing character; from 1 up the name is drawn in the animated
   * gradient.
   */
  vipType: number;
  content: string;
  /**
   * Replies in the order they are drawn; the list's box is left out when this is empty.
   */
  replyList: LcReplyBean[];
  onUserTap: () => void;
  onMenuTap: () => void;
}

/** The sheet's title: the speaker, "：" and the text, in two lines at most. */
export function BtmMenuTitle({ title }: { title: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        className={styles.menuTitle}
        style={{ width: w(320), ...fonts.font12 }}
        data-testid="btm-menu-title"
      >
        {title}
      </div>
      <CutLine margin={`${h(10)} 0 0`} />
    </div>
  );
}

/** The page's operations behind the sheets' entries. */
function menuOps(logic: LcDetailLogic, tag: string): LcMenuOps {
  // The entries close over the page's controller and its tag, so an action chosen from a sheet
  // reaches the same thread the row belongs to.
  return {
    isMine: (userId) => UserStore.to.isMine(userId),
    copy: (text) => DataTools.copyData(text, { toastText: COPIED_TOAST }),
    // Goes through the speaker picker first if no character is chosen yet. The draft kind carries
    // both ids, so text for comment 12 itself (lc-reply:12:0) stays apart from text answering its
    // reply 5 (lc-reply:12:5).
    reply: (t) =>
      getCmtInputView(
        (text) => logic.addLcCommentReply(t.commentId, text, t.replyId, t.toOcId, t.toUserId),
        tag,
        `lc-reply:${t.commentId}:${t.replyId}`,
      ),
    // Nothing is deleted here: the call sits in a callback handed to the alert. The kind matters
    // because comments and replies are deleted through different controller methods, and an id
    // alone does not tell which one it names.
    confirmDelete: (kind, id) =>
      AlertShow.alertShow(
        "点错了",
        "确认",
        () => void (kind === "comment" ? logic.updateLcComment(id) : logic.updateLcCommentReply(id)),
        DELETE_COMMENT_TEXT,
        DELETE_COMMENT_TITLE,
      ),
    report: (id) =>
      void openFeedbackSheet({ bizId: id, bizType: BizType.LANGUAGE_COSPLAY, callback: () => {} }),
  };
}

/**
 * Shared by comments and replies: both arrive as a title and entries already bound to their
 * target, and this only adds the icons and shows the sheet.
 */
function openMenu(title: string, entries: LcMenuEntry[]): void {
  const btns: BtmBtn[] = entries.map((e) => ({
    name: e.name,
    color: e.color,
    icon: <LineIcon name={ICONS[e.name]} size={sp(18)} />,
    action: e.action,
  }));
  void ThemeViewModel.getBottomSheet(<BtmMenu entries={btns} title={<BtmMenuTitle title={title} />} />);
}

function MoreButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={styles.more}
      aria-label="更多"
      data-testid={testId}
      onClick={(e) => {
        // A reply row opens its menu on any tap, so without this a tap on its button would bubble
        // up and open the sheet twice.
        e.stopPropagation();
        onTap();
      }}
    >
      ⋮
    </button>
  );
}

/** A name in the gradient for members, plainly otherwise. */
function SpeakerName({ name, vipType }: { name: string; vipType: number }) {
  return <GradientText animate={vipType >= 1}>{nameForDisplay(name)}</GradientText>;
}

/**
 * Flattens the nullable comment into a bean with plain defaults and hands it to the generic row.
 * An item without a comment draws nothing, and its replies are not shown either.
 */
export function LcCommentItem({ item, tag }: { item: LcCommentReplyBean; tag: string }) {
  // The initializer function runs only on the first render, so the row keeps the controller it
  // found then. The hook must stay above the early return, since React needs the same hooks in the
  // same order on each render.
  const [logic] = useState(() => registry.find(LcDetailLogic, tag));
  const c: CommentVo | undefined = item.commentVo ?? undefined;
  if (!c) return null;
  const oc = c.ocInfo ?? undefined;
  // Built from the comment as it stands now, so every row's sheet acts on the comment it shows.
  const bean: CommentItemBean = {
    id: c.id ?? 0,
    avatarUrl: oc?.smallAvatarUrl ?? "",
    name: oc?.name ?? "",
    updateTime: c.updateTime ?? 0,
    vipType: oc?.userAvatar?.vipType ?? 0,
    content: c.content ?? "",
    replyList: [...(item.replyVoList ?? [])],
    // A comment without a character ignores the tap.
    onUserTap: () => oc && OcNav.toOCDetailPageByOcBasicInfo(oc),
    // Entries are built at the tap, not at render. The more button and the comment's text both use
    // this handler, so they open the same sheet.
    onMenuTap: () => openMenu(commentMenuTitle(c), commentMenu(c, menuOps(logic, tag))),
  };
  return (
    <>
      <CommentItemView tag={tag} bean={bean} />
      <CutLine />
    </>
  );
}

/**
 * Draws the comment's head, text and nested replies. The comment's own taps come ready in the
 * bean, while each reply's menu is built here, which is why the row needs the controller and tag
 * too. A reply without an id takes its position as key, such as i2 for the third.
 */
export function CommentItemView({ tag, bean }: { tag: string; bean: CommentItemBean }) {
  const [logic] = useState(() => registry.find(LcDetailLogic, tag));
  return (
    <div
      className={styles.row}
      style={{ padding: `${h(10)} ${w(10)}`, gap: w(8) }}
      data-testid={`lc-comment-${bean.id}`}
    >
      <span onClick={bean.onUserTap} role="presentation">
        <AvatarCircle width={h(35)} height={h(35)} radius={9999} imgUrl={bean.avatarUrl} transparent />
      </span>
      <div className={styles.main} style={{ flex: "none", width: w(280) }}>
        <div className={styles.head}>
          <div onClick={bean.onUserTap} role="presentation">
            <div className={styles.nameLine} style={{ gap: w(4), ...fonts.font14, fontWeight: 700 }}>
              <SpeakerName name={bean.name} vipType={bean.vipType} />
              <VipTag vipType={bean.vipType} height={h(14)} />
            </div>
            <div className={styles.time} style={fonts.font10}>
              {DataTools.showTime(bean.updateTime)}
            </div>
          </div>
          <MoreButton onTap={bean.onMenuTap} testId={`comment-more-${bean.id}`} />
        </div>
        <div className={styles.content} onClick={bean.onMenuTap} role="presentation">
          <EmojiShowText text={bean.content} maxLines={2} expandableTextStyle={EXPAND_STYLE} />
        </div>
        {bean.replyList.length > 0 && (
          <div className={styles.replies} data-testid={`CommentList${bean.id}`} style={{ padding: w(6) }}>
            {bean.replyList.map((r, i) => (
              <div key={r.id ?? `i${i}`}>
                {i > 0 && <CutLine width="100%" />}
                <LcCommentReplyItem
                  reply={r}
                  tag={tag}
                  onTap={() => openMenu(replyMenuTitle(r), replyMenu(r, menuOps(logic, tag)))}
                />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** A reply's speaker or answered character: six characters at most, a tap opens the character. */
function ReplyName({ oc }: { oc: OcBasicInfo | null | undefined }): ReactNode {
  // The full display name goes into the test id; the cut to six characters happens only where the
  // name is drawn.
  const name = nameForDisplay(oc?.name);
  const vipType = oc?.userAvatar?.vipType ?? 0;
  return (
    <span
      className={styles.name}
      style={{ maxWidth: w(80) }}
      data-testid={`userName-${oc?.id ?? 0}-${name}`}
      onClick={(e) => {
        // Keeps a tap on the name from also reaching the reply row, which would open the menu on
        // top of the character's page.
        e.stopPropagation();
        // Only the id is passed on, so a character without one cannot be opened, though its name
        // is still drawn.
        if (oc?.id != null) OcNav.toOCDetailPageByOcBasicInfo({ id: oc.id });
      }}
      role="presentation"
    >
      <SpeakerName name={DataTools.omitString(name, 6)} vipType={vipType} />
      <VipTagIcon vipType={vipType} />
    </span>
  );
}

/**
 * One reply inside a comment's box. A tap or a context-menu gesture on the row runs onTap, while
 * the avatar and the names stop the click and open a character instead.
 */
export function LcCommentReplyItem({
  reply,
  onTap,
  tag,
}: {
  reply: LcReplyBean;
  onTap: () => void;
  tag: string;
}) {
  const [logic] = useState(() => registry.find(LcDetailLogic, tag));
  useUpdate(logic, "LcCommentList");
  const oc = reply.ocInfo ?? undefined;
  // Names the answered character only when the reply answers another reply. With replyId 0 it
  // answers the comment itself and just the speaker is shown; with replyId 5 and a known recipient
  // the line reads speaker ‣ recipient.
  const answered = (reply.replyId ?? 0) !== 0 && reply.toOcInfo ? reply.toOcInfo : undefined;
  return (
    <div
      className={styles.reply}
      style={{ padding: `${h(6)} 0`, gap: h(4) }}
      data-testid={`lc-reply-${reply.id}`}
      onClick={onTap}
      onContextMenu={(e) => {
        // Suppresses the browser's own context menu so that only the sheet appears.
        e.preventDefault();
        onTap();
      }}
      role="presentation"
    >
      <div className={styles.replyTop} style={{ gap: w(6) }}>
        <span
          onClick={(e) => {
            // Runs even when the character is missing, so a tap on the avatar never opens the
            // reply's menu.
            e.stopPropagation();
            if (oc) OcNav.toOCDetailPageByOcBasicInfo(oc);
          }}
          role="presentation"
        >
          <AvatarCircle
            width={h(25)}
            height={h(25)}
            radius={9999}
            imgUrl={oc?.smallAvatarUrl ?? ""}
            transparent
          />
        </span>
        <div className={styles.main}>
          <div className={styles.nameLine} style={{ gap: w(3), ...fonts.font12, fontWeight: 700 }}>
            <ReplyName oc={oc} />
            {answered && (
              <>
                <span className={styles.sign}>‣</span>
                <ReplyName oc={answered} />
              </>
            )}
          </div>
          <div className={styles.time} style={fonts.font10}>
            {DataTools.showTime(reply.updateTime ?? 0)}
          </div>
        </div>
        <MoreButton onTap={onTap} testId={`reply-more-${reply.id}`} />
      </div>
      <div style={{ paddingLeft: h(25) }} data-testid={`ExContent-${reply.id}`}>
        <EmojiShowText text={reply.content ?? ""} maxLines={3} expandableTextStyle={EXPAND_STYLE} />
      </div>
    </div>
  );
}
