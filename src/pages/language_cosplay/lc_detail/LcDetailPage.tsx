/*
 * Draws one LC post: a bar with its author, a scrolling body with the post and its comments, and a
 * bottom bar for commenting and choosing the speaking character. The controller is found by the
 * page's tag, and the same tag is passed on to the comment items, the input and the picker. When
 * the route brought only an id, the post is loaded first, and the thread is asked for once the
 * post's character is known. The page, the thread and the bottom bar listen to different update
 * ids, so a new comment page does not redraw the whole screen.
 */
import { useEffect, useRef, useState } from "react";
import { h, registry, useUpdate, w } from "@/framework";
import type { LcWaterfallBean } from "@/models/lc";
import { defaultAvatarUrl } from "@/models/user";
import { ProfileNav } from "@/pages/mine/mineNav";
import { OcNav } from "@/pages/original_character/ocNav";
import { NoComment } from "@/pages/topic_detail/comment/CommentViews";
import { AddWoBasicInfoList, TopicFilterBgView } from "@/pages/topic_detail/TopicModelView";
import { fonts } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircleFrame, FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { CachedImg } from "@/shared/widget/CachedImg";
import { ChipText, ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { openImageViewer } from "@/shared/widget/ex_images/ExImageSliderView";
import { GradientText } from "@/shared/widget/GradientText";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { ISOLATED, NameText, nameForDisplay } from "@/shared/widget/user_type/userName";
import { VipTag, VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { UserStore } from "@/store/UserStore";
import type { LcCommentSend } from "../comment_input/commentDraft";
import { lcCardText, lcPreviewColumns } from "../lcCard";
import { LcNav } from "../lcNav";
import { LcTypeIcon } from "../widgets/LcTypeIcon";
import { getCmtInput, getCmtInputView } from "./LcCommentFlow";
import { LcCommentItem } from "./LcCommentItem";
import { LcDetailLogic } from "./LcDetailLogic";
import styles from "./lcDetail.module.css";
import { INITIAL_LOOK, type LcDetailLook, nextLook } from "./lcDetailLook";
import { openLcDetailMenu } from "./lcDetailMenu";
import { openSelOcView } from "./SelOcView";

/**
 * Turns an opacity from 0 to 1 into a CSS colour: 0.8 gives the primary colour mixed at 80% with
 * transparent. From 1 upwards the plain variable is returned and no mixing is needed.
 */
const primaryAt = (opacity: number) =>
  opacity >= 1 ? "var(--c-primary)" : `color-mix(in srgb, var(--c-primary) ${opacity * 100}%, transparent)`;

/** The page of one LC post with its comment thread. */
export default function LcDetailPage({ tag }: { tag: string }) {
  // The initialiser runs once per mount, so the page keeps the same controller through its
  // redraws.
  const [logic] = useState(() => registry.find(LcDetailLogic, tag));
  // Redraws the page when the loaded post replaces the one from the route. The bean is read again
  // on each render because the controller swaps the whole object.
  useUpdate(logic, "lcDetailBean");
  const lc = logic.state.lcDetailBean;
  // The look is kept in a ref because the next one is worked out from the previous one and the
  // current post. Storing it during render causes no further redraw, which setting state here
  // would.
  const look = useRef<LcDetailLook>(INITIAL_LOOK);
  look.current = nextLook(look.current, lc);
  // Tests for null and undefined only, so an id of 0 still counts as known. Until this is true,
  // the scrolling body is not drawn and no comments are requested.
  const known = lc.ocWaterfallVo?.id != null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens
  useEffect(() => {
    // Opened by id alone: the post comes first, its thread after.
    if (lc.title == null || lc.content == null) void logic.getLCWaterfallById();
  }, [logic]);
  useEffect(() => {
    // Runs on opening and again when the character becomes known. A feed card that passed ocId
    // starts the thread at once; a bare id waits for the loaded post. The undefined check keeps a
    // thread that was already answered, even by an empty or failed page, from being requested
    // again.
    if (known && logic.state.commentList === undefined) void logic.getLcCommentReplyList({ refresh: true });
  }, [logic, known]);
  const oc = lc.ocWaterfallVo;
  // Turns null into undefined, so the views below deal with one missing value. The author can be
  // missing even when the character is known; the bar then shows a spacer in place of the menu
  // button.
  const author = oc?.userAvatar ?? undefined;
  const { isVip, useGlobalBg, bgOpacity } = look.current;
  // Before the author is known there is no one to address the comment to.
  const sendComment: LcCommentSend = async (text) => {
    // Read from the state at the moment of sending, not from the author of this render, so a post
    // that arrived after the input was opened is taken into account. The false returned without a
    // user id means that nothing was sent.
    const toUserId = logic.state.lcDetailBean.ocWaterfallVo?.userAvatar?.userId;
    return toUserId == null ? false : logic.addLcComment(text, toUserId);
  };
  return (
    <div
      className={styles.page}
      data-testid="lc-detail-page"
      data-global-bg={useGlobalBg ? "on" : "off"}
      style={{ background: useGlobalBg ? "transparent" : "var(--c-primary)" }}
    >
      {useGlobalBg && (
        <div className={styles.bgLayer} data-testid="lc-global-bg">
          <TopicFilterBgView imgUrl={oc?.smallImgUrl} width="100%" height="100%" />
        </div>
      )}
      <div className={styles.layer} style={{ background: primaryAt(bgOpacity) }}>
        <div className={styles.bar} style={{ height: h(50) }}>
          {/* The page is light: the theme's back arrow, not the white one drawn over pictures. */}
          {ThemeViewModel.buildLeading(undefined, true)}
          {author &&
            AnimationUtils.animationListItem(
              <button
                type="button"
                className={styles.author}
                style={{ gap: w(6) }}
                data-testid="lc-author"
                onClick={() => ProfileNav.toUserZonePage(author)}
              >
                <FrameAvatarCircle userAvatar={author} size={h(36)} />
                <span className={styles.authorName} style={{ maxWidth: w(120), ...fonts.font14 }}>
                  <GradientText animate={isVip} oneLine style={ISOLATED}>
                    {nameForDisplay(author.userName)}
                  </GradientText>
                </span>
                <VipTagIcon vipType={author.vipType} />
              </button>,
              { i: 1, delay: 150 },
            )}
          {author ? (
            <button
              type="button"
              className={styles.more}
              aria-label="更多"
              data-testid="lc-detail-more"
              onClick={() =>
                openLcDetailMenu(logic, author.userId != null && UserStore.to.isMine(author.userId))
              }
            >
              ⋯
            </button>
          ) : (
            <span style={{ width: w(50) }} />
          )}
        </div>
        <div className={styles.body}>
          {known && (
            <RefreshListView
              controller={logic.state.commentRefreshController}
              onLoad={() => logic.getLcCommentReplyList()}
            >
              {() => <LcBody logic={logic} tag={tag} lc={lc} look={look.current} />}
            </RefreshListView>
          )}
        </div>
        <LcBottomBar logic={logic} tag={tag} bgOpacity={bgOpacity} onSend={sendComment} />
      </div>
    </div>
  );
}

/**
 * Draws the post and, below it, the comment thread, as the content of the refresh list, so both
 * scroll together. It holds no state: the post and its look come from the page, and only the
 * thread inside subscribes for itself.
 */
function LcBody({
  logic,
  tag,
  lc,
  look,
}: {
  logic: LcDetailLogic;
  tag: string;
  lc: LcWaterfallBean;
  look: LcDetailLook;
}) {
  const oc = lc.ocWaterfallVo;
  // The page draws this only once the character has an id, so the check mainly narrows the type
  // for the code below.
  if (!oc) return null;
  const author = oc.userAvatar ?? undefined;
  // Decides which type badge is shown and whether it stands before the title or before the
  // content.
  const text = lcCardText(lc);
  // Built once and placed where needed: in the row of the referred post when there is one, and in
  // front of the title or the content as badgePlace says.
  const badge = <LcTypeIcon lcType={text.badgeType} size={32} radius={3} margin={[0, w(5), 0, 0]} />;
  // An empty title or content leaves out its whole row, so the column's gap does not open up
  // around nothing.
  const hasTitle = !DataTools.stringIsEmpty(lc.title);
  const hasContent = !DataTools.stringIsEmpty(lc.content);
  return (
    <div
      data-testid="lc-detail-body"
      style={{ padding: `0 ${w(12)} ${h(20)}`, display: "flex", flexDirection: "column", gap: h(10) }}
    >
      <div
        className={styles.ocHeader}
        style={{ gap: w(8) }}
        onClick={() => OcNav.toOCDetailPageByWaterfall(oc)}
        role="presentation"
        data-testid="lc-oc-header"
      >
        <AvatarCircleFrame
          avatarUrl={oc.smallAvatarUrl ?? ""}
          frameUrl={author?.smallFrameUrl}
          size={h(50)}
        />
        <span className={styles.ocName} style={fonts.font16Bold} data-testid="lc-oc-name">
          <GradientText animate={look.isVip}>
            {DataTools.omitString(nameForDisplay(oc.name), 10)}
          </GradientText>
        </span>
        {look.isVip && <VipTag vipType={author?.vipType} height={h(16)} shimmer />}
      </div>
      <div
        className={styles.box}
        style={{
          padding: w(12),
          gap: h(10),
          background: primaryAt(look.bgOpacity),
          borderWidth: 1,
          borderColor: look.useGlobalBg
            ? "color-mix(in srgb, var(--c-canvas) 50%, transparent)"
            : "var(--c-canvas)",
        }}
      >
        {lc.referLcVo && (
          <button
            type="button"
            className={styles.refer}
            style={{ width: w(320), padding: `${h(6)} ${w(10)}`, gap: w(6) }}
            data-testid="lc-detail-refer"
            onClick={() => LcNav.toLCDetailPage(lc.referLcVo?.id ?? 0)}
          >
            <span aria-hidden="true">↪</span>
            {badge}
            <span className={styles.referTitle}>
              <NameText name={lc.referLcVo.title} />
            </span>
          </button>
        )}
        {hasTitle && (
          <div className={styles.title} style={fonts.font16Bold}>
            {text.badgePlace === "title" && badge}
            <bdi data-testid="lc-detail-title">
              <EmojiShowText text={nameForDisplay(lc.title)} style={{ fontWeight: 700 }} />
            </bdi>
          </div>
        )}
        {hasContent && (
          <div className={styles.content} data-testid="lc-detail-content">
            {text.badgePlace === "content" && badge}
            <EmojiShowText text={lc.content ?? ""} maxLines={20} expandableText="查看全文" />
          </div>
        )}
        <LcImages lc={lc} />
        {(lc.themeTagList?.length ?? 0) > 0 && (
          <div className={styles.tags} style={{ gap: w(6) }} data-testid="lc-detail-tags">
            {lc.themeTagList?.map((t, i) => (
              <ChipText
                // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position
                key={`${i}:${t.name}`}
                label={t.name ?? ""}
                textStyle={fonts.font12}
                isActivity={t.isActivity ?? false}
              />
            ))}
          </div>
        )}
        {(lc.woBasicVoList?.length ?? 0) > 0 && (
          <div className={styles.worlds} style={{ padding: w(6) }}>
            <AddWoBasicInfoList list={lc.woBasicVoList} />
          </div>
        )}
        {lc.updateTime != null && (
          <span
            style={{
              ...fonts.font12,
              color: look.useGlobalBg ? "var(--c-disabled)" : "var(--c-text-secondary)",
            }}
          >
            {DataTools.showTime(lc.updateTime)}
          </span>
        )}
      </div>
      <span
        className={styles.heading}
        style={{
          padding: `${h(4)} ${w(14)}`,
          opacity: look.useGlobalBg ? 0.8 : 1,
          ...fonts.font14,
          color: "#fff",
          fontWeight: 700,
        }}
      >
        评论区
      </span>
      <LcComments logic={logic} tag={tag} bgOpacity={look.bgOpacity} />
    </div>
  );
}

/** One picture alone, two side by side, three and more in rows of three; a tap opens the full size. */
function LcImages({ lc }: { lc: LcWaterfallBean }) {
  const previews = lc.previewImageList ?? [];
  // The previews decide whether a grid is drawn; full-size pictures without previews show nothing
  // here.
  if (previews.length === 0) return null;
  const columns = lcPreviewColumns(previews.length);
  // Tile widths shrink as columns grow so that the rows stay about equally wide. Two columns take
  // 2 × 160 + 6 = 326 units and three take 3 × 105 + 2 × 6 = 327, while a single picture is 250
  // wide.
  const tile = columns === 1 ? w(250) : columns === 2 ? w(160) : w(105);
  // The index of the tapped preview is used as the index into the full-size list, so both lists
  // must keep the same order. For example, tapping the third preview opens imageList[2]. The
  // viewer gets a copy of the array, so it cannot reorder or change the post's own list.
  const open = (i: number) =>
    void openImageViewer({
      images: [...(lc.imageList ?? [])],
      initialIndex: i,
      showWatermark: true,
      allowDownload: false,
      author: lc.ocWaterfallVo?.userAvatar ?? undefined,
    });
  // A lone picture gets only a width from the inline style, while two or more are given square
  // tiles.
  return (
    <div
      className={styles.grid}
      data-testid="lc-detail-images"
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, ${tile})`, gap: w(6) }}
    >
      {previews.map((url, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a picture is its position
          key={`${i}:${url}`}
          type="button"
          className={`${styles.tile} ${columns === 1 ? styles.single : ""}`}
          style={columns === 1 ? { width: tile } : { width: tile, height: tile }}
          onClick={() => open(i)}
        >
          <CachedImg src={url} alt="" />
        </button>
      ))}
    </div>
  );
}

function LcComments({ logic, tag, bgOpacity }: { logic: LcDetailLogic; tag: string; bgOpacity: number }) {
  // Subscribes here instead of in the page, so an arriving comment page redraws the thread alone.
  // The list must be read from the state on each render, since a refresh replaces the array while
  // a further page is pushed into the existing one.
  useUpdate(logic, "LcCommentList");
  const list = logic.state.commentList;
  // Undefined means that no answer has come yet. The controller sets an array after the first
  // answer, whatever it was, so the indicator cannot stay once a request has ended.
  if (!list) return <ProcessIndicator />;
  // Reached for a thread without comments and also when the very first page failed, because both
  // leave an empty array.
  if (list.length === 0) return <NoComment onTap={() => {}} />;
  return (
    <div className={styles.comments} style={{ background: primaryAt(bgOpacity) }} data-testid="lc-comments">
      {list.map((c, i) => (
        <LcCommentItem key={c.commentVo?.id ?? `i${i}`} item={c} tag={tag} />
      ))}
    </div>
  );
}

/**
 * Offers two ways into the comment input. The wide button goes straight to the input view, while
 * the avatar opens the character picker first and continues to the input from there. Both hand
 * over the same send function, so the check for a chosen character stays in the controller.
 */
function LcBottomBar({
  logic,
  tag,
  bgOpacity,
  onSend,
}: {
  logic: LcDetailLogic;
  tag: string;
  bgOpacity: number;
  onSend: LcCommentSend;
}) {
  // The picker writes selOc without telling anyone and then sends this id; without the
  // subscription the avatar would keep showing the previous character.
  useUpdate(logic, "AddOcList");
  // Undefined until a character is picked, in which case the button shows the default avatar.
  const oc = logic.state.selOc;
  return (
    <div
      className={styles.bottom}
      style={{ height: h(50), padding: `0 ${w(15)}`, background: primaryAt(bgOpacity) }}
    >
      <button
        type="button"
        className={styles.commentBtn}
        style={{ width: w(240), height: h(40), padding: `0 ${w(12)}`, ...fonts.font12 }}
        data-testid="lc-comment-bar"
        onClick={() => getCmtInputView(onSend, tag)}
      >
        <GradientText colors={[0xff9e9e9e, 0xff8b72ee]}>友善评论交流会收获友谊(=･ω･=)</GradientText>
      </button>
      <button
        type="button"
        className={styles.identity}
        aria-label="选择语C身份"
        data-testid="lc-identity"
        onClick={() =>
          openSelOcView(tag, () => {
            // The picker also runs this callback when its "完成" button is pressed with characters
            // listed but none chosen. The input then stays closed, since a comment without a
            // speaker would be turned down anyway.
            if (logic.state.selOc) getCmtInput(onSend, tag);
          })
        }
      >
        <CachedImg
          src={oc?.smallAvatarUrl ?? defaultAvatarUrl()}
          alt=""
          style={{ width: h(35), height: h(35), borderRadius: "50%", objectFit: "cover", display: "block" }}
        />
      </button>
    </div>
  );
}
