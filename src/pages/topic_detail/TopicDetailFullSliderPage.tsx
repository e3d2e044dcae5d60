/*
 * Builds the full detail of one topic in the pager. `setUpPage` collects what the page needs into
 * one `DetailPage`, and every view below receives that object, so pictures, card, comments and
 * bars work on the same topic, like state and comment controller. `PageBody` joins them, loads
 * comments after a sign-in and moves the pager on. The page object is made once per mount, and its
 * like state is disposed of on unmount.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { h, registry, useRx, w } from "@/framework";
import type { ThemeBean } from "@/models/theme";
import type { TopicDetailBean } from "@/models/topic";
import { UserRoleType } from "@/models/user";
import { HomeNav } from "@/pages/home/homeNav";
import { Gates } from "@/routes/gates";
import { getAppBar } from "@/shared/theme/kitViews";
import { fonts } from "@/shared/theme/styleKit";
import { ThemeConfig } from "@/shared/theme/ThemeConfig";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { DataTools } from "@/shared/utils/DataTools";
import { Toasts } from "@/shared/utils/toast";
import { ChipText } from "@/shared/widget/controls/smallControls";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { openImageViewer } from "@/shared/widget/ex_images/ExImageSliderView";
import { ImageSlider } from "@/shared/widget/ex_images/ImageSlider";
import { useTaps } from "@/shared/widget/ex_images/useTaps";
import { FloatingHost } from "@/shared/widget/floating/FloatingHost";
import { NotShowContentPage } from "@/shared/widget/placeholder/placeholders";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { UserStore } from "@/store/UserStore";
import { CommentListLogic } from "./comment/CommentListLogic";
import { AppBarAuthor, AuthorRow, FloatingAuthorMenu, useFollowState } from "./DetailAuthor";
import { AttitudeRow, BottomBar, CommentsSection, cardBg, HeartAnimation } from "./DetailLikes";
import { authorIdOf, commentLogic, type DetailPage, openShare } from "./detailPage";
import { ShareGlyph } from "./detailWidgets";
import { hasGlobalBg, reviewText, tagRows } from "./pageRules";
import { TopicDetailLogic } from "./TopicDetailLogic";
import { TopicFilterBgView, TopicModelView } from "./TopicModelView";
import { commentTag as commentTagOf } from "./tags";
import styles from "./topicDetail.module.css";
import { TopicPageLike } from "./topicLike";

export const LAST_PAGE_TOAST = "已经是最后一页啦~";

/** Once per page: the topic, its comment controller, the like state and screenshot prevention. */
function setUpPage(logicTag: string, index: number): DetailPage | undefined {
  // Looked up by tag, not created: the pager must have registered the controller under `logicTag`
  // before any page is built.
  const logic = registry.find(TopicDetailLogic, logicTag);
  const topic = logic.state.topicDetailSliderList?.[index];
  // No topic at this index means no page, and nothing is registered for it.
  if (!topic) return undefined;
  const commentTag = commentTagOf(topic.topicId);
  // The tag is handed to the pager's controller so that the comment controllers of its pages can
  // be removed together with it.
  logic.holdComments(commentTag);
  // The callback gives the comment controller its topic and turns off `showInputOnReady`.
  CommentListLogic.register(commentTag, (c) => {
    c.state.topicDetailBean = topic;
    c.state.showInputOnReady = false;
  });
  const bg = hasGlobalBg(topic);
  // The like state gets a function that looks the controller up when it is called, not the
  // controller itself. Entrance animations are off for the first page only. With a global
  // background the cards are half transparent so that the picture shows through.
  return {
    logicTag,
    topic,
    index,
    commentTag,
    like: new TopicPageLike(topic, () => registry.find(TopicDetailLogic, logicTag)),
    offAnimation: index === 0,
    cardOpacity: bg ? 0.5 : 1,
    iconGrey: ThemeConfig.isDarkMode ? "#757575" : "#424242",
  };
}

function Tags({ tags }: { tags: ThemeBean[] }) {
  // The number of grid rows is worked out from the tags, and the chips share the fixed height of
  // 50 among those rows.
  const rows = tagRows(tags);
  return (
    <div
      className={styles.tags}
      style={{ height: h(50), gridTemplateRows: `repeat(${rows}, auto)` }}
      data-testid="topic-tags"
      data-rows={rows}
    >
      {tags.map((t, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position
          key={`${i}:${t.id}`}
          className={styles.tagBtn}
          onClick={() => HomeNav.openTagFeed(t.id)}
        >
          <ChipText label={t.name ?? ""} isActivity={t.isActivity ?? false} />
        </button>
      ))}
    </div>
  );
}

function ContentCard({ page }: { page: DetailPage }) {
  const t = page.topic;
  // Fixes step and delay for the card's text. As elsewhere, `undefined` leaves the on or off
  // choice to the default.
  const enter = (view: ReactNode) =>
    AnimationUtils.animationListItem(view, { i: 2, delay: 100, off: page.offAnimation ? true : undefined });
  // Title and text are left out when empty, so they leave no margin behind. The topic id on top is
  // drawn for administrators only.
  return (
    <div className={styles.card} style={{ background: cardBg(page), marginTop: h(5), padding: w(12) }}>
      {UserRoleType.isAdmin() && <div style={{ ...fonts.font12 }}>{t.topicId}</div>}
      {enter(
        <div>
          {DataTools.stringIsNotEmpty(t.title) && (
            <div style={{ ...fonts.font16, fontWeight: 700 }} data-testid="topic-title">
              {t.title}
            </div>
          )}
          {DataTools.stringIsNotEmpty(t.content) && (
            <div style={{ marginTop: h(10) }}>
              <EmojiShowText
                text={t.content ?? ""}
                maxLines={10}
                expandableText="全文"
                expandableTextStyle={{ fontSize: h(12), color: "var(--cs-primary)" }}
                style={{ ...fonts.font14, lineHeight: 1.5 }}
              />
            </div>
          )}
        </div>,
      )}
      <TopicModelView topic={t} />
      <AttitudeRow page={page} />
      {(t.themeTagInfos?.length ?? 0) > 0 && <Tags tags={t.themeTagInfos ?? []} />}
      <div style={{ fontSize: h(10), color: "var(--c-primary-light)", marginTop: h(10) }}>
        {DataTools.showTime(t.updateTime ?? 0)}
      </div>
    </div>
  );
}

/** The topic's pictures; their gestures are for signed-in users. */
function Pictures({ page, initImgIdx }: { page: DetailPage; initImgIdx: number }) {
  const t = page.topic;
  // Read once at mount: changing the setting does not start or stop a slider already on screen.
  // The hook has to stay above the early return below.
  const [autoplay] = useState(() => UserStore.to.isAutoPlayImageList);
  // Beyond this point there is at least one picture, so the clamp of the starting index cannot
  // give -1. Asked for picture 4 of a topic with 3, the slider opens at index 2.
  if (t.images.length === 0) return null;
  // The pictures' own taps do not reach the page's double tap.
  const own = { onPointerDown: stop, onPointerUp: stop, onPointerCancel: stop };
  return (
    <div {...own}>
      <ImageSlider
        images={t.images}
        initialIndex={Math.min(initImgIdx, t.images.length - 1)}
        autoplay={autoplay}
        wrap={t.images.length > 1}
        author={t.addWatermark ? t.userAvatar : undefined}
        onTap={(i) => {
          // Viewing, sharing by long press and liking by double tap each ask the gate first and do
          // nothing when it refuses. The viewer gets plain addresses, with an empty string for a
          // picture that has none, so its indexes still match the slider's.
          if (!Gates.isLogin()) return;
          void openImageViewer({
            images: t.images.map((img) => img.imageUrl ?? ""),
            initialIndex: i,
            author: t.userAvatar,
            showWatermark: t.addWatermark === true,
            allowDownload: t.allowDownload === true,
          });
        }}
        onLongPress={(i) => {
          if (Gates.isLogin()) openShare(page, i);
        }}
        onDoubleTap={() => {
          if (Gates.isLogin()) void page.like.doubleTap();
        }}
      />
    </div>
  );
}

/**
 * Typed by the one method it needs, so it serves any event. It is a constant defined below its
 * user, which works because `Pictures` runs only after the module has loaded.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

function PageBody({
  page,
  initImgIdx,
  isSlider,
}: {
  page: DetailPage;
  initImgIdx: number;
  isSlider: boolean;
}) {
  // One call for the whole page; the app bar, the author row and the floating menu all receive
  // this result.
  const follow = useFollowState(page);
  const logic = registry.find(TopicDetailLogic, page.logicTag);
  const comments = commentLogic(page);
  // Double taps anywhere in the scrolled content except the pictures, which stop their pointer
  // events and handle the gesture themselves.
  const taps = useTaps({ onDoubleTap: () => void page.like.doubleTap() });
  const next = () => {
    // The list is read at the moment of the tap, so topics loaded since the last render count.
    const list = logic.state.topicDetailSliderList ?? [];
    // With 3 topics, index 2 is the last (2 >= 2) and gives the toast, while index 1 moves to 2. A
    // missing list is treated as empty and also gives the toast.
    if (page.index >= list.length - 1) Toasts.toast(LAST_PAGE_TOAST);
    else logic.state.pageController.animateToPage(page.index + 1, 1);
  };
  // Built once here because two containers can hold it: the refreshing list when the topic has an
  // author, a plain scroller when it does not.
  const content = (
    <div className={styles.scrollContent} {...taps}>
      <Pictures page={page} initImgIdx={initImgIdx} />
      <div style={{ padding: `0 ${w(10)}` }}>
        <AuthorRow page={page} follow={follow} />
        <ContentCard page={page} />
        <CommentsSection page={page} />
      </div>
    </div>
  );
  // Also decides whether the list may load more: a signed-out user gets no `onLoad`, and so no
  // further comment pages.
  const signedIn = useRx(UserStore.to.userInfoRx).id >= 1;
  // The first page loads once when the page opens; a user who signs in here gets it then.
  const wasSignedIn = useRef(signedIn);
  // Acts only on the change from signed out to signed in. A page opened while signed in starts
  // with the ref true and requests nothing here. `refresh: true` asks for the list afresh instead
  // of its next part.
  useEffect(() => {
    if (signedIn && !wasSignedIn.current) {
      void comments.getTopicComments(page.topic.topicId ?? 0, authorIdOf(page), { refresh: true });
    }
    // Updated after the check, never before it, or the change would go unnoticed. A sign-out sets
    // it back to false, so the next sign-in loads again.
    wasSignedIn.current = signedIn;
  }, [signedIn, comments, page]);
  // With a global background the page's own colour drops to 40%, letting the picture layer behind
  // it through; otherwise it covers fully.
  return (
    <div
      className={styles.page}
      style={{
        background: `color-mix(in srgb, var(--c-primary) ${hasGlobalBg(page.topic) ? 40 : 100}%, transparent)`,
      }}
    >
      {getAppBar(<AppBarAuthor page={page} follow={follow} />, {
        toolbarHeight: h(40),
        actions: (
          <button
            type="button"
            className={styles.iconBtn}
            style={{ marginRight: w(10), color: "var(--c-appbar-action, var(--cs-primary))" }}
            aria-label="分享"
            data-testid="appbar-share"
            onClick={() => openShare(page)}
          >
            <ShareGlyph size={h(22)} />
          </button>
        ),
      })}
      <div className={styles.main}>
        <FloatingHost>
          {page.topic.userAvatar ? (
            <RefreshListView
              controller={comments.state.refreshController}
              headerPosition={signedIn ? "above" : undefined}
              onLoad={
                signedIn
                  ? () => comments.getTopicComments(page.topic.topicId ?? 0, authorIdOf(page))
                  : undefined
              }
            >
              {() => content}
            </RefreshListView>
          ) : (
            <div className={styles.plainScroll}>{content}</div>
          )}
          <FloatingAuthorMenu page={page} follow={follow} isSlider={isSlider} onNext={next} />
          <HeartAnimation page={page} />
        </FloatingHost>
      </div>
      <div style={{ paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
        <BottomBar page={page} />
      </div>
    </div>
  );
}

/** One page of the detail pager: the full detail of the topic at `index`. */
export function TopicDetailFullSliderPage({
  logicTag,
  index,
  initImgIdx,
  isSlider,
}: {
  logicTag: string;
  index: number;
  initImgIdx: number;
  isSlider: boolean;
}) {
  // The initialiser runs at mount and not when the props change, so the page keeps its topic. The
  // pager's slide key holds topic id and index, which mounts a new page when another topic takes
  // the slot.
  const [page] = useState(() => setUpPage(logicTag, index));
  // Screenshot prevention follows the page on screen: the pager sets it, not each page it builds.
  useEffect(() => () => page?.like.dispose(), [page]);
  // Stays null until the slide is mounted again, since `page` is not worked out a second time.
  if (!page) return null;
  const topic: TopicDetailBean = page.topic;
  // A text means the topic must not be shown in its present review state; `undefined` means it
  // may. The notice then replaces the whole page, so `PageBody` and its effects never mount.
  const notShown = reviewText(topic.verifyStatus);
  if (notShown !== undefined) return <NotShowContentPage text={notShown} />;
  // Needs a picture and the flag set to exactly true. The first picture's preview is used, and
  // without a preview address the layer is left out.
  const bgImage =
    topic.images.length > 0 && topic.isGlobalBg === true ? topic.images[0]?.previewImageUrl : undefined;
  return (
    <div className={styles.pageFrame} data-testid="topic-detail-page" data-topic-id={topic.topicId}>
      {bgImage && (
        <div className={styles.bgLayer}>
          <TopicFilterBgView imgUrl={bgImage} />
        </div>
      )}
      <PageBody page={page} initImgIdx={initImgIdx} isSlider={isSlider} />
    </div>
  );
}
