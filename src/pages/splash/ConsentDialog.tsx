/*
 * Shows the privacy policy over the splash and acts on the answer. Accepting stores the choice,
 * then initialises the configuration, then goes to the home page; refusing exits the app.
 */
import { nav } from "@/framework";
import { Global } from "@/global/Global";
import { StorageConstants } from "@/shared/constants/storage";
import { EmojiShowText } from "@/shared/widget/EmojiShowText";
import { StorageService } from "@/store/StorageService";
import { buildPolicyContent } from "./consentText";
import styles from "./SplashPage.module.css";

export async function acceptConsent(): Promise<void> {
  // Awaited before anything else: if the write fails, the function rejects here, so neither the
  // configuration nor the home page starts without a stored consent. The splash page reads this
  // same flag to decide whether to ask.
  await StorageService.to.setBool(StorageConstants.deviceFirstOpen, false);
  Global.initConfig();
  void nav.off("/home");
}

/** The privacy-consent dialog shown on every start until the user accepts. */
export function ConsentDialog() {
  return (
    <div
      className={styles.policyLayer}
      onClick={(e) => {
        // Clicks inside the panel bubble up to this handler too; comparing the targets lets only a
        // click on the surrounding layer go back.
        if (e.target === e.currentTarget) nav.back();
      }}
    >
      <div className={styles.policyPanel} role="dialog" aria-labelledby="policy-title">
        <h2 id="policy-title" className={styles.policyTitle}>
          欢迎使用LumoraApp
        </h2>
        <div className={styles.policyBox}>
          <EmojiShowText text={buildPolicyContent()} style={{ lineHeight: 1.5 }} />
        </div>
        <button type="button" className={styles.accept} onClick={() => void acceptConsent()}>
          同意并继续
        </button>
        <button type="button" className={styles.refuse} onClick={() => void Global.exit()}>
          不同意
        </button>
      </div>
    </div>
  );
}
