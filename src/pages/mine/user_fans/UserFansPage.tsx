/*
 * Shows one user's fans and follows under a two-tab bar. The page finds or registers the list
 * controller for that user, and the tab controller's index decides which tab component is mounted.
 * Each tab listens to its own update id and hands its list to a shared row renderer. Tapping a row
 * opens that person's page.
 */
import { useState } from "react";
import { h, nav, registry, sp, useRx, useUpdate } from "@/framework";
import type { UserBasicInfoBean } from "@/models/profile";
import { ProfileNav } from "@/pages/mine/mineNav";
import { AvatarCircleFrame } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { TabController, TopTabBar } from "@/shared/widget/controls/TopTabBar";
import { GradientText } from "@/shared/widget/GradientText";
import { NameText } from "@/shared/widget/user_type/userName";
import { VipTag } from "@/shared/widget/user_type/VipTags";
import styles from "../user_settings/settings.module.css";
import { fansTag, UserFansLogic } from "./UserFansLogic";

/** Who follows a user and whom the user follows, in two tabs. */
export default function UserFansPage({ curUserId, curIndex }: { curUserId: number; curIndex: number }) {
  // The initializer runs once per mount. Registration must come before find, and the tag carries
  // the user id, so the pages of two users, say 7 and 8, work with separate controllers and never
  // mix lists.
  const [logic] = useState(() => {
    const tag = fansTag(curUserId);
    registry.lazyPut(UserFansLogic, () => new UserFansLogic(curUserId), { tag });
    return registry.find(UserFansLogic, tag);
  });
  // Only curIndex 1 opens the follows first; other values fall back to tab 0, the fans.
  const [tabs] = useState(() => new TabController(2, curIndex === 1 ? 1 : 0));
  const selected = useRx(tabs.index);
  return (
    <div className={styles.settingsPage} data-testid="user-fans-page">
      <div className={styles.appBar}>
        <button type="button" aria-label="返回" className={styles.appBarBack} onClick={() => nav.back()}>
          ‹
        </button>
        <TopTabBar
          tabs={["粉丝列表", "关注列表"]}
          controller={tabs}
          alignment="center"
          width={260}
          tabColor="transparent"
          textStyle={{ fontSize: sp(14), fontWeight: 700 }}
          unTextStyle={{ fontSize: sp(14), fontWeight: 700 }}
          unLabelColor="#757575"
        />
      </div>
      {selected === 0 ? <FansTab logic={logic} /> : <FollowTab logic={logic} />}
    </div>
  );
}

function FansTab({ logic }: { logic: UserFansLogic }) {
  // The list is a plain field that React does not watch, so this subscription is what redraws the
  // tab. A list filled while the other tab was showing is simply read when this one mounts.
  useUpdate(logic, "userFansList");
  return <Rows rows={logic.fansList} empty="还没有人关注你~" />;
}

function FollowTab({ logic }: { logic: UserFansLogic }) {
  useUpdate(logic, "userFollowList");
  return <Rows rows={logic.followList} empty="你没有关注的人~" />;
}

function Rows({ rows, empty }: { rows: readonly UserBasicInfoBean[]; empty: string }) {
  if (rows.length === 0) return <div className={styles.emptyText}>{empty}</div>;
  return (
    <div className={styles.list} data-testid="fans-rows">
      {rows.map((r) => {
        // The avatar card may be missing: the row then still draws, with an empty avatar address,
        // and a tap does nothing.
        const card = r.userAvatar;
        // A missing vipType counts as 0 and gives a plain name; 1 and above get the gradient.
        const vip = (card?.vipType ?? 0) >= 1;
        return (
          <button
            key={r.userId}
            type="button"
            className={styles.row}
            data-testid="fans-row"
            onClick={() => card && ProfileNav.toUserPage(card)}
          >
            <AvatarCircleFrame
              avatarUrl={card?.smallAvatarUrl ?? ""}
              frameUrl={card?.smallFrameUrl}
              size={h(50)}
            />
            <span className={styles.rowText}>
              <span>
                {vip ? (
                  <GradientText>
                    <NameText name={r.userName} />
                  </GradientText>
                ) : (
                  <NameText name={r.userName} />
                )}
                <VipTag vipType={card?.vipType} height={h(14)} />
              </span>
              {r.description !== undefined && (
                <span className={styles.rowDesc} style={{ color: "var(--c-primary-light)" }}>
                  {r.description}
                </span>
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}
