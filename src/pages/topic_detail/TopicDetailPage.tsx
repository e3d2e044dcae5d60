/*
 * Shows a run of topics as full-screen slides that are swiped vertically, with a comment prompt
 * bar below. On the first render it finds the route's controller, fills its state from the route
 * arguments and starts the first load; later renders follow the controller's list updates. Until a
 * list arrives, one initial slide stands in for the pager. Swiping writes the current position
 * back into the controller's state, where the comment prompt reads it, and asks for the next run
 * near the end of the list.
 */
import { useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { h, hPx, registry, useRx, useUpdate, w, wPx } from "@/framework";
import { useRouteContext } from "@/framework/RouteView";
import { TopicDetailBean } from "@/models/topic";
import { argsOf, intArg } from "@/routes/routeKit";
import { BuildEnv } from "@/shared/constants/env";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { CustomPageViewScrollPhysics } from "@/shared/widget/controls/pagePhysics";
import { useSoftPageSnap } from "@/shared/widget/controls/softPageSnap";
import { UserStore } from "@/store/UserStore";
import { DetailLoadFailed } from "./DetailLoadFailed";
import { TopicDetailLogic } from "./TopicDetailLogic";
import { TopicDetailSlider } from "./TopicDetailSlider";
import { routeTopicIdFromText, topicDetailTag } from "./tags";
import styles from "./topicDetail.module.css";
import { TopicDetailHooks } from "./topicDetailHooks";

/** The opening topic as passed: a record, or its JSON map. */
const PAGE_PHYSICS = new CustomPageViewScrollPhysics();

/**
 * An object with an images array and a userAttitudeTotal key is taken as a finished record and
 * returned by reference. Other objects are parsed, and a parse that throws gives undefined, so a
 * bad argument opens the viewer without an opening topic instead of breaking the render.
 */
function topicArg(v: unknown): TopicDetailBean | undefined {
  if (!v || typeof v !== "object") return undefined;
  if (Array.isArray((v as { images?: unknown }).images) && "userAttitudeTotal" in v)
    return v as TopicDetailBean;
  try {
    return TopicDetailBean.fromJson(v);
  } catch {
    return undefined;
  }
}

/** The older vertical viewer of route "/topic_detail_page": one full-screen slide per topic. */
export default function TopicDetailPage() {
  const ctx = useRouteContext();
  const args = argsOf(ctx);
  const initImgIdx = intArg(args.initImgIdx, 0);
  // Kept in state so that the tag stays the same on every render; the slides receive it too.
  const [logicTag] = useState(() => topicDetailTag(routeTopicIdFromText(ctx), ctx.id));
  // The initializer runs at mount, not on re-renders, so the load is not started again. The topic
  // id must be set before startViewer, because the load reads it while building its request.
  // Without an opening topic the id is 0.
  const [logic] = useState(() => {
    const l = registry.find(TopicDetailLogic, logicTag);
    const topic = topicArg(args.indexTopicDetailBean);
    l.state.indexTopicDetailBean = topic;
    l.state.topicId = topic?.topicId ?? 0;
    l.state.sliderCurTopicId.value = topic?.topicId ?? 0;
    l.startViewer();
    return l;
  });
  // One mutable object kept across renders; changing its index causes no re-render.
  const [last] = useState(() => ({ index: 0 }));
  const snap = useSoftPageSnap(PAGE_PHYSICS);
  useUpdate(logic, "topicDetailSliderList");
  const user = useRx(UserStore.to.userInfoRx);
  const s = logic.state;
  const list = s.topicDetailSliderList;

  const onPage = (i: number) => {
    const topic = list?.[i];
    s.topicSliderIndexId.value = i;
    s.sliderCurTopicId.value = topic?.topicId ?? 0;
    HapticUtils.vibrate();
    if (topic?.musicVo) TopicDetailHooks.playTopicMusic(topic.musicVo);
    // Asks for more when two topics remain below the current one: with 10 topics that is index 7,
    // as 7 + 3 = 10. The comparison with last.index keeps a swipe back to an earlier slide from
    // asking again.
    if (list && i > last.index && list.length === i + 3) {
      last.index = i;
      void logic.getTopicDetailSliderList({ showText: false });
    }
  };
  const openComments = () => {
    // Before the list arrives, or when the index has no topic, the prompt falls back to the
    // opening topic; with neither, a tap does nothing.
    const topic = list?.[s.topicSliderIndexId.value] ?? s.indexTopicDetailBean;
    if (topic) void logic.getShowCommentListView(topic, { showInput: true });
  };
  // The error page needs all three conditions. With an opening topic the initial slide stays up
  // even after a failed load, and an empty list counts as loaded.
  if (!list && s.loadFailed && !s.indexTopicDetailBean)
    return (
      <div className={styles.viewer} data-testid="topic-viewer">
        <DetailLoadFailed onRetry={() => void logic.retryFirstLoad()} />
      </div>
    );
  // An empty avatar URL falls back to the default picture as well, which ?? would not do.
  const avatar = user.smallAvatarUrl || `${BuildEnv.cdnHost}users/default_avatar.webp`;

  return (
    <div className={styles.viewer} data-testid="topic-viewer">
      <div className={styles.viewerPages}>
        {!list ? (
          <TopicDetailSlider
            logicTag={logicTag}
            index={0}
            initImgIdx={initImgIdx}
            isInit
            key={`init_${s.topicId}`}
          />
        ) : (
          <Swiper
            className={styles.pager}
            direction="vertical"
            {...snap}
            onSlideChange={(sw) => onPage(sw.activeIndex)}
            onSwiper={() => {
              // The first slide is shown without a slide change, so onPage does not run for it and
              // its music has to be started here.
              const first = list[0];
              if (first?.musicVo) TopicDetailHooks.playTopicMusic(first.musicVo);
            }}
          >
            {list.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a run may bring a topic twice
              <SwiperSlide key={`${t.topicId}:${i}`}>
                <TopicDetailSlider logicTag={logicTag} index={i} initImgIdx={i === 0 ? initImgIdx : 0} />
              </SwiperSlide>
            ))}
          </Swiper>
        )}
        <div className={styles.viewerMark}>
          {AvatarCircle.WatermarkView(hPx(812) - hPx(40), hPx(150), wPx(150), wPx(375) - wPx(40), {
            margin: [h(20), w(20)],
          })}
        </div>
      </div>
      <div className={styles.viewerBar} style={{ height: h(50) }}>
        <AvatarCircle width={h(35)} imgUrl={avatar} radius={999} />
        <button
          type="button"
          className={styles.viewerPrompt}
          style={{ width: w(220), height: h(35) }}
          onClick={openComments}
        >
          留下友善的评论吧
        </button>
      </div>
    </div>
  );
}
