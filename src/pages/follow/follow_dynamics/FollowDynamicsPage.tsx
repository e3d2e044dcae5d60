/*
 * Shows the feed of followed users' topics, choosing one of five views from the state that
 * FollowDynamicsLogic keeps. The page subscribes to that logic and to the signed-in user's record,
 * so either a finished request or a login redraws it. Loads started here go through the logic with
 * the current user's id, and the result comes back through the state and not as a return value.
 * Inside the list, one scroll physics object is shared by the strip of authors, the topic rows and
 * the state's scroll controller.
 */
import { useState } from "react";
import { h, hPx, nav, useRx, useUpdate, w } from "@/framework";
import type { UserAvatar } from "@/models/user";
import { UserRoleType } from "@/models/user";
import { NetworkErrorView } from "@/pages/home/widgets/NetworkErrorView";
import { TopicCard } from "@/pages/home/widgets/TopicCard";
import { RouteNames } from "@/routes/RouteNames";
import { cssColor } from "@/shared/theme/color";
import { fonts, getCntLinearGradient, hexColor, palette } from "@/shared/theme/styleKit";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircleFrame } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { EmptyImgView, NoLoginView } from "@/shared/widget/placeholder/placeholders";
import { RowFlowList } from "@/shared/widget/refresh_list/ListRowView";
import { cardRows } from "@/shared/widget/refresh_list/listRows";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { UserVipText } from "@/shared/widget/user_type/VipTags";
import { UserStore } from "@/store/UserStore";
import { FollowDynamicsLogic } from "./FollowDynamicsLogic";
import styles from "./FollowDynamicsPage.module.css";

/** The avatar rings' colours, in this order. */
const RING = [
  palette.blueLightColor,
  palette.greenLightColor,
  palette.purpleLightColor,
  palette.pinkLightColor,
];

/**
 * Reads the store at call time, so a retry or a load after logging in uses the id of that moment
 * and not the one from the first render.
 */
const userId = () => UserStore.to.userInfoBean.id;

/** The "关注" tab: topics of the followed users under a strip of their authors. */
export default function FollowDynamicsPage() {
  // The lazy initialiser looks the logic up once, and later renders keep the same instance.
  const [logic] = useState(() => FollowDynamicsLogic.to);
  useUpdate(logic, "followDynamics");
  // The value is dropped on purpose: the subscription alone makes the checkLogin() test below run
  // again when the user record changes.
  useRx(UserStore.to.userInfoRx);
  const s = logic.state;
  // The order of the checks matters. An error wins even if topics from an earlier load are still
  // held, and the login test comes last because it only matters while no list has arrived.
  const content = (() => {
    if (s.isError) return <NetworkErrorView onRetry={() => void logic.getFollowUserTopics(userId())} />;
    if (s.dynamicList && s.dynamicList.length > 0) return <FeedList logic={logic} />;
    // An empty array is truthy, so this branch means loaded with no topics, while undefined falls
    // through to the spinner or the login prompt.
    if (s.dynamicList) {
      return (
        <div className={styles.empty} data-testid="follow-empty" style={{ background: "var(--c-canvas)" }}>
          <EmptyImgView child={<span style={fonts.font14}>暂无关注人的动态</span>} />
        </div>
      );
    }
    // No list yet: a logged-in user sees the spinner because a reply is still to come, anyone else
    // is asked to log in.
    if (UserStore.to.checkLogin()) return <ProcessIndicator height={h(800)} />;
    return <NoLoginView onLogin={() => void logic.getFollowUserTopics(userId())} />;
  })();
  return (
    <div
      className={styles.tab}
      data-testid="follow-feed"
      style={{ background: hexColor(0xfff7f5fc, 0xff2a272c) }}
    >
      {content}
    </div>
  );
}

/**
 * Mounted only when the list has at least one topic. Pulling down and reaching the end call the
 * same loader, and only the isRefresh flag tells them apart.
 */
function FeedList({ logic }: { logic: FollowDynamicsLogic }) {
  const s = logic.state;
  const list = s.dynamicList ?? [];
  return (
    <RefreshListView
      controller={s.refreshController}
      onRefresh={() => void logic.getFollowUserTopics(userId(), { isRefresh: true })}
      onLoad={() => void logic.getFollowUserTopics(userId(), { isRefresh: false })}
    >
      {(physics) => {
        // Ties the list's physics to the state's controller on each render of the list. When the
        // tabs page was already built, that controller is the tabs page's own, which is how the
        // two scroll together.
        s.scrollController.attach(physics);
        return (
          <>
            <RecentUpdateUsers logic={logic} />
            <RowFlowList
              physics={physics}
              crossAxisCount={1}
              rows={cardRows(list, (t) => t.topicId)}
              estimateHeight={() => 320}
              card={(topic, i) =>
                AnimationUtils.animationListItem(
                  <TopicCard
                    topic={topic}
                    isVip={UserRoleType.isVip({ vipType: topic.userAvatar?.vipType ?? 0 })}
                    showCutLine={false}
                    listKey={`FollowUserTopic${topic.topicId}`}
                  />,
                  { i, verticalOffset: hPx(100) },
                )
              }
            />
          </>
        );
      }}
    </RefreshListView>
  );
}

/** The strip of the authors of the page loaded last. */
function RecentUpdateUsers({ logic }: { logic: FollowDynamicsLogic }) {
  // Subscribes to the Rx directly, so the strip can change without the rest of the page redrawing.
  // Undefined before a load and an empty array both give a bare div with no height of its own.
  const users = useRx(logic.state.followUsers);
  if (!users || users.length === 0) return <div />;
  return (
    <div
      className={styles.strip}
      data-testid="follow-users"
      style={{ height: h(95), margin: `${h(5)} ${w(8)}`, background: getCntLinearGradient() }}
    >
      {users.map((u, i) => (
        <div key={u.userId}>{AnimationUtils.animationListItem(<UserItem user={u} />, { i })}</div>
      ))}
    </div>
  );
}

/** Two different palette colours and a first stop of 1/k, drawn anew each time. */
function ringGradient(): string {
  const a = DataTools.getRandomNum(0, 3);
  const b = DataTools.getRandomNum(0, 3);
  const second = b === a ? b + 1 : b;
  const k = DataTools.getRandomNum(3, 10);
  // The first stop is a percentage with one decimal: a k of 4 gives 25.0% and a k of 8 gives
  // 12.5%, so a larger k leaves less of the first colour.
  return `linear-gradient(to right, ${cssColor(RING[a]!)} ${(100 / k).toFixed(1)}%, ${cssColor(RING[second]!)} 100%)`;
}

/**
 * A tap hands the whole user object to the zone route as its argument. The ring is painted during
 * render, so its colours are not stable between renders.
 */
function UserItem({ user }: { user: UserAvatar }) {
  return (
    <button
      type="button"
      className={styles.user}
      data-testid="follow-user"
      onClick={() => void nav.to(RouteNames.userZone, { arguments: { userAvatar: user } })}
    >
      <span className={styles.ring} style={{ background: ringGradient() }}>
        <AvatarCircleFrame
          avatarUrl={user.smallAvatarUrl}
          frameUrl={user.smallFrameUrl}
          size={h(40)}
          showRoleTag
          roleType={user.roleType ?? undefined}
        />
      </span>
      <span style={{ marginTop: h(5) }}>
        <UserVipText userAvatar={user} style={{ ...fonts.font12Bold }} maxLength={4} />
      </span>
    </button>
  );
}
