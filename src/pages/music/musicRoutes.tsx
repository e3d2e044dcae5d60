// The music pages' routes: the full-screen player, discovery, a song list and the song upload.
import type { RouteDef } from "@/framework";
import type { CollectBean } from "@/models/music_folder";
import { deferredRoute } from "@/routes/deferredRoute";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf } from "@/routes/routeKit";

/**
 * Both loaders are dynamic imports, so this module does not pull in the page or its binding until
 * a loader is called. The second one picks the named binding out of its module.
 */
const hertz = deferredRoute(
  () => import("./music_play/HertzPage"),
  () => import("./music_play/HertzBinding").then((m) => m.HertzBinding),
);
const musicDiscover = deferredRoute(
  () => import("./music_discover/MusicDiscoverPage"),
  () => import("./music_discover/MusicDiscoverBinding").then((m) => m.MusicDiscoverBinding),
);
/**
 * This binding is exported by the logic module itself, so there is no separate binding module to
 * import.
 */
const musicSongList = deferredRoute(
  () => import("./music_discover/song_list/MusicSongListPage"),
  () => import("./music_discover/song_list/MusicSongListLogic").then((m) => m.MusicSongListBinding),
);
const uploadProduceMusic = deferredRoute(
  () => import("./upload_produce_music/UploadProduceMusicPage"),
  () => import("./upload_produce_music/UploadProduceMusicLogic").then((m) => m.UploadProduceMusicBinding),
);

/**
 * Route arguments are untyped: a missing value, null or a primitive such as "801" becomes an empty
 * bean. An object passes through with its fields unchecked.
 */
const collectOf = (v: unknown): CollectBean => (v && typeof v === "object" ? (v as CollectBean) : {});

export const musicRoutes: RouteDef[] = [
  { name: RouteNames.hertz, ...hertz, transition: "downToUp", duration: 150 },
  { name: RouteNames.musicDiscover, ...musicDiscover },
  {
    name: RouteNames.musicSongList,
    ...musicSongList,
    transition: "topLevel",
    props: (ctx) => ({ collectBean: collectOf(argsOf(ctx).collectBean) }),
  },
  { name: RouteNames.uploadProduceMusic, ...uploadProduceMusic },
];
