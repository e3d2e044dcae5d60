export interface AnalyticsConfig {
  androidKey: string;
  iosKey: string;
}

/** Usage statistics. */
export interface AnalyticsPort {
  init(config: AnalyticsConfig): Promise<void>;
}

export class RecordingAnalytics implements AnalyticsPort {
  readonly calls: string[] = [];
  async init() {
    this.calls.push("init");
  }
}
