/*
 * Shows the player's queue as vertical pages and keeps pager and player in step in both
 * directions. A swipe reports its new index through onSettled, and an index change in the player
 * reaches the pager through the position object stored in fullPageController. While there is no
 * queue, the opened song is shown as a single card.
 */
import { useEffect, useRef, useState } from "react";
import type { Swiper as SwiperCore } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { registry, useUpdate, w } from "@/framework";
import { HertzPlayerLogic, onSettled, queueKey } from "../hertz_player/HertzPlayerLogic";
import { PagerPosition } from "../hertz_player/PagerPosition";
import { HertzLogic } from "./HertzLogic";
import { HertzMusicCard } from "./HertzMusicCard";

/** The full-screen player: a vertical pager over the queue; settling on a page plays that song. */
export default function HertzPage() {
  const [logic] = useState(() => registry.find(HertzLogic));
  const player = HertzPlayerLogic.to;
  useUpdate(player, "playList");
  const list = player.state.playList;
  const swiper = useRef<SwiperCore | null>(null);
  const start = player.state.curMusicIdx.value;

  useEffect(() => {
    // A fresh position per opening index, so the player's index handler can move this pager.
    const position = new PagerPosition(start);
    // The listener attached next moves the pager with speed 0 and callbacks off, so a jump made by
    // the player is not reported back as a swipe. What attach returns becomes the effect's
    // cleanup, run on unmount and before another start index is handled.
    player.state.fullPageController = position;
    return position.attach((page) => swiper.current?.slideTo(page, 0, false));
  }, [start]);

  return (
    <div
      data-testid="hertz-page"
      style={{ width: w(375), height: "100%", position: "relative", background: "#000" }}
    >
      {list === undefined ? (
        <HertzMusicCard music={logic.state.musicBean} />
      ) : (
        <Swiper
          key={queueKey(list)}
          runCallbacksOnInit={false}
          direction="vertical"
          style={{ height: "100%" }}
          initialSlide={start}
          onSwiper={(s) => {
            // A changed queue key mounts a new Swiper, and this replaces the old instance the
            // position listener would otherwise still move.
            swiper.current = s;
          }}
          onSlideChange={(s) => onSettled(player, s.activeIndex)}
        >
          {list.map((m, i) => (
            <SwiperSlide key={m.id ?? `i${i}`}>
              <HertzMusicCard music={m} />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
}
