/*
 * Runs the membership questionnaire on screen. The questions lie side by side in one track, which
 * is shifted by a full width per question, so question index 2 sits at -200%. A tap on an option
 * asks the controller for the server's check, marks the option, and hands the result back to the
 * controller, which adds the points and moves on after a short delay. Position, score and
 * completion state live in the controller; which option was chosen lives in each question. If the
 * completion is refused, a button to send it again appears.
 */
import { useState } from "react";
import { h, nav, useRx, useUpdate } from "@/framework";
import { useWillPop } from "@/framework/RouteView";
import type { QuestionVo } from "@/models/task";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { useBusyWrite } from "@/shared/utils/busyWrite";
import { HapticUtils } from "@/shared/utils/HapticUtils";
import { Toasts } from "@/shared/utils/toast";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import styles from "./member.module.css";
import { UserBecomeMemberLogic } from "./UserBecomeMemberLogic";

const bg = (path: string) => ({ backgroundImage: `url("${assetUrl(path)}")` });

/** The questionnaire: one question at a time, the running score below. */
export default function UserBecomeMemberPage() {
  // The controller is looked up on the first render only, so later renders keep working with the
  // same run.
  const [logic] = useState(() => UserBecomeMemberLogic.to);
  // The questions are a plain field of the state, so their arrival is seen through this update id;
  // the values below are observed one by one.
  useUpdate(logic, "userQuestion");
  // The back key stays here: leaving would throw the answers away. The page's own button leaves.
  useWillPop(() => false);
  const s = logic.state;
  const current = useRx(s.currentQuestion);
  const score = useRx(s.totalScore);
  const failed = useRx(s.completionFailed);
  const completing = useRx(logic.completing.busy);
  // This is empty both before the questions arrive and when none were sent. The pager therefore
  // tests `s.questions` first, to tell the spinner from "暂无试题".
  const list = logic.questionList;
  return (
    <div className={styles.page} style={bg("assets/images/答题背景.png")} data-testid="become-member-page">
      <button type="button" aria-label="返回" className={styles.back} onClick={() => nav.back()}>
        ‹
      </button>
      <div className={styles.board} style={bg("assets/images/答题板.png")} data-testid="answer-board">
        答题板，第{current + 1}/{Math.max(list.length, 1)}题
      </div>
      <div className={styles.pager} style={{ height: h(450) }}>
        {!s.questions ? (
          <ProcessIndicator height={h(450)} />
        ) : list.length === 0 ? (
          <div className={styles.empty}>暂无试题</div>
        ) : (
          <div className={styles.track} style={{ transform: `translateX(-${current * 100}%)` }}>
            {list.map((q, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a question's page is its place
              <QuestionPage key={`QuestionPage${i}`} logic={logic} question={q} shown={i === current} />
            ))}
          </div>
        )}
      </div>
      {failed && (
        <div className={styles.buttons}>
          <button
            type="button"
            style={{ background: "#8556EA" }}
            disabled={completing}
            aria-busy={completing}
            onClick={() => void logic.complete()}
          >
            提交答卷
          </button>
        </div>
      )}
      <div className={styles.score} style={bg("assets/images/答题分数.png")}>
        <b data-testid="current-score">当前得分 {score}</b>
        <span className={styles.scoreNote}>得分超过60分，即可转正~</span>
        <span className={styles.scoreWarn}>中途退出，分数会被清空！</span>
      </div>
    </div>
  );
}

/** One question and its options; an answer is sent once, and its check is shown on the option. */
function QuestionPage({
  logic,
  question,
  shown,
}: {
  logic: UserBecomeMemberLogic;
  question: QuestionVo;
  shown: boolean;
}) {
  // All questions stay mounted in the track, so each keeps its own answer here after the pager has
  // moved on.
  const [answer, setAnswer] = useState<{ optionId: number; correct: boolean } | undefined>();
  const checking = useBusyWrite();
  const tap = (optionId: number) => {
    // A tap is refused once an answer is recorded and also while a check is running. Both tests
    // are needed: the answer is set only after the server has replied.
    if (answer || checking.busy) {
      HapticUtils.vibrate({ force: true });
      Toasts.toast("请勿重复答题！");
      return;
    }
    checking.run(async () => {
      const correct = await logic.userAnswerQuestion(question.id ?? 0, optionId, question.score);
      // Without a result nothing is recorded: no points, no move to the next question, and the
      // options can be tapped again.
      if (correct === undefined) return;
      HapticUtils.vibrate({ force: true });
      setAnswer({ optionId, correct });
      // This adds the points and starts the timer for the next question, so it must run once per
      // recorded answer. The mark on the option stays visible during that delay.
      logic.answered(correct, question.score);
    });
  };
  return (
    <div className={styles.question} aria-hidden={!shown} inert={!shown} data-testid="question-page">
      <div className={styles.heading}>{` ${question.question}（${question.score}分）`}</div>
      {(question.optionVoList ?? []).map((o, i) => {
        // Only the tapped option is marked. After a wrong answer the right option is not pointed
        // out.
        const mine = answer && answer.optionId === o.id;
        const image = mine
          ? answer.correct
            ? "assets/images/答题选项正确.png"
            : "assets/images/答题选项错误.png"
          : "assets/images/答题选项.png";
        return (
          <button
            key={o.id ?? i}
            type="button"
            className={styles.option}
            style={bg(image)}
            data-result={mine ? (answer.correct ? "right" : "wrong") : undefined}
            aria-busy={checking.busy}
            onClick={() => tap(o.id ?? 0)}
          >
            {o.content ?? ""}
          </button>
        );
      })}
    </div>
  );
}
