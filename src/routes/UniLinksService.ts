import { nav } from "@/framework";
import { platform } from "@/platform/platform";
import { debugLog } from "@/shared/utils/debugLog";
import { DeepLinks } from "./DeepLinks";
import { RouteNames } from "./RouteNames";

type Dispatcher = (url: string) => void;

let dispatcher: Dispatcher = (url) => DeepLinks.push(url);
let ready = false;
let launchLink: string | undefined;
let waitingForHome: (() => void) | undefined;

/** The link without its query, for the debug log. */
function pathOf(url: string): string {
  return url.split("?")[0] ?? "";
}

function dispatch(url: string): void {
  try {
    dispatcher(url);
  } catch {
    debugLog("链接处理失败");
  }
}

/**
 * The launch link arrives before any page can open; it is opened once the home page shows after the
 * splash, and only after consent.
 */
function deliverLaunchLink(): void {
  if (launchLink === undefined || !ready) return;
  const deliver = () => {
    const url = launchLink;
    launchLink = undefined;
    waitingForHome?.();
    waitingForHome = undefined;
    if (url !== undefined) dispatch(url);
  };
  if (nav.currentRoute === RouteNames.home) {
    deliver();
    return;
  }
  waitingForHome ??= nav.listeners.subscribe(() => {
    if (nav.currentRoute === RouteNames.home) deliver();
  });
}

/** App links: the launch link and every later one reach the deep-link router, but only after consent. */
export const UniLinksService = {
  async init(): Promise<void> {
    const app = platform().app;
    app.onUrl((url) => {
      debugLog("--------------");
      UniLinksService.receive(url);
    });
    try {
      const launch = await app.getLaunchUrl();
      debugLog(`--------初始化的deeplink：${pathOf(launch ?? "")}------`);
      if (launch) {
        launchLink = launch;
        deliverLaunchLink();
      }
    } catch {
      // An unreadable launch link is ignored; start-up goes on.
    }
  },

  /** The router that opens a link (tests put their own). */
  setDispatcher(d: Dispatcher): void {
    dispatcher = d;
  },

  /** A link from the platform's stream: before consent it opens nothing. */
  receive(url: string): void {
    if (!ready) return;
    dispatch(url);
  },

  /** Called once the service set-up has run. */
  flush(): void {
    ready = true;
    DeepLinks.enable();
    deliverLaunchLink();
  },

  /** Tests only. */
  reset(): void {
    ready = false;
    launchLink = undefined;
    waitingForHome?.();
    waitingForHome = undefined;
    dispatcher = (url) => DeepLinks.push(url);
    DeepLinks.reset();
  },
};
