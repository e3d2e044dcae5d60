/** One payment result of the Alipay SDK. */
export interface PayResult {
  resultStatus: string;
  result: string;
}

/** The Alipay SDK's stream of payment results (the wallet starts the payments). */
export interface AlipayPort {
  /** Subscribes to the payment results; returns the unsubscribe function. */
  onPayResult(cb: (result: PayResult) => void): () => void;
}

export class RecordingAlipay implements AlipayPort {
  private listeners: ((r: PayResult) => void)[] = [];
  onPayResult(cb: (r: PayResult) => void) {
    this.listeners.push(cb);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== cb);
    };
  }
  /** Plays a result arriving from the SDK. */
  emit(result: PayResult) {
    for (const l of [...this.listeners]) l(result);
  }
  get listenerCount(): number {
    return this.listeners.length;
  }
}
