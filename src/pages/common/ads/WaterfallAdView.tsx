// The feed advertisement cell under a card: shown only where the feed's configuration places one.
import { useState } from "react";
import { h, screen, useUpdate, w } from "@/framework";
import { UserRoleType } from "@/models/user";
import { SplashLogic } from "@/pages/splash/SplashLogic";
import { platform } from "@/platform/platform";
import { BuildEnv } from "@/shared/constants/env";
import { StorageConstants } from "@/shared/constants/storage";
import { PageLinks } from "@/shared/services/PageLinks";
import { css, getCntLinearGradient, palette } from "@/shared/theme/styleKit";
import { debugLog } from "@/shared/utils/debugLog";
import { CloseRButton } from "@/shared/widget/controls/smallControls";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { StorageService } from "@/store/StorageService";
import { AdSdkView } from "./AdSdkView";
import { bidOutcome, feedShowsAd } from "./adRules";

export interface WaterfallAdViewProps {
  /**
   * Key of this feed's entry in the advertisement configuration.
   */
  scene: string;
  /** The place of the card above, from 0. */
  position: number;
  /**
   * Used, like the height, only when the configuration gives no view size of its own; scaled to
   * the screen either way.
   */
  width: number;
  height: number;
}

/**
 * Decides on each render whether the cell exists, from the scene's configuration, the position and
 * the viewer's status, and only then places the SDK view. A failure, a close or a refused bid
 * hides it for as long as this component stays mounted.
 */
export default function WaterfallAdView({ scene, position, width, height }: WaterfallAdViewProps) {
  const splash = SplashLogic.to;
  // The configuration may arrive after the first render; this subscription makes the cell appear
  // then.
  useUpdate(splash, "getAdConfigList");
  const [isClose, setClose] = useState(false);
  // Created once per cell through the initialiser. A new object on each render would make
  // AdSdkView tear down and mount the advertisement again.
  const [bidding] = useState(() => platform().ads.createBidding());
  const vo = splash.state.adConfigMap?.get(scene);
  const shows = feedShowsAd(vo, position, {
    isNoAd: StorageService.to.getBool(StorageConstants.isNoAd),
    isVip: UserRoleType.isVip(),
    isAdmin: UserRoleType.isAdmin(),
  });
  // Stands below all the hooks, because React needs the same hooks in the same order on every
  // render, including those that show nothing.
  if (!shows || !vo || isClose) return null;
  const close = () => setClose(true);
  // The configured size wins over the prop, and the result is cut to a whole number: 175 at a
  // scale of 1.5 gives 262.5 and so 262. The same two numbers set the box's aspect ratio, which
  // keeps the box and the SDK view in proportion.
  const pxW = Math.trunc((vo.viewWidth ?? width) * screen.scaleW);
  const pxH = Math.trunc((vo.viewHeight ?? height) * screen.scaleH);
  return (
    <div
      data-testid="waterfall-ad"
      data-position={position}
      style={{
        position: "relative",
        backgroundImage: getCntLinearGradient(),
        borderRadius: w(10),
        margin: `${h(5)} ${w(2)} ${h(2)}`,
        overflow: "hidden",
      }}
    >
      <AdSdkView
        style={{ width: "100%", aspectRatio: `${pxW} / ${pxH}`, borderRadius: w(10), overflow: "hidden" }}
        bidding={bidding}
        spec={{
          kind: "feed",
          androidAdId: vo.androidAdId ?? BuildEnv.txAdFeedAndroidId,
          iosAdId: vo.iosAdId ?? BuildEnv.txAdFeedIosId,
          downloadConfirm: vo.downloadConfirm,
          isBidding: vo.isBidding,
          width: pxW,
          height: pxH,
        }}
        events={{
          onShow: () => debugLog("动态信息流广告显示"),
          // A failed advertisement removes the whole cell, so no empty box stays in the feed.
          onFail: (c, m) => {
            debugLog(`动态信息流广告错误 ${c} ${m}`);
            close();
          },
          onClick: () => debugLog("动态信息流广告点击"),
          onExpose: () => debugLog("****************动态信息流广告曝光****************"),
          onClose: () => {
            debugLog("动态信息流广告关闭");
            close();
          },
          onBid: (level, ecpm) => {
            debugLog(`动态信息流广告竞价  ecpmLevel=${level}  ecpm=${ecpm}`);
            // Compares against the configuration's minimum; the event's own arguments supply only
            // the level and the price.
            const outcome = bidOutcome(ecpm, vo.minEcpm);
            // The three outcomes differ in what remains: a refusal hides the cell and reports
            // nothing, a loss is reported but hides nothing here, and a win is reported with the
            // bid's own price.
            if (outcome === "refuse") {
              debugLog(`太少咯不展示咯广告竞价  ecpmLevel=${level}  ecpm=${ecpm}`);
              close();
            } else if (outcome === "loss") bidding.sendLoss();
            else {
              // Must go to the same bidding object that AdSdkView was mounted with, which the
              // state above guarantees.
              bidding.sendWin(ecpm, 0);
              debugLog(`展示了 ${ecpm}`);
            }
          },
        }}
      />
      {vo.showVipSkip !== false && (
        <div
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            display: "flex",
            alignItems: "center",
            background: "#fff",
            border: `0.5px solid ${css(palette.orangeLightColor)}`,
            borderRadius: h(15),
            paddingLeft: w(6),
          }}
        >
          <button
            type="button"
            onClick={() => PageLinks.toUserVipPage()}
            style={{
              background: "none",
              border: "none",
              padding: 0,
              display: "flex",
              alignItems: "center",
              color: css(palette.orangeColor),
              fontSize: w(8),
              letterSpacing: w(1.2),
              cursor: "pointer",
            }}
          >
            {vo.vipSkipBtnName ?? "免广告"} <VipTagIcon vipType={1} width={h(10)} />
          </button>
          <CloseRButton size={15} color="rgba(158,158,158,0.1)" onTap={close} />
        </div>
      )}
    </div>
  );
}
