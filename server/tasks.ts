// The task centre: task groups and the sign-in record per user, one sign-in a day, rewarded videos
// granted once per transaction for an open LIMITED task and at most its reward, and invitations that
// reward both sides once.
import { areaControls } from "./control";
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { body, cdn, q, str, withUser } from "./http";
import { addSeeder, type ServerState } from "./state";
import { userAvatar } from "./views";
import { ASSET_ID, addRecord, balanceOf, walletDb } from "./wallet";
import { type User, world } from "./world";

/**
 * Rewards rise by 10 a day, from 10 for DAY_SIGN_1 to 70 for DAY_SIGN_7. The array order is the
 * order of the cycle, which `nextSignIndex` relies on.
 */
const DAY_SIGN = Array.from({ length: 7 }, (_, i) => ({ key: `DAY_SIGN_${i + 1}`, reward: 10 * (i + 1) }));
const LIMITED = [1, 2, 3].map((n) => ({ key: `LIMITED_${n}`, rewardTotal: 120 }));
const INVITE_REWARD = 50;

interface UserTasks {
  /** Day number (days since the epoch, local) of the last sign-in. */
  lastSignDay?: number;
  /**
   * Key of the last day signed. It holds the user's place in the cycle, and stays undefined until
   * the first sign-in.
   */
  lastKey?: string;
  /**
   * Not cleared when a streak breaks: the info endpoint reports 0 in its place, and the next
   * sign-in sets it back to 1.
   */
  continuesDay: number;
  totalDay: number;
  limitedDone: Set<string>;
  invitedCount: number;
}

interface TasksDb {
  users: Map<number, UserTasks>;
  /**
   * Shared by all users, so a transaction id spent by one user is refused for everyone.
   */
  transIds: Set<string>;
  /** Invited user ids: each is rewarded once. */
  invited: Set<number>;
  /** Days added to the server's clock (tests move it on). */
  dayShift: number;
}

export const tasksDb = (state: ServerState): TasksDb =>
  state.area("tasks", () => ({ users: new Map(), transIds: new Set(), invited: new Set(), dayShift: 0 }));

addSeeder((state) => void tasksDb(state));

/**
 * `getTimezoneOffset` is UTC minus local time in minutes, so subtracting it makes the number
 * change at local midnight. At UTC+8 it is -480, which adds eight hours before the division into
 * days.
 */
const today = (db: TasksDb) =>
  Math.floor((Date.now() - new Date().getTimezoneOffset() * 60_000) / 86_400_000) + db.dayShift;

/**
 * Creates the record on first use and returns the stored object itself, so callers save a change
 * just by assigning to its fields.
 */
function tasksOf(db: TasksDb, id: number): UserTasks {
  let t = db.users.get(id);
  if (!t) db.users.set(id, (t = { continuesDay: 0, totalDay: 0, limitedDone: new Set(), invitedCount: 0 }));
  return t;
}

/** The day index a sign-in today is for, and whether the streak broke. */
function nextSignIndex(db: TasksDb, t: UserTasks): { k: number; broken: boolean } {
  // A gap of 1 means the last sign-in was yesterday and the streak holds; 2 or more breaks it. A
  // user who has never signed in has no streak to break.
  const broken = t.lastSignDay !== undefined && today(db) - t.lastSignDay > 1;
  if (broken) return { k: 0, broken };
  // With no last key `findIndex` gives -1 and the cycle starts at 0. DAY_SIGN_2 is found at 1 and
  // leads to 2, while DAY_SIGN_7 at 6 wraps round to 0.
  const j = DAY_SIGN.findIndex((d) => d.key === t.lastKey);
  return { k: j < 0 || j === DAY_SIGN.length - 1 ? 0 : j + 1, broken };
}

/**
 * Derived from the user id, so no code is stored; verification computes it again for each user and
 * compares.
 */
const inviteCodeOf = (u: User) => `INV${u.id}`;

gateways.push((app, state) => {
  const db = () => tasksDb(state);

  app.get("/user/userTask/getUserTaskList", async (req) =>
    withUser(req, state, (me) => {
      const t = tasksOf(db(), me.id);
      // `k` doubles as the number of days to show as completed: at 2 the first two are ticked, and
      // after a broken streak none are.
      const { k } = nextSignIndex(db(), t);
      const gold = cdn(req, "assets/rewards/金币_50.png");
      const chip = cdn(req, "assets/rewards/Zelite_50.png");
      return ok({
        DAY_SIGN: DAY_SIGN.map((d, i) => ({
          taskKey: d.key,
          name: `第${i + 1}天`,
          content: `第${i + 1}天`,
          rewardIconUrl: gold,
          rewardType: "GOLD_COIN",
          rewardTotal: d.reward,
          isCompleted: i < k,
        })),
        LIMITED: LIMITED.map((l) => ({
          taskKey: l.key,
          name: "限定视频任务",
          content: "看视频领金币",
          btnName: "立即获取",
          rewardIconUrl: gold,
          rewardType: "GOLD_COIN",
          rewardTotal: l.rewardTotal,
          isCompleted: t.limitedDone.has(l.key),
        })),
        INVITED: [
          {
            taskKey: "INVITE_FRIEND",
            name: "邀请亲友注册",
            content: "亲友完成注册后双方都有奖励",
            btnName: "去邀请",
            iconUrl: cdn(req, "assets/app/邀请亲友横幅.jpg"),
            rewardIconUrl: chip,
            rewardType: "CHIP_COIN",
            rewardTotal: INVITE_REWARD,
            scheduleNum: t.invitedCount,
            scheduleTotal: 5,
            isCompleted: t.invitedCount >= 5,
          },
        ],
        DAILY: [
          {
            taskKey: "DAILY_MUSIC",
            name: "听一首原创音乐",
            content: "去音乐广场逛逛",
            btnName: "去听歌",
            iconUrl: cdn(req, "assets/app/听原创音乐.png"),
            rewardIconUrl: gold,
            rewardType: "GOLD_COIN",
            rewardTotal: 5,
            routeParams: "/music_discover_page",
            scheduleNum: 0,
            scheduleTotal: 1,
          },
        ],
      });
    }),
  );

  app.get("/user/userTask/getUserSignInDayInfo", async (req) =>
    withUser(req, state, (me) => {
      const t = tasksOf(db(), me.id);
      const { broken } = nextSignIndex(db(), t);
      const b = balanceOf(walletDb(state), me.id);
      return ok({
        continuesDay: broken ? 0 : t.continuesDay,
        totalDay: t.totalDay,
        signTime: t.lastSignDay === undefined ? null : t.lastSignDay * 86_400_000,
        taskKey: t.lastKey ?? null,
        isSignIn: t.lastSignDay === today(db()),
        isBrokenSignIn: broken,
        goldCoinNum: b.gold,
        chipCoinNum: b.chip,
      });
    }),
  );

  app.post("/user/userTask/userSignInDayTask", async (req) =>
    withUser(req, state, (me) => {
      const t = tasksOf(db(), me.id);
      // Must come before the day is worked out: once signed, `nextSignIndex` already points to
      // tomorrow's day, and DAY_SIGN_2 would be accepted on the same day as DAY_SIGN_1.
      if (t.lastSignDay === today(db())) return fail(1001, "今天已经签到过了");
      // Read before `lastSignDay` is overwritten below, since the broken flag depends on the old
      // value.
      const { k, broken } = nextSignIndex(db(), t);
      const day = DAY_SIGN[k]!;
      // The server decides which day is due and the client has to name the same one; a mismatch
      // changes nothing.
      if (body(req).taskKey !== day.key) return fail(1001, "签到日期不符");
      t.lastSignDay = today(db());
      t.lastKey = day.key;
      // Counts on past the end of the cycle: the eighth day in a row pays as DAY_SIGN_1 again but
      // makes this 8.
      t.continuesDay = broken ? 1 : t.continuesDay + 1;
      t.totalDay++;
      const w = walletDb(state);
      // The balance and its record are separate writes, so both have to carry the same amount.
      balanceOf(w, me.id).gold += day.reward;
      addRecord(w, me.id, ASSET_ID.GOLD_COIN, day.reward, "每日签到", true);
      return ok(true);
    }),
  );

  app.post("/user/userTask/giveAdTaskReward", async (req) =>
    withUser(req, state, (me) => {
      const b = body(req);
      const task = LIMITED.find((l) => l.key === b.taskKey);
      const t = tasksOf(db(), me.id);
      // An unknown key gets the same answer as a finished task. This check comes before the
      // transaction id is looked at, so a refusal here leaves the id unspent.
      if (!task || t.limitedDone.has(task.key)) return fail(1001, "任务已完成");
      const transId = typeof b.transId === "string" ? b.transId : "";
      // A missing, non-string or empty id is refused just like one already used.
      if (transId === "" || db().transIds.has(transId)) return fail(1001, "奖励已发放");
      // Anything but a whole number becomes 0 and is refused by the next check.
      const asked = typeof b.rewardNum === "number" && Number.isInteger(b.rewardNum) ? b.rewardNum : 0;
      if (asked < 1) return fail(1001, "奖励数量有误");
      // Marked only after every check has passed, and with no await between the checks and the
      // grant, so two requests with one id cannot both be paid.
      db().transIds.add(transId);
      t.limitedDone.add(task.key);
      // Asking for 500 grants 120, asking for 80 grants 80; either way the task is then closed.
      const granted = Math.min(asked, task.rewardTotal);
      const w = walletDb(state);
      balanceOf(w, me.id).gold += granted;
      addRecord(w, me.id, ASSET_ID.GOLD_COIN, granted, "限定视频任务", true);
      return ok(true);
    }),
  );

  app.get("/user/userTask/getUserInviteShortUrl", async (req) =>
    withUser(req, state, (me) => {
      if (str(q(req), "taskKey") !== "INVITE_FRIEND") return fail(1001, "任务不存在");
      return ok(`【Lumora】我在Lumora创作OC，快来一起玩😎${inviteCodeOf(me)}👉复制这段口令打开Lumora`);
    }),
  );

  app.post("/user/userTask/verifyUserInvite", async (req) =>
    withUser(req, state, (me) => {
      const code = str(q(req), "inviteCode");
      const inviter = [...world(state).users.values()].find((u) => inviteCodeOf(u) === code);
      // An unknown code and the user's own code are refused alike, before anything is marked.
      if (!inviter || inviter.id === me.id) return fail(1001, "邀请口令无效");
      // Keyed by the invited user only: one inviter can be rewarded for many friends, but a user
      // can accept just one invitation, whoever sent it.
      if (db().invited.has(me.id)) return fail(1001, "已经接受过邀请啦");
      db().invited.add(me.id);
      const w = walletDb(state);
      for (const u of [me, inviter]) {
        balanceOf(w, u.id).gold += INVITE_REWARD;
        addRecord(w, u.id, ASSET_ID.GOLD_COIN, INVITE_REWARD, "邀请奖励", true);
      }
      // Only the inviter's count moves; the task list shows it as progress towards 5.
      tasksOf(db(), inviter.id).invitedCount++;
      return ok({
        title: "🎉 邀请成功",
        desc: "你和邀请人都获得了奖励",
        rewardType: "GOLD_COIN",
        rewardNum: INVITE_REWARD,
        fromUser: userAvatar(req, inviter),
        toUser: userAvatar(req, me),
      });
    }),
  );
});

areaControls.push((app, state) => {
  // Moves the server's day on, so the next day's sign-in can be tried.
  app.post("/__control/tasks/nextDay", async () => {
    // Shifts the day for all users while stored sign-in days stay put. One call after a sign-in
    // makes the gap 1 and keeps the streak; two calls make it 2 and break it.
    tasksDb(state).dayShift++;
    return { ok: true };
  });
});
