// One write at a time: a button that sends is busy from the tap until the answer, so a second tap
// (or a double tap) sends nothing more.
import { useCallback, useRef, useState } from "react";
import { Rx } from "@/framework";

/** For controllers: `run` does nothing while a run is out; `busy` drives the button. */
export class BusyWrite {
  readonly busy = new Rx(false);

  /** The work's result, or undefined when it was not started because one is still out. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy.value) return undefined;
    this.busy.value = true;
    try {
      return await work();
    } finally {
      this.busy.value = false;
    }
  }
}

/** For views: the same, held by the view; the flag is set before the first await, so taps in one frame count. */
export function useBusyWrite(): { busy: boolean; run: (work: () => Promise<unknown>) => void } {
  const out = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((work: () => Promise<unknown>) => {
    if (out.current) return;
    out.current = true;
    setBusy(true);
    void work()
      .catch(() => {})
      .finally(() => {
        out.current = false;
        setBusy(false);
      });
  }, []);
  return { busy, run };
}
