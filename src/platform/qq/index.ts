/** Where a QQ share goes: 0 the QQ chat, 1 QZone. */
export type QqScene = 0 | 1;

/** The QQ open SDK as far as the client uses it. */
export interface QqPort {
  setPermissionGranted(granted: boolean): Promise<void>;
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareText(share: { scene: QqScene; summary: string }): Promise<void>;
  shareWebPage(share: {
    scene: QqScene;
    title: string;
    summary?: string;
    imageUrl?: string;
    targetUrl: string;
    extInt: number;
  }): Promise<void>;
  /** An image file (as a file address) to the QQ chat. */
  shareImage(share: { imageUri: string; appName: string; extInt: number }): Promise<void>;
  /** A mood with images posted to QZone. */
  publishMood(share: { summary: string; imageUris: string[] }): Promise<void>;
}

export class RecordingQq implements QqPort {
  readonly calls: string[] = [];
  installed = false;
  async setPermissionGranted(granted: boolean) {
    this.calls.push(`permission:${granted}`);
  }
  async register(appId: string, universalLink: string) {
    this.calls.push(`register:${appId}:${universalLink}`);
  }
  async isInstalled() {
    return this.installed;
  }
  async shareText(share: { scene: QqScene; summary: string }) {
    this.calls.push(`shareText:${share.scene}:${share.summary}`);
  }
  async shareWebPage(share: { scene: QqScene; targetUrl: string }) {
    this.calls.push(`shareWebPage:${share.scene}:${share.targetUrl}`);
  }
  async shareImage(share: { imageUri: string }) {
    this.calls.push(`shareImage:${share.imageUri}`);
  }
  async publishMood(share: { summary: string; imageUris: string[] }) {
    this.calls.push(`publishMood:${share.summary}:${share.imageUris.join(",")}`);
  }
}
