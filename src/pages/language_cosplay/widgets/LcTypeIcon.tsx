import { w } from "@/framework";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import type { Insets } from "@/shared/widget/avatar_circle/length";
import { LcType } from "../lcType";

/** A post's type badge; a code this build does not know draws nothing rather than fail the card. */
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
    />
  );
}
