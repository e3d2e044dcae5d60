/** The QQ open SDK as far as the client uses it. */
export interface QqPort {
  setPermissionGranted(granted: boolean): Promise<void>;
  register(appId: string, universalLink: string): Promise<void>;
}

export class RecordingQq implements QqPort {
  readonly calls: string[] = [];
  async setPermissionGranted(granted: boolean) {
    this.calls.push(`permission:${granted}`);
  }
  async register(appId: string, universalLink: string) {
    this.calls.push(`register:${appId}:${universalLink}`);
  }
}
