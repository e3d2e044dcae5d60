/*
 * Shows a sideways-scrolling strip of song lists above a refreshable list of songs. The page takes
 * its controller from the registry and shows a progress indicator until isInit turns true, then
 * mounts the grid. Grid and strip redraw on separate update ids, "musicList" and
 * "recommendSongList", but read the same controller state. Pulling to refresh and loading more go
 * back to the controller as method calls, so the page itself holds no song data.
 */
import { useState } from "react";
import { h, nav, registry, sp, useRx, useUpdate, w } from "@/framework";
import type { CollectBean } from "@/models/music_folder";
import { RouteNames } from "@/routes/RouteNames";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { FlowList } from "@/shared/widget/refresh_list/FlowList";
import { RefreshListView } from "@/shared/widget/refresh_list/RefreshListView";
import { NameText } from "@/shared/widget/user_type/userName";
import styles from "../music.module.css";
import { MusicDiscoverCard } from "./MusicDiscoverCard";
import { MusicDiscoverLogic } from "./MusicDiscoverLogic";

/** The recommended song lists as a strip above the grid; each opens its list. */
function RecommendStrip({ logic }: { logic: MusicDiscoverLogic }) {
  useUpdate(logic, "recommendSongList");
  const list = logic.state.collectList ?? [];
  // A list that has not arrived was turned into an empty one above, so both cases draw nothing and
  // the strip takes no space.
  if (list.length === 0) return null;
  const open = (c: CollectBean) => void nav.to(RouteNames.musicSongList, { arguments: { collectBean: c } });
  return (
    <div
      data-testid="recommend-song-lists"
      style={{ display: "flex", gap: w(10), overflowX: "auto", padding: w(8) }}
    >
      {list.map((c) => (
        <button
          key={c.id}
          type="button"
          data-testid="song-list-entry"
          className={styles.iconBtn}
          style={{ flexDirection: "column", width: w(90), flex: "none" }}
          onClick={() => open(c)}
        >
          <AvatarCircle width={w(90)} height={w(90)} imgUrl={c.imageInfo?.fileName ?? ""} radius={10} />
          <span className={styles.ellipsis} style={{ width: w(90), fontSize: sp(12), marginTop: h(4) }}>
            <NameText name={c.name} />
          </span>
        </button>
      ))}
    </div>
  );
}

function Grid({ logic }: { logic: MusicDiscoverLogic }) {
  useUpdate(logic, "musicList");
  const s = logic.state;
  // Undefined means the songs have not arrived and shows the indicator; an empty array is a real
  // answer and builds a list of zero items.
  const list = s.musicList;
  return (
    <RefreshListView
      controller={s.refreshController}
      isSpaceHeader={false}
      clamping
      onRefresh={() => logic.onRefreshMusicList()}
      onLoad={() => logic.onLoadingMusicList()}
    >
      {(physics) => {
        // Set while rendering, because the scroll box belongs to RefreshListView and is only
        // handed out here. Before the first render the state's default returns null.
        s.scrollElement = physics.scrollElement;
        return (
          <div>
            <RecommendStrip logic={logic} />
            {list === undefined ? (
              <ProcessIndicator />
            ) : (
              <FlowList
                physics={physics}
                itemCount={list.length}
                itemKey={(i) => `MusicDiscoverCard${list[i]?.id ?? ""}_${i}`}
                itemBuilder={(i) => (list[i] ? <MusicDiscoverCard music={list[i]} /> : null)}
              />
            )}
          </div>
        );
      }}
    </RefreshListView>
  );
}

/** Music discovery: the list alone, without a title bar. */
export default function MusicDiscoverPage() {
  // The initializer runs once per mount, so later renders keep the controller found first.
  const [logic] = useState(() => registry.find(MusicDiscoverLogic));
  const ready = useRx(logic.state.isInit);
  return (
    <div data-testid="music-discover-page" style={{ height: "100%", background: "var(--c-bg)" }}>
      {ready ? <Grid logic={logic} /> : <ProcessIndicator />}
    </div>
  );
}
