// The share sheet of one item: four web-page targets, the link copy and "取消".
import { h, nav, w } from "@/framework";
import { useStackEntry } from "@/framework/RouteView";
import { Glyph, ShareAsset } from "@/pages/share/shareIcons";
import { fonts } from "@/shared/theme/styleKit";
import { AnimationUtils } from "@/shared/utils/AnimationUtils";
import { LottieView } from "@/shared/widget/LottieView";
import { type ShareMenuBean, type ShareTarget, shareTargets } from "./shareMenuTargets";

/**
 * A target with an icon path shows that image. The link copy has none and falls back to the link
 * glyph, drawn at 16 inside the same round ground of 40.
 */
function TargetButton({ t }: { t: ShareTarget }) {
  return (
    <button
      type="button"
      onClick={t.action}
      style={{
        width: w(65),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        background: "none",
        border: "none",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          width: w(40),
          height: w(40),
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: "light-dark(#eeeeee, #424242)",
        }}
      >
        {t.icon ? (
          <ShareAsset path={t.icon} size={w(40)} />
        ) : (
          <Glyph name="link" size={w(16)} color="var(--c-primary-dark)" />
        )}
      </span>
      <span style={{ fontSize: w(10), color: "var(--c-primary-light)", marginTop: h(4) }}>{t.label}</span>
    </button>
  );
}

/**
 * The box is 330 high and the sheet fills its lower 280, which leaves 50 free above. The animation
 * starts 10 from the top and is 100 high, so it stands 40 above the sheet's edge and overlaps the
 * sheet by 60. Coming after the sheet in the markup, it is painted over it.
 */
export function ShareMenu({ bean }: { bean: ShareMenuBean }) {
  const entry = useStackEntry();
  const { third, link } = shareTargets(bean);
  // As an overlay, the menu removes its own stack entry by identity, so the call does not depend
  // on what is on top. Without an entry, or when the entry is a page, it uses the ordinary back.
  const close = () => (entry && entry.kind !== "page" ? nav.remove(entry) : nav.back());
  // Lays out one row and passes each target's index to the list animation. The web-page row uses
  // offset 60 and duration 250, the link row 100 and 350, so the second row comes from further
  // away and settles later. The link is a single target, so the caller wraps it in a list.
  const row = (list: ShareTarget[], offset: number, duration: number) => (
    <div style={{ width: w(350), height: h(70), display: "flex" }}>
      {list.map((t, i) =>
        AnimationUtils.animationListItem(<TargetButton key={t.label} t={t} />, {
          i,
          verticalOffset: offset,
          duration,
          force: true,
        }),
      )}
    </div>
  );
  return (
    <div data-testid="share-menu" style={{ position: "relative", width: "100%", height: h(330) }}>
      <div
        data-testid="share-menu-sheet"
        style={{
          position: "absolute",
          bottom: 0,
          width: w(375),
          height: h(280),
          paddingTop: h(10),
          background: "var(--c-primary)",
          borderRadius: `${w(15)} ${w(15)} 0 0`,
          boxShadow: "0 -2px 8px var(--c-shadow)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-between",
          boxSizing: "border-box",
        }}
      >
        <div style={{ ...fonts.font16, fontWeight: 700, letterSpacing: 3 }}>快去分享吧~</div>
        {row(third, 60, 250)}
        {row([link], 100, 350)}
        <button
          type="button"
          onClick={close}
          style={{
            width: w(300),
            height: h(38),
            borderRadius: w(20),
            border: "none",
            background: "var(--c-canvas)",
            color: "var(--c-primary-light)",
            fontSize: w(14),
            marginBottom: h(10),
          }}
        >
          取消
        </button>
      </div>
      <LottieView
        path="assets/lottie_images/magic-besom-cat.json"
        width={w(150)}
        height={h(100)}
        style={{ position: "absolute", top: h(10), right: 0 }}
      />
    </div>
  );
}

/** Opens the share sheet for one item; it stays open after a share or a copy. */
export function showShareMenu(bean: ShareMenuBean): void {
  // An alpha of 0.001 makes the barrier practically invisible, so the page behind is not dimmed.
  // The result of the sheet is dropped, so callers are not told when it closes.
  void nav.bottomSheet(() => <ShareMenu bean={bean} />, { barrierColor: "rgba(0, 0, 0, 0.001)" });
}
