// Sign-in replies and the update-check configuration.
import { f, type RecordType, record } from "@/models/codec";

/** The access and refresh tokens of a sign-in. */
export const TokenBean = record("TokenBean", {
  utk: f.text().required(),
  rtk: f.text().required(),
  expireTime: f.int(),
});
export type TokenBean = RecordType<typeof TokenBean>;

/** The reply of every sign-in. Never logged: it carries the tokens and the password digest. */
export const UserAuthBean = record(
  "UserAuthBean",
  {
    id: f.int(),
    userId: f.int(),
    email: f.text(),
    pwdEncrypt: f.text().orElse("-1"),
    wechatUnionId: f.text(),
    wechatOpenId: f.text(),
    loginType: f.text(),
    token: f.rec(() => TokenBean),
    // Nothing in the client reads it; the server is always sent 1.
    recentLoginTime: f.int().default(1).notRead(),
    recentLoginLatitude: f.real(),
    recentLoginLongitude: f.real(),
    recentLoginDeviceId: f.text(),
  },
  {
    writeOrder: [
      "id",
      "userId",
      "email",
      "wechatUnionId",
      "wechatOpenId",
      "pwdEncrypt",
      "loginType",
      "token",
      "recentLoginTime",
      "recentLoginLatitude",
      "recentLoginDeviceId",
      "recentLoginLongitude",
    ],
  },
);
export type UserAuthBean = RecordType<typeof UserAuthBean>;

/** The reply of the update check; an empty `downloadUrl` offers no update. */
export const AppConfigBean = record("AppConfigBean", {
  id: f.int(),
  version: f.text(),
  buildNumber: f.text(),
  downloadUrl: f.text(),
  downloadUrlIos: f.text(),
  upgradeContent: f.text(),
  upgradeContentIos: f.text(),
  allowChinaApi: f.bool(),
  forbidVisitApp: f.bool(),
  forceUpdate: f.bool(),
  forceUpdateIos: f.bool(),
  backupsApi: f.text(),
  createTime: f.int(),
  updateTime: f.int(),
});
export type AppConfigBean = RecordType<typeof AppConfigBean>;
