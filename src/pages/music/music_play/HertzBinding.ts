import { type RouteContext, registry } from "@/framework";
import type { OriginalMusicBean } from "@/models/music";
import { argsOf, boolArg } from "@/routes/routeKit";
import { HertzPlayerLogic } from "../hertz_player/HertzPlayerLogic";
import { HertzLogic } from "./HertzLogic";

/** The opened song: a record handed by the app, else the song the player is at. */
function musicOf(ctx: RouteContext): OriginalMusicBean {
  const v = argsOf(ctx).musicBean;
  if (v && typeof v === "object" && !Array.isArray(v)) return v as OriginalMusicBean;
  return HertzPlayerLogic.to.state.playingMusic.value ?? {};
}

export function HertzBinding(ctx: RouteContext): void {
  const args = { musicBean: musicOf(ctx), isInit: boolArg(argsOf(ctx).isInit, false) };
  registry.lazyPut(HertzLogic, () => new HertzLogic(args));
}
