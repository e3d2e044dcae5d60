// The poster itself: cover, creator, texts, up to three pictures and the QR code; captured whole.
import { h, w } from "@/framework";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import { OutlinedText } from "../OutlinedText";
import { PosterPicture, type PosterViewProps, posterGradient, usePosterBuilt } from "../poster/PosterPicture";
import { posterContent, posterName, posterTitle } from "../posterText";
import { QrCodeView } from "../QrCodeView";
import type { TopicPosterInfo } from "../TopicPosterInfo";
import styles from "./topicShare.module.css";

/**
 * The cover is at least w(340) tall and the coloured panel starts at w(320), so the two overlap by
 * 20 units and no gap can show between them. The body's top padding is w(320) less h(20), which
 * makes the creator row begin slightly above the panel's edge. All three positions derive from
 * this number, so changing it moves them together.
 */
const PANEL_TOP = 320;
/**
 * Shared by the share line and the picture-set label, so both keep one size and spacing. h(10) is
 * evaluated once, when the module loads, while the h calls in the markup run again at each render.
 */
const OUTLINED = { fontSize: h(10), letterSpacing: 1 };

/**
 * posterRef sits on the root element, so cover, panel, texts and QR code all belong to the
 * captured element; anything placed outside that root would be left out of the picture. The title,
 * the content and the picture set each disappear with their wrapper when they have nothing to
 * show, while the time row and the QR row stay.
 */
export function TopicPosterView({ info, colors, posterRef, onBuilt }: PosterViewProps<TopicPosterInfo>) {
  // A hook, so it has to stay at the top level, ahead of any conditional return that may be added.
  usePosterBuilt(onBuilt);
  // A missing list counts as empty, which hides the whole picture block with its label. Five
  // pictures give the first three in their order, and one picture gives a single cell. slice
  // copies, so the record's own list keeps its length.
  const images = (info.images ?? []).slice(0, 3);
  // Without a creator both the framed avatar and the name are skipped. With one, the name is
  // shortened on a spread copy of the avatar, so the record keeps its full name.
  const avatar = info.userAvatar;
  return (
    <div ref={posterRef} className={styles.poster} style={{ width: w(355) }} data-testid="topic-poster">
      <div className={styles.cover} style={{ minHeight: w(PANEL_TOP + 20) }}>
        <PosterPicture url={info.cover} testId="poster-cover" />
        <span className={styles.logoBadge}>
          <img
            src={assetUrl(ImageIcons.whiteChineseLogo)}
            alt=""
            style={{ width: w(35) }}
            draggable={false}
          />
        </span>
      </div>
      <div className={styles.panel} style={{ top: w(PANEL_TOP), background: posterGradient(colors) }}>
        <div className={styles.shade} />
      </div>
      <div className={styles.body} style={{ paddingTop: `calc(${w(PANEL_TOP)} - ${h(20)})` }}>
        <div className={styles.creator}>
          {avatar && <FrameAvatarCircle userAvatar={avatar} size={w(80)} />}
          <div className={styles.creatorText}>
            {avatar && (
              <UserVipText
                userAvatar={{ ...avatar, userName: posterName(avatar.userName) }}
                style={{ fontSize: h(18), fontWeight: 700, color: "#fff" }}
                showBadge
              />
            )}
            <div className={styles.timeRow}>
              <span style={{ fontSize: h(10), color: "#fff" }}>
                {info.updateTime !== undefined ? DataTools.showTime(info.updateTime) : ""}
              </span>
              <OutlinedText text="来自LumoraApp分享 " color="#8b72ee" style={OUTLINED} />
            </div>
          </div>
        </div>
        {DataTools.stringIsNotEmpty(info.title) && (
          <div className={styles.title} style={{ fontSize: h(14) }} data-testid="poster-title">
            {posterTitle(info.title)}
          </div>
        )}
        {DataTools.stringIsNotEmpty(info.content) && (
          <div data-testid="poster-content">
            <EmojiShowText
              text={posterContent(info.content)}
              maxLines={8}
              showExpands={false}
              style={{ fontSize: h(13), color: "#fff", whiteSpace: "pre-wrap" }}
            />
          </div>
        )}
        {images.length > 0 && (
          <div className={styles.imageSet}>
            <span className={styles.imageSetLabel}>
              <OutlinedText text="◎ 图片集" color="#8b72ee" style={OUTLINED} />
            </span>
            <div className={styles.grid} data-testid="poster-grid">
              {images.map((url, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
                <AvatarCircle key={i} width={w(100)} imgUrl={url} radius={10} />
              ))}
            </div>
          </div>
        )}
        <div className={styles.brand}>
          <QrCodeView value={info.shareUrl} size={w(65)} color="#f5f5f5" quietModules={3} />
          <div className={styles.brandText}>
            <div>长按识别二维码 | 来Lumora查看更多精彩内容</div>
            <div>用Lumora分享OC创作世界观无边界</div>
          </div>
          <img
            src={assetUrl(ImageIcons.launchLogo)}
            alt=""
            style={{ width: w(50), borderRadius: 10 }}
            draggable={false}
          />
        </div>
      </div>
    </div>
  );
}
