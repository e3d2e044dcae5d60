/*
 * Shows the topics of one route as a swipeable run and keeps the controller in step with the slide
 * on screen. The controller is looked up and set up during the first render, its update signal
 * brings in the list, and the body is then chosen from list and failure state. Each slide change
 * goes through `onPage`, which updates the shared indexes, plays the topic's song and may ask for
 * more topics. Slides find their topic again by controller tag and index.
 */
import { useEffect, useRef, useState } from "react";
import type { Swiper as SwiperCore } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { h, registry, useUpdate } from "@/framework";
import { useRouteContext } from "@/framework/RouteView";
import { showDynamicSharePage } from "@/pages/share/dynamic_share/DynamicSharePage";
import { argsOf, boolArg, intArg } from "@/routes/routeKit";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { CustomPageViewScrollPhysics } from "@/shared/widget/controls/pagePhysics";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { useSoftPageSnap } from "@/shared/widget/controls/softPageSnap";
import { NotShowContentPage } from "@/shared/widget/placeholder/placeholders";
import { DetailLoadFailed } from "./DetailLoadFailed";
import { prefetchAt, ScreenshotWatch } from "./screenshotWatch";
import { TopicDetailFullSliderPage } from "./TopicDetailFullSliderPage";
import { TopicDetailLogic } from "./TopicDetailLogic";
import { routeTopicId, topicDetailFullTag } from "./tags";
import styles from "./topicDetail.module.css";
import { TopicDetailHooks } from "./topicDetailHooks";

const PAGE_PHYSICS = new CustomPageViewScrollPhysics();

/** Pages are built when they come into view (and their neighbours, for the swipe), then kept. */
function useBuiltPages(active: number): Set<number> {
  // The set is changed during render and never replaced, so adding to it causes no render of its
  // own; the change of `active` has already done that.
  const [built] = useState(() => new Set<number>());
  // Opening at 0 builds 0 and 1, and moving to 1 adds 2. An index past the end does no harm: it
  // matches no slide until the list grows that far.
  for (const i of [active - 1, active, active + 1]) if (i >= 0) built.add(i);
  return built;
}

/** The detail pager of route "/topic_detail": one page per topic, a run of related topics in paging mode. */
export default function TopicDetailFullPage() {
  const ctx = useRouteContext();
  const args = argsOf(ctx);
  const topicId = routeTopicId(ctx);
  const initImgIdx = intArg(args.initImgIdx, 0);
  const isSlider = boolArg(args.isSlider, false);
  // Made from the topic id and the route id, the same pair the route's binding registers under.
  // Held in state, so the lookup key stays fixed while the page lives.
  const [logicTag] = useState(() => topicDetailFullTag(topicId, ctx.id));
  // The first lookup builds the controller. `setUpPager` must run before the body below reads its
  // state, and the state initialiser keeps it from running on later renders.
  const [logic] = useState(() => {
    const l = registry.find(TopicDetailLogic, logicTag);
    l.setUpPager(topicId, isSlider);
    return l;
  });
  const [lastPrefetch] = useState(() => ({ index: 0 }));
  const [shownIndex, setShownIndex] = useState(0);
  // Repeats `shownIndex` in a ref because the watch below is created once: its callback would
  // otherwise keep seeing the index of the first render.
  const active = useRef(0);
  const built = useBuiltPages(shownIndex);
  const snap = useSoftPageSnap(PAGE_PHYSICS);
  useUpdate(logic, "topicDetailSliderList");

  // The topic on screen is the page the pager shows, not the neighbour it built last.
  const [watch] = useState(() => {
    // Before the list has arrived the topic comes from `indexTopicDetailBean`.
    const s = logic.state;
    return new ScreenshotWatch(
      () => (s.topicDetailSliderList ? s.topicDetailSliderList[active.current] : s.indexTopicDetailBean),
      (topic) => void showDynamicSharePage(topic),
    );
  });
  useEffect(() => {
    void watch.setUp();
    return () => watch.close();
  }, [watch]);
  const list = logic.state.topicDetailSliderList;
  useEffect(() => {
    if (list) watch.showing();
  }, [list, watch]);

  // The ref and the shared indexes are set before `watch.showing()`, which reads the topic through
  // `active.current` and would otherwise see the page just left.
  const onPage = (i: number) => {
    const s = logic.state;
    const topic = s.topicDetailSliderList?.[i];
    s.topicSliderIndexId.value = i;
    s.sliderCurTopicId.value = topic?.topicId ?? 0;
    s.pageController.index = i;
    active.current = i;
    setShownIndex(i);
    watch.showing();
    HapticUtils.vibrate();
    if (topic?.musicVo) TopicDetailHooks.playTopicMusic(topic.musicVo);
    // The index is recorded before the request starts and without waiting for its answer, so the
    // next decision is measured from this page even if the request is still running.
    if (prefetchAt(i, lastPrefetch.index)) {
      lastPrefetch.index = i;
      void logic.getTopicDetailSliderList({ showText: true });
    }
  };

  let body: React.ReactNode;
  // A failure counts only while there is no list; a later failed load leaves the pager standing.
  // An undefined list means loading, an empty one means there is nothing to show.
  if (!list && logic.state.loadFailed)
    body = <DetailLoadFailed onRetry={() => void logic.retryFirstLoad()} />;
  else if (!list) body = <ProcessIndicator height={h(812)} />;
  else if (list.length === 0) body = <NotShowContentPage />;
  else
    body = (
      <Swiper
        className={styles.pager}
        initialSlide={logic.state.pageController.index}
        resistanceRatio={0.6}
        speed={450}
        {...snap}
        onSwiper={(sw: SwiperCore) => {
          // Gives the controller a way to move this Swiper. It is taken back in `onDestroy`, so
          // the controller does not hold on to a destroyed one.
          logic.state.pageController.attach({ slideTo: (i, ms) => sw.slideTo(i, ms) });
          // The page it opens on has settled too: its song plays.
          const first = list[sw.activeIndex];
          if (first?.musicVo) TopicDetailHooks.playTopicMusic(first.musicVo);
        }}
        onDestroy={() => logic.state.pageController.attach(undefined)}
        onSlideChange={(sw: SwiperCore) => onPage(sw.activeIndex)}
      >
        {list.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a run may bring a topic twice
          <SwiperSlide key={`${t.topicId}:${i}`} className={styles.pagerSlide} data-testid="detail-slide">
            {built.has(i) && (
              <TopicDetailFullSliderPage
                logicTag={logicTag}
                index={i}
                initImgIdx={initImgIdx}
                isSlider={isSlider}
              />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
    );
  return (
    <div className={styles.pagerRoot} data-testid="topic-detail-pager" data-slider={isSlider}>
      {body}
    </div>
  );
}
