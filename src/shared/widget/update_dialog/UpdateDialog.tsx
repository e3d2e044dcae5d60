/*
 * Offers a newer version in a dialog whose wording and ways out follow from the server's config.
 * showUpdateDialog and UpdateDialog each derive the same model from that config: the first takes
 * from it which dismissals are allowed, the second the notes, the left label and what the left
 * button does. The right button hands the download address to the browser after a check, and it
 * does not close the dialog.
 */
import { h, nav, sp, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import type { AppConfigBean } from "@/models/config";
import { ImageIcons } from "@/shared/constants/ImageIcons";
import { PageLinks } from "@/shared/services/PageLinks";
import { fonts, getLinearGradient } from "@/shared/theme/styleKit";
import { debugLog } from "@/shared/utils/debugLog";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import styles from "./UpdateDialog.module.css";
import { isAllowedDownloadUrl, updateDialogModel } from "./updateRules";

/**
 * Only these fields are read, so a caller can pass a small object instead of a whole
 * AppConfigBean.
 */
type UpdateConfig = Pick<AppConfigBean, "upgradeContent" | "downloadUrl" | "forceUpdate">;

/** Opens the download address, only when it is https on our own hosts or an app-store link. */
function toUrlUpdate(config: UpdateConfig): void {
  // An absent or blank address ends up in the same branch as a refused one: it is logged and
  // nothing opens. The trimmed form is both checked and opened, so the two cannot differ.
  const url = config.downloadUrl?.trim();
  if (!url || !isAllowedDownloadUrl(url)) {
    debugLog("更新地址不可信，已忽略");
    return;
  }
  PageLinks.toInWebViewPage(url, { launchInBrowser: true });
}

/** Tells the user a newer version exists, with its notes and the download. */
export function UpdateDialog({ config }: { config: UpdateConfig }) {
  const entry = useStackEntry();
  const m = updateDialogModel(config);
  const close = () => {
    // Removes this dialog's own entry rather than going back, so whatever else is on the stack
    // stays.
    if (entry) nav.remove(entry);
  };
  return (
    <div className={styles.column} role="dialog" aria-label="发现新版本" data-testid="update-dialog">
      <div
        className={styles.box}
        style={{ width: w(300), height: h(410), marginLeft: w(30), marginTop: h(50) }}
      >
        <AvatarCircle
          width={w(270)}
          height={w(270 / 2.1)}
          img={ImageIcons.findNewVersion}
          transparent
          fit="contain"
        />
        <div
          className={styles.notes}
          style={{ width: w(270), minHeight: h(110), maxHeight: h(240) }}
          data-testid="update-notes"
        >
          <EmojiShowText text={m.notes} style={{ ...fonts.font14, letterSpacing: 1, lineHeight: 1.5 }} />
        </div>
        <div className={styles.buttons} style={{ width: w(270) }}>
          <button
            type="button"
            className={`${styles.button} ${styles.left}`}
            style={{
              width: w(135),
              height: h(40),
              borderBottomLeftRadius: sp(10),
              ...fonts.font14,
              color: "#616161",
            }}
            onClick={() => {
              // When forced, this button leaves the app instead of closing the dialog, in line
              // with its label "退出". Global is loaded only at the tap, so this module does not
              // import it up front.
              if (m.forced) void import("@/global/Global").then(({ Global }) => Global.exit());
              else close();
            }}
          >
            {m.leftLabel}
          </button>
          <button
            type="button"
            className={styles.button}
            style={{
              width: w(135),
              height: h(40),
              borderBottomRightRadius: sp(10),
              background: getLinearGradient(),
              ...fonts.fontWhite14Bold,
            }}
            onClick={() => toUrlUpdate(config)}
          >
            立即更新
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the update dialog. A forced update ignores taps outside and the back key: only "退出"
 * leaves it.
 */
export function showUpdateDialog(config: UpdateConfig): Promise<unknown> {
  // Needed before the dialog is built, because whether the barrier and the back key may close it
  // is fixed when it opens. With forceUpdate true both are false.
  const m = updateDialogModel(config);
  return nav.dialog(() => <UpdateDialog config={config} />, {
    name: "/update_dialog",
    barrierDismissible: m.barrierDismissible,
    backDismissible: m.backDismissible,
  });
}
