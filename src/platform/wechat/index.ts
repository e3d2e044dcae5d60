/** Where a WeChat share goes. */
export type WechatScene = "session" | "timeline" | "favorite";

/** An answer of the WeChat app, delivered on the SDK's response stream. */
export type WechatResponse =
  | { kind: "auth"; errCode: number; code?: string; state?: string }
  | { kind: "share"; errCode: number }
  | { kind: "pay"; errCode: number };

export interface WechatWebPage {
  url: string;
  title: string;
  description: string;
  /** Address of the thumbnail image; the SDK compresses it. */
  thumbnailUrl?: string;
  /** File suffix of the thumbnail, e.g. ".png". */
  thumbnailSuffix?: string;
  scene: WechatScene;
}

/** A payment signed by the server for WeChat Pay. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The WeChat open SDK as far as the client uses it. */
export interface WechatPort {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Sends a sign-in request; false when it could not be sent (no WeChat). */
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  /** Subscribes to the response stream; returns the unsubscribe function. */
  onResponse(cb: (response: WechatResponse) => void): () => void;
  shareText(share: { text: string; title: string; description: string; scene: WechatScene }): Promise<void>;
  shareWebPage(share: WechatWebPage): Promise<void>;
  shareImage(share: {
    imagePath: string;
    thumbnailPath: string;
    title: string;
    description: string;
    scene: WechatScene;
  }): Promise<void>;
  /** Hands a payment to WeChat; its outcome arrives later on the response stream as a "pay" answer. */
  pay(request: WechatPayRequest): Promise<boolean>;
}

/** No WeChat on this device (a browser); records what was asked and plays answers in tests. */
export class RecordingWechat implements WechatPort {
  readonly calls: string[] = [];
  registered = false;
  installed = false;
  /** What `sendAuth` answers; a device without WeChat cannot send. */
  authSent: boolean | undefined;
  private listeners: ((r: WechatResponse) => void)[] = [];
  async register(appId: string) {
    this.calls.push(`register:${appId}`);
    return this.registered;
  }
  async isInstalled() {
    this.calls.push("isInstalled");
    return this.installed;
  }
  /** The state of the latest sign-in request; the app echoes it back like WeChat does. */
  lastAuthState: string | undefined;
  async sendAuth(request: { scope: string; state: string }) {
    this.calls.push(`sendAuth:${request.scope}`);
    this.lastAuthState = request.state;
    return this.authSent ?? this.installed;
  }
  onResponse(cb: (r: WechatResponse) => void) {
    this.listeners.push(cb);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== cb);
    };
  }
  async shareText(share: { text: string; scene: WechatScene }) {
    this.calls.push(`shareText:${share.scene}:${share.text}`);
  }
  async shareWebPage(share: WechatWebPage) {
    this.calls.push(`shareWebPage:${share.scene}:${share.url}`);
  }
  async shareImage(share: { imagePath: string; scene: WechatScene }) {
    this.calls.push(`shareImage:${share.scene}:${share.imagePath}`);
  }
  async pay(request: WechatPayRequest) {
    this.calls.push(`pay:${request.prepayId}`);
    return this.installed;
  }
  /** Plays an answer; an auth answer without a state carries the latest request's state. */
  respond(response: WechatResponse) {
    const r =
      response.kind === "auth" && !("state" in response)
        ? { ...response, state: this.lastAuthState }
        : response;
    for (const l of [...this.listeners]) l(r);
  }
  get listenerCount(): number {
    return this.listeners.length;
  }
}
