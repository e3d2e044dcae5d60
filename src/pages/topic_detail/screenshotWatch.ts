// The pager's screenshot listener: a screenshot of the pager on screen offers the topic's share card.
import { nav, snackbarHost } from "@/framework";
import type { TopicDetailBean } from "@/models/topic";
import type { AppState } from "@/platform/app";
import { platform } from "@/platform/platform";
import { screenshotDetection } from "@/platform/screenshot/detection";
import { RouteNames } from "@/routes/RouteNames";
import { debugLog } from "@/shared/utils/debugLog";
import { ShowToast } from "@/shared/widget/toast/ShowToast";

/** The pager's page index at which the next run of topics is asked: every 7th page, once each. */
export function prefetchAt(index: number, lastPrefetchIndex: number): boolean {
  return index > lastPrefetchIndex && index % 7 === 0;
}

// The platform takes lifecycle listeners for good: one is registered, and it tells the open pagers.
const lifecycleWatchers = new Set<(s: AppState) => void>();
let lifecycleHooked = false;

function hookLifecycle(): void {
  if (lifecycleHooked) return;
  lifecycleHooked = true;
  platform().app.onStateChange((s) => {
    for (const w of [...lifecycleWatchers]) w(s);
  });
}

export class ScreenshotWatch {
  private setUpDone = false;
  private wasListening = false;
  private closed = false;
  private readonly onState = (s: AppState) => this.didChangeAppLifecycleState(s);

  constructor(
    /** The topic on screen: the list entry of the page shown, or the index topic while no list is loaded. */
    private readonly topicOnScreen: () => TopicDetailBean | undefined,
    private readonly openCard: (topic: TopicDetailBean) => void,
  ) {}

  /** Once per pager: the callback, listening, and the lifecycle notifications. */
  async setUp(): Promise<void> {
    if (this.setUpDone) return;
    this.setUpDone = true;
    screenshotDetection.setCallback(() => void this.onScreenshot());
    await screenshotDetection.startListening();
    hookLifecycle();
    if (!this.closed) lifecycleWatchers.add(this.onState);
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

  didChangeAppLifecycleState(state: AppState): void {
    if (state === "paused") {
      this.wasListening = screenshotDetection.isListening;
      if (this.wasListening) screenshotDetection.stopListening();
    } else if (state === "resumed" && this.wasListening && !screenshotDetection.isListening) {
      void screenshotDetection.startListening();
    }
  }

  close(): void {
    this.closed = true;
    lifecycleWatchers.delete(this.onState);
    screenshotDetection.stopListening();
  }
}
