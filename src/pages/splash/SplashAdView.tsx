// The open-screen advertisement over the splash picture, with the members' skip button.
import { useEffect, useState } from "react";
import { h, nav, useUpdate, w } from "@/framework";
import { UserRoleType } from "@/models/user";
import { AdSdkView } from "@/pages/common/ads/AdSdkView";
import { OPEN_SCREEN } from "@/pages/common/ads/adRules";
import { SplashAdLogic } from "@/pages/common/ads/SplashAdLogic";
import { platform } from "@/platform/platform";
import { BuildEnv } from "@/shared/constants/env";
import { PageLinks } from "@/shared/services/PageLinks";
import { TxAdUtils } from "@/shared/services/TxAdUtils";
import { css, palette } from "@/shared/theme/styleKit";
import { debugLog } from "@/shared/utils/debugLog";
import { VipTagIcon } from "@/shared/widget/user_type/VipTags";
import { SplashLogic } from "./SplashLogic";
import styles from "./SplashPage.module.css";

/**
 * The route name the splash has when it is the page on top; popSplash compares against it.
 */
const SPLASH = "/";

/**
 * Connects the advertisement's rules to the app. The viewer's roles and the registration flag are
 * passed as functions, so they are read when the logic asks and not frozen at the moment it is
 * created.
 */
function newLogic(finish: () => void): SplashAdLogic {
  return new SplashAdLogic({
    finish,
    viewer: () => ({ isVip: UserRoleType.isVip(), isAdmin: UserRoleType.isAdmin() }),
    isRegistered: () => SplashLogic.to.state.isAdRegistered,
    register: (android, ios) => void TxAdUtils.initTxAd(android, ios),
    // The splash is the stack's root: it is closed only when a page lies under it and it is on top.
    popSplash: () => {
      // With a stack of just the splash nothing is closed. With home below and the splash on top
      // it goes back. With another page above the splash the name differs, so that page is not
      // closed by mistake.
      if (nav.topPage()?.name === SPLASH && nav.stack.length > 1) nav.back();
    },
  });
}

export function SplashAdView({ finish }: { finish: () => void }) {
  const splash = SplashLogic.to;
  // The configuration arrives after the first render. This subscription renders the view again
  // when the splash controller announces it, and the new map is then read from the state below.
  useUpdate(splash, "getAdConfigList");
  // The initialiser runs once per mount, so one logic lives through all renders. It keeps the
  // finish function of the first render; a later one would be ignored.
  const [logic] = useState(() => newLogic(finish));
  // Also created once, because the ad view and the onBid handler must work on the same bidding
  // object.
  const [bidding] = useState(() => platform().ads.createBidding());
  useUpdate(logic, "showAd");
  useUpdate(logic, "showBuyVip");
  const config = splash.state.adConfigMap;

  // Decides at mount with whatever is known, then again whenever the map is replaced. A failed
  // load also stores a new, empty map, so it leads to a fresh decision too. Changing entries
  // inside the same map would go unnoticed.
  useEffect(() => {
    logic.decide(config);
  }, [logic, config]);
  // Kept apart from the effect above: as its cleanup there, it would close the logic each time the
  // configuration changed, not just at unmount.
  useEffect(() => () => logic.onClose(), [logic]);

  // No entry for the open screen means no ad view, and the splash picture stays alone. In the
  // entry, ?? fills just the absent values: a missing downloadConfirm becomes true, but an
  // explicit false is kept.
  const slot = config?.get(OPEN_SCREEN);
  return (
    <div data-testid="splash-ad" style={{ position: "absolute", inset: 0 }}>
      <img
        className={styles.picture}
        src={`${BuildEnv.cdnHost}app/Lumora开屏图.png`}
        alt=""
        onError={(e) => {
          // Hides the browser's broken-image mark while the element keeps its place.
          e.currentTarget.style.visibility = "hidden";
        }}
      />
      {slot && logic.showAd && (
        <div
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            height: h(slot.viewHeight ?? 650),
            display: logic.showAd ? "block" : "none",
          }}
        >
          <AdSdkView
            style={{ width: "100%", height: "100%" }}
            bidding={bidding}
            spec={{
              kind: "splash",
              androidAdId: slot.androidAdId ?? BuildEnv.txAdSplashAndroidId,
              iosAdId: slot.iosAdId ?? BuildEnv.txAdSplashIosId,
              downloadConfirm: slot.downloadConfirm ?? true,
              isBidding: slot.isBidding ?? false,
            }}
            events={{
              onShow: () => logic.onShow(),
              onFail: (c, m) => logic.onFail(c, m),
              onClick: () => debugLog("开屏广告点击"),
              onExpose: () => debugLog("开屏广告曝光"),
              onClose: () => logic.onCloseFunc(),
              onTick: (t) => debugLog(`开屏广告倒计时剩余时间 ${t}`),
              // The slot's minimum price travels with the bid, so the logic can judge the offer
              // without looking up the configuration.
              onBid: (level, ecpm) => logic.onBid(level, ecpm, slot.minEcpm, bidding),
            }}
          />
        </div>
      )}
      {logic.showBuyVip && (
        <button
          type="button"
          data-testid="splash-vip-skip"
          onClick={() => {
            // The advertisement is closed before the membership page opens: popSplash acts only
            // while the splash is the top page.
            logic.onCloseFunc();
            PageLinks.toUserVipPage();
          }}
          style={{
            position: "absolute",
            top: h(42),
            right: w(65),
            height: h(30),
            padding: `0 ${w(10)}`,
            background: "rgba(0,0,0,0.5)",
            border: `1px solid ${css(palette.orangeColor)}`,
            borderRadius: h(30),
            display: "flex",
            alignItems: "center",
            color: css(palette.orangeColor),
            fontWeight: 700,
            fontSize: w(12),
            cursor: "pointer",
          }}
        >
          大会员免广告 <VipTagIcon vipType={1} shimmer />
        </button>
      )}
    </div>
  );
}
