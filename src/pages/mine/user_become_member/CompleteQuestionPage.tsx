/*
 * Shows how a finished questionnaire ended, working from one number: the total score passed in as
 * a prop. The score is compared with the pass mark once, and that single result picks the verdict
 * text, the colour and whether a retry button appears. The ring draws the same score as a share of
 * 100. Going home first asks for the user's records again and then looks for a home page already
 * in the stack before opening one.
 */
import { h, nav, type StackEntry } from "@/framework";
import { RouteNames } from "@/routes/RouteNames";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { MineLogic } from "../MineLogic";
import styles from "./member.module.css";

/**
 * The bound is inclusive: a score of 60 passes and 59 does not.
 */
export const PASS_SCORE = 60;
const PURPLE = "#8556EA";
const PINK = "#FF87A6";

const PASSED = "恭喜你，通过测试！\n现在你已经成为Lumora的正式会员啦~\n等级是LV1，获取更多经验来升级吧！";
const FAILED = "很遗憾，你没有通过测试！\n没关系，调整一下，改日再战！\n预祝你下次通过测试！";

const bg = (path: string) => ({ backgroundImage: `url("${assetUrl(path)}")` });

/** The questionnaire's result: passed at 60 points or more. */
export default function CompleteQuestionPage({ totalScore }: { totalScore: number }) {
  const passed = totalScore >= PASS_SCORE;
  const colour = passed ? PURPLE : PINK;
  const home = () => {
    // The profile shows the new role once its records are asked again.
    void MineLogic.to.getUserZoneInfo();
    // Neither request is awaited, so the way home does not wait for the network.
    void MineLogic.to.getUserInfo();
    // Home is under the questionnaire already: back to it, rather than a second one on top.
    const isHome = (e: StackEntry) => e.kind === "page" && e.ctx.path === RouteNames.home;
    if (nav.stack.some(isHome)) nav.until(isHome);
    else void nav.off(RouteNames.home);
  };
  const r = 36;
  // Circumference of the ring, about 226.2 for a radius of 36. A score of 75 gives a dash of about
  // 169.6, and the gap of one whole circumference keeps a second dash from showing. Scores above
  // 100 are capped to a full ring, while the text still prints the real number. The rotation by
  // -90 degrees makes the arc start at the top.
  const length = 2 * Math.PI * r;
  return (
    <div
      className={styles.page}
      style={bg("assets/images/答题背景.png")}
      data-testid="complete-question-page"
    >
      <div className={styles.board} style={bg("assets/images/答题板.png")} data-testid="question-board">
        答题结束
      </div>
      <div className={styles.verdict} data-testid="verdict">
        {passed ? PASSED : FAILED}
      </div>
      <svg className={styles.ring} width={h(80)} height={h(80)} viewBox="0 0 80 80" aria-hidden="true">
        <circle cx="40" cy="40" r={r} fill="none" stroke="#e0e0e0" strokeWidth="8" />
        <circle
          cx="40"
          cy="40"
          r={r}
          fill="none"
          stroke={colour}
          strokeWidth="8"
          strokeDasharray={`${(Math.min(totalScore, 100) / 100) * length} ${length}`}
          transform="rotate(-90 40 40)"
        />
        <text x="40" y="45" textAnchor="middle" fill={colour} fontSize="14" fontWeight="700">
          {totalScore}分
        </text>
      </svg>
      <div className={styles.buttons}>
        <button type="button" style={{ background: passed ? PURPLE : "#757575" }} onClick={home}>
          返回首页
        </button>
        {!passed && (
          <button
            type="button"
            className={styles.retry}
            style={{ background: `linear-gradient(90deg, #8B72EE, ${PINK})` }}
            onClick={() => void nav.off(RouteNames.userBecomeMember)}
          >
            重新答题
          </button>
        )}
      </div>
      <div className={styles.score} style={bg("assets/images/答题分数.png")}>
        <b data-testid="score-line">当前得分 {totalScore}</b>
        <span className={styles.scoreNote}>得分超过60分，即可转正~</span>
        <span />
      </div>
    </div>
  );
}
