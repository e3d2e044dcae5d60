// The profile side of the back end: identity tags, sign-in days, bans and the update
// record. Tests set bans and the update record through /__control.

import type { FastifyInstance } from "fastify";
import { fail, ok } from "./envelope";
import { gateways } from "./gateways";
import { readMultipart, withUser } from "./http";
import { addSeeder, type ServerState } from "./state";

export interface BanRecord {
  forbidDays: number;
  forbidReason?: string;
  startTime: number;
}

export interface IdentityTag {
  id: number;
  name: string;
  tagColor: string;
  categoryId: number;
}

export interface QuestionSeed {
  id: number;
  question: string;
  score: number;
  options: { id: number; content: string; right: boolean }[];
}

export const QUESTIONS: readonly QuestionSeed[] = [
  {
    id: 1,
    question: "Lumora 的 OC 指的是什么？",
    score: 30,
    options: [
      { id: 11, content: "原创角色", right: true },
      { id: 12, content: "官方角色", right: false },
    ],
  },
  {
    id: 2,
    question: "发布他人作品时应当怎么做？",
    score: 30,
    options: [
      { id: 21, content: "注明出处并取得授权", right: true },
      { id: 22, content: "直接搬运", right: false },
    ],
  },
  {
    id: 3,
    question: "世界观可以邀请谁加入？",
    score: 25,
    options: [
      { id: 31, content: "原创角色", right: true },
      { id: 32, content: "任何人的账号密码", right: false },
    ],
  },
  {
    id: 4,
    question: "在评论区遇到争执应当？",
    score: 15,
    options: [
      { id: 41, content: "友善交流", right: true },
      { id: 42, content: "人身攻击", right: false },
    ],
  },
];

interface ProfileDb {
  bans: Map<number, BanRecord>;
  /** The update record the server offers; absent: the caller's own version. */
  appUpdate: Record<string, unknown> | undefined;
  signDays: Map<number, number>;
  /** The identity tags each user chose, by tag id. */
  userTags: Map<number, number[]>;
  /** Each user's answers of the questionnaire under way: question id to whether it was right. */
  answers: Map<number, Map<number, boolean>>;
}

export const IDENTITY_CATEGORIES = [
  { categoryId: 1, categoryName: "创作" },
  { categoryId: 2, categoryName: "爱好" },
] as const;

const TAG_NAMES = [
  "画师",
  "写手",
  "设定党",
  "coser",
  "UP主",
  "建模师",
  "声优",
  "作曲",
  "摄影",
  "手工",
  "游戏",
  "动漫",
];
export const IDENTITY_TAGS: readonly IdentityTag[] = TAG_NAMES.map((name, i) => ({
  id: i + 1,
  name,
  tagColor: ["8556EA", "FF87A6", "4C8DAE", "82CA5C"][i % 4]!,
  categoryId: i < 6 ? 1 : 2,
}));

function seed(): ProfileDb {
  return {
    bans: new Map(),
    appUpdate: undefined,
    signDays: new Map([
      [1000, 365],
      [1003, 41],
      [1004, 120],
    ]),
    userTags: new Map([[1004, [1, 3]]]),
    answers: new Map(),
  };
}

addSeeder((state) => state.data.set("profile", seed()));

export const profileDb = (state: ServerState): ProfileDb => state.area("profile", seed);

/** The ban of a user while it runs. */
export function banOf(state: ServerState, userId: number, now = Date.now()): BanRecord | undefined {
  const ban = profileDb(state).bans.get(userId);
  if (!ban) return undefined;
  if (ban.forbidDays <= 0) return ban;
  return Math.trunc((now - ban.startTime) / 86_400_000) < ban.forbidDays ? ban : undefined;
}

export const BANNED = () => fail(2010, "账号已被封禁");

export function tagsOf(state: ServerState, userId: number): IdentityTag[] {
  return (profileDb(state).userTags.get(userId) ?? []).flatMap((id) => {
    const t = IDENTITY_TAGS.find((x) => x.id === id);
    return t ? [t] : [];
  });
}

export const tagView = (t: IdentityTag) => ({ id: t.id, name: t.name, tagColor: t.tagColor });

export const PASS_SCORE = 60;

gateways.push((app, state) => {
  // The questionnaire: the client never learns the answers, and the score is the server's own.
  app.post("/user/userBecomeMember/getAllQuestions", async (req) =>
    withUser(req, state, (me) => {
      profileDb(state).answers.set(me.id, new Map());
      return ok({
        total: QUESTIONS.length,
        questionVoList: QUESTIONS.map((x) => ({
          id: x.id,
          question: x.question,
          type: 1,
          score: x.score,
          optionVoList: x.options.map((o, i) => ({ id: o.id, orderNum: i + 1, content: o.content })),
        })),
      });
    }),
  );

  app.post("/user/userBecomeMember/userAnswerQuestion", async (req) =>
    withUser(req, state, async (me) => {
      const { fields } = await readMultipart(req, state);
      const question = QUESTIONS.find((x) => x.id === Number(fields.get("questionId")));
      const option = question?.options.find((o) => o.id === Number(fields.get("answerOptionId")));
      if (!question || !option) return fail(1015, "试题不存在");
      const answers = profileDb(state).answers.get(me.id) ?? new Map<number, boolean>();
      profileDb(state).answers.set(me.id, answers);
      if (answers.has(question.id)) return fail(1016, "请勿重复答题！");
      answers.set(question.id, option.right);
      return ok(option.right);
    }),
  );

  app.post("/user/userBecomeMember/completeQuestionsBecomeMember", async (req) =>
    withUser(req, state, async (me) => {
      await readMultipart(req, state);
      const answers = profileDb(state).answers.get(me.id) ?? new Map<number, boolean>();
      const score = QUESTIONS.reduce((n, x) => n + (answers.get(x.id) ? x.score : 0), 0);
      profileDb(state).answers.delete(me.id);
      const passed = score >= PASS_SCORE;
      if (passed && me.roleType === 1) {
        me.roleType = 2;
        me.roleTypeDesc = "正式用户";
      }
      return ok({ score, passed });
    }),
  );
});

/** Test switches: a ban for a user, and the update record. */
export function registerProfileControl(app: FastifyInstance, state: ServerState): void {
  app.post<{ Body: { userId?: number; forbidDays?: number; forbidReason?: string; startTime?: number } }>(
    "/__control/ban",
    async (req) => {
      const b = req.body ?? {};
      if (typeof b.userId !== "number") return { ok: false };
      profileDb(state).bans.set(b.userId, {
        forbidDays: b.forbidDays ?? 0,
        forbidReason: b.forbidReason,
        startTime: b.startTime ?? Date.now(),
      });
      return { ok: true };
    },
  );
  app.post<{ Body: Record<string, unknown> }>("/__control/appUpdate", async (req) => {
    profileDb(state).appUpdate = req.body ?? undefined;
    return { ok: true };
  });
}
