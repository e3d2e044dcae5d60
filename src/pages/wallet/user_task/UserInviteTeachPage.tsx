/*
 * Draws the invitation sheet: styled instructions, two pictures and the button that copies the
 * phrase and opens the share menu. The phrase comes in as a prop, and fetchAgain is called when
 * that prop is blank. Whichever text is found is used for both the clipboard and the four share
 * targets, so a friend receives the same phrase either way.
 */
import type { CSSProperties } from "react";
import { BuildEnv } from "@/shared/constants/env";
import { assetUrl } from "@/shared/constants/ImageIcons";
import { ShareHelper } from "@/shared/services/ShareHelper";
import { WxSdk } from "@/shared/services/WxSdk";
import { ThemeViewModel } from "@/shared/theme/ThemeViewModel";
import { DataTools } from "@/shared/utils/DataTools";
import { Toasts } from "@/shared/utils/toast";
import { CloseRButton } from "@/shared/widget/controls/smallControls";
import { MultiRowMenu } from "@/shared/widget/menus/menus";
import styles from "./tasks.module.css";

const base: CSSProperties = { fontSize: 14, lineHeight: 1.8, letterSpacing: 1.2 };
const normal: CSSProperties = { ...base, color: "#a473af", fontWeight: 400 };
const dark: CSSProperties = { ...base, color: "#402e45", fontWeight: 400 };
const hi: CSSProperties = { ...base, color: "#83d0e5", fontWeight: 900 };

/**
 * One run of text with its style. A sentence is split into runs so that single words can be
 * highlighted.
 */
type Piece = [string, CSSProperties];
/**
 * Keeps the line breaks and leading spaces written in the texts through pre-wrap; with normal
 * white space a "\n" would collapse into a space. Index keys are enough because the runs never
 * change order.
 */
const pieces = (list: Piece[]) =>
  list.map(([text, style], i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: fixed text
    <span key={i} style={{ ...style, whiteSpace: "pre-wrap" }}>
      {text}
    </span>
  ));

const icon = (path: string) => <img src={assetUrl(path)} alt="" style={{ height: 44 }} />;

/**
 * Opens a menu of one row with four targets. The phrase is captured when the menu is built, so all
 * four share the text that was checked before the call.
 */
function shareMenu(phrase: string) {
  void ThemeViewModel.getShowBottomSheet(
    <MultiRowMenu
      rows={[
        [
          {
            name: "微信好友",
            icon: icon("assets/icon_images/wx_logo.png"),
            action: () => void WxSdk.ShareText(phrase),
          },
          {
            name: "朋友圈",
            icon: icon("assets/icon_images/wx_pyq.png"),
            action: () => void WxSdk.ShareText(phrase, { scene: 2 }),
          },
          {
            name: "QQ好友",
            icon: icon("assets/icon_images/QQ.png"),
            action: () => void ShareHelper.qqShareText(phrase),
          },
          {
            name: "QQ空间",
            icon: icon("assets/icon_images/QZone.png"),
            action: () => void ShareHelper.qZoneShareText(phrase),
          },
        ],
      ]}
    />,
  );
}

/**
 * The invitation sheet: how it works, and the phrase to copy and share. A phrase that could not be
 * fetched is fetched again on "复制口令", so an empty text is never copied as the phrase.
 */
export function UserInviteTeachPage({
  phrase,
  fetchAgain,
}: {
  phrase: string;
  /**
   * Must resolve to a blank string when the fetch fails, since that is what leads to the failure
   * toast. A rejection would skip the toast as well as the sharing.
   */
  fetchAgain: () => Promise<string>;
}) {
  return (
    <div className={styles.sheet} data-testid="invite-sheet">
      <span style={{ alignSelf: "flex-end" }}>
        <CloseRButton size={22} color="rgba(0,0,0,0.5)" />
      </span>
      <div className={styles.teach}>
        {pieces([
          ["亲友", normal],
          [" 复制口令 ", hi],
          ["并下载", normal],
          [" Lumora\n", hi],
          ["出现弹窗就完成啦~", dark],
        ])}
        <img
          src={`${BuildEnv.cdnHost}assets/app/教程邀请亲友.gif`}
          alt=""
          style={{ width: 170, display: "block", margin: "8px auto 0" }}
        />
      </div>
      <div className={styles.inviteCard}>
        <img
          src={`${BuildEnv.cdnHost}assets/app/邀请亲友横幅.jpg`}
          alt=""
          style={{ width: "100%", borderRadius: 10 }}
        />
        <div style={{ margin: "8px 0" }}>
          {pieces([
            ["① ", dark],
            ["复制", normal],
            [" 口令 ", hi],
            ["并发送给亲友\n", normal],
            ["② ", dark],
            ["亲友下载", normal],
            [" Lumora ", hi],
            ["完成注册后", normal],
            [" 复制口令 ", hi],
            ["打开Lumora，出现被邀请弹窗后即为有效哦~ 若未出现，可尝试24小时内重新复制口令打开\n", normal],
            ["③ ", dark],
            ["邀请成功 ", hi],
            ["后，你和亲友都会获得奖励哦~", normal],
          ])}
        </div>
        <button
          type="button"
          className={styles.copyBtn}
          onClick={async () => {
            // A phrase of spaces counts as missing, so "  " is fetched again just like "". The
            // fetched text serves this tap only and is not stored here; if the prop is still
            // blank, the next tap fetches again.
            const text = phrase.trim() !== "" ? phrase : await fetchAgain();
            // Checked after the fetch as well, because the second attempt can also come back
            // blank. Returning here keeps both the menu and the clipboard from getting an empty
            // text.
            if (text.trim() === "") {
              Toasts.toast("口令获取失败，请稍后再试");
              return;
            }
            // Both steps take text, not phrase, which may still be blank after a successful second
            // fetch.
            shareMenu(text);
            DataTools.copyData(text, { toastText: "口令已复制，快去邀请亲友吧~", toastPosition: "center" });
          }}
        >
          复制口令
        </button>
      </div>
    </div>
  );
}
