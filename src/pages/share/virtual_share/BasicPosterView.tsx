// The character or world poster: header picture, avatar, name, creator, description and the QR code;
// captured whole.
import { w } from "@/framework";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import type { BasicPosterInfo } from "../BasicPosterInfo";
import { OutlinedText } from "../OutlinedText";
import { PosterPicture, type PosterViewProps, posterGradient, usePosterBuilt } from "../poster/PosterPicture";
import { QrCodeView } from "../QrCodeView";
import { POSTER_CREATOR_MAX, virtualPosterDesc, virtualPosterName } from "./virtualPosterText";
import styles from "./virtualShare.module.css";

/**
 * The colour layer and the shade both start at w(320). The content's padding is w(300), so the
 * head row begins 20 units above that edge and the avatar straddles it. The head text adds w(20)
 * of its own padding, which brings the name back down to the edge: 300 + 20 = 320. Change one of
 * these and the others have to follow.
 */
const INFO_TOP = 320;
/**
 * Given as the color of the three outlined texts: the name, the share line and the description's
 * tag. The name and the tag also set a colour in their style, from the theme's --c-primary
 * variable, so those two depend on the theme as well as on this constant.
 */
const BRAND_PURPLE = "#8b72ee";

/**
 * Three layers follow one another inside the captured root: the header picture, the logo badge,
 * then the information with its gradient and shade. Their order in the markup matters wherever
 * they overlap, since later siblings paint over earlier ones of the same stacking level. Texts are
 * cut on the way in: the name to 12 characters, the creator's name by a limit of 6, the
 * description to 200. Widths, offsets and font sizes go through w, heights included, so the poster
 * keeps its proportions as the width changes.
 */
export function BasicPosterView({ info, colors, posterRef, onBuilt }: PosterViewProps<BasicPosterInfo>) {
  // Keep this call unconditional: React matches hooks by their order, so it cannot move behind a
  // check on info.
  usePosterBuilt(onBuilt);
  // The creator is optional. Without one the row under the name holds just the share line. The
  // description block has no such check: with an empty text its tag is still drawn.
  const creator = info.userAvatar;
  // The ref goes on the outermost element, so whatever must appear in the shared picture has to be
  // inside it. The test ids mark the parts whose content varies with the record, such as the name,
  // the creator and the description.
  return (
    <div ref={posterRef} className={styles.poster} style={{ width: w(355) }} data-testid="basic-poster">
      <div className={styles.layer}>
        <PosterPicture url={info.posterImgUrl} testId="poster-header" />
      </div>
      <div className={`${styles.layer} ${styles.logoLayer}`}>
        <span className={styles.logoBadge}>
          <img
            src={assetUrl(ImageIcons.whiteChineseLogo)}
            alt=""
            style={{ width: w(35) }}
            draggable={false}
          />
        </span>
      </div>
      <div className={`${styles.layer} ${styles.info}`}>
        <div
          className={styles.colorLayer}
          style={{ top: w(INFO_TOP), background: posterGradient(colors) }}
          data-testid="poster-colour-layer"
        />
        <div className={styles.shade} style={{ top: w(INFO_TOP) }} />
        <div className={styles.content} style={{ paddingTop: w(INFO_TOP - 20) }}>
          <div className={styles.head}>
            <span className={styles.itemAvatar} style={{ width: w(80), height: w(80) }}>
              <AvatarCircle width={w(80)} imgUrl={info.avatarUrl} radius={999} />
            </span>
            <div className={styles.headText} style={{ width: w(240), paddingTop: w(20) }}>
              <span data-testid="poster-name">
                <OutlinedText
                  text={virtualPosterName(info.name)}
                  color={BRAND_PURPLE}
                  style={{ color: "var(--c-primary)", fontSize: w(18) }}
                />
              </span>
              <div className={styles.fromRow}>
                <OutlinedText
                  text="来自LumoraApp分享"
                  color={BRAND_PURPLE}
                  style={{ fontSize: w(10), letterSpacing: 1.2 }}
                />
                {creator && (
                  <span
                    className={styles.creator}
                    style={{ marginRight: w(10) }}
                    data-testid="poster-creator"
                  >
                    <FrameAvatarCircle userAvatar={creator} size={w(30)} margin={[0, 5, 0, 0]} />
                    <UserVipText
                      userAvatar={creator}
                      maxLength={POSTER_CREATOR_MAX}
                      style={{ color: "#fff", fontWeight: 700, fontSize: w(14) }}
                    />
                  </span>
                )}
              </div>
            </div>
          </div>
          <div className={styles.desc} style={{ width: w(350) }}>
            <span className={styles.descTag}>
              <OutlinedText
                text="◎ 简介"
                color={BRAND_PURPLE}
                style={{ color: "var(--c-primary)", fontSize: w(14) }}
              />
            </span>
            <div className={styles.descText} style={{ fontSize: w(14) }} data-testid="poster-desc">
              {virtualPosterDesc(info.desc)}
            </div>
          </div>
          <div className={styles.brand} style={{ width: w(350) }}>
            <QrCodeView value={info.shareUrl} size={w(65)} color="#ffffff" quietModules={3} />
            <div className={styles.brandText} style={{ width: w(200) }}>
              <div style={{ color: "#e0e0e0", fontSize: w(13) }}>
                长按识别二维码 | 来Lumora查看更多精彩内容
              </div>
              <div style={{ color: "#9e9e9e", fontSize: w(11) }}>用Lumora创作分享OC世界观无边界</div>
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
    </div>
  );
}
