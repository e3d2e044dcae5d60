// The card offered after a screenshot of a topic: a poster of the topic with its QR code, and a share panel.
import { h, nav, w, wPx } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import type { TopicDetailBean } from "@/models/topic";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { ShareHelper } from "@/shared/services/ShareHelper";
import { ELECTROLIZE } from "@/shared/theme/fonts";
import { fonts, getLinearGradient, hexColor } from "@/shared/theme/styleKit";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { DataTools } from "@/shared/utils/DataTools";
import type { BoundaryKey } from "@/shared/utils/RepaintBoundaryUtils";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { GridImages, ShadeImage } from "@/shared/widget/grid_images/GridImages";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { NameText } from "@/shared/widget/user_type/userName";
import { cardContent } from "../posterText";
import { QrCodeView } from "../QrCodeView";
import { Glyph, ShareAsset } from "../shareIcons";
import type { ShareBean } from "../topicShareRows";
import styles from "./dynamicShare.module.css";
import { dynamicShareEntries } from "./dynamicShareEntries";

/**
 * Unlike the share sheet's button, this one runs `bean.onTap` directly and closes nothing. The
 * poster therefore stays mounted while it is captured. The entries come wrapped in `guardedShare`,
 * so a rejected capture ends in a toast and the card remains open for another try. A bean's
 * `color` and `vipOnly` have no effect here.
 */
function CardEntry({ bean, i }: { bean: ShareBean; i: number }) {
  return AnimationUtils.animationListItem(
    <button
      type="button"
      className={styles.entry}
      style={{ width: w(70) }}
      aria-label={bean.name}
      data-testid={`card-share-${bean.name}`}
      onClick={bean.onTap}
    >
      <span
        className={styles.entryCircle}
        style={{ height: h(40), width: h(40), background: hexColor(0xffeeeeee, 0xff424242) }}
      >
        {bean.glyph ? (
          <Glyph name={bean.glyph} size={h(16)} color="var(--c-primary-dark)" />
        ) : (
          bean.asset && <ShareAsset path={bean.asset} size={h(40)} />
        )}
      </span>
      <span style={{ fontSize: h(10), color: "var(--c-primary-light)", marginTop: h(4) }}>{bean.name}</span>
    </button>,
    { i, force: true, duration: 400, verticalOffset: 100 },
  );
}

/**
 * Builds the part of the poster that carries the topic. Pictures, title, text and time each drop
 * out when the topic lacks them, while the author row and the brand block with the QR code stay.
 * `textOnly` comes from the page, so the card and the background behind it agree on which layout
 * is in use.
 */
function TopicCard({ topic, textOnly }: { topic: TopicDetailBean; textOnly: boolean }) {
  // May be undefined: the avatar then gets an empty address and the name an undefined one.
  const author = topic.userAvatar;
  // Text and line limit come as a pair from `cardContent` and must be used together. Missing
  // content becomes an empty string here, but the block below tests `topic.content` itself and is
  // then left out.
  const content = cardContent(topic.content ?? "", textOnly);
  // The QR code below holds this link. Its centre icon makes `QrCodeView` choose error correction
  // level H, needed because the icon hides 7 by 7 modules. For a code 29 modules wide with the
  // default margin of 3, the icon starts at (29 - 7) / 2 + 3 = 14 in a 35-module view box, leaving
  // 14 on either side.
  const shareUrl = ShareHelper.getTopicShareUrl(topic);
  // The width and side margins add up to the poster layer's width: 340 + 2 × 17.5 = 375. Changing
  // one means changing the others. A card without pictures is shorter, so its top margin is 150
  // instead of 40.
  return (
    <div
      className={styles.card}
      style={{
        width: w(340),
        margin: `${h(textOnly ? 150 : 40)} ${w(17.5)} ${h(40)}`,
        borderRadius: `${h(20)} ${h(20)} ${h(20)} 0`,
      }}
    >
      <div className={styles.topicBlock}>
        <div className={styles.author}>
          <AvatarCircle width={w(40)} imgUrl={author?.largeAvatarUrl ?? ""} radius={999} />
          <div className={styles.authorText}>
            <span style={fonts.font16Bold}>
              <NameText name={author?.userName} />
            </span>
            <span style={{ fontSize: h(10), color: "var(--c-primary-light)" }}>来自Lumoraapp分享</span>
          </div>
        </div>
        {topic.images.length > 0 && <GridImages images={topic.images} width={wPx(290)} />}
        {DataTools.stringIsNotEmpty(topic.title) && (
          <div style={{ ...fonts.font16Bold, fontFamily: ELECTROLIZE }} data-testid="card-title">
            {topic.title}
          </div>
        )}
        {DataTools.stringIsNotEmpty(topic.content) && (
          <div data-testid="card-content">
            <EmojiShowText
              text={content.text}
              maxLines={content.maxLines}
              showExpands={false}
              style={{ ...fonts.font14, fontFamily: ELECTROLIZE }}
            />
          </div>
        )}
        {topic.updateTime !== undefined && topic.updateTime !== null && (
          <span style={{ fontSize: h(10), color: "var(--c-primary-light)" }} data-testid="card-time">
            发布于 {DataTools.showTime(topic.updateTime)}
          </span>
        )}
      </div>
      <div className={styles.brandBlock}>
        <div className={styles.brandLeft}>
          <img
            src={assetUrl(ImageIcons.appIcon)}
            alt=""
            style={{ width: h(40), height: h(40), borderRadius: 12 }}
            draggable={false}
          />
          <div className={styles.brandNames}>
            <img
              src={assetUrl(ImageIcons.whiteChineseLogo)}
              alt=""
              style={{ width: 40, height: 21.11 }}
              draggable={false}
            />
            <StrokeText text="分享虚拟创作" />
          </div>
        </div>
        <div className={styles.brandRight}>
          <span className={styles.qrFrame}>
            <QrCodeView
              value={shareUrl}
              size={h(70)}
              color="var(--c-primary-dark)"
              centerImage={assetUrl(ImageIcons.appIcon)}
              centerSize={7}
            />
          </span>
          <span
            style={{ fontSize: h(10), fontWeight: 700, letterSpacing: 2, color: "var(--c-primary-dark)" }}
          >
            长按识别👆🏻
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Lays the poster and the share panel out as siblings, with `posterKey` on the poster alone, so
 * the captured element holds the background and card but not the buttons. The panel's entries
 * receive the same key object and read from it when tapped.
 */
export function DynamicSharePage({
  topic,
  posterKey,
}: {
  topic: TopicDetailBean;
  /**
   * The caller may own this object; the page only fills `current`. The capture helpers take it as
   * a `BoundaryKey`, while the writable `current` is what the ref callback below needs.
   */
  posterKey: BoundaryKey & { current: Element | null };
}) {
  const entry = useStackEntry();
  // Removes this dialog's own entry, so an entry opened above it is not closed by mistake. Going
  // back is the fallback for a page entry or none.
  const close = () => (entry && entry.kind !== "page" ? nav.remove(entry) : nav.back());
  // Set each time the card is built.
  const textOnly = topic.images.length === 0;
  // With pictures, the first one's preview becomes the blurred background, or an empty address if
  // it has no preview. With none, the address is empty and the theme's primary colour fills the
  // background through the shade and background colours.
  const bg = textOnly ? "" : (topic.images[0]?.previewImageUrl ?? "");
  return (
    <div className={styles.page} style={{ background: getLinearGradient() }} data-testid="dynamic-share-page">
      <div
        className={styles.posterLayer}
        style={{ bottom: h(150), width: w(375), height: h(700), paddingTop: h(30) }}
      >
        <div
          ref={(el) => {
            // React sets this to the element on mount and to null on unmount, so the key points at
            // a poster only while the page is shown. The callback is a new function on each
            // render, which makes React clear and set it again; keep the key object itself the
            // same, since the entries hold on to it.
            posterKey.current = el;
          }}
          data-testid="dynamic-share-poster"
        >
          <ShadeImage
            imgUrl={bg}
            width="100%"
            height="100%"
            blur={8}
            shadeMode={1}
            shadeColor={textOnly ? "var(--c-primary)" : "transparent"}
            backgroundColor={textOnly ? "var(--c-primary)" : undefined}
          >
            <TopicCard topic={topic} textOnly={textOnly} />
          </ShadeImage>
        </div>
      </div>
      <div className={styles.panel} style={{ height: h(180), borderRadius: `${h(15)} ${h(15)} 0 0` }}>
        <div style={{ ...fonts.font16Bold, marginTop: h(10) }}>快去分享吧~</div>
        <div className={styles.entries} style={{ width: w(350), height: h(60) }}>
          {dynamicShareEntries(posterKey).map((bean, i) => (
            <CardEntry key={bean.name} bean={bean} i={i} />
          ))}
        </div>
        <button
          type="button"
          className={styles.cancel}
          style={{ width: w(300), height: h(38), ...fonts.font14 }}
          onClick={close}
        >
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * Offers the card for the topic on screen, as a full-screen dialog. The key names the poster to
 * capture; one is made when the caller has none.
 */
export function showDynamicSharePage(
  topic: TopicDetailBean,
  posterKey: BoundaryKey & { current: Element | null } = { current: null },
): Promise<unknown> {
  // The default key is created anew for each call, so two cards opened without a key never share
  // one. The returned promise is the dialog's own.
  return nav.dialog(() => <DynamicSharePage topic={topic} posterKey={posterKey} />, {
    name: "/DynamicSharePage",
    barrierColor: "transparent",
  });
}
