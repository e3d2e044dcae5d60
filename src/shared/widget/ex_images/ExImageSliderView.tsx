/*
 * Shows a list of images full screen, one zoomable page each, with a counter and optional download
 * button, watermark and author. The slide on display is kept twice, and a slide change writes
 * both: an Rx that the counter follows and the download button reads, and a React state that tells
 * each page whether it is active. A page reports back when it is zoomed, which locks the pager so
 * that a drag pans the picture instead of changing slides. A tap, a slide away and the close
 * button share one guarded close.
 */
import { useRef, useState } from "react";
import type { Swiper as SwiperCore } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { h, hPx, nav, Rx, sp, useRx, w, wPx } from "@/framework";
import type { UserAvatar } from "@/models/user";
import { PageLinks } from "@/shared/services/PageLinks";
import { fonts } from "@/shared/theme/styleKit";
import { FileUtils } from "@/shared/utils/FileUtils";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import styles from "./ex_images.module.css";
import { counterText } from "./sliderRules";
import { ZoomableImage } from "./ZoomableImage";

export interface ExImageSliderViewProps {
  images: string[];
  /**
   * Zero-based; a value outside the list is moved to its nearest end.
   */
  initialIndex?: number;
  showWatermark?: boolean;
  author?: UserAvatar;
  /**
   * Off by default; the button then isn't rendered at all.
   */
  allowDownload?: boolean;
}

const TEXT_SHADOW = "0 1px 3px rgba(0, 0, 0, 0.6)";

function Counter({ index, count }: { index: Rx<number>; count: number }) {
  const i = useRx(index);
  return (
    <div className={styles.viewerCounter} style={{ right: w(15) }} data-testid="viewer-counter">
      {counterText(i, count)}
    </div>
  );
}

/** The full-screen image viewer; pushed as a page by `open`, it closes itself. */
export function ExImageSliderView({
  images,
  initialIndex = 0,
  showWatermark = false,
  author,
  allowDownload = false,
}: ExImageSliderViewProps) {
  // With three images, 7 becomes 2 and -1 becomes 0. The inner maximum keeps an empty list at 0
  // instead of -1.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  // The lazy initialiser creates one Rx for the life of the viewer; a new one on each render would
  // fall back to the first position.
  const [index] = useState(() => new Rx(start));
  const [active, setActive] = useState(start);
  const swiper = useRef<SwiperCore | null>(null);
  // A ref rather than state, because a second call may come before the next render and must
  // already see the flag.
  const closing = useRef(false);

  const close = () => {
    // Only the first request navigates. A second one, such as another tap while the page fades
    // out, would otherwise take the user back one page too many.
    if (closing.current) return;
    closing.current = true;
    nav.back();
  };

  return (
    <div className={styles.viewer} data-testid="image-viewer">
      <div className={styles.viewerSafe}>
        <Swiper
          className={styles.viewerPager}
          style={{ height: h(812), width: w(375) }}
          initialSlide={start}
          spaceBetween={0}
          onSwiper={(s) => {
            swiper.current = s;
          }}
          onSlideChange={(s) => {
            // Both copies change in the same callback, so the counter, the download target and the
            // active page agree.
            index.value = s.activeIndex;
            setActive(s.activeIndex);
          }}
        >
          {images.map((url, i) => (
            <SwiperSlide
              // biome-ignore lint/suspicious/noArrayIndexKey: the same image may come twice
              key={`${i}:${url}`}
            >
              <ZoomableImage
                url={url}
                active={i === active}
                onTap={close}
                onSlideAway={close}
                onZoomChange={(zoomed) => {
                  // Pages other than the one on display are ignored. A page that was just left
                  // resets its zoom and reports false, and that late report must not decide
                  // whether the pager may move under the current page.
                  if (swiper.current && i === swiper.current.activeIndex)
                    swiper.current.allowTouchMove = !zoomed;
                }}
              />
            </SwiperSlide>
          ))}
        </Swiper>
        <Counter index={index} count={images.length} />
        <button
          type="button"
          className={styles.viewerClose}
          style={{ left: w(10), top: h(10) }}
          aria-label="关闭"
          onClick={close}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
        {allowDownload && (
          <button
            type="button"
            className={styles.viewerDownload}
            style={{ right: w(15), bottom: h(15), padding: `${h(5)} ${w(12)}`, borderRadius: sp(50) }}
            aria-label="保存图片"
            data-testid="viewer-download"
            onClick={() => {
              // Read at the moment of the click, so the image saved is the one then on display.
              // With an empty list the address is undefined and nothing is saved.
              const url = images[index.value];
              if (url) void FileUtils.saveImageFromUrl(url);
            }}
          >
            <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
              <path
                fill="currentColor"
                d="M19 12v7H5v-7H3v7c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-7h-2zm-6 .67 2.59-2.58L17 11.5l-5 5-5-5 1.41-1.41L11 12.67V3h2z"
              />
            </svg>
          </button>
        )}
        {showWatermark && (
          <div className={styles.viewerWatermark}>
            {AvatarCircle.WatermarkView(hPx(812), hPx(120), wPx(100), wPx(375), { margin: [0, w(20)] })}
          </div>
        )}
        {author && (
          <div
            className={styles.viewerAuthor}
            style={{ left: w(70), top: h(10), width: w(220) }}
            data-testid="viewer-author"
            onClick={() => PageLinks.toUserZonePage(author, { toMineZone: false })}
          >
            <FrameAvatarCircle userAvatar={author} size={h(50)} margin={[0, w(8), 0, 0]} />
            <UserVipText
              userAvatar={author}
              style={{ ...fonts.fontWhite14Bold, textShadow: TEXT_SHADOW }}
              showBadge
              maxLength={10}
            />
          </div>
        )}
      </div>
    </div>
  );
}

ExImageSliderView.displayName = "ExImageSliderView";

/** Opens the viewer over the current page. */
export function openImageViewer(props: ExImageSliderViewProps): Promise<unknown> {
  // The promise is the one from the navigation push. The viewer takes itself off the stack, so a
  // caller has nothing to close.
  return nav.push(ExImageSliderView, props, { transition: "fade" });
}
