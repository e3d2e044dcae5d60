import { platform } from "@/platform/platform";
import { debugLog } from "@/shared/utils/debugLog";

type Dispatcher = (url: string) => void;

let dispatcher: Dispatcher | undefined;
let ready = false;
const pending: string[] = [];

/** App links: the launch link and every later one reach the deep-link router, but only after consent. */
export const UniLinksService = {
  async init(): Promise<void> {
    const app = platform().app;
    app.onUrl((url) => UniLinksService.receive(url));
    try {
      const launch = await app.getLaunchUrl();
      if (launch) UniLinksService.receive(launch);
    } catch {
      // An unreadable launch link is ignored; start-up goes on.
    }
  },

  /** The router that opens a link; set by the route layer. */
  setDispatcher(d: Dispatcher): void {
    dispatcher = d;
  },

  receive(url: string): void {
    if (!ready || !dispatcher) {
      pending.push(url);
      return;
    }
    try {
      dispatcher(url);
    } catch {
      debugLog("链接处理失败");
    }
  },

  /** Called once the service set-up has run: links held back until consent are handled now. */
  flush(): void {
    ready = true;
    const held = pending.splice(0);
    for (const url of held) UniLinksService.receive(url);
  },

  /** Tests only. */
  reset(): void {
    ready = false;
    dispatcher = undefined;
    pending.length = 0;
  },
};
