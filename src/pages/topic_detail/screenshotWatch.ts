// The pager's screenshot rules: a screenshot of the pager on screen offers the topic's share card, and
// screenshot prevention follows the page on screen. Pagers can lie on top of one another; the one
// detection hub and the one prevention switch serve the top one, and the lower one again once the
// upper one closes.
import { nav, snackbarHost } from "@/framework";
import type { TopicDetailBean } from "@/models/topic";
import type { AppState } from "@/platform/app";
import { platform } from "@/platform/platform";
import { screenshotDetection } from "@/platform/screenshot/detection";
import { RouteNames } from "@/routes/RouteNames";
import { debugLog } from "@/shared/utils/debugLog";
import { NoScreenshotUtils } from "@/shared/utils/NoScreenshotUtils";
import { ShowToast } from "@/shared/widget/toast/ShowToast";

/** The pager's page index at which the next run of topics is asked: every 7th page, once each. */
export function prefetchAt(index: number, lastPrefetchIndex: number): boolean {
  return index > lastPrefetchIndex && index % 7 === 0;
}

/** The open pagers' watches, the top one last. */
const open: ScreenshotWatch[] = [];
let wasListening = false;
let lifecycleHooked = false;

// The platform takes lifecycle listeners for good: one is registered, for whichever pagers are open.
function hookLifecycle(): void {
  if (lifecycleHooked) return;
  lifecycleHooked = true;
  platform().app.onStateChange((s) => didChangeAppLifecycleState(s));
}

/** Off in the background while a pager is open; on again on return when it was on. */
export function didChangeAppLifecycleState(state: AppState): void {
  if (open.length === 0) return;
  if (state === "paused") {
    wasListening = screenshotDetection.isListening;
    if (wasListening) screenshotDetection.stopListening();
  } else if (state === "resumed" && wasListening && !screenshotDetection.isListening) {
    void screenshotDetection.startListening();
  }
}

function setPrevented(prevented: boolean): void {
  try {
    void platform()
      .screenshot.setPrevented(prevented)
      .catch(() => {});
  } catch {
    // No platform: nothing to switch.
  }
}

/** Prevention off and detection stopped, unless a pager is still open (it keeps its own rules). */
export function endScreenshotRulesUnlessWatched(): void {
  if (open.length > 0) return;
  setPrevented(false);
  screenshotDetection.stopListening();
}

export class ScreenshotWatch {
  private setUpDone = false;
  private closed = false;

  constructor(
    /** The topic on screen: the list entry of the page shown, or the index topic while no list is loaded. */
    private readonly topicOnScreen: () => TopicDetailBean | undefined,
    private readonly openCard: (topic: TopicDetailBean) => void,
  ) {}

  /** Once per pager: it becomes the top watch, listening, with the lifecycle notifications. */
  async setUp(): Promise<void> {
    if (this.setUpDone || this.closed) return;
    this.setUpDone = true;
    open.push(this);
    screenshotDetection.setCallback(() => void open.at(-1)?.onScreenshot());
    hookLifecycle();
    this.showing();
    if (!screenshotDetection.isListening) await screenshotDetection.startListening();
  }

  /**
   * The page on screen changed (or its topic arrived): screenshots are allowed on the signed-in user's
   * own topic and prevented on any other. A pager under another one leaves the switch to the top one.
   */
  showing(): void {
    if (this.closed || open.at(-1) !== this) return;
    const author = this.topicOnScreen()?.userAvatar;
    if (author) NoScreenshotUtils.on(author.userId);
    else setPrevented(false);
  }

  async onScreenshot(): Promise<void> {
    if (nav.isOverlayOpen || snackbarHost.content) return;
    if (nav.currentRoute !== RouteNames.topicDetailFull) return;
    try {
      await platform().permissions.storage();
    } catch (e) {
      debugLog(`存储权限查询失败:${e instanceof Error ? e.name : "error"}`);
    }
    ShowToast.snackbar("去分享海报吧~", "截图分享");
    const topic = this.topicOnScreen();
    if (topic) this.openCard(topic);
  }

  /** The pager closes: the pager under it, if any, takes the rules back; else they end. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const i = open.indexOf(this);
    if (i >= 0) open.splice(i, 1);
    const below = open.at(-1);
    if (below) below.showing();
    else endScreenshotRulesUnlessWatched();
  }
}
