/*
 * Shows the number of days as separate digit tiles between two labels, with colours and alignment
 * left to the caller.
 */
import type { CSSProperties } from "react";
import { h } from "@/framework";
import type { UserZoneInfoBean } from "@/models/profile";
import styles from "./days.module.css";

/** "在Lumora的第" and one tile per digit of the days lived here, then "天". */
export function UserDays({
  zone,
  align = "flex-end",
  prefix = "在Lumora的第",
  labelColor = "#bdbdbd",
  fontSize,
  tileColor = "#9e9e9e",
  digitColor = "#000000",
}: {
  zone: UserZoneInfoBean | undefined;
  align?: CSSProperties["justifyContent"];
  prefix?: string;
  labelColor?: string;
  fontSize?: string;
  tileColor?: string;
  digitColor?: string;
}) {
  // Keeps a height of h(25) while the record is absent, so the header has space reserved before
  // the tiles arrive.
  if (!zone) return <div style={{ height: h(25) }} />;
  // The running day counts as well, hence the + 1: signDays 41 becomes "42" and gives the tiles
  // "4" and "2", while 9 becomes "10" and already needs two tiles.
  const digits = String(zone.signDays + 1).split("");
  const label: CSSProperties = { color: labelColor, fontSize };
  return (
    <div className={styles.days} style={{ justifyContent: align }} data-testid="user-days">
      <span style={label}>{prefix}</span>
      {digits.map((d, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its place in the number
          key={i}
          className={styles.dayTile}
          style={{ background: tileColor, color: digitColor }}
          data-testid="day-tile"
        >
          {d}
        </span>
      ))}
      <span style={label}>天</span>
    </div>
  );
}
