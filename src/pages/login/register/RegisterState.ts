import { type Args, Rx } from "@/framework";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";

const text = (v: unknown): string => (typeof v === "string" ? v : "");

/** The profile step of registration: the proven address or the WeChat ids, and the profile typed. */
export class RegisterState {
  readonly email: string;
  /** The plain new password of the e-mail flow; cleared once the sign-in after registration ran. */
  pwd: string;
  readonly wechatUnionId: string;
  readonly wechatOpenId: string;
  readonly name = new Rx("");
  /** -1 none chosen, 0 "男生", 1 "女生". */
  readonly sex = new Rx(-1);
  readonly birth = new Rx<Date | null>(null);
  /** None untested, true taken, false free. */
  readonly isUserNameRegister = new Rx<boolean | null>(null);
  avatar: EditImageInfo | undefined;
  readonly isRegistering = new Rx(false);

  constructor(args: Args | undefined) {
    this.email = text(args?.email);
    this.pwd = text(args?.pwd);
    this.wechatUnionId = text(args?.wechatUnionId);
    this.wechatOpenId = text(args?.wechatOpenId);
    // The password lives on in this state only, not in the navigation's argument map.
    if (args && "pwd" in args) args.pwd = "";
  }
}
