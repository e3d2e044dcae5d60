import { w } from "@/framework";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import type { Insets } from "@/shared/widget/avatar_circle/length";
import { LcType } from "../lcType";
import styles from "./lcItem.module.css";

/**
 * A post's type badge; a code this build does not know draws nothing rather than fail the card.
 * Without its picture the badge shows the type's name.
 */
export function LcTypeIcon({
  lcType,
  size,
  radius,
  margin,
}: {
  lcType: string | null | undefined;
  size: number;
  radius: number;
  margin?: Insets;
}) {
  const type = LcType.of(lcType);
  if (!type) return null;
  return (
    <AvatarCircle
      width={w(size)}
      rect={false}
      img={type.icon}
      radius={radius}
      transparent
      margin={margin}
      testId={`lc-type-${type.code}`}
      fallback={
        <span className={styles.typeFallback} style={{ fontSize: w(size * 0.34) }}>
          {type.name}
        </span>
      }
    />
  );
}
