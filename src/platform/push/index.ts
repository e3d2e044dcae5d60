export interface PushConfig {
  appKey: string;
  channel: string;
}

/** The push service. Phones get a vendor bridge; a browser has no push and records nothing. */
export interface PushPort {
  init(config: PushConfig): Promise<void>;
  deleteAlias(): Promise<void>;
}

export class RecordingPush implements PushPort {
  readonly calls: string[] = [];
  async init(config: PushConfig) {
    this.calls.push(`init:${config.channel}`);
  }
  async deleteAlias() {
    this.calls.push("deleteAlias");
  }
}
