// The push service: registration, the alias of the signed-in user, the in-app notice, and opening
// what a tapped notification carries.
import { createElement } from "react";
import { h, nav, w } from "@/framework";
import { JPushMsgBean } from "@/models/message";
import { platform } from "@/platform/platform";
import type { PushPayload } from "@/platform/push";
import { BuildEnv } from "@/shared/constants/env";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { PageLinks } from "@/shared/services/PageLinks";
import { ConvertJson } from "@/shared/utils/ConvertJson";
import { DataTools } from "@/shared/utils/DataTools";
import { debugLog } from "@/shared/utils/debugLog";
import { isFileHostAddress } from "@/shared/utils/fileHosts";
import { Toasts } from "@/shared/utils/toast";
import { CachedImg } from "@/shared/widget/CachedImg";
import { UserStore } from "@/store/UserStore";
import styles from "./JPushUtils.module.css";

const EXTRA = "cn.jpush.android.EXTRA";
const DEFAULT_ICON = "assets/icon_images/Lumora图标.png";
const NOTICE_SPACING_MS = 3000;
const NOTICE_DELAY_MS = 1000;

/** What a notice reloads in the pages; the home and chat areas fill these when they are set up. */
export const PushHooks = {
  /** Reloads the home screen's unread counters. */
  reloadUserMsgCount: (): void => {},
  /** The home tab shown, when the home screen exists. */
  homeTab: (): number | undefined => undefined,
  /** Reloads the message tab's lists. */
  reloadMessageTab: (): void => {},
};

let handlersRegistered = false;
let noticePending = false;

function describe(payload: unknown): string {
  try {
    return JSON.stringify(payload);
  } catch {
    return "";
  }
}

export const JPushUtils = {
  /** The set-up after consent: service, registration id and alias, foreground banners, handlers, badge. */
  async setJpush(): Promise<void> {
    const push = platform().push;
    await push.init({
      appKey: BuildEnv.jpushAppKey,
      channel: "developer-default",
      production: true,
      debug: true,
    });
    void push
      .getRegistrationID()
      .then(async (rid) => {
        debugLog(`极光推送注册ID：${rid}`);
        await JPushUtils.updateAlias();
        UserStore.to.saveJpushRid(rid);
      })
      .catch(() => {});
    await push.setUnShowAtTheForeground(true);
    await push.setWakeEnable(true);
    JPushUtils.jPushActivity();
    await push.setBadge(0);
  },

  /** Binds this device to the signed-in user ("U" + id); nobody signed in leaves it alone. */
  async updateAlias(): Promise<void> {
    const id = UserStore.to.userInfoBean.id;
    if (id > 0) {
      debugLog("设置极光推送别名");
      await platform().push.setAlias(`U${id}`);
    }
  },

  /** Registers the four handlers, once per process: a second set would show and open everything twice. */
  jPushActivity(): void {
    if (handlersRegistered) return;
    handlersRegistered = true;
    try {
      platform().push.addEventHandler({
        onReceiveNotification: (payload) => void JPushUtils.onReceiveNotification(payload),
        onOpenNotification: (payload) => {
          debugLog(`用户打开了通知: ${describe(payload)}`);
          const bean = JPushUtils.readPayload(payload);
          if (bean) PageLinks.toUrlSchema(bean.urlSchema);
        },
        onReceiveMessage: (message) => debugLog(`收到自定义消息: ${describe(message)}`),
        onReceiveNotificationAuthorization: (state) => debugLog(`通知授权状态: ${describe(state)}`),
      });
    } catch {
      // The platform refused the handlers: notifications then stay with the system.
    }
  },

  async onReceiveNotification(payload: PushPayload): Promise<void> {
    debugLog(`用户接收到了极光推送的消息通知: ${describe(payload)}`);
    JPushUtils.updateUserMsgCount();
    const bean = JPushUtils.readPayload(payload);
    if (!bean || noticePending) return;
    if (Date.now() - UserStore.to.lastNotificationTime <= NOTICE_SPACING_MS) return;
    // One notice at a time: a notification arriving while one waits to be shown is not shown.
    noticePending = true;
    setTimeout(() => {
      noticePending = false;
      JPushUtils.showNotification(bean);
      UserStore.to.lastNotificationTime = Date.now();
    }, NOTICE_DELAY_MS);
  },

  /** Reloads the unread counters, and the message tab's lists while it shows. */
  updateUserMsgCount(): void {
    PushHooks.reloadUserMsgCount();
    if (nav.currentRoute === "/home" && PushHooks.homeTab() === 2) PushHooks.reloadMessageTab();
  },

  /** The payload's record; throws when the extras hold no JSON object. */
  getJPushMsgBean(payload: PushPayload): JPushMsgBean {
    const extras = payload.extras as Record<string, unknown> | undefined;
    const text = extras?.[EXTRA];
    if (typeof text !== "string" || DataTools.stringIsEmpty(text))
      throw new Error("push payload without extras");
    const json = ConvertJson.decode(text);
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw new Error("push extras not an object");
    return JPushMsgBean.fromJson(json);
  },

  /** The record, or nothing for a payload that cannot be read. */
  readPayload(payload: PushPayload): JPushMsgBean | undefined {
    try {
      return JPushUtils.getJPushMsgBean(payload);
    } catch {
      debugLog("推送内容无法读取");
      return undefined;
    }
  },

  /** The in-app notice, 3 s; a tap opens what the notification carries. */
  showNotification(bean: JPushMsgBean): void {
    // A notice may come from anyone: its pictures are drawn only from the build's file hosts, through
    // the image cache; an icon from elsewhere is the app's own, a picture from elsewhere is left out.
    const iconUrl = bean.userAvatar?.smallAvatarUrl ?? bean.largeIcon;
    const icon = !iconUrl
      ? undefined
      : isFileHostAddress(iconUrl)
        ? createElement(CachedImg, { className: styles.icon, src: iconUrl, alt: "" })
        : createElement("img", { className: styles.icon, src: assetUrl(DEFAULT_ICON), alt: "" });
    const message = DataTools.subText(bean.message ?? "", 30);
    const picture = bean.bigPicPath;
    const messageText = createElement(
      "div",
      { className: styles.body },
      createElement("div", { className: styles.message }, message),
      typeof picture === "string" && isFileHostAddress(picture)
        ? createElement(CachedImg, { className: styles.picture, src: picture, alt: "" })
        : null,
    );
    Toasts.snackbar(message, DataTools.subText(bean.title ?? "", 15), {
      duration: 3000,
      // The snack bar lays its icon over the start of the box: the text begins after the icon's 78 px.
      padding: icon ? `${h(10)} ${w(30)} ${h(10)} calc(${w(5)} + 78px)` : `${h(10)} ${w(30)}`,
      icon,
      messageText,
      onTap: () => PageLinks.toUrlSchema(bean.urlSchema),
    });
  },

  /** Tests only. */
  reset(): void {
    handlersRegistered = false;
    noticePending = false;
  },
};
