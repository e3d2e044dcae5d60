/*
 * Draws the emoji panel as a pager with a tab bar below it, and turns a tap on a face into text in
 * the host's field. EmojiSeriesPage looks up the shared EmojiSeriesLogic, stores a text controller
 * for the host field in its state and builds a slide for the built-in faces plus one per loaded
 * series. A tap passes the face's code up through onInsert to logic.insertText, which writes
 * through that stored controller. The page index lives in the logic too: tabs move the pager, the
 * pager writes the index, and the index decides which tab is highlighted.
 */
import { type RefObject, useEffect, useRef, useState } from "react";
import type { Swiper as SwiperCore } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import type { SpecialTextHandle } from "../SpecialTextField";
import "swiper/css";
import { Urls } from "@/api/Urls";
import { h, useRx, useUpdate, w } from "@/framework";
import type { ChatEmoji } from "@/models/chat";
import { PageLinks } from "@/shared/services/PageLinks";
import { fonts } from "@/shared/theme/styleKit";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import type { Length } from "@/shared/widget/avatar_circle/length";
import { NameText } from "@/shared/widget/user_type/userName";
import { EmojiSeriesLogic } from "./EmojiSeriesLogic";
import styles from "./EmojiSeriesPage.module.css";
import { builtInFacePath, EmojiUtil, emojiCode } from "./EmojiUtil";
import { fieldTextController, type TextController } from "./textController";

type Field = HTMLInputElement | HTMLTextAreaElement;

/** One face: its picture under the emoji base address; a tap anywhere in the cell inserts its code. */
export function EmojiItem({
  path,
  onInsert,
  size = h(25),
}: {
  /**
   * Relative to Urls.EMOJI_URL and with its file extension, as the picture needs it; the inserted
   * code drops the extension, so "喵/a.png" inserts "[喵/a]".
   */
  path: string;
  onInsert: (code: string) => void;
  size?: Length;
}) {
  return (
    <button
      type="button"
      className={styles.face}
      style={{ padding: w(10) }}
      aria-label={emojiCode(path)}
      data-testid="emoji-face"
      // Keeps the focus (and the phone keyboard) on the host field.
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => onInsert(emojiCode(path))}
    >
      <AvatarCircle
        width={size}
        height={size}
        imgUrl={Urls.EMOJI_URL + path}
        transparent
        alignment="center"
      />
    </button>
  );
}

/** The grid of the 50 built-in faces. */
export function Emojis({ onInsert }: { onInsert: (code: string) => void }) {
  // Only the map's size is used here. The cells insert the long code made from the path, such as
  // "[emoji_faces/3_emoji_face]" for the third face, not the map's short key "[3]".
  const count = EmojiUtil.instance.emojiMap.size;
  return (
    <div className={styles.scroll}>
      <div style={{ ...fonts.font14, fontWeight: 700, padding: `${h(8)} ${w(10)} 0` }}>所有表情</div>
      <div className={styles.grid7} style={{ gap: h(5) }}>
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: built-in face n is its position
          <EmojiItem key={i} path={builtInFacePath(i + 1)} onInsert={onInsert} />
        ))}
      </div>
    </div>
  );
}

/** The page of one published series. */
export function EmojiSeries({ series, onInsert }: { series: ChatEmoji; onInsert: (code: string) => void }) {
  const author = series.userAvatar;
  return (
    <div className={styles.scroll}>
      <div className={styles.seriesHead}>
        <span style={{ ...fonts.font14, fontWeight: 700, letterSpacing: 1 }}>
          <NameText name={series.seriesName} />
        </span>
        {author && (
          <button type="button" className={styles.author} onClick={() => PageLinks.toUserZonePage(author)}>
            <AvatarCircle
              width={h(25)}
              height={h(25)}
              radius={9999}
              imgUrl={author.smallAvatarUrl}
              transparent
            />
            <span style={fonts.font12}>
              <NameText name={author.userName} />
            </span>
          </button>
        )}
      </div>
      <div className={styles.grid5} style={{ gap: h(1) }}>
        {(series.emojiFaceList ?? []).map((f, i) => (
          <EmojiItem
            // biome-ignore lint/suspicious/noArrayIndexKey: faces are a fixed list
            key={`${i}:${f.emojiName ?? ""}`}
            path={`${series.seriesName ?? ""}/${f.emojiName ?? ""}`}
            size={h(110)}
            onInsert={onInsert}
          />
        ))}
      </div>
    </div>
  );
}

function Tab({
  index,
  current,
  cover,
  onTap,
}: {
  index: number;
  current: number;
  /**
   * Ignored for index 0, which draws the smiley; undefined on another tab leaves the button blank
   * but still tappable.
   */
  cover?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.tab}
      style={{
        width: h(40),
        borderRadius: `${h(5)} ${h(5)} ${h(5)} 0`,
        background: index === current ? "var(--c-divider)" : "transparent",
      }}
      data-testid="emoji-tab"
      data-active={index === current || undefined}
      onClick={onTap}
    >
      {index === 0 ? (
        <svg viewBox="0 0 512 512" width={h(26)} height={h(26)} aria-label="表情" className={styles.smile}>
          <path
            fill="currentColor"
            d="M464 256a208 208 0 1 0-416 0 208 208 0 1 0 416 0zM0 256a256 256 0 1 1 512 0 256 256 0 1 1-512 0zm177.6 62.1C192.8 334.5 218.8 352 256 352s63.2-17.5 78.4-33.9c9-9.7 24.2-10.4 33.9-1.4s10.4 24.2 1.4 33.9c-22 23.8-60 49.4-113.6 49.4s-91.7-25.5-113.6-49.4c-9-9.7-8.4-24.9 1.4-33.9s24.9-8.4 33.9 1.4zM144.4 208a32 32 0 1 1 64 0 32 32 0 1 1-64 0zm192-32a32 32 0 1 1 0 64 32 32 0 1 1 0-64z"
          />
        </svg>
      ) : cover !== undefined ? (
        <AvatarCircle width={h(35)} height={h(35)} imgUrl={cover} transparent alignment="center" />
      ) : null}
    </button>
  );
}

type FieldRef = RefObject<Field | SpecialTextHandle | null>;

/**
 * Returns a ready controller as it is and wraps a field ref in an adapter. A ref has neither value
 * nor setValue, which tells the two apart.
 */
function resolveController(c: TextController | FieldRef, cache: { current?: TextController }) {
  if ("value" in c && "setValue" in c) return c;
  const ref = c as FieldRef;
  const special = () => {
    const f = ref.current;
    return f && "controller" in f ? f.controller : undefined;
  };
  // Yields null while the ref holds a handle with its own controller, so the DOM controller
  // attaches no listeners to that field.
  const dom = fieldTextController(() => {
    const f = ref.current;
    return f && !("controller" in f) ? f : null;
  });
  // The first adapter is kept while the panel is mounted, because the dom controller inside it
  // holds the remembered cursor and its listeners. A new one on each build would forget where the
  // cursor was when the field lost focus. The ref is read at each call, since it is still empty
  // during the first build.
  cache.current ??= {
    attach: () => dom.attach?.(),
    get value() {
      return (special() ?? dom).value;
    },
    setValue: (next) => (special() ?? dom).setValue(next),
  };
  return cache.current;
}

/**
 * The emoji panel under a text field: the built-in faces and the published series, with a tab bar.
 * A tap on a face inserts its code at the field's cursor. The host decides the panel's height.
 */
export function EmojiSeriesPage({
  controller,
  tabScrollRef,
  height = "100%",
}: {
  /** The host field's text controller, or the field itself. */
  controller: TextController | FieldRef;
  tabScrollRef?: RefObject<HTMLDivElement | null>;
  height?: Length;
}) {
  // Looked up once per mount. The logic outlives a closed panel, so a reopened one finds the
  // loaded list and the last page again.
  const [logic] = useState(() => EmojiSeriesLogic.to);
  const adapter = useRef<TextController | undefined>(undefined);
  // Refreshed on every build, so the panel inserts into the field of the page that built it last.
  const textController = resolveController(controller, adapter);
  logic.state.textController = textController;
  // Without a dependency list this runs after every commit, when the ref is filled, so a replaced
  // field element gets watched as well. A DOM field must be watched before a face is tapped, or
  // its cursor would go unrecorded at blur. Repeats do nothing for an element already followed.
  useEffect(() => textController.attach?.());
  useUpdate(logic, "emojiSeries");
  const current = useRx(logic.state.curEmojiPage);
  const swiper = useRef<SwiperCore | null>(null);
  // Undefined until a load succeeds; until then the panel has just the built-in page and its tab.
  const series = logic.state.emojiSeriesList ?? [];
  const insert = (code: string) => logic.insertText(code);

  return (
    <div className={styles.panel} style={{ height }} data-testid="emoji-panel">
      <Swiper
        className={styles.pages}
        // The host's field keeps its focus while faces are tapped.
        focusableElements="select, option, button, video, label"
        initialSlide={current}
        onSwiper={(s) => {
          swiper.current = s;
        }}
        onSlideChange={(s) => {
          // Runs for swipes and tab taps alike, so the highlight follows the pager: a tap on tab 2
          // calls slideTo(2, 200), activeIndex becomes 2 and that tab gets its background.
          logic.state.curEmojiPage.value = s.activeIndex;
        }}
      >
        <SwiperSlide>
          <Emojis onInsert={insert} />
        </SwiperSlide>
        {series.map((s, i) => (
          <SwiperSlide
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position in the pager
            key={`${i}:${s.seriesId ?? ""}`}
          >
            <EmojiSeries series={s} onInsert={insert} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div ref={tabScrollRef} className={styles.tabs} style={{ height: h(50) }}>
        {[undefined, ...series].map((s, i) => {
          // Tab i belongs to slide i because both rows start with the built-in page, here the
          // leading undefined. The cover is the series' first face at the address its grid cell
          // uses, for example EMOJI_URL + "喵/a.png"; a series without faces gets none.
          const first = s?.emojiFaceList?.[0]?.emojiName;
          const cover = s && first ? `${Urls.EMOJI_URL}${s.seriesName ?? ""}/${first}` : undefined;
          return (
            <Tab
              // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
              key={i}
              index={i}
              current={current}
              cover={cover}
              onTap={() => swiper.current?.slideTo(i, 200)}
            />
          );
        })}
      </div>
    </div>
  );
}
