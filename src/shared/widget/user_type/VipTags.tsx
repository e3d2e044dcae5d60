/*
 * Draws the marks of VIP membership: a tappable badge, a small diamond, and a user's name in
 * gradient colours. The rules for which picture appears and how the name is shortened come from
 * vipRules, so the components here only turn those answers into markup. Badge and diamond share
 * one picture element that can carry a sweeping shine, and the name can place the badge after
 * itself. An absent VIP type is not read alike everywhere: the badge and the name take it as 0,
 * the diamond as a member.
 */
import type { CSSProperties } from "react";
import { h, w } from "@/framework";
import type { UserAvatar } from "@/models/user";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { PageLinks } from "@/shared/services/PageLinks";
import { fonts } from "@/shared/theme/styleKit";
import { type Insets, insets, type Length, px } from "@/shared/widget/avatar_circle/length";
import { GradientText } from "@/shared/widget/GradientText";
import { ISOLATED } from "./userName";
import styles from "./VipTags.module.css";
import { vipDisplayName, vipIconShown, vipTagImage } from "./vipRules";

const VIP_NAME_COLOURS = [0xfffba728, 0xfff3e4a7, 0xfff47d7d, 0xfffda5da];

/** A badge picture with the optional sweeping shine, masked to the picture's shape. */
function Shine({
  src,
  height,
  width,
  shimmer,
}: {
  src: string;
  height?: Length;
  width?: Length;
  shimmer: boolean;
}) {
  // The same address serves the picture and the mask, so the sweep shows only where the picture
  // has ink.
  const url = assetUrl(src);
  return (
    <span className={styles.shine} style={{ height: px(height), width: px(width) }}>
      <img src={url} alt="" draggable={false} style={{ height: px(height), width: px(width) }} />
      {shimmer && (
        <span
          className={styles.sweep}
          style={{ maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` } as CSSProperties}
        />
      )}
    </span>
  );
}

/** The VIP badge; a tap opens the membership page. */
export function VipTag({
  vipType,
  height = h(18),
  showNonMember = false,
  shimmer = false,
  margin = [0, w(5)],
}: {
  /**
   * Null or absent counts as 0, which draws nothing unless `showNonMember` asks for the grey
   * badge.
   */
  vipType?: number | null;
  height?: Length;
  showNonMember?: boolean;
  /**
   * Ignored for type 0, so a non-member's grey badge never shines.
   */
  shimmer?: boolean;
  margin?: Insets;
}) {
  const src = vipTagImage(vipType, showNonMember);
  // Returning before the wrapper is made means a missing badge leaves no margin behind either.
  if (!src) return null;
  return (
    <span
      className={styles.tag}
      style={{ margin: insets(margin) }}
      data-testid="vip-tag"
      data-vip={src === ImageIcons.user_vip_100 ? "member" : "grey"}
      onClick={(e) => {
        // Keeps the tap from also reaching a click handler on whatever holds the badge, such as a
        // row that opens something else.
        e.stopPropagation();
        PageLinks.toUserVipPage();
      }}
    >
      <Shine src={src} height={height} shimmer={shimmer && (vipType ?? 0) !== 0} />
    </span>
  );
}

/** The small diamond of members. */
export function VipTagIcon({
  vipType,
  width = w(14),
  shimmer = false,
  margin = [0, w(3), 0, 0],
}: {
  /**
   * Null or absent shows the diamond here, unlike the badge; only a number below 1 hides it. Pass
   * 0 for a known non-member.
   */
  vipType?: number | null;
  width?: Length;
  shimmer?: boolean;
  margin?: Insets;
}) {
  if (!vipIconShown(vipType)) return null;
  return (
    <span className={styles.tag} style={{ margin: insets(margin) }} data-testid="vip-icon">
      <Shine src={ImageIcons.user_small_diamond_vip} width={width} shimmer={shimmer} />
    </span>
  );
}

/** A user's name, in sliding gradient colours for members, optionally followed by the VIP badge. */
export function UserVipText({
  userAvatar,
  style,
  badgeHeight = h(14),
  showBadge = false,
  showNonMember = false,
  maxLength,
  margin,
  oneLine = false,
}: {
  userAvatar: Pick<UserAvatar, "userName" | "vipType">;
  /**
   * Replaces the default font instead of adding to it: a style with only a colour also loses the
   * size 14 font and the bold weight.
   */
  style?: CSSProperties;
  badgeHeight?: Length;
  showBadge?: boolean;
  showNonMember?: boolean;
  /**
   * Applies to the name after its direction controls are removed; when left out, the name is shown
   * at full length.
   */
  maxLength?: number;
  margin?: Insets;
  /** Keeps to the width it is given and ends in "…" when the name is longer. */
  oneLine?: boolean;
}) {
  const name = vipDisplayName(userAvatar.userName, maxLength);
  // The badge below receives this normalised value, so `showBadge` alone still draws nothing for
  // type 0.
  const vip = userAvatar.vipType ?? 0;
  const textStyle = style ?? { ...fonts.font14, fontWeight: 700 };
  return (
    <span
      className={oneLine ? `${styles.nameBox} ${styles.oneLine}` : styles.nameBox}
      style={{ margin: insets(margin) }}
    >
      <span className={styles.nameRow}>
        {vip >= 1 ? (
          <GradientText
            colors={VIP_NAME_COLOURS}
            style={{ ...ISOLATED, ...textStyle }}
            oneLine={oneLine}
            testId="vip-name"
          >
            {name}
          </GradientText>
        ) : (
          <span
            data-testid="user-name"
            className={oneLine ? styles.oneLineText : undefined}
            style={{ ...ISOLATED, ...textStyle }}
          >
            {name}
          </span>
        )}
        {showBadge && <VipTag vipType={vip} height={badgeHeight} showNonMember={showNonMember} />}
      </span>
    </span>
  );
}
