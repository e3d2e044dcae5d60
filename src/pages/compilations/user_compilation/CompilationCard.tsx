// One compilation of a list: its cover (or its name on a gradient) with the topic count, then its
// name, description and time.
import { h, sp, w } from "@/framework";
import type { CompilationBean } from "@/models/compilation";
import { cssColor } from "@/shared/theme/color";
import { palette } from "@/shared/theme/styleKit";
import { DataTools } from "@/shared/utils/DataTools";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { NameText } from "@/shared/widget/user_type/userName";
import styles from "./userCompilation.module.css";

/**
 * Built once when the module loads, so all cards without a cover share the same gradient text.
 */
const NO_COVER = `linear-gradient(${cssColor(palette.blueLightColor)}, ${cssColor(palette.pinkLightColor)})`;

/** The count badge: a compilation that does not say how many it holds shows 0, never a made-up number. */
export const compilationCount = (c: Pick<CompilationBean, "total">): string => String(c.total ?? 0);

/**
 * Keeps no state of its own: the parent decides which card is chosen and what a tap does. A chosen
 * card changes its fill and border, while the text colours follow the zone background alone, so a
 * chosen card on such a zone still has light texts.
 */
export function CompilationCard({
  compilation: c,
  onTap,
  isVip,
  hasZoneGlobalBg,
  selected,
}: {
  compilation: CompilationBean;
  onTap: () => void;
  /**
   * Has an effect only together with hasZoneGlobalBg; either flag alone leaves the normal look.
   */
  isVip: boolean;
  hasZoneGlobalBg: boolean;
  selected: boolean;
}) {
  // On a member's zone with its own background the card turns translucent with light texts.
  const dark = isVip && hasZoneGlobalBg;
  // An absent cover and an empty address both become "", so the one test below sends both to the
  // name on the gradient.
  const thumb = c.thumbImgUrl ?? "";
  // The choice is tested before the zone background, so a chosen card gets the 10% tint even on a
  // dark zone. Otherwise the card colour is mixed at 20% on a dark zone, letting the background
  // through, and at 100% elsewhere, which leaves it undiluted.
  const fill = selected
    ? "color-mix(in srgb, var(--cs-primary) 10%, transparent)"
    : `color-mix(in srgb, var(--c-primary) ${dark ? 20 : 100}%, transparent)`;
  // The whole card is one button, so its own parts are spans: HTML allows no block elements inside
  // a button.
  return (
    <button
      type="button"
      className={styles.card}
      style={{
        margin: 5,
        borderRadius: h(10),
        borderColor: selected ? "var(--cs-primary)" : "var(--c-canvas)",
        background: fill,
      }}
      onClick={onTap}
      aria-pressed={selected}
      data-testid="compilation-card"
    >
      <span className={styles.thumb} style={{ width: h(80), height: h(80) }}>
        {thumb !== "" ? (
          <AvatarCircle width={h(80)} imgUrl={thumb} radius={10} alignment="topCenter" />
        ) : (
          <span
            className={styles.thumbName}
            style={{ background: NO_COVER, fontSize: sp(14) }}
            data-testid="compilation-thumb-name"
          >
            <span className={styles.clamp2}>
              <NameText name={c.name} />
            </span>
          </span>
        )}
        <span className={styles.count} style={{ fontSize: sp(10) }} data-testid="compilation-count">
          {compilationCount(c)}
        </span>
      </span>
      <span className={styles.text} style={{ width: w(240) }}>
        <span
          className={styles.oneLine}
          style={{ fontSize: sp(14), fontWeight: 700, color: dark ? "#fff1db" : undefined }}
        >
          <NameText name={c.name} />
        </span>
        <span
          className={styles.oneLine}
          style={{
            fontSize: sp(12),
            margin: "5px 0 8px",
            color: dark ? "#ab9c86" : "var(--c-primary-light)",
          }}
          data-testid="compilation-card-desc"
        >
          {c.desc ?? ""}
        </span>
        <span style={{ fontSize: h(8) }}>
          {c.updateTime !== undefined ? DataTools.showTime(c.updateTime) : ""}
        </span>
      </span>
    </button>
  );
}
