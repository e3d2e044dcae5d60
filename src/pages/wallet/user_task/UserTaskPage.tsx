/*
 * Draws the task centre: sign-in board, wallet card, and the video, invitation and daily lists,
 * with one UserTaskLogic behind them. The page gives that logic a way to open the reward dialog,
 * passes ad events to it and starts the first load. TaskContent redraws on the logic's
 * "getUserTaskList" update and hands the groups of the task map to the sections. The sections only
 * read state; a tap goes back to the logic or to a navigation helper. The current video tile
 * follows the curAdIdx Rx, which LimitedSection watches by itself.
 */
import { useEffect, useRef, useState } from "react";
import { h, nav, registry, sp, useRx, useUpdate, w, wPx } from "@/framework";
import type { UserTaskBean } from "@/models/task";
import { platform } from "@/platform/platform";
import { BuildEnv } from "@/shared/constants/env";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import { PageLinks } from "@/shared/services/PageLinks";
import { BackArrow } from "@/shared/theme/kitViews";
import { cssUrl } from "@/shared/theme/styleKit";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircleFrame } from "@/shared/widget/avatar_circle/AvatarCircleFrame";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { StrokeText } from "@/shared/widget/placeholder/placeholders";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { UserStore } from "@/store/UserStore";
import { WalletNav } from "../walletNav";
import { TaskRewardDialog } from "./rewardDialogs";
import { isDone, lastSignedIndex, nextSignIndex, progressFull, progressText } from "./taskRules";
import styles from "./tasks.module.css";
import { UserInviteTeachPage } from "./UserInviteTeachPage";
import { UserTaskLogic } from "./UserTaskLogic";

const GOLD_50 = `${BuildEnv.cdnHost}assets/rewards/金币_50.png`;
/** Each tile of the video list is this far from the next (its 105 and most of the 15 gap). */
const LIMITED_STEP = 115;

/** A section's title picture and its caption. */
function SectionHead({ title, alt, caption }: { title: string; alt: string; caption: string }) {
  return (
    <div className={styles.sectionHead}>
      <img className={styles.sectionTitle} src={assetUrl(title)} alt={alt} />
      <span className={styles.caption}>
        <StrokeText text={caption} style={{ color: "#8556ea", fontSize: 11, fontWeight: 600 }} />
      </span>
    </div>
  );
}

/** The streak's label and digits: deep violet Advent Pro letters outlined in white, which read on the pastel board. */
const STREAK_OUTLINE = { strokeColor: "#ffffff", strokeWidth: 1.5 };
/**
 * Carries no font size, because the label and the digits share it: each use spreads it first and
 * then adds its own fontSize.
 */
const STREAK_TEXT = {
  fontFamily: '"Advent Pro", sans-serif',
  fontWeight: 800,
  color: "#3b2a7a",
  textShadow: "none",
};

/**
 * Needs both signInDayInfo and a DAY_SIGN group, as the non-null assertions below show;
 * TaskContent checks for the two before it renders the board. The group may still be an empty
 * list: then k and p are 0, the badge falls back to +0 and no day is drawn.
 */
function SignInBoard({ logic }: { logic: UserTaskLogic }) {
  const user = useRx(UserStore.to.userInfoRx);
  const info = logic.state.signInDayInfo!;
  const days = logic.state.taskMap!.get("DAY_SIGN")!;
  // With info.taskKey "D3" in a list D1 to D7, the match is at index 2, so k is 3: three days lie
  // behind and the fourth is next. A broken streak gives 0, so no day gets the signed face.
  const k = nextSignIndex(info, days);
  // The badge shows the reward of the day already signed, not of the next one: k = 3 gives p = 2,
  // the third day.
  const p = lastSignedIndex(k);
  // An absent flag counts as not signed.
  const signed = info.isSignIn === true;
  // Two separate tests draw a day: the plain face goes by the task's own isCompleted, the signed
  // face by i < k. The sign-in button stays enabled after signing and always calls tapSignIn, so
  // what a repeated tap does is up to the logic.
  return (
    <div
      className={`${styles.section} ${styles.board}`}
      style={{ backgroundImage: cssUrl(assetUrl(ImageIcons.task_sign_bg)) }}
      data-testid="sign-in-board"
    >
      <div className={styles.boardRow}>
        <div>
          <div data-testid="sign-streak-label">
            <StrokeText text="已连续签到" {...STREAK_OUTLINE} style={{ ...STREAK_TEXT, fontSize: sp(16) }} />
          </div>
          <div>
            <span className={styles.streak} data-testid="sign-streak">
              <StrokeText
                text={String(info.continuesDay ?? 0)}
                {...STREAK_OUTLINE}
                style={{ ...STREAK_TEXT, fontSize: h(45), lineHeight: 1.2 }}
              />
            </span>
            天
          </div>
          <div className={styles.signNote}>每天凌晨1点刷新签到，记得来签到哦~</div>
        </div>
        <div style={{ width: 120, display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
          <AvatarCircleFrame
            avatarUrl={user.smallAvatarUrl ?? ""}
            frameUrl={user.smallAvatarFrameUrl}
            size={w(80)}
          />
          <button
            type="button"
            data-testid="sign-in-button"
            className={`${styles.signBtn} ${signed ? styles.signed : ""}`}
            onClick={() => logic.tapSignIn()}
          >
            {signed ? "已签到" : "打卡签到"}
            {signed && (
              <span className={styles.badge} data-testid="sign-badge">
                {`今日+${days[p]?.rewardTotal ?? 0}`}
                <img src={GOLD_50} alt="" style={{ width: 10 }} />
              </span>
            )}
          </button>
        </div>
      </div>
      <div className={styles.days}>
        {days.map((d, i) => (
          <div key={d.taskKey ?? i} className={styles.day} data-testid="sign-day">
            {!isDone(d) && (
              <div className={styles.dayFace}>
                <span>{d.content ?? ""}</span>
                {d.rewardIconUrl && <img src={d.rewardIconUrl} alt="" style={{ width: 16 }} />}
                <span>{`+${d.rewardTotal ?? 0}`}</span>
              </div>
            )}
            {i < k && (
              <div className={`${styles.dayFace} ${styles.signedFace}`}>
                <span>{d.content ?? ""}</span>
                <span>✓</span>
                <span>已签到</span>
              </div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The balances' outlined figures: a dark fill that reads on the white card, a lilac outline. */
const BALANCE_TEXT = {
  strokeColor: "#d9ccff",
  strokeWidth: 1.5,
  style: { color: "#5e3fc8", fontSize: sp(18), fontWeight: 800, lineHeight: 1.1 },
};

/**
 * Needs signInDayInfo, which also carries both balances, but no DAY_SIGN group, so the card can
 * appear when the sign-in board does not.
 */
function WalletCard({ logic }: { logic: UserTaskLogic }) {
  const info = logic.state.signInDayInfo!;
  // The whole card is one button, which is why the "查看钱包" pill inside is a span: HTML does not
  // allow a button within a button.
  return (
    <button
      type="button"
      className={`${styles.section} ${styles.walletCard}`}
      onClick={() => WalletNav.toRechargePage()}
    >
      <div>
        <img className={styles.walletLabel} src={assetUrl(ImageIcons.task_wallet_label)} alt="钱包余额" />
        <div className={styles.balances} data-testid="task-wallet">
          <span className={styles.balance} data-testid="task-balance">
            <img
              src={`${BuildEnv.cdnHost}assets/rewards/Zelite_100.png`}
              alt="Zelite"
              style={{ width: 22 }}
            />
            <StrokeText
              text={DataTools.getFormattedNumStr(info.chipCoinNum ?? 0, { zeroText: "0" })}
              {...BALANCE_TEXT}
            />
          </span>
          <span className={styles.balanceRule} />
          <span className={styles.balance} data-testid="task-balance">
            <img src={`${BuildEnv.cdnHost}assets/rewards/金币_100.png`} alt="金币" style={{ width: 22 }} />
            <StrokeText text={DataTools.getFormattedNumStr(info.goldCoinNum ?? 0)} {...BALANCE_TEXT} />
          </span>
        </div>
      </div>
      <span className={styles.walletSide}>
        <img src={assetUrl(ImageIcons.task_wallet_icon)} alt="" style={{ width: 44 }} />
        <span
          className={styles.goBtn}
          style={{ width: 90, height: 32, background: "linear-gradient(90deg,#7c5ce8,#5e3fc8)" }}
        >
          查看钱包
        </span>
      </span>
    </button>
  );
}

/**
 * Expects the list in the same order that curAdIdx counts in, done tasks first, because the index
 * is compared with the position of a tile and not with a task key.
 */
function LimitedSection({ logic, list }: { logic: UserTaskLogic; list: UserTaskBean[] }) {
  const cur = useRx(logic.state.curAdIdx);
  const scroller = useRef<HTMLDivElement>(null);
  // Brings the current tile into view whenever the index moves. The first tile needs no scrolling,
  // so index 0 leaves the row where it is.
  useEffect(() => {
    if (cur <= 0) return;
    // The target is in design units and wPx converts it to pixels: index 3 gives 3 * 115 + 5 = 350
    // units. The ref is read when the timer fires, so it may be empty by then, hence the optional
    // call.
    const t = setTimeout(
      () => scroller.current?.scrollTo({ left: wPx(cur * LIMITED_STEP + 5), behavior: "smooth" }),
      500,
    );
    // Cancels a scroll still waiting when the index moves again within the 500 ms or the section
    // goes away, so only the latest index is scrolled to.
    return () => clearTimeout(t);
  }, [cur]);
  return (
    <div
      className={styles.section}
      style={{ background: "linear-gradient(160deg,#fff1c4,#ffe39a)" }}
      data-testid="limited-tasks"
    >
      <SectionHead title={ImageIcons.task_limited_title} alt="限定任务" caption="观看视频获得额外奖励~" />
      <div className={styles.tiles} ref={scroller}>
        {list.map((t, i) => {
          // Only this tile gets a click handler. An index equal to the list's length, as when
          // every task is done, matches no tile, and then none can start a video.
          const current = i === cur;
          // Base opacity of the tile's lower bar. The caption adds 0.2, capped at 1, so on a tile
          // that is not current the bar has 0.2 and the caption 0.4.
          const e = current ? 1 : 0.2;
          // Sets the caption's colour and also the ribbon: an open gold task has none, an open
          // task of another reward type has the bonus ribbon, and a done task has the done ribbon
          // whatever its type.
          const gold = t.rewardType === "GOLD_COIN";
          return (
            <button
              key={t.taskKey ?? i}
              type="button"
              data-testid="limited-tile"
              data-current={current}
              className={styles.tile}
              onClick={current ? () => void logic.loadRewardAd() : undefined}
            >
              <img
                src={isDone(t) ? `${BuildEnv.cdnHost}assets/app/登录送金币.png` : (t.rewardIconUrl ?? "")}
                alt=""
                style={{ width: 42, height: 42 }}
              />
              <span
                style={{
                  fontSize: 12,
                  fontWeight: 700,
                  color: gold ? "#f3c31a" : "#f1a1ff",
                  opacity: Math.min(e + 0.2, 1),
                }}
              >
                {t.content ?? ""}
              </span>
              <span className={styles.tileBar} style={{ opacity: e }}>
                {!isDone(t) && (
                  <img
                    src={assetUrl(current ? ImageIcons.task_ad_icon : ImageIcons.task_un_ad_icon)}
                    alt=""
                    style={{ width: 16 }}
                  />
                )}
                {isDone(t) ? "已获得奖励" : (t.btnName ?? "立即获取")}
              </span>
              {(isDone(t) || !gold) && (
                <img
                  className={styles.bonusRibbon}
                  src={assetUrl(isDone(t) ? ImageIcons.task_bonus_done : ImageIcons.task_bonus)}
                  alt=""
                  data-testid="bonus-ribbon"
                />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * One row for both the invitation and the daily list; blue picks the button's colours and whether
 * a full task fades. The row remains tappable when full, so onTap must cope with a finished task.
 */
function TaskRow({ task, blue, onTap }: { task: UserTaskBean; blue: boolean; onTap: () => void }) {
  const gold = task.rewardType === "GOLD_COIN";
  // Compares the two progress values and does not look at isCompleted. A task with neither value
  // is therefore full and shows "已完成", while its name gets no counter; 1 of 3 adds "(1/3)" to the
  // name.
  const full = progressFull(task);
  return (
    <button type="button" className={styles.row} data-testid="task-row" onClick={onTap}>
      {task.iconUrl && (
        <img
          src={task.iconUrl}
          alt=""
          style={{ width: 40, height: 40, objectFit: "cover", borderRadius: 8 }}
        />
      )}
      <span className={styles.rowMain}>
        <span style={{ fontSize: 14, fontWeight: 800 }}>{`${task.name ?? ""}${progressText(task)}`}</span>
        <span style={{ display: "block", fontSize: 10, color: "#9e9e9e" }}>
          {task.content ?? ""}
          <span
            className={styles.bonus}
            style={{ color: gold ? "#a66c38" : "#8b72ee", background: gold ? "#fef4e5" : "#f8ebfe" }}
          >
            {task.rewardIconUrl && <img src={task.rewardIconUrl} alt="" style={{ width: 12 }} />}
            {` +${task.rewardTotal ?? 0}`}
          </span>
        </span>
      </span>
      <span
        className={styles.goBtn}
        style={{
          background: blue
            ? "linear-gradient(90deg,#1a73c8,#1565c0)"
            : "linear-gradient(90deg,#c2407f,#c2185b)",
          opacity: !blue && full ? 0.4 : 1,
        }}
      >
        {full ? "已完成" : (task.btnName ?? "去完成")}
      </span>
    </button>
  );
}

function TaskContent({ logic }: { logic: UserTaskLogic }) {
  // taskMap and signInDayInfo are plain fields, not Rx values, so assigning them redraws nothing
  // by itself; this subscription is what ties the content to a finished load.
  useUpdate(logic, "getUserTaskList");
  const s = logic.state;
  const map = s.taskMap;
  // No map means that nothing has loaded yet. An empty map, left by a failed load, passes this
  // check and draws no task list, so the spinner does not stay for good.
  if (!map) return <ProcessIndicator />;
  const limited = map.get("LIMITED");
  const invited = map.get("INVITED");
  const daily = map.get("DAILY");
  // Each section depends on its own data, so a missing group drops only that section. Without the
  // sign-in board a spacer takes its place at the top.
  return (
    <div style={{ paddingBottom: h(30) }}>
      {s.signInDayInfo && map.get("DAY_SIGN") ? (
        <SignInBoard logic={logic} />
      ) : (
        <div style={{ height: h(50) }} />
      )}
      {s.signInDayInfo && <WalletCard logic={logic} />}
      {limited && <LimitedSection logic={logic} list={limited} />}
      {invited && (
        <div className={styles.section} style={{ background: "#e6f4ff" }} data-testid="invited-tasks">
          <SectionHead
            title={ImageIcons.task_invited_title}
            alt="邀请任务"
            caption="你和亲友都会得到奖励哦~"
          />
          {invited.map((t, i) => (
            <TaskRow
              key={t.taskKey ?? i}
              task={t}
              blue
              onTap={async () => {
                // Kept in a constant so that the first fetch and the sheet's fetchAgain ask for
                // the same task.
                const key = t.taskKey ?? "";
                // The sheet opens only after this answer, since it takes the phrase as a prop.
                const phrase = await logic.getUserInviteShortUrl(key);
                void ThemeViewModel.getShowBottomSheet(
                  <UserInviteTeachPage phrase={phrase} fetchAgain={() => logic.getUserInviteShortUrl(key)} />,
                );
              }}
            />
          ))}
        </div>
      )}
      {daily && (
        <div className={styles.section} style={{ background: "#ffeef6" }} data-testid="daily-tasks">
          <SectionHead title={ImageIcons.task_daily_title} alt="每日任务" caption="每日凌晨1点刷新" />
          {daily.map((t, i) => (
            <TaskRow
              key={t.taskKey ?? i}
              task={t}
              blue={false}
              onTap={() => PageLinks.toUrlSchema(t.routeParams)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The task centre. */
export default function UserTaskPage() {
  // The lazy initializer attaches the dialog opener while the state is first created, before the
  // effect below subscribes to ads or loads, so no ad event can arrive from this page ahead of it.
  const [logic] = useState(() => {
    const l = registry.find(UserTaskLogic);
    // The logic reports what was granted and the page decides how to show it. The eCPM is read
    // from state when the dialog renders, and the dialog's button leads back into the logic
    // through nextVideo. A tap on the barrier does not close it.
    l.openRewardDialog = (rewardNum, rewardType) =>
      void nav.dialog(
        () => (
          <TaskRewardDialog
            rewardNum={rewardNum}
            rewardType={rewardType}
            ecpm={l.state.curEcpm.value}
            onNext={() => l.nextVideo()}
          />
        ),
        { barrierDismissible: false, barrierColor: "rgba(0, 0, 0, 0.8)", name: "/TaskRewardDialog" },
      );
    return l;
  });
  // Subscribes before the first load and returns the unsubscribe function as the cleanup. Without
  // that, every visit would leave one more listener, and a single ad event would reach the logic
  // several times.
  useEffect(() => {
    const off = platform().ads.onRewardVideo((e) => logic.onAdEvent(e));
    void logic.getUserTaskList();
    return off;
  }, [logic]);
  // The list view shares its refresh controller with the logic through state, and pulling down
  // runs the same getUserTaskList as the first load.
  return (
    <div className={styles.page} data-testid="user-task-page">
      <div className={styles.topBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.back()}>
          <BackArrow color="#fff" size={h(16)} />
        </button>
        <img src={assetUrl(ImageIcons.task_title)} alt="Lumora任务" style={{ height: 20 }} />
      </div>
      <RefreshListView
        controller={logic.state.refreshController}
        isSpaceHeader={false}
        clamping
        onRefresh={() => void logic.getUserTaskList()}
      >
        {() => <TaskContent logic={logic} />}
      </RefreshListView>
    </div>
  );
}
