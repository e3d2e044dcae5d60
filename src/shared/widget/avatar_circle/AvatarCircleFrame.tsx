/*
 * Draws a user's avatar in a square box, with an optional frame picture layered on it and an
 * optional role badge. The two exported components work out the avatar's size and hand the drawing
 * to Framed; they differ in where the URLs and the role come from and in their defaults. A framed
 * avatar takes its share of the box from the frame's address through frameScale, an unframed one
 * from the caller's avatarSize or a fixed share.
 */
import { h, w } from "@/framework";
import { type UserAvatar, UserRoleType } from "@/models/user";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { AvatarCircle, imagesOff } from "./AvatarCircle";
import { frameScale, hasFrame } from "./frameScale";
import styles from "./frames.module.css";
import { type Insets, insets, type Length, px, times } from "./length";

/**
 * Returns null when showTag turns the code down, so a caller can ask for a badge without checking
 * the role first.
 */
function RoleBadge({ code, width }: { code: number | undefined; width: string }) {
  if (!UserRoleType.showTag(code)) return null;
  const icon = UserRoleType.getRoleType(code ?? 1).icon;
  return (
    <img
      className={styles.badge}
      style={{ width, right: w(3) }}
      src={assetUrl(icon)}
      alt=""
      draggable={false}
    />
  );
}

interface FramedProps {
  avatarUrl: string;
  frameUrl?: string | null;
  size: Length;
  avatarSize: Length;
  frameRadius: string;
  badge?: { code: number | undefined; width: string };
  margin?: Insets;
  avatarMargin?: Insets;
  onTap?: () => void;
  testId?: string;
}

/**
 * A numeric avatarSize also serves as the avatar's radius; a CSS string cannot, so 9999 is passed
 * to round it fully.
 */
function Framed(p: FramedProps) {
  // The framed avatar is an image box too: with images off nothing of it is drawn.
  if (imagesOff()) return null;
  const framed = hasFrame(p.frameUrl);
  return (
    <div
      className={styles.stack}
      style={{
        width: px(p.size),
        height: px(p.size),
        margin: insets(p.margin),
        cursor: p.onTap ? "pointer" : undefined,
      }}
      onClick={p.onTap}
      data-testid={p.testId}
      data-avatar-size={typeof p.avatarSize === "number" ? p.avatarSize : undefined}
    >
      <AvatarCircle
        width={p.avatarSize}
        imgUrl={p.avatarUrl}
        radius={typeof p.avatarSize === "number" ? p.avatarSize : 9999}
        transparent
        margin={framed ? undefined : p.avatarMargin}
        className={styles.layer}
      />
      {framed && (
        <div className={styles.layer} style={{ borderRadius: p.frameRadius, overflow: "hidden" }}>
          <AvatarCircle width={p.size} imgUrl={p.frameUrl ?? ""} transparent fit="contain" />
        </div>
      )}
      {p.badge && <RoleBadge code={p.badge.code} width={p.badge.width} />}
    </div>
  );
}

/** A round avatar inside its frame; without a frame the avatar alone at 0.8 of the size. */
export function AvatarCircleFrame(props: {
  avatarUrl: string;
  frameUrl?: string | null;
  size: Length;
  avatarSize?: Length;
  showRoleTag?: boolean;
  roleType?: number;
  margin?: Insets;
  onTap?: () => void;
  testId?: string;
}) {
  const framed = hasFrame(props.frameUrl);
  // A frame overrides the caller's avatarSize. Size 50 with a ratio frame ending in _64_100 gives
  // 50 * 0.64 = 32; with neither frame nor avatarSize it gives 50 * 0.8 = 40. A string size
  // becomes a calc() expression instead.
  const avatarSize = framed
    ? times(props.size, frameScale(props.frameUrl))
    : (props.avatarSize ?? times(props.size, 0.8));
  return (
    <Framed
      avatarUrl={props.avatarUrl}
      frameUrl={props.frameUrl}
      size={props.size}
      avatarSize={avatarSize}
      frameRadius={w(10)}
      badge={props.showRoleTag ? { code: props.roleType ?? 1, width: w(13) } : undefined}
      margin={props.margin}
      avatarMargin={props.margin}
      onTap={props.onTap}
      testId={props.testId}
    />
  );
}

/** A user card's avatar in its frame; without a frame at 0.75 of the size. */
export function FrameAvatarCircle(props: {
  userAvatar: UserAvatar;
  size: Length;
  avatarSize?: Length;
  /**
   * px() hands undefined through, so leaving this out falls back to h(13).
   */
  badgeWidth?: Length;
  /**
   * A user without a role reaches RoleBadge as undefined, not as 1 as in AvatarCircleFrame, so
   * showTag decides about it.
   */
  showRoleTag?: boolean;
  margin?: Insets;
  onTap?: () => void;
  testId?: string;
}) {
  const { userAvatar: u } = props;
  const framed = hasFrame(u.smallFrameUrl);
  // The unframed share equals frameScale's fallback: size 40 gives 30 both without a frame and
  // with one that names no ratio.
  const avatarSize = framed
    ? times(props.size, frameScale(u.smallFrameUrl))
    : (props.avatarSize ?? times(props.size, 0.75));
  return (
    <Framed
      avatarUrl={u.smallAvatarUrl}
      frameUrl={u.smallFrameUrl}
      size={props.size}
      avatarSize={avatarSize}
      frameRadius={h(10)}
      badge={
        props.showRoleTag
          ? { code: u.roleType ?? undefined, width: px(props.badgeWidth) ?? h(13) }
          : undefined
      }
      margin={props.margin}
      onTap={props.onTap}
      testId={props.testId}
    />
  );
}
