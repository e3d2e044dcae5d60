/*
 * Draws the settings list and the small sheets and dialogs it opens. The groups are plain data
 * built from the controller and the user's role, and the page only maps them to buttons, so a new
 * entry needs no change to the markup. A tap runs the entry's onTap, which opens a route, calls
 * the controller or asks for confirmation. The environment sheet closes itself through its own
 * stack entry and then stores the choice. The title bar is exported for other pages to reuse.
 */
import { Fragment, type ReactNode, useState } from "react";
import { nav } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { UserRoleType } from "@/models/user";
import { openRoute } from "@/routes/openRoute";
import { RouteNames } from "@/routes/RouteNames";
import { WebViewNav } from "@/routes/webViewNav";
import { StorageConstants } from "@/shared/constants/storage";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { Toasts } from "@/shared/utils/toast";
import { CutLine } from "@/shared/widget/controls/smallControls";
import { StorageService } from "@/store/StorageService";
import { UserStore } from "@/store/UserStore";
import { openFeedback } from "./AppSettingsPage";
import styles from "./settings.module.css";
import { UserSettingsLogic } from "./UserSettingsLogic";

export interface SettingInfo {
  name: string;
  icon: ReactNode;
  /**
   * Colours the icon alone, not the label; when absent the icon keeps the stylesheet's colour.
   */
  color?: string;
  onTap: () => void;
}

/**
 * These strings are what gets stored under the devEnv key and what the switch's label and toast
 * display, so changing one orphans values already saved.
 */
export const DEV_ENV_LOCAL = "devLocal";
export const DEV_ENV_PROD = "devProd";

/** The groups of the settings list; administrators get the server switch first. */
export function settingGroups(
  logic: UserSettingsLogic,
  o: { isAdmin: boolean; devEnv: string },
): SettingInfo[][] {
  // Each inner array becomes one visual block, drawn in this order. Names serve as React keys
  // within a block, so they must differ there. A user who is not an administrator gets four blocks
  // of 2, 3, 5 and 1 entries.
  const groups: SettingInfo[][] = [
    [
      { name: "账号设置", icon: "👤", onTap: () => openRoute(RouteNames.accountSetting) },
      { name: "隐私设置", icon: "🔒", onTap: () => openRoute("/UserPrivateSettingPage") },
    ],
    [
      { name: "个性化设置", icon: "🎨", onTap: () => openRoute(RouteNames.userCustomSettings) },
      { name: "个性装扮", icon: "👗", onTap: () => openRoute(RouteNames.userCustomDress) },
      { name: "检查更新", icon: "⟳", onTap: () => void logic.checkAppUpdate() },
    ],
    [
      { name: "关于Lumora", icon: "ℹ", onTap: () => openRoute(RouteNames.aboutLumora) },
      { name: "用户反馈", icon: "✉", onTap: openFeedback },
      { name: "用户使用协议", icon: "📄", onTap: () => WebViewNav.toUserPolicyWebView() },
      { name: "用户隐私政策", icon: "🛡", onTap: () => WebViewNav.toUserPrivacyWebView() },
      { name: "清除缓存", icon: "🧹", onTap: () => logic.clearCache() },
    ],
    [{ name: "退出登录", icon: "🚪", color: "#f44336", onTap: confirmLogOut }],
  ];
  // The switch gets a block of its own at the front, making five for an administrator. With devEnv
  // "devProd" its label reads "开发环境切换 {devProd}".
  if (o.isAdmin) groups.unshift([{ name: `开发环境切换 {${o.devEnv}}`, icon: "⚙", onTap: openEnvSheet }]);
  return groups;
}

/**
 * Signing out happens only from the dialog's confirm callback; cancelling leaves the session as it
 * is.
 */
function confirmLogOut(): void {
  Toasts.alert({
    title: "退出登录",
    content: "是否确定退出登录？",
    cancel: "点错了",
    confirm: "确定",
    onConfirm: () => void UserStore.to.logOut(),
  });
}

function openEnvSheet(): void {
  void nav.bottomSheet(() => <EnvSheet />);
}

function EnvSheet() {
  // The sheet's own entry on the navigation stack, needed to close exactly this sheet and not
  // whatever happens to be on top.
  const entry = useStackEntry();
  const choose = (value: string) => {
    // Closes before the write starts, so the sheet does not wait for storage; the toast follows
    // once the value has been stored.
    if (entry) nav.remove(entry);
    void StorageService.to
      .setString(StorageConstants.devEnv, value)
      .then(() => Toasts.toast(`开发环境切换为${value}`));
  };
  return (
    <div className={styles.sheet} data-testid="env-sheet">
      <div className={styles.sheetTitle}>开发环境</div>
      <button type="button" className={styles.item} onClick={() => choose(DEV_ENV_LOCAL)}>
        🧪 测试环境
      </button>
      <button type="button" className={styles.item} onClick={() => choose(DEV_ENV_PROD)}>
        🌐 生产环境
      </button>
      <button type="button" className={styles.item} onClick={() => entry && nav.remove(entry)}>
        取消
      </button>
    </div>
  );
}

/** "Lumora设置": the account, personalisation, about and sign-out entries. */
export default function UserSettingsPage() {
  // The function passed to useState runs on mount only, so every later render uses the same
  // controller without asking the registry again.
  const [logic] = useState(() => UserSettingsLogic.to);
  // Built once per mount: the role and the environment name are those read at that moment, and
  // later renders keep the same entries. That stability is what makes the array index usable as a
  // key below.
  const [groups] = useState(() =>
    settingGroups(logic, {
      isAdmin: UserRoleType.isAdmin(),
      devEnv: StorageService.to.getString(StorageConstants.devEnv),
    }),
  );
  // The separator is drawn before each row but the first, so a block of three rows has two lines.
  // The animation receives the block's index, not the row's, so rows of one block share the same
  // step.
  return (
    <div className={styles.settingsPage} data-testid="user-settings-page">
      <AppBar title="Lumora设置" />
      {groups.map((g, gi) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed for the page's life
        <div key={gi} className={styles.group} data-testid="settings-group">
          {g.map((item, i) => (
            <Fragment key={item.name}>
              {i > 0 && <CutLine width="100%" height="1px" />}
              {AnimationUtils.animationListItem(
                <button type="button" className={styles.item} onClick={item.onTap}>
                  <span className={styles.itemIcon} style={{ color: item.color }}>
                    {item.icon}
                  </span>
                  <span className={styles.itemLabel}>{item.name}</span>
                  <span className={styles.arrow}>›</span>
                </button>,
                { i: gi, delay: 50 },
              )}
            </Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The back button pops through nav, so the bar suits pages that were opened on the navigation
 * stack.
 */
export function AppBar({ title }: { title: string }) {
  return (
    <div className={styles.appBar}>
      <button type="button" aria-label="返回" className={styles.appBarBack} onClick={() => nav.back()}>
        ‹
      </button>
      {title}
    </div>
  );
}
