// Preference keys of the whole client.

export const StorageConstants = {
  deviceFirstOpen: "device_first_open",
  themeMode: "theme_mode",
  isDarkMode: "isDarkMode",
  isSystemTheme: "isSystemTheme",
  isWelcome: "isWelcome",
  isMine: "isMine",
  isListAnimation: "isListAnimation",
  isNoImg: "isNoImg",
  isAutoPlayImageList: "isAutoPlayImageList",
  isHaptic: "isHaptic",
  isNoAd: "isNoAd",
  photoPermission: "PHOTO_PERMISSION",
  devEnv: "devEnv",
  utk: "utk",
  rtk: "rtk",
  userInfo: "userInfo",
  walletInfo: "walletInfo",
  jpushRid: "jpush_rid",
  draftDynamicList: "draft_dynamic_list",
  quillImgList: "QUILL_IMG_LIST",
  models3d: "3dmodels",
} as const;

/** Keys held in protected credential storage instead of the plain preference file. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([StorageConstants.utk, StorageConstants.rtk]);

/** "dailyLogin_<userId>_<year>_<month>_<day>", local date, no padding. */
export function dailyLoginKey(userId: number, date: Date): string {
  return `dailyLogin_${userId}_${date.getFullYear()}_${date.getMonth() + 1}_${date.getDate()}`;
}
