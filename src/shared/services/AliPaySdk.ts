import type { PayResult } from "@/platform/alipay";
import { platform } from "@/platform/platform";

type PayCallback = (result: PayResult) => (() => void) | undefined;

let current: PayCallback | undefined;
let subscribed = false;

/** Routes Alipay results to the wallet page open now; one subscription per run. */
export const AliPaySdk = {
  initPaySubs(callback: PayCallback): void {
    current = callback;
    if (subscribed) return;
    subscribed = true;
    platform().alipay.onPayResult((result) => {
      const after = current?.(result);
      if (typeof after === "function") after();
    });
  },

  /** Tests only. */
  reset(): void {
    current = undefined;
    subscribed = false;
  },
};
