// Stand-ins for the WeChat and QQ apps, for browser builds that run against the embedded back end: a
// small sheet of our own asks what the other app would ask, and the answer comes back on the port's
// own stream, as it would from a phone. Chosen by the build setting VITE_VENDOR_STAND_INS.
import { RecordingQq } from "../qq";
import { RecordingWechat, type WechatPayRequest } from "../wechat";

/** One question of a stand-in sheet; true when the user confirmed. */
export interface StandInQuestion {
  title: string;
  message: string;
  confirm: string;
  cancel: string;
}

export type StandInAsk = (q: StandInQuestion) => Promise<boolean>;

export interface StandInOptions {
  ask: StandInAsk;
  /** Sends the payment provider's notice for a paid order to the back end. */
  notifyPaid: (prepayId: string) => Promise<void>;
  /** A one-time sign-in code of the WeChat account this browser stands for, issued by the back end. */
  authCode: () => Promise<string>;
}

/** WeChat's error codes for a cancelled request and a failed one. */
const CANCELLED = -2;
const FAILED = -1;

export class StandInWechat extends RecordingWechat {
  constructor(private readonly options: StandInOptions) {
    super();
    this.installed = true;
    this.registered = true;
  }

  override async sendAuth(request: { scope: string; state: string }): Promise<boolean> {
    await super.sendAuth(request);
    void this.options
      .ask({ title: "模拟授权", message: "Lumora 申请使用你的微信账号信息", confirm: "授权", cancel: "取消" })
      .then(async (agreed) => {
        if (!agreed) return this.respond({ kind: "auth", errCode: CANCELLED, state: request.state });
        try {
          const code = await this.options.authCode();
          this.respond({ kind: "auth", errCode: 0, code, state: request.state });
        } catch {
          this.respond({ kind: "auth", errCode: FAILED, state: request.state });
        }
      });
    return true;
  }

  override async pay(request: WechatPayRequest): Promise<boolean> {
    await super.pay(request);
    void this.options
      .ask({ title: "模拟支付", message: "微信支付（演示，不会扣款）", confirm: "支付", cancel: "取消" })
      .then(async (paid) => {
        if (!paid) return this.respond({ kind: "pay", errCode: CANCELLED });
        try {
          await this.options.notifyPaid(request.prepayId);
          this.respond({ kind: "pay", errCode: 0 });
        } catch {
          this.respond({ kind: "pay", errCode: FAILED });
        }
      });
    return true;
  }
}

/** QQ counts as installed; its shares are recorded as sent. */
export class StandInQq extends RecordingQq {
  constructor() {
    super();
    this.installed = true;
  }
}
