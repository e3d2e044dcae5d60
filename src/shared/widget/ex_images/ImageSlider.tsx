/*
 * Draws a swipeable row of images with a page counter, indicator dots and an optional author mark.
 * The pager reports each slide change into one index state, which feeds the counter, the dots and
 * the tap callbacks alike. The tap handlers sit on the outer box, so a press on an overlay counts
 * as a press on the current image. All slides share one height, taken from the first image.
 */
import { useState } from "react";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import { UserNameText } from "@/shared/widget/user_type/userName";
import "swiper/css";
import { h, screen, w } from "@/framework";
import type { TopicImageInfo } from "@/models/topic";
import type { UserAvatar } from "@/models/user";
import { debugLog } from "@/shared/utils/debugLog";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import styles from "./ex_images.module.css";
import { IndicatorDots } from "./IndicatorDots";
import { sliderDotWidth, sliderHeight } from "./sliderRules";
import { useTaps } from "./useTaps";

/** The image carousel at the head of a topic; taps report the index of the image on display. */
export function ImageSlider({
  images,
  autoplay = false,
  wrap = false,
  initialIndex = 0,
  onTap,
  onDoubleTap,
  onLongPress,
  author,
}: {
  images: Pick<TopicImageInfo, "imageUrl" | "hwRate">[];
  /**
   * Moves on every 4 seconds and carries on after the user has swiped.
   */
  autoplay?: boolean;
  /**
   * Takes effect only with two or more images; a single one is never looped.
   */
  wrap?: boolean;
  /**
   * Zero-based and read at mount; a later change of this prop does not move the carousel.
   */
  initialIndex?: number;
  onTap?: (index: number) => void;
  onDoubleTap?: (index: number) => void;
  onLongPress?: (index: number) => void;
  author?: UserAvatar;
}) {
  // Computed once at mount, so the layout does not jump when the list changes later. An empty list
  // or a missing ratio counts as 1, which gives 320 at scale 1.
  const [height] = useState(() => sliderHeight(images[0]?.hwRate ?? 1, screen.scaleW, screen.scaleH));
  // Follows the pager's `realIndex`, which counts the given images even while looping, so the
  // counter stays within 1 and n.
  const [index, setIndex] = useState(initialIndex);
  const n = images.length;
  // The double-tap handler is handed on only when the caller has one, because its mere presence
  // makes `useTaps` hold back every single tap until the double-tap time is over.
  const taps = useTaps({
    onTap: () => onTap?.(index),
    onDoubleTap: onDoubleTap
      ? () => {
          debugLog("双击了slider;");
          onDoubleTap(index);
        }
      : undefined,
    // Given to `useTaps` in every case, so a long press is recognised, and ends the chance of a
    // tap, even when the caller does not listen for it.
    onLongPress: () => {
      debugLog("长按了slider");
      onLongPress?.(index);
    },
  });
  // Five images give (375 - 30) / 5 - 20 = 49 units. The dots are drawn from two images on, so the
  // division by zero for an empty list never reaches the screen.
  const dotWidth = w(sliderDotWidth(n));
  return (
    <div
      className={styles.slider}
      style={{ width: w(375), height: `calc(${height}px + ${h(20)})` }}
      data-testid="image-slider"
      {...taps}
    >
      <Swiper
        className={styles.sliderPager}
        modules={[Autoplay]}
        initialSlide={initialIndex}
        loop={wrap && n > 1}
        autoplay={autoplay ? { delay: 4000, disableOnInteraction: false } : false}
        speed={800}
        style={{ height: `${height}px` }}
        onSlideChange={(s) => setIndex(s.realIndex)}
      >
        {images.map((img, i) => (
          <SwiperSlide
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
            key={i}
          >
            <AvatarCircle
              width={w(375)}
              height={`${height}px`}
              rect={false}
              transparent
              fit="contain"
              imgUrl={img.imageUrl ?? ""}
            />
          </SwiperSlide>
        ))}
      </Swiper>
      {n >= 2 && (
        <div
          className={styles.sliderCounter}
          data-testid="slider-counter"
          style={{ top: h(10), right: w(10), width: 32, height: h(20) }}
        >
          {index + 1}/{n}
        </div>
      )}
      {n >= 2 && (
        <div className={styles.sliderDots} style={{ left: w(15), bottom: h(5) }}>
          <IndicatorDots
            index={index}
            count={n}
            padding={0}
            margin={[0, h(23), 0, 0]}
            background={{ background: "transparent" }}
            dotStyle={{
              color: "rgba(158, 158, 158, 0.5)",
              activeColor: "color-mix(in srgb, var(--c-primary) 80%, transparent)",
              size: [dotWidth, h(3)],
              activeSize: [dotWidth, h(3)],
              shape: h(4),
              activeShape: h(4),
              spacing: 6,
            }}
          />
        </div>
      )}
      {author && (
        <div className={styles.sliderMark} style={{ left: w(10), bottom: h(25) }}>
          <AvatarCircle
            width={w(30)}
            height={w(15)}
            transparent
            img="assets/icon_images/白底黑色水印_60-30.png"
          />
          <span className={styles.sliderMarkName} style={{ marginLeft: w(5), fontSize: 10, height: w(15) }}>
            @<UserNameText name={author.userName} />
          </span>
        </div>
      )}
    </div>
  );
}
