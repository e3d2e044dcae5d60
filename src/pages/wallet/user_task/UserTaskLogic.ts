/*
 * Runs the task centre: loads and orders the task groups, signs the user in for the day, plays
 * rewarded videos and fetches the invitation phrase. For a video, loadRewardAd starts the load,
 * onAdEvent receives what the SDK reports and shows the ad, and a "verified" event leads to
 * grantReward. That method uses curAdIdx, set whenever a LIMITED group is ordered, and curEcpm,
 * set by a won bid. A granted reward opens the dialog and reloads the list, which moves the
 * current task on for nextVideo.
 */
import { UserRepository } from "@/api/repositories/UserRepository";
import { Controller, registry } from "@/framework";
import type { UserTaskBean } from "@/models/task";
import { SplashLogic } from "@/pages/splash/SplashLogic";
import type { RewardVideoEvent } from "@/platform/ads";
import { platform } from "@/platform/platform";
import { BuildEnv } from "@/shared/constants/env";
import { TxAdUtils } from "@/shared/services/TxAdUtils";
import { debugLog } from "@/shared/utils/debugLog";
import { Toasts } from "@/shared/utils/toast";
import { ShowToast } from "@/shared/widget/toast/ShowToast";
import { UserStore } from "@/store/UserStore";
import { curAdIdxOf, nextSignIndex, ordered, rewardDraw } from "./taskRules";
import { UserTaskState } from "./UserTaskState";

export type UserTaskUpdateId = "getUserTaskList";

export const ALL_LIMITED_DONE = "限定任务做完咯~明天再来吧-.-";
const SIGN_COOL_DOWN_MS = 2000;

/** The task centre: task groups, the daily sign-in, rewarded videos and the invitation phrase. */
export class UserTaskLogic extends Controller<UserTaskUpdateId> {
  readonly state = new UserTaskState();
  private readonly repository = UserRepository.to;
  /** The page shows the reward dialog. */
  openRewardDialog: (rewardNum: number, rewardType: string) => void = () => {};

  static get to(): UserTaskLogic {
    return registry.find(UserTaskLogic);
  }

  async getUserTaskList(): Promise<void> {
    const s = this.state;
    // A failed load becomes an empty map, not undefined, so the groups simply count as absent and
    // the pull-down still ends.
    s.taskMap = await this.repository.getUserTaskList().catch(() => new Map<string, UserTaskBean[]>());
    // On failure this is undefined, and tapSignIn then does nothing, because it cannot tell
    // whether today is already signed.
    s.signInDayInfo = await this.repository.getUserSignInDayInfo().catch(() => undefined);
    // Must run before the update below, so that listeners see the ordered groups and the matching
    // curAdIdx.
    this.orderGroups();
    s.refreshController.finishRefresh();
    // The page may have been left during the two requests, and a closed controller must not
    // notify.
    if (!this.isClosed) this.update(["getUserTaskList"]);
  }

  /** Open tasks first, except LIMITED, whose done tasks lead and whose first open one is current. */
  private orderGroups(): void {
    const map = this.state.taskMap;
    if (!map) return;
    for (const key of ["DAILY", "INVITED"]) {
      const list = map.get(key);
      if (list) map.set(key, ordered(list, false));
    }
    const limited = map.get("LIMITED");
    if (limited) {
      // The index is taken from the ordered list, the same one that is stored, because grantReward
      // uses it to look up the task there. With L1 done and L2 open it is 1.
      const list = ordered(limited, true);
      map.set("LIMITED", list);
      this.state.curAdIdx.value = curAdIdxOf(list);
    }
  }

  /** The sign button: once a day, with a cool-down between taps. */
  tapSignIn(now = Date.now()): void {
    const s = this.state;
    const info = s.signInDayInfo;
    const days = s.taskMap?.get("DAY_SIGN");
    if (!info || !days) return;
    // Checked before the cool-down, so a user who has signed gets this message however quickly the
    // taps follow.
    if (info.isSignIn === true) {
      Toasts.toast("今天已经签到咯(*￣︶￣)");
      return;
    }
    // A gap of exactly 2000 ms passes. After an accepted tap at 10,000, one at 11,000 is refused
    // and one at 12,000 goes through.
    if (now - s.lastSignTapTime < SIGN_COOL_DOWN_MS) {
      Toasts.toast("🧊签到技能冷却中(⊙-⊙)");
      return;
    }
    // Only accepted taps are recorded, so refused ones do not lengthen the wait. It is set before
    // the request, which holds off a second tap while the first is still running.
    s.lastSignTapTime = now;
    // An index outside the list gives undefined, and then no request is sent.
    const key = days[nextSignIndex(info, days)]?.taskKey;
    if (key !== undefined) void this.userSignInDayTask(key);
  }

  async userSignInDayTask(taskKey: string): Promise<void> {
    // A refusal and a rejected request both count as false and end here, without a reload or a
    // success message.
    if (!(await this.repository.userSignInDayTask(taskKey).catch(() => false))) return;
    // Awaited first, so the sign-in state has been fetched again by the time the success message
    // shows.
    await this.getUserTaskList();
    ShowToast.snackbar("滴！今日打卡成功(*^▽^*)~", "❇️ 打卡签到", {
      lottieStr: "assets/lottie_images/Lulu爱心.json",
    });
  }

  /** The phrase, fetched once it is known; a failed fetch is tried again next time. */
  async getUserInviteShortUrl(taskKey: string): Promise<string> {
    const s = this.state;
    // Only a blank phrase is fetched. Once one is held it is returned as it is, and taskKey plays
    // no part.
    if (s.inviteShortUrl.trim() === "")
      s.inviteShortUrl = await this.repository.getUserInviteShortUrl(taskKey).catch(() => "");
    return s.inviteShortUrl;
  }

  async loadRewardAd(): Promise<void> {
    // The splash logic may not be registered. Then there is no slot, and the method ends with the
    // toast.
    const splash = registry.isRegistered(SplashLogic) ? SplashLogic.to : undefined;
    let slot = splash?.state.adConfigMap?.get("TASK_COIN");
    // The config is fetched once more when the slot is missing, and the ad SDK is initialised with
    // the media ids from that fresh slot before anything is loaded.
    if (!slot) {
      await splash?.getAdConfigList();
      slot = splash?.state.adConfigMap?.get("TASK_COIN");
      if (!slot) {
        Toasts.toast("限定任务还没准备好，请稍后再试~");
        return;
      }
      await TxAdUtils.initTxAd(slot.androidMediaId, slot.iosMediaId);
    }
    // Empty ad ids fall back to the build's own through ||, while isBidding uses ?? so that an
    // explicit false is kept.
    await platform().ads.loadRewardVideo({
      androidAdId: slot.androidAdId || BuildEnv.txAdRewardAndroidId,
      iosAdId: slot.iosAdId || BuildEnv.txAdRewardIosId,
      rewardName: "100金币",
      rewardAmount: 100,
      userId: String(UserStore.to.userInfoBean.id),
      customData: "",
      muted: false,
      downloadConfirm: true,
      isBidding: slot.isBidding ?? true,
    });
  }

  /** The page's subscription to the SDK's rewarded-video events. */
  onAdEvent(e: RewardVideoEvent): void {
    const ads = platform().ads;
    switch (e.kind) {
      case "ready":
        debugLog("激励广告预加载准备就绪");
        void ads.showRewardVideo();
        break;
      case "ecpm":
        debugLog(`激励广告竞价  ecpmLevel=${e.ecpmLevel}  ecpm=${e.ecpm}`);
        // Zero or less is reported to the SDK as a lost bid, and curEcpm keeps its earlier value.
        if (e.ecpm <= 0) {
          void ads.showRewardVideo({ won: false, winPrice: 1000, lossReason: 1, winBidder: "2" });
        } else {
          // The price is stored only after the show call has resolved, so a rejected call leaves
          // the previous eCPM in place for the reward.
          void ads.showRewardVideo({ won: true, expectCostPrice: e.ecpm, highestLossPrice: 0 }).then(() => {
            debugLog(`激励广告ecpm：${e.ecpm}`);
            this.state.curEcpm.value = e.ecpm;
          });
        }
        break;
      case "verified":
        debugLog(`激励广告奖励  ${e.transId}   ${e.rewardName}   ${e.rewardAmount}`);
        // The reward hangs on this event alone. "finished" and "closed" are just logged, so
        // closing a video grants nothing by itself.
        void this.grantReward(e.transId);
        break;
      case "failed":
        debugLog(`激励广告失败 ${e.code} ${e.message}`);
        ShowToast.snackbar("休息一会，稍后再试试看吧~", "🥹 获取任务失败");
        break;
      default:
        debugLog(AD_EVENT_LINES[e.kind]);
    }
  }

  /** Asks the reward of the current LIMITED task; nothing is asked when none is open. */
  async grantReward(transId: string): Promise<void> {
    const s = this.state;
    const limited = s.taskMap?.get("LIMITED") ?? [];
    // A missing group becomes an empty list, and an index that points at no task gives undefined.
    // Both end in the done toast without a request.
    const task = limited[s.curAdIdx.value];
    if (!task || task.taskKey === undefined) {
      Toasts.toast(ALL_LIMITED_DONE);
      return;
    }
    // Drawn once and kept, so the amount in the dialog is the same one that was sent with the
    // request.
    const rewardNum = rewardDraw(task, s.curEcpm.value);
    const rewardType = task.rewardType ?? "GOLD_COIN";
    const granted = await this.giveAdTaskReward(
      task.taskKey,
      transId,
      s.curEcpm.value,
      rewardType,
      rewardNum,
    );
    if (!granted) {
      Toasts.toast("获取奖励失败-.-");
      return;
    }
    // The amount and type are passed as arguments, so the dialog does not depend on the reload
    // that follows, which may change the current task.
    this.openRewardDialog(rewardNum, rewardType);
    await this.getUserTaskList();
  }

  giveAdTaskReward(
    taskKey: string,
    transId: string,
    eCpm: number,
    rewardType: string,
    rewardNum: number,
  ): Promise<boolean> {
    // Turns a rejected request into false, so grantReward handles a network failure and a refusal
    // in the same way.
    return this.repository
      .giveAdTaskReward({ eCpm, rewardNum, rewardType, taskKey, transId })
      .catch(() => false);
  }

  /** The reward dialog's button. */
  nextVideo(): void {
    const limited = this.state.taskMap?.get("LIMITED") ?? [];
    // An index at or past the end means no LIMITED task is open. A missing group has length 0, so
    // index 0 already counts as past the end.
    if (this.state.curAdIdx.value >= limited.length) Toasts.toast(ALL_LIMITED_DONE);
    else void this.loadRewardAd();
  }
}

/**
 * Log texts for the event kinds that need no action. The key type lists them exactly, so under
 * strict checking a new kind without a line here or a case in onAdEvent does not compile.
 */
const AD_EVENT_LINES: Record<"shown" | "exposed" | "clicked" | "closed" | "finished" | "notReady", string> = {
  shown: "激励广告显示",
  exposed: "激励广告曝光",
  clicked: "激励广告点击",
  closed: "激励广告关闭",
  finished: "激励广告完成",
  notReady: "激励广告预加载未准备就绪",
};

export function UserTaskBinding(): void {
  registry.lazyPut(UserTaskLogic, () => new UserTaskLogic());
}
