/*
 * Draws the creator card of a work's detail page from a single UserAvatar. The avatar frame and
 * the name line depend on that prop, while the five stars, the score and the merchant figures come
 * from constants, so they read the same for each creator. It holds no state and loads nothing. The
 * caller renders it when the record has a userAvatar.
 */
import { h } from "@/framework";
import type { UserAvatar } from "@/models/user";
import { AvatarCircleFrame } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import css from "./metaSpuDetail.module.css";

const FIGURE_TEXT = { color: "#fa739c", fontSize: 16, fontWeight: 700 } as const;

/**
 * Each row is figure, icon name, label, in the order the map below destructures them. The label is
 * also the React key, so two rows must not share one. Because of "as const" the icon stays a
 * literal type instead of widening to string.
 */
const FIGURES = [
  ["98%", "alarm", "准时率"],
  ["100%", "pencil", "完稿率"],
  ["98min", "clockPlus", "接单时间"],
] as const;

export function CreatorInfo({ userAvatar }: { userAvatar: UserAvatar }) {
  return (
    <section className={css.card} data-testid="creator-info">
      <div className={css.creatorRow}>
        <AvatarCircleFrame
          avatarUrl={userAvatar.smallAvatarUrl ?? ""}
          frameUrl={userAvatar.smallFrameUrl}
          size={h(45)}
        />
        <div>
          <UserVipText userAvatar={userAvatar} showBadge style={{ fontSize: h(12) }} />
          <div className={css.stars} role="img" aria-label="5.0分">
            {[0, 1, 2, 3, 4].map((i) => (
              <LineIcon key={i} name="starFilled" size={h(14)} testId="creator-star" />
            ))}
            {/* No colour of its own in the design: the text colour, so it reads in both themes. */}
            <span style={{ whiteSpace: "pre", color: "var(--c-primary-dark)" }}> 5.0分</span>
          </div>
        </div>
      </div>
      <div className={css.merchant}>
        {FIGURES.map(([figure, icon, label]) => (
          <div key={label} className={css.figure} data-testid="merchant-figure">
            <StrokeText text={figure} style={FIGURE_TEXT} />
            <span className={css.figureLabel}>
              <LineIcon name={icon} size={h(14)} strokeWidth={2} />
              <span>{label}</span>
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
