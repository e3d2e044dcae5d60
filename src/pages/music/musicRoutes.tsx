// The music pages' routes: the full-screen player, discovery, a song list and the song upload.
import { lazy } from "react";
import type { RouteDef } from "@/framework";
import type { CollectBean } from "@/models/music_folder";
import { RouteNames } from "@/routes/RouteNames";
import { argsOf } from "@/routes/routeKit";
import { MusicDiscoverBinding } from "./music_discover/MusicDiscoverBinding";
import { MusicSongListBinding } from "./music_discover/song_list/MusicSongListLogic";
import { HertzBinding } from "./music_play/HertzBinding";
import { UploadProduceMusicBinding } from "./upload_produce_music/UploadProduceMusicLogic";

const HertzPage = lazy(() => import("./music_play/HertzPage"));
const MusicDiscoverPage = lazy(() => import("./music_discover/MusicDiscoverPage"));
const MusicSongListPage = lazy(() => import("./music_discover/song_list/MusicSongListPage"));
const UploadProduceMusicPage = lazy(() => import("./upload_produce_music/UploadProduceMusicPage"));

const collectOf = (v: unknown): CollectBean => (v && typeof v === "object" ? (v as CollectBean) : {});

export const musicRoutes: RouteDef[] = [
  { name: RouteNames.hertz, page: HertzPage, binding: HertzBinding, transition: "downToUp", duration: 150 },
  { name: RouteNames.musicDiscover, page: MusicDiscoverPage, binding: MusicDiscoverBinding },
  {
    name: RouteNames.musicSongList,
    page: MusicSongListPage,
    binding: MusicSongListBinding,
    transition: "topLevel",
    props: (ctx) => ({ collectBean: collectOf(argsOf(ctx).collectBean) }),
  },
  { name: RouteNames.uploadProduceMusic, page: UploadProduceMusicPage, binding: UploadProduceMusicBinding },
];
