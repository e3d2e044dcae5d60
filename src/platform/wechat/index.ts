/** The WeChat open SDK as far as the client uses it. */
export interface WechatPort {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}

/** No WeChat on this device (a browser); records what was asked. */
export class RecordingWechat implements WechatPort {
  readonly calls: string[] = [];
  registered = false;
  installed = false;
  async register(appId: string) {
    this.calls.push(`register:${appId}`);
    return this.registered;
  }
  async isInstalled() {
    this.calls.push("isInstalled");
    return this.installed;
  }
}
