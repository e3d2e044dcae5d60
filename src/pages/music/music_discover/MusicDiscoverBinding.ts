/*
 * Registers a factory for the discovery controller, to be built on demand.
 */
import { registry } from "@/framework";
import { MusicDiscoverLogic } from "./MusicDiscoverLogic";

export function MusicDiscoverBinding(): void {
  registry.lazyPut(MusicDiscoverLogic, () => new MusicDiscoverLogic());
}
