export interface AnalyticsConfig {
  androidKey: string;
  iosKey: string;
  channel?: string;
}

/** Usage statistics. */
export interface AnalyticsPort {
  /** The service's common set-up; resolves with the service's answer where it gives one. */
  init(config: AnalyticsConfig): Promise<string | undefined>;
  /** Page views are collected automatically from then on. */
  setPageCollectionAuto(): Promise<void>;
}

export class RecordingAnalytics implements AnalyticsPort {
  readonly calls: string[] = [];
  async init(config: AnalyticsConfig) {
    this.calls.push(config.channel === undefined ? "init" : `init:${config.channel}`);
    return undefined;
  }
  async setPageCollectionAuto() {
    this.calls.push("pageCollectionAuto");
  }
}
