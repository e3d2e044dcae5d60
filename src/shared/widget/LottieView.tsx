import { type ComponentType, type CSSProperties, lazy, Suspense } from "react";
import { assetUrl } from "@/shared/constants/ImageIcons";

// A looping Lottie animation from the app's assets. The player loads on first use, so it does not
// weigh on the start route; the light build suffices (our files use no expressions).

const loadPlayer = () => import("./lottieLight");

/** Fetches the player ahead of its first use (the feed asks for it in idle time after its first cards). */
export function preloadLottiePlayer(): Promise<unknown> {
  return loadPlayer();
}

const Player = lazy(async () => {
  const m = await loadPlayer();
  return {
    default: m.LottieLight as unknown as ComponentType<{
      src: string;
      loop?: boolean;
      style?: CSSProperties;
    }>,
  };
});

export function LottieView({
  path,
  width,
  height,
  loop = true,
  style,
}: {
  path: string;
  width?: string;
  height?: string;
  loop?: boolean;
  style?: CSSProperties;
}) {
  const box: CSSProperties = { width, height, display: "inline-block", flex: "none", ...style };
  return (
    <span style={box} data-lottie={path} aria-hidden="true">
      <Suspense fallback={null}>
        <Player src={assetUrl(path)} loop={loop} style={{ width: "100%", height: "100%" }} />
      </Suspense>
    </span>
  );
}
