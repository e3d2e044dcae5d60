import { h } from "@/framework";
import type { UserAvatar } from "@/models/user";
import { AvatarCircleFrame } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import css from "./metaSpuDetail.module.css";

const FIGURES = [
  ["98%", "⏰", "准时率"],
  ["100%", "🖊", "完稿率"],
  ["98min", "⏱", "接单时间"],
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
          <div className={css.stars}>★★★★★ 5.0分</div>
        </div>
      </div>
      <div className={css.merchant}>
        {FIGURES.map(([figure, icon, label]) => (
          <div key={label} className={css.figure}>
            <b>{figure}</b>
            <span>
              {icon} {label}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
