import { h } from "@/framework";
import type { UserAvatar } from "@/models/user";
import { AvatarCircleFrame } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import css from "./metaSpuDetail.module.css";

const FIGURE_TEXT = { color: "#fa739c", fontSize: 16, fontWeight: 700 } as const;

/** Line icons of the merchant figures, drawn in the label's colour. */
const ICON_PATHS = {
  alarm: "M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4l2.5 2.5M4 5.5 7 3M20 5.5 17 3",
  pen: "M4 20l1.2-4.8L15.8 4.6a2 2 0 0 1 2.8 0l.8.8a2 2 0 0 1 0 2.8L8.8 18.8 4 20zM13.5 7l3.5 3.5",
  clockPlus: "M20 12a8 8 0 1 1-8-8M12 8v4l2.5 2.5M18 3v5M15.5 5.5h5",
} as const;

const FIGURES = [
  ["98%", "alarm", "准时率"],
  ["100%", "pen", "完稿率"],
  ["98min", "clockPlus", "接单时间"],
] as const;

function LineIcon({ d }: { d: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={h(14)}
      height={h(14)}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d={d} />
    </svg>
  );
}

function Star() {
  return (
    <svg data-testid="creator-star" viewBox="0 0 24 24" width={h(14)} height={h(14)} aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
      />
    </svg>
  );
}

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
              <Star key={i} />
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
              <LineIcon d={ICON_PATHS[icon]} />
              <span>{label}</span>
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
