// The account page (WeChat binding, password) and the privacy pages with the black list.
import { useEffect, useState } from "react";
import { UserRepository } from "@/api/repositories/UserRepository";
import { h, useUpdate } from "@/framework";
import { ProfileNav } from "@/pages/mine/mineNav";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { WechatAuth } from "@/shared/services/WechatAuth";
import { DataTools } from "@/shared/utils/DataTools";
import { Toasts } from "@/shared/utils/toast";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { LineIcon } from "@/shared/widget/icons/LineIcon";
import { NameText } from "@/shared/widget/user_type/userName";
import { UserStore } from "@/store/UserStore";
import styles from "./settings.module.css";
import { UserSettingsLogic } from "./UserSettingsLogic";
import { AppBar } from "./UserSettingsPage";

/**
 * Exported so that the place that registers or opens the page can use the same string; changing it
 * in one place only would break the link.
 */
export const PRIVATE_SETTINGS_ROUTE = "/UserPrivateSettingPage";
export const BLACKLIST_ROUTE = "/UserBlacklistPage";

/**
 * One tappable settings line with icon, label and arrow. It holds no state, and what a tap does is
 * left entirely to the caller.
 */
function Row({ name, icon, onTap }: { name: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      <span>{icon}</span>
      <span className={styles.itemLabel}>{name}</span>
      <span className={styles.arrow}>›</span>
    </button>
  );
}

/** Binds WeChat to the signed-in account; the answer must carry this attempt's own state. */
export function bindWechat(): void {
  // An account that already carries a WeChat id stops here with a message, so no second
  // authorisation is started.
  if (DataTools.stringIsNotEmpty(UserStore.to.userInfoBean.wechatOpenId)) {
    Toasts.toast("已绑定微信账号！");
    return;
  }
  // The steps run in order: WeChat hands back a code, the consent message shows, and the code goes
  // to the server. Consent alone binds nothing, so the success message waits for the server's
  // reply to report success.
  void WechatAuth.signIn((code) => {
    Toasts.toast("您同意了微信授权!");
    void UserRepository.to.userBindWechat(code).then((res) => {
      if (res.success) Toasts.toast("绑定成功！");
    });
  });
}

/** "账号与安全". Deleting the account is not offered: no request exists that would delete it. */
export default function AccountSettingPage() {
  // The password row reuses the forgotten-password route and passes the account's email along, or
  // an empty string when the account has none.
  return (
    <div className={styles.settingsPage} data-testid="account-setting-page">
      <AppBar title="账号与安全" />
      <div className={styles.group}>
        <Row name="微信绑定" icon="💬" onTap={bindWechat} />
        <Row
          name="修改密码"
          icon="🔑"
          onTap={() => openRoute(RouteNames.forgetAccount, { email: UserStore.to.userInfoBean.email ?? "" })}
        />
      </div>
    </div>
  );
}

/**
 * The privacy page has a single entry, the black list. It keeps no state of its own and works
 * through the shared settings controller.
 */
export function UserPrivateSettingPage() {
  return (
    <div className={styles.settingsPage} data-testid="private-setting-page">
      <AppBar title="隐私设置" />
      <div className={styles.group}>
        <Row
          name="用户黑名单"
          icon="⊖"
          onTap={() => {
            // The request starts before the page opens and is not awaited, so navigation is
            // immediate. The list page reads the same controller, which is how the result reaches
            // it.
            void UserSettingsLogic.to.getUserBlackList();
            openRoute(BLACKLIST_ROUTE);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Lists the blocked users and lets each be opened or removed. The list lives in the shared
 * settings controller, not here, so removing someone goes through the controller as well.
 */
export function UserBlacklistPage() {
  const [logic] = useState(() => UserSettingsLogic.to);
  // Redraws when the controller announces this id; without it a loaded list would stay behind the
  // progress indicator.
  useUpdate(logic, "userBlackList");
  useEffect(() => {
    // Undefined means no list has arrived yet, while an empty array is a loaded list with nobody
    // in it. Testing for undefined lets the page fill itself when it is opened without the privacy
    // page, and avoids another request for a list known to be empty.
    if (logic.state.userBlackList === undefined) void logic.getUserBlackList();
  }, [logic]);
  // Three cases follow: undefined shows the progress indicator, an empty array the empty notice,
  // and otherwise there is one row per user, keyed by user id.
  const list = logic.state.userBlackList;
  return (
    <div className={styles.settingsPage} data-testid="blacklist-page">
      <AppBar title="隐私设置" />
      <div style={{ margin: `${h(10)} 20px` }}>
        {!list ? (
          <ProcessIndicator />
        ) : list.length === 0 ? (
          <div
            className={styles.emptyText}
            style={{ height: "auto", marginTop: h(50), flexDirection: "column" }}
          >
            <span style={{ fontSize: 32 }}>👤</span>
            <span style={{ fontSize: 14, letterSpacing: 1 }}>暂无黑名单</span>
          </div>
        ) : (
          list.map((u) => (
            <div
              key={u.userId}
              className={styles.row}
              style={{ height: h(60), boxSizing: "border-box", padding: 0 }}
              data-testid="black-row"
            >
              <button
                type="button"
                className={styles.row}
                style={{ border: 0, padding: 0 }}
                onClick={() => ProfileNav.toUserZonePage(u)}
              >
                <AvatarCircle width={h(40)} imgUrl={u.smallAvatarUrl} radius={999} />
                <span>
                  <NameText name={u.userName} />
                </span>
              </button>
              <button
                type="button"
                aria-label="移除"
                className={styles.chipDelete}
                style={{ flex: "none", background: "none", color: "var(--c-hint)" }}
                onClick={() =>
                  Toasts.alert({
                    title: "移除黑名单？",
                    content: "",
                    cancel: "取消",
                    confirm: "确定",
                    // Removal runs only from the confirm button; the icon by itself just opens the
                    // question. The row goes away once the controller's list changes and it
                    // announces the update.
                    onConfirm: () => void logic.removeUserInBlackList(u.userId),
                  })
                }
              >
                <LineIcon name="removeCircle" size={20} style={{ display: "block" }} />
              </button>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
