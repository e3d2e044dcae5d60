/*
 * Draws the song publishing form and passes what the user enters to one shared
 * UploadProduceMusicLogic. A picked audio file is first written to temporary storage, then handed
 * to the controller, which also presets the song name from it. The sections redraw separately,
 * through update ids or Rx fields, so typing a name does not depend on the whole page redrawing.
 * The confirm button follows the controller's canUpload and starts the upload after the login
 * gate. The theme tag section appears just when its hook is set.
 */
import { useState } from "react";
import { Urls } from "@/api/Urls";
import { h, nav, registry, sp, useRx, useUpdate, w } from "@/framework";
import { platform } from "@/platform/platform";
import { Gates } from "@/routes/gates";
import { cssUrl } from "@/shared/theme/styleKit";
import { TagChip } from "@/shared/widget/controls/smallControls";
import { HertzPlayerLogic } from "../hertz_player/HertzPlayerLogic";
import { MusicHooks } from "../MusicHooks";
import styles from "../music.module.css";
import { MusicGlyph } from "../musicGlyphs";
import { UploadProduceMusicLogic } from "./UploadProduceMusicLogic";

// The captions are white on the page's picture under its veil; a close dark shade keeps them
// readable where the picture is pale.
const CAPTION_SHADE = "0 0 2px rgb(0 0 0 / 90%), 0 0 1px rgb(0 0 0 / 90%)";

/**
 * The sizes are worked out once, when the module loads, and the same object styles the box of each
 * captioned section.
 */
const box = {
  background: "rgba(255,255,255,0.15)",
  borderRadius: 10,
  padding: w(10),
  margin: `${h(6)} ${w(16)} ${h(14)}`,
};

/**
 * Reads the whole file into memory. If the browser can't read it, the promise rejects and the
 * caller stops before the form changes.
 */
async function bytesOf(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

/**
 * Redraws on the "uploadBtn" id, so a setter that changes anything canUpload reads must send that
 * id, or the button keeps its old state. A tap passes the login gate first, and
 * uploadOriginalMusic then checks canUpload again for itself.
 */
function ConfirmButton({ logic }: { logic: UploadProduceMusicLogic }) {
  useUpdate(logic, "uploadBtn");
  // True needs a file, a non-empty name, exactly one cover, a category and no upload running. With
  // a file, a name and a cover but no category it is false; themes, lyrics and description don't
  // count.
  const on = logic.canUpload;
  return (
    <button
      type="button"
      data-testid="upload-confirm"
      disabled={!on}
      className={styles.iconBtn}
      style={{
        gap: w(4),
        color: on ? "#16a951" : "rgba(200,200,200,0.6)",
        fontWeight: on ? "bold" : "normal",
      }}
      onClick={() => Gates.isLogin() && void logic.uploadOriginalMusic()}
    >
      <MusicGlyph name="check" size={h(18)} color="currentColor" />
      确定
    </button>
  );
}

/**
 * Plays or pauses through the shared HertzPlayerLogic, not through the upload controller, so its
 * icon follows that player's state.
 */
function PlayToggle() {
  const player = HertzPlayerLogic.to;
  // The returned value is dropped on purpose: the call subscribes this button to playState, and
  // isPlaying then gives the answer on each redraw.
  useRx(player.state.playState);
  const playing = player.state.isPlaying();
  return (
    <button
      type="button"
      className={styles.iconBtn}
      aria-label={playing ? "暂停" : "播放"}
      onClick={() => player.playOrPause()}
    >
      <MusicGlyph name={playing ? "pause" : "play"} size={h(24)} color="#fff" />
    </button>
  );
}

/**
 * Opens the cover picker. selectCover does nothing without a pickCover hook, and a pick that
 * returns no assets leaves the form without a cover.
 */
function CoverSquare({ logic }: { logic: UploadProduceMusicLogic }) {
  // coverAssets is a plain array, so its change shows here just because takeCoverAssets sends
  // "musicThumbView".
  useUpdate(logic, "musicThumbView");
  const hasCover = logic.state.coverAssets.length > 0;
  const size = w(120);
  const style = {
    width: size,
    height: size,
    flex: "none",
    borderRadius: 8,
    background: "rgba(0,0,0,0.25)",
    color: "#fff",
  };
  return (
    <button
      type="button"
      className={styles.iconBtn}
      style={style}
      data-testid="music-cover"
      onClick={() => void logic.selectCover()}
    >
      {!hasCover && "添加封面"}
    </button>
  );
}

/**
 * Shows one large add button until a file has been stored, then a row with the cover, the file
 * name, the choose-again label and the play button. Both forms feed the same pick function.
 */
function MusicFileBox({ logic }: { logic: UploadProduceMusicLogic }) {
  const path = useRx(logic.state.musicPath);
  // Stores the file before telling the controller about it. If reading or writing fails,
  // takeMusicFile is never reached and the earlier file and name stay.
  const pick = async (file: File | undefined) => {
    // The change event can come with an empty selection; the current file is then kept.
    if (!file) return;
    const files = platform().files;
    // The path that writeFile returns is the one used from here on, not the path asked for.
    const stored = await files.writeFile(`${await files.tempDir()}/${file.name}`, await bytesOf(file));
    // The original name goes along for the preset: "My song.v2.mp3" is cut at its first dot and
    // fills the name field with "My song". Choosing another file therefore replaces a name typed
    // by hand, and ".mp3" leaves it empty, which keeps the confirm button off.
    logic.takeMusicFile({ path: stored, name: file.name });
  };
  // One element serves both layouts, of which one is mounted at a time. The input is hidden, but a
  // tap on the label around it still opens the file dialog.
  const input = (
    <input
      type="file"
      accept=".mp3,audio/mpeg"
      hidden
      data-testid="music-file-input"
      onChange={(e) => {
        // The file must be taken before the next line, because clearing the value also empties the
        // input's file list. The File object itself stays usable.
        const file = e.currentTarget.files?.[0];
        // Without the reset, choosing the same file again would raise no change event.
        e.currentTarget.value = "";
        void pick(file);
      }}
    />
  );
  // musicPath is what makes this box redraw. takeMusicFile sets musicFile before it, so the name
  // is already there when the row is drawn.
  if (path === undefined) {
    return (
      // biome-ignore lint/a11y/noLabelWithoutControl: the file input is inside, passed in as `input`
      <label className={styles.iconBtn} style={{ width: w(120), height: w(120) }} aria-label="选择音乐文件">
        <MusicGlyph name="add" size={h(40)} color="#fff" />
        {input}
      </label>
    );
  }
  return (
    <div style={{ display: "flex", gap: w(10), alignItems: "center" }}>
      <CoverSquare logic={logic} />
      <span className={styles.clamp2} style={{ flex: 1, color: "#fff" }} data-testid="music-file-name">
        {logic.state.musicFile?.name ?? path.split("/").pop()}
      </span>
      <div
        style={{ display: "flex", flexDirection: "column", gap: h(10), alignItems: "center", color: "#fff" }}
      >
        {/* biome-ignore lint/a11y/noLabelWithoutControl: the file input is inside, passed in as `input` */}
        <label className={styles.iconBtn} style={{ fontSize: sp(12) }}>
          重新选择
          {input}
        </label>
        <PlayToggle />
      </div>
    </div>
  );
}

/**
 * The text comes from the controller, so a name preset by a picked file and a typed one take the
 * same way: setMusicName stores it and sends "musicNameField", which redraws this field.
 */
function NameField({ logic }: { logic: UploadProduceMusicLogic }) {
  useUpdate(logic, "musicNameField");
  return (
    <textarea
      className={styles.darkField}
      data-testid="music-name"
      rows={2}
      placeholder="在这里填写歌名"
      value={logic.state.musicName.value}
      onChange={(e) => logic.setMusicName(e.currentTarget.value)}
      style={{ width: "100%", background: "transparent", border: "none", color: "#fff", resize: "none" }}
    />
  );
}

/**
 * Shows the chosen category as a chip. It reads the Rx field directly, so setCategory redraws the
 * row without a separate update id here.
 */
function CategoryRow({ logic }: { logic: UploadProduceMusicLogic }) {
  const category = useRx(logic.state.musicCategory);
  // The picker's code is loaded on the first tap rather than with this page; its choice comes back
  // through setCategory.
  const open = () =>
    void import("../music_category/MusicCategoryPage").then(({ default: Picker }) =>
      nav.bottomSheet(() => <Picker onSelect={(c) => logic.setCategory(c)} />, {
        name: "/MusicCategoryPage",
      }),
    );
  return (
    <button
      type="button"
      data-testid="category-row"
      className={styles.iconBtn}
      style={{ gap: w(8), color: "#fff" }}
      onClick={open}
    >
      <MusicGlyph name="category" size={h(20)} color="#fff" />
      {category && (
        <span data-testid="category-chip" style={{ display: "flex", gap: w(4), alignItems: "center" }}>
          <MusicGlyph name="tag" size={h(14)} color="#fff" /> {category.name ?? ""}
        </span>
      )}
    </button>
  );
}

/** The chosen theme tags; a tap opens the tag picker when one is there. */
function ThemeTagsRow({ logic }: { logic: UploadProduceMusicLogic }) {
  // This hook must stay above the early return below, since React needs the same hooks in the same
  // order on each render.
  const themes = useRx(logic.state.selectThemes);
  // The page makes the same check, so that without the hook the caption and box are left out too.
  // The picker receives the current themes, and addSelectThemes replaces the list with its result
  // instead of adding to it.
  const open = MusicHooks.openThemeTags;
  if (!open) return null;
  return (
    <button
      type="button"
      data-testid="theme-tags-row"
      className={styles.iconBtn}
      style={{ gap: w(8), color: "#fff", justifyContent: "flex-start", overflowX: "auto", width: "100%" }}
      onClick={() => open(themes, (t) => logic.addSelectThemes(t))}
    >
      <MusicGlyph name="tag" size={h(20)} color="#fff" />
      {themes.map((t) => (
        <TagChip key={t.id ?? t.name} label={t.name ?? ""} />
      ))}
    </button>
  );
}

/**
 * Leaves the text to the browser: no value is passed in, so a change made to the state elsewhere
 * would not appear here. What is typed reaches the state through onChange.
 */
function TextArea({ hint, rows, onChange }: { hint: string; rows: number; onChange: (t: string) => void }) {
  return (
    <textarea
      className={styles.darkField}
      rows={rows}
      placeholder={hint}
      onChange={(e) => onChange(e.currentTarget.value)}
      style={{ width: "100%", background: "transparent", border: "none", color: "#fff", resize: "vertical" }}
    />
  );
}

/** Publishing one's own song. */
export default function UploadProduceMusicPage() {
  // The initializer runs once per mount, so the page keeps the same controller across redraws. The
  // lookup counts on a registration such as the one made by UploadProduceMusicBinding.
  const [logic] = useState(() => registry.find(UploadProduceMusicLogic));
  useUpdate(logic, logic.state.coverKey);
  const caption = (t: string) => (
    <div style={{ margin: `0 ${w(16)}`, color: "#fff", fontWeight: "bold", textShadow: CAPTION_SHADE }}>
      {t}
    </div>
  );
  // The outer layer scrolls and carries the picture, with #333 behind it until it loads. The inner
  // veil is at least as tall as the page, so a short form leaves no uncovered strip.
  return (
    <div
      data-testid="upload-produce-music-page"
      style={{
        height: "100%",
        overflowY: "auto",
        background: `#333 center / cover ${cssUrl(Urls.uploadMusicImageUrl)}`,
      }}
    >
      <div style={{ minHeight: "100%", background: "rgba(0,0,0,0.45)" }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: `${h(40)} ${w(16)} ${h(10)}`,
          }}
        >
          <button type="button" className={styles.iconBtn} aria-label="返回" onClick={() => nav.back()}>
            <MusicGlyph name="back" size={h(24)} color="#fff" />
          </button>
          <span
            style={{
              padding: `${h(4)} ${w(14)}`,
              borderRadius: 20,
              background: "rgba(255,255,255,0.2)",
              color: "#fff",
            }}
          >
            发布唱作
          </span>
          <ConfirmButton logic={logic} />
        </div>
        {caption("音乐文件（必须为原创音频）")}
        <div style={box}>
          <MusicFileBox logic={logic} />
        </div>
        {caption("歌曲名（必填）")}
        <div style={box}>
          <NameField logic={logic} />
        </div>
        {caption("音乐分类（必填）")}
        <div style={box}>
          <CategoryRow logic={logic} />
        </div>
        {MusicHooks.openThemeTags && (
          <>
            {caption("音乐标签（非必填）")}
            <div style={box}>
              <ThemeTagsRow logic={logic} />
            </div>
          </>
        )}
        {caption("歌词（非必填）")}
        <div style={box}>
          <TextArea
            hint="在这里填写歌词"
            rows={5}
            onChange={(t) => {
              // uploadOriginalMusic reads the lyrics from the state, so each keystroke is stored
              // there.
              logic.state.lyric.value = t;
              logic.update(["uploadBtn"]);
            }}
          />
        </div>
        {caption("描述（非必填）")}
        <div style={box}>
          <TextArea
            hint="在这里介绍下歌曲"
            rows={3}
            onChange={(t) => {
              // Stored on each change for the same reason; an untouched field is sent as an empty
              // string.
              logic.state.description.value = t;
              logic.update(["uploadBtn"]);
            }}
          />
        </div>
      </div>
    </div>
  );
}
