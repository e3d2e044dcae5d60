// The cells of the result lists. The character, world and LC areas put their own cards here when
// they land; until then a plain card of the picture and the name stands in.

import type { ComponentType } from "react";
import { h, w } from "@/framework";
import type { LcWaterfallBean } from "@/models/lc";
import type { OcWaterfallBean } from "@/models/oc";
import type { UserBasicInfoBean } from "@/models/profile";
import { UserAvatar } from "@/models/user";
import type { WoWaterfallBean } from "@/models/wo";
import { LanguageCosplayItem } from "@/pages/language_cosplay/widgets/LanguageCosplayItem";
import { ProfileNav } from "@/pages/mine/mineNav";
import { OcWaterfallItemView } from "@/pages/original_character/oc_playground/OcCards";
import { WorldOutlookItem } from "@/pages/world_outlook/wo_playground/WoCards";
import { FrameAvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import styles from "./search.module.css";

/** A character result: the character card without member style, badges or owner menu. */
function OcCard({ card }: { card: OcWaterfallBean }) {
  return <OcWaterfallItemView ocWaterfallBean={card} isVip={false} />;
}

/** A world result: the world card without member style, badges or owner menu. */
function WoCard({ card }: { card: WoWaterfallBean }) {
  return <WorldOutlookItem woInfo={card} isVip={false} />;
}

function LcCard({ card }: { card: LcWaterfallBean }) {
  return <LanguageCosplayItem lcWaterfallBean={card} />;
}

export const SearchCells: {
  oc: ComponentType<{ card: OcWaterfallBean }>;
  wo: ComponentType<{ card: WoWaterfallBean }>;
  lc: ComponentType<{ card: LcWaterfallBean }>;
} = { oc: OcCard, wo: WoCard, lc: LcCard };

/** A user row without its embedded card is drawn and opened from its own id and name. */
function avatarOf(user: UserBasicInfoBean): UserAvatar {
  return user.userAvatar ?? UserAvatar.fromJson({ userId: user.userId, userName: user.userName });
}

export function UserSearchItem({ user }: { user: UserBasicInfoBean }) {
  const avatar = avatarOf(user);
  return (
    <button
      type="button"
      className={styles.userRow}
      onClick={() => ProfileNav.toUserZonePage(avatar)}
      data-testid="search-user"
    >
      <FrameAvatarCircle userAvatar={avatar} size={h(60)} margin={h(10)} />
      <span className={styles.userText}>
        <UserVipText userAvatar={avatar} style={{ fontSize: h(14), fontWeight: 700 }} showBadge />
        <span className={styles.userDesc} style={{ fontSize: h(12), width: w(250) }}>
          {user.description ?? ""}
        </span>
      </span>
    </button>
  );
}
