// The app-wide player once something used music. It is built at its first use, so the start carries
// neither the player nor the audio layer; set-up code reaches it here without loading it.
import { type Key, Rx, registry } from "@/framework";
import type { HertzPlayerLogic } from "./HertzPlayerLogic";

export const builtPlayer = new Rx<HertzPlayerLogic | undefined>(undefined);

/** The registered player, if one was built (a player of an earlier registry does not count). */
export function playerIfBuilt(): HertzPlayerLogic | undefined {
  const p = builtPlayer.value;
  if (!p) return undefined;
  const type = p.constructor as Key<HertzPlayerLogic>;
  return registry.isRegistered(type) && registry.find(type) === p ? p : undefined;
}
