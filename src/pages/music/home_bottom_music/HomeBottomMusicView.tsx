import { lazy, Suspense } from "react";
import { registry, useUpdate } from "@/framework";
import { HertzPlayerLogic } from "../hertz_player/HertzPlayerLogic";

// The bar's song pager carries a carousel library; it loads only once there is a queue to show.
const MiniBar = lazy(() => import("./HomeMusicBar"));

function QueuedBar({ player }: { player: HertzPlayerLogic }) {
  useUpdate(player, "HomePlayControlBar");
  const list = player.state.playList;
  if (!list || list.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <MiniBar player={player} />
    </Suspense>
  );
}

/** The mini player above the home buttons; shown while the player has a queue. */
export default function HomeBottomMusicView() {
  if (!registry.isRegistered(HertzPlayerLogic)) return null;
  return <QueuedBar player={HertzPlayerLogic.to} />;
}
