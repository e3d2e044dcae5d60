import { lazy, Suspense } from "react";
import { useRx } from "@/framework";
import { builtPlayer } from "../hertz_player/playerHandle";

const MiniPlayer = lazy(() => import("./HomeBottomMusicView"));

/** The home screen's music slot: the mini player's chunk comes once a player exists. */
export function HomeMusicSlot() {
  const player = useRx(builtPlayer);
  if (!player) return null;
  return (
    <Suspense fallback={null}>
      <MiniPlayer />
    </Suspense>
  );
}
