/*
 * Draws one collection: a header built from the bean passed in, then rows for the songs the
 * controller fetches. An effect asks for the songs after mounting and again when the collection's
 * id changes. The controller writes its answer into collectMusicList, and the subscription to that
 * value redraws the page. Tapping a row opens the play view with its song.
 */
import { useEffect, useState } from "react";
import { h, nav, registry, sp, useRx, w } from "@/framework";
import type { CollectBean } from "@/models/music_folder";
import { MusicNav } from "@/pages/music/musicNav";
import { AvatarCircle } from "@/shared/widget/avatar_circle/AvatarCircle";
import { ProcessIndicator } from "@/shared/widget/controls/smallControls";
import { NameText } from "@/shared/widget/user_type/userName";
import styles from "../../music.module.css";
import { MusicGlyph } from "../../musicGlyphs";
import { MusicSongListLogic } from "./MusicSongListLogic";

/** One song list: its picture, name and description, then its songs. */
export default function MusicSongListPage({ collectBean }: { collectBean: CollectBean }) {
  // Kept in component state so the effect below depends on a stable controller and does not fetch
  // again on each render.
  const [logic] = useState(() => registry.find(MusicSongListLogic));
  // The value has three meanings below: undefined is still waiting and shows the indicator, an
  // empty array shows 暂无音乐, and anything else becomes rows.
  const list = useRx(logic.state.collectMusicList);
  // The dependency is the id and not the whole bean, so a new bean object with the same id causes
  // no second request. A missing id is sent as 0. Nothing waits for the promise, since the songs
  // arrive through the reactive list.
  useEffect(() => {
    void logic.getCollectReferPageList(collectBean.id ?? 0);
  }, [logic, collectBean.id]);
  // One file name serves both the wide header picture and the small thumbnail on top of it;
  // without an image both get an empty string.
  const picture = collectBean.imageInfo?.fileName ?? "";
  return (
    <div
      data-testid="music-song-list-page"
      style={{ height: "100%", overflowY: "scroll", background: "var(--c-bg)" }}
    >
      <div style={{ position: "relative", height: h(300), color: "#fff" }}>
        <AvatarCircle width="100%" height={h(300)} imgUrl={picture} radius={0} />
        <div className={styles.fill} style={{ background: "rgba(0,0,0,0.4)", padding: w(16) }}>
          <button type="button" className={styles.iconBtn} aria-label="返回" onClick={() => nav.back()}>
            <MusicGlyph name="back" size={h(24)} color="#fff" />
          </button>
          <div style={{ display: "flex", alignItems: "center", gap: w(10), marginTop: h(120) }}>
            <AvatarCircle width={w(60)} height={w(60)} imgUrl={picture} radius={8} />
            <span
              className={styles.ellipsis}
              style={{ maxWidth: w(230), fontWeight: "bold", fontSize: sp(18) }}
            >
              <NameText name={collectBean.name} />
            </span>
          </div>
          <div data-testid="song-list-description" style={{ marginTop: h(10) }}>
            {collectBean.description ?? "暂无歌曲"}
          </div>
        </div>
      </div>
      {list === undefined ? (
        <ProcessIndicator />
      ) : list.length === 0 ? (
        <div
          style={{
            height: h(300),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: w(6),
          }}
        >
          <MusicGlyph name="note" size={h(24)} color="currentColor" />
          暂无音乐
        </div>
      ) : (
        list.map((entry, i) => {
          // An entry without a song still takes a row, with empty picture names, but its click
          // handler does nothing.
          const song = entry.musicVo;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: entries are shown in the server's order
              key={i}
              type="button"
              data-testid="song-row"
              className={styles.iconBtn}
              style={{
                justifyContent: "flex-start",
                gap: w(10),
                width: "100%",
                padding: w(10),
                textAlign: "left",
              }}
              onClick={() => song && MusicNav.toPlayView({ indexMusicBean: song })}
            >
              <AvatarCircle
                width={w(50)}
                height={w(50)}
                imgUrl={song?.imageInfo?.previewImageUrl ?? ""}
                radius={6}
              />
              <span style={{ display: "flex", flexDirection: "column", gap: h(4) }}>
                <span style={{ fontWeight: "bold" }}>
                  <NameText name={song?.musicName} />
                </span>
                <span style={{ display: "flex", alignItems: "center", gap: w(4), fontSize: sp(12) }}>
                  <AvatarCircle
                    width={w(20)}
                    height={w(20)}
                    imgUrl={song?.userAvatar?.smallAvatarUrl ?? ""}
                    radius={20}
                  />
                  <NameText name={song?.userAvatar?.userName} />
                </span>
              </span>
            </button>
          );
        })
      )}
    </div>
  );
}
