/*
 * Draws one topic from the state of the TopicDetailLogic registered under the given tag, taking
 * either the topic loaded on its own or an entry of the pager's list. Votes and comment totals
 * come from the shared attitude store first and from the topic's own data only when the store has
 * none, so a slide agrees with other views of the same topic. Playback goes through
 * TopicDetailHooks, so a tap on the pictures and the play button in the music row act on the same
 * player. The like button and the double tap both go through sendLike. The hooks run before the
 * check for a missing topic, so handlers made above that check test the topic themselves.
 */
import { useEffect, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import { UserNameText } from "@/shared/widget/user_type/userName";
import "swiper/css";
import { h, nav, overlayHost, registry, useRx, useUpdate, w } from "@/framework";
import type { TopicDetailBean } from "@/models/topic";
import { HomeNav } from "@/pages/home/homeNav";
import { ProfileNav } from "@/pages/mine/mineNav";
import { MusicNav } from "@/pages/music/musicNav";
import { showTopicShareMenu } from "@/pages/share/TopicShareMenu";
import { Gates } from "@/routes/gates";
import { fonts } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { Toasts } from "@/shared/utils/toast";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { CustomPageViewScrollPhysics } from "@/shared/widget/controls/pagePhysics";
import { ChipText } from "@/shared/widget/controls/smallControls";
import { useSoftPageSnap } from "@/shared/widget/controls/softPageSnap";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { IndicatorDots } from "@/shared/widget/ex_images/IndicatorDots";
import { useTaps } from "@/shared/widget/ex_images/useTaps";
import { MusicDisc, SeekBar } from "@/shared/widget/hertz_widget/SeekBar";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { attitudeOf, TopicAttitudeStore, useFollowed, useTopicAttitude } from "@/store/TopicAttitudeStore";
import { UserStore } from "@/store/UserStore";
import {
  BackGlyph,
  CommentGlyph,
  HeartOutline,
  HeartSolid,
  MoreGlyph,
  MusicNoteGlyph,
  PauseGlyph,
  PlayGlyph,
  PlusGlyph,
  ShareGlyph,
} from "./detailWidgets";
import { TopicDetailLogic } from "./TopicDetailLogic";
import styles from "./topicDetail.module.css";
import { TopicDetailHooks } from "./topicDetailHooks";
import { COUNT_ROLL_MS, LIKE_BURST_MS } from "./topicLike";

const SHADOW = "0 0 10px #616161";

/** A like of the slide's topic through its shared state; signed-out users get the login dialog. */
const PAGE_PHYSICS = new CustomPageViewScrollPhysics();

/**
 * `like` is the vote wanted after the call, while the logic is handed its opposite: a wish to like
 * goes out as false, a wish to take the like back as true. Missing topic or author ids are sent as
 * 0.
 */
function sendLike(topic: TopicDetailBean, logic: TopicDetailLogic, like: boolean): void {
  const topicId = topic.topicId ?? 0;
  // The call is not awaited. The topic's own thumbUp goes along as the fallback, and the hold time
  // depends on the direction: the length of the burst for a like, the length of the count's roll
  // for a like taken back.
  void logic.topicSetDynamicAttitude(topicId, topic.userAvatar?.userId ?? 0, !like, {
    fallback: topic.userAttitudeTotal?.thumbUp,
    holdMs: like ? LIKE_BURST_MS : COUNT_ROLL_MS,
  });
}

/**
 * Takes the vote and total from the shared store, so a like sent by the double tap shows here
 * without any state passed between the two.
 */
function LikeColumn({ topic, logic }: { topic: TopicDetailBean; logic: TopicDetailLogic }) {
  const topicId = topic.topicId ?? 0;
  // Until the store holds a vote for this topic, attitudeOf turns the loaded thumbUp, which may be
  // undefined, into an object whose userVote and total can be read directly.
  const like = useTopicAttitude(topicId).thumbUp ?? attitudeOf(topic.userAttitudeTotal?.thumbUp);
  return (
    <button
      type="button"
      className={styles.slideBtn}
      aria-label="点赞"
      aria-pressed={like.userVote}
      data-testid="slide-like"
      onClick={() => {
        // The sign-in check comes first, so the hold is only looked up for a signed-in user. While
        // the topic is held a tap ends here, with neither vibration nor request.
        if (!Gates.isLogin() || TopicAttitudeStore.to.isHeld(topicId)) return;
        HapticUtils.vibrate();
        // Asks for the opposite of the vote now drawn. With userVote true this sends like = false,
        // which reaches the logic as true with the COUNT_ROLL_MS hold.
        sendLike(topic, logic, !like.userVote);
      }}
    >
      {like.userVote ? (
        <HeartSolid size={h(32)} color="#f44336" />
      ) : (
        <HeartOutline size={h(32)} color="#ffffff" />
      )}
      <span>{DataTools.thumbNum(like.total, { zeroTxt: "0" })}</span>
    </button>
  );
}

/**
 * The number falls back in three steps: the store's total, the total loaded with the topic, then
 * 0. A stored total of 0 is kept, because ?? passes over only null and undefined.
 */
function CommentCount({ topic, logic }: { topic: TopicDetailBean; logic: TopicDetailLogic }) {
  // The update id carries the topic id, for example topicDetailComment_501, so an update for
  // another topic's comments does not address this count.
  useUpdate(logic, `topicDetailComment_${topic.topicId}`);
  const total = useTopicAttitude(topic.topicId ?? 0).commentTotal ?? topic.userAttitudeTotal?.comment?.total;
  return (
    <button
      type="button"
      className={styles.slideBtn}
      aria-label="评论"
      onClick={() => void logic.getShowCommentListView(topic)}
    >
      <CommentGlyph size={h(30)} color="rgba(255,255,255,0.95)" />
      <span>{total ?? 0}</span>
    </button>
  );
}

/**
 * Shows the player's state beside the topic's music. Loading takes precedence over playing when
 * the button's icon is chosen, so the spinner shows even if isPlaying is already true.
 */
function MusicRow({ topic }: { topic: TopicDetailBean }) {
  const playing = useRx(TopicDetailHooks.isPlaying);
  const loading = useRx(TopicDetailHooks.isLoading);
  const pos = useRx(TopicDetailHooks.position);
  const music = topic.musicVo;
  // This return has to stay below the three subscriptions: React needs the same hooks in the same
  // order on each render, also when the topic gains or loses its music.
  if (!music) return null;
  return (
    <div style={{ textShadow: SHADOW }}>
      <button
        type="button"
        className={styles.slideMusicName}
        style={{ maxWidth: w(200) }}
        onClick={() => MusicNav.toPlayView({ indexMusicBean: music, isInit: false })}
      >
        <MusicNoteGlyph size={h(14)} color="#ffffff" /> {music.musicName ?? ""}
      </button>
      <div className={styles.slideMusicRow}>
        <div style={{ width: w(240) }}>
          <SeekBar
            duration={pos.duration}
            position={pos.position}
            bufferedPosition={pos.bufferedPosition}
            showTime={false}
            light
            onChangeEnd={(ms) => TopicDetailHooks.seek(ms)}
          />
        </div>
        <button
          type="button"
          className={styles.slidePlay}
          style={{ width: h(30), height: h(30) }}
          aria-label="播放"
          onClick={() => TopicDetailHooks.playOrPause()}
        >
          {loading ? (
            <span className={styles.spinner} />
          ) : playing ? (
            <PauseGlyph size={h(18)} color="#ffffff" />
          ) : (
            <PlayGlyph size={h(18)} color="#ffffff" />
          )}
        </button>
      </div>
    </div>
  );
}

/** One topic full screen on black: its pictures, the author, like, comment, share and music. */
export function TopicDetailSlider({
  logicTag,
  index,
  initImgIdx,
  isInit = false,
}: {
  /**
   * The registry tag of the TopicDetailLogic. It is read once at mount, so a new tag on a mounted
   * slide does not switch the logic.
   */
  logicTag: string;
  /**
   * The position in topicDetailSliderList; not used when isInit is set.
   */
  index: number;
  /**
   * The picture to start on. It only seeds the state at mount, and later changes of this prop do
   * not move the pager.
   */
  initImgIdx: number;
  /**
   * Set for the topic loaded on its own. It selects indexTopicDetailBean, ties the loading overlay
   * to the first load and hides the follow button.
   */
  isInit?: boolean;
}) {
  const [logic] = useState(() => registry.find(TopicDetailLogic, logicTag));
  const s = logic.state;
  // Undefined while the list is absent or when the index lies outside it; the slide then draws
  // nothing.
  const topic = isInit ? s.indexTopicDetailBean : s.topicDetailSliderList?.[index];
  // The picture in view. It feeds the pager's initial slide, the indicator dots and the picture
  // index that a long press hands to the share menu.
  const [cur, setCur] = useState(initImgIdx);
  const snap = useSoftPageSnap(PAGE_PHYSICS);
  // Hooks cannot be skipped, so a missing topic or author is looked up as user 0. The topic's own
  // isFollow is passed as the value to start from.
  const isFollow = useFollowed(topic?.userAvatar?.userId ?? 0, topic?.isFollow);
  // Subscribed to only for the redraw: showFollow below reads the signed-in user's id straight
  // from the store, which by itself would not render the slide again.
  useRx(UserStore.to.userInfoRx);
  // The loading overlay stands for the first load: the reply that would end it may come before this
  // view is drawn (a busy phone), and a load that ends without one leaves nothing to end it.
  useEffect(() => {
    // Undefined for a pager slide or when no first load is running, in which case no overlay is
    // opened.
    const load = isInit ? logic.firstLoadInFlight : undefined;
    if (!load) return;
    ShowToast.loading();
    // Read right after the overlay is shown, so it identifies this very overlay.
    const shown = overlayHost.content?.seq;
    // Runs whether the load succeeds or fails, and closes the overlay only if it is still the one
    // shown here. If the number noted was 7 and the content now carries 8, another overlay has
    // taken its place and is left open. The effect has no cleanup, so the overlay is also closed
    // when the slide was unmounted before the load ended.
    void load.finally(() => {
      if (overlayHost.content?.seq === shown) ShowToast.dismiss();
    });
  }, [isInit, logic]);
  // The handlers are spread on the gallery alone, so a topic without pictures has none of these
  // gestures.
  const taps = useTaps({
    // A topic without music ignores the single tap, toast included.
    onTap: () => {
      if (!topic?.musicVo) return;
      // Read before playOrPause, because the toast names what this tap brings about: true gives
      // the pause text, false the resume text. Reading the value directly also spares the whole
      // slide a redraw on each change of playback.
      const playing = TopicDetailHooks.isPlaying.value;
      Toasts.toast(playing ? "🔇 音乐暂停" : "🎵 音乐继续");
      TopicDetailHooks.playOrPause();
    },
    // The vibration comes before the sign-in check, so a signed-out user feels it too, though no
    // like is sent.
    onDoubleTap: () => {
      if (!topic) return;
      HapticUtils.vibrate();
      // A double tap only likes, never takes a like back.
      if (Gates.isLogin()) sendLike(topic, logic, true);
    },
    // Passes the picture in view, whereas the share button and the more button pass -1 as the
    // picture index.
    onLongPress: () => topic && void showTopicShareMenu(topic, { imgIdx: cur }),
  });
  // Must stay below all hooks of this component, since the topic can arrive on a later render.
  if (!topic) return null;
  const author = topic.userAvatar;
  // An empty list removes both the gallery and the dots, and lets the content text run to 100
  // lines instead of 4.
  const images = topic.images;
  // The follow button needs a pager slide, a known author who is not followed yet, and an author
  // other than the signed-in user. For author 1004 viewed by user 1004 it stays hidden.
  const showFollow = !isInit && !isFollow && !!author && author.userId !== UserStore.to.userInfoBean.id;
  return (
    <div className={styles.slide} data-testid="topic-slide" data-topic={topic.topicId}>
      {images.length > 0 && (
        <div className={styles.slideGallery} {...taps}>
          <Swiper
            className={styles.pager}
            initialSlide={cur}
            onSlideChange={(sw) => setCur(sw.activeIndex)}
            {...snap}
          >
            {images.map((img, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a picture is its position
              <SwiperSlide key={i}>
                <AvatarCircle
                  width={w(375)}
                  height="100%"
                  rect={false}
                  transparent
                  fit="contain"
                  imgUrl={img.imageUrl ?? ""}
                />
              </SwiperSlide>
            ))}
          </Swiper>
        </div>
      )}
      <div
        className={styles.slideTop}
        style={{
          top: `calc(env(safe-area-inset-top, 0px) + ${h(5)})`,
          left: w(10),
          width: `calc(${w(375)} - ${w(20)})`,
        }}
      >
        <button
          type="button"
          className={styles.slideIcon}
          style={{ width: h(35), height: h(35) }}
          aria-label="返回"
          onClick={() => nav.back()}
        >
          <BackGlyph size={h(20)} color="#ffffff" />
        </button>
        {images.length > 0 && (
          <IndicatorDots key={`topic_slider_dots_${topic.topicId}`} index={cur} count={images.length} />
        )}
        <button
          type="button"
          className={styles.slideIcon}
          style={{ width: h(35), height: h(35) }}
          aria-label="更多"
          onClick={() => void showTopicShareMenu(topic, { imgIdx: -1 })}
        >
          <MoreGlyph size={h(22)} color="#ffffff" />
        </button>
      </div>
      <div className={styles.slideRight} style={{ right: w(10), bottom: h(90) }}>
        {author && (
          <div style={{ position: "relative", height: h(65) }}>
            <AvatarCircle
              width={h(50)}
              imgUrl={author.smallAvatarUrl}
              radius={999}
              borderWidth={2}
              borderColor="rgba(255,255,255,0.9)"
              onTap={() => ProfileNav.toUserZonePage(author)}
            />
            {showFollow && (
              <button
                type="button"
                className={styles.slideFollow}
                style={{ left: h(15), top: h(38), width: h(20), height: h(20) }}
                aria-label="关注"
                onClick={() => void logic.followUser(author)}
              >
                <PlusGlyph size={h(14)} color="#ffffff" />
              </button>
            )}
          </div>
        )}
        <LikeColumn topic={topic} logic={logic} />
        <CommentCount topic={topic} logic={logic} />
        <button
          type="button"
          className={styles.slideBtn}
          aria-label="分享"
          onClick={() => void showTopicShareMenu(topic, { imgIdx: -1 })}
        >
          <ShareGlyph size={h(30)} color="rgba(255,255,255,0.95)" />
        </button>
        {topic.musicVo && (
          <button
            type="button"
            className={styles.slideBtn}
            aria-label="音乐"
            onClick={() => MusicNav.toPlayView({ indexMusicBean: topic.musicVo, isInit: false })}
          >
            <MusicDisc
              coverUrl={topic.musicVo.imageInfo?.previewImageUrl ?? ""}
              coverSize={35}
              rimWidth={4}
            />
          </button>
        )}
      </div>
      <div
        className={styles.slideText}
        style={{ left: w(10), bottom: h(10), width: w(300), padding: w(10) }}
        onClick={(e) => e.stopPropagation()}
      >
        {author && (
          <button
            type="button"
            className={styles.slideAuthor}
            onClick={() => ProfileNav.toUserZonePage(author)}
          >
            @<UserNameText name={author.userName} />
          </button>
        )}
        {DataTools.stringIsNotEmpty(topic.title) && (
          <EmojiShowText text={topic.title ?? ""} style={{ ...fonts.fontWhite14Bold }} />
        )}
        {DataTools.stringIsNotEmpty(topic.content) && (
          <EmojiShowText
            text={topic.content ?? ""}
            maxLines={images.length === 0 ? 100 : 4}
            style={{ fontSize: h(12), color: "#ffffff" }}
          />
        )}
        {(topic.themeTagInfos?.length ?? 0) > 0 && (
          <div className={styles.slideTags} data-testid="slide-tags">
            {topic.themeTagInfos?.map((t, i) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its position
                key={`${i}:${t.id}`}
                className={styles.tagBtn}
                onClick={() => HomeNav.openTagFeed(t.id)}
              >
                <ChipText
                  label={t.name ?? ""}
                  isActivity={t.isActivity ?? false}
                  color="var(--cs-primary)"
                  bgColor="rgba(0, 0, 0, 0.25)"
                />
              </button>
            ))}
          </div>
        )}
        <MusicRow topic={topic} />
        {topic.updateTime !== undefined && !topic.musicVo && (
          <div style={{ fontSize: h(10), color: "#bdbdbd" }}>{DataTools.showTime(topic.updateTime)}</div>
        )}
      </div>
    </div>
  );
}
