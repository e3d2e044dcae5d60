import { useEffect } from "react";
import { cssColor } from "@/shared/theme/color";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";

/** What the poster page hands its poster. */
export interface PosterViewProps<I> {
  info: I;
  colors: number[];
  posterRef: (el: HTMLDivElement | null) => void;
  onBuilt: () => void;
}

/** Calls `onBuilt` once, when the poster first shows. */
export function usePosterBuilt(onBuilt: () => void): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the poster first shows
  useEffect(() => onBuilt(), []);
}

/** The colour layer's gradient over the first two colours; a one-colour palette fills both stops. */
export function posterGradient(colors: readonly number[]): string {
  const first = colors[0] ?? 0xff8b72ee;
  const second = colors[1] ?? first;
  return `linear-gradient(${cssColor(first)}, ${cssColor(second)})`;
}

/** A poster's large picture across its width, watermarked, with the card's rounded top. */
export function PosterPicture({ url, testId }: { url: string; testId: string }) {
  return (
    <AvatarCircle
      width="100%"
      rect={false}
      imgUrl={url}
      radiusTopLeft={10}
      radiusTopRight={10}
      radiusBottomLeft={5}
      radiusBottomRight={5}
      showWatermark
      testId={testId}
    />
  );
}
