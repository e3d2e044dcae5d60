import { UserRepository } from "@/api/repositories/UserRepository";
import { Controller, nav, Rx, registry } from "@/framework";
import { type QuestionVo, UserQuestionReq } from "@/models/task";
import { RouteNames } from "@/routes/RouteNames";
import { lazyBinding } from "@/routes/routeKit";
import { BusyWrite } from "@/shared/utils/busyWrite";
import { debugLog } from "@/shared/utils/debugLog";

export type UserBecomeMemberUpdateId = "userQuestion";

export const NEXT_QUESTION_DELAY_MS = 500;

export class UserBecomeMemberState {
  /** Absent until the questionnaire arrived. */
  questions: UserQuestionReq | undefined;
  readonly currentQuestion = new Rx(0);
  readonly totalScore = new Rx(0);
  /** The last completion was refused: the user may send it again. */
  readonly completionFailed = new Rx(false);
}

/** One run of the membership questionnaire: the questions, the answers checked by the server, the result. */
export class UserBecomeMemberLogic extends Controller<UserBecomeMemberUpdateId> {
  readonly state = new UserBecomeMemberState();
  readonly completing = new BusyWrite();
  private timer: ReturnType<typeof setTimeout> | undefined;

  static get to(): UserBecomeMemberLogic {
    return registry.find(UserBecomeMemberLogic);
  }

  private get userRepository(): UserRepository {
    return registry.find(UserRepository);
  }

  /** The questions shown: the list as it came, whatever its `total` says. */
  get questionList(): readonly QuestionVo[] {
    return this.state.questions?.questionVoList ?? [];
  }

  override onReady(): void {
    void this.getAllQuestions();
  }

  override onClose(): void {
    if (this.timer) clearTimeout(this.timer);
    super.onClose();
  }

  async getAllQuestions(): Promise<void> {
    try {
      const res = await this.userRepository.getAllQuestions();
      if (res.success && res.data !== undefined && res.data !== null) {
        this.state.questions = UserQuestionReq.fromJson(res.data);
      }
    } catch (e) {
      debugLog(`试题读取失败:${e instanceof Error ? e.name : "error"}`);
    }
    this.update(["userQuestion"]);
  }

  /** The server's check of one answer; nothing when the check could not be had. */
  async userAnswerQuestion(
    questionId: number,
    optionId: number,
    score: number,
  ): Promise<boolean | undefined> {
    const res = await this.userRepository.userAnswerQuestion(questionId, optionId, score);
    if (!res.success || typeof res.data !== "boolean") return undefined;
    return res.data;
  }

  /** After an answer: a right one adds its points, and the next question follows shortly. */
  answered(correct: boolean, score: number): void {
    if (correct) this.state.totalScore.value += score;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.giveQuestionAnswer();
    }, NEXT_QUESTION_DELAY_MS);
  }

  /** The next question, or after the last one the completion and its result page. */
  async giveQuestionAnswer(): Promise<void> {
    const s = this.state;
    const next = s.currentQuestion.value + 1;
    if (next < this.questionList.length) {
      s.currentQuestion.value = next;
      return;
    }
    await this.complete();
  }

  /**
   * The result page opens only once the server has made the user a member (or said the score fell
   * short). One completion at a time: "提交答卷" is busy until the answer.
   */
  async complete(): Promise<void> {
    await this.completing.run(async () => {
      const s = this.state;
      const res = await this.userRepository.completeQuestionsBecomeMember();
      s.completionFailed.value = !res.success;
      if (!res.success) return;
      void nav.off(RouteNames.completeQuestion, { arguments: { totalScore: s.totalScore.value } });
    });
  }
}

/** Each opening of the questionnaire starts afresh with its own controller. */
export const UserBecomeMemberBinding = lazyBinding(UserBecomeMemberLogic, () => new UserBecomeMemberLogic());
