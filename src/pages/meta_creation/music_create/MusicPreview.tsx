// Listening to the picked file before it is sent: an audio element of the page's own, apart from the
// app's player, with the seek bar following it.
import { useEffect, useRef, useState } from "react";
import { h, w } from "@/framework";
import { MusicGlyph } from "@/pages/music/musicGlyphs";
import { platform } from "@/platform/platform";
import { SeekBar } from "@/shared/widget/hertz_widget/SeekBar";

/**
 * Keyed by lower-case extension without the dot.
 */
const TYPES: Record<string, string> = { mp3: "audio/mpeg", m4a: "audio/mp4", wav: "audio/wav" };

/**
 * "song.MP3" gives "mp3" and so audio/mpeg. Without a dot the whole path is looked up, and an
 * extension not in the table also falls back to audio/mpeg.
 */
function audioType(path: string): string {
  return TYPES[path.slice(path.lastIndexOf(".") + 1).toLowerCase()] ?? "audio/mpeg";
}

/** An object address of the file's bytes while the view shows it. */
function useFileUrl(path: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let made: string | undefined;
    let gone = false;
    // Drops the previous address at once, as the cleanup has already revoked it.
    setUrl(undefined);
    void platform()
      .files.readFile(path)
      .then((bytes) => {
        // Bytes arriving after the cleanup must not become an address, as nothing would revoke it.
        // Without bytes the url stays undefined and the play button stays disabled.
        if (gone || !bytes) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: audioType(path) }));
        setUrl(made);
      });
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/**
 * The element's duration is NaN until its metadata is known and may be infinite; both become 0.
 * 2.5 seconds gives 2500.
 */
const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

export function MusicPreview({ path }: { path: string }) {
  const url = useFileUrl(path);
  const audio = useRef<HTMLAudioElement>(null);
  const [playing, setPlaying] = useState(false);
  // All three are in milliseconds, while the audio element counts in seconds.
  const [at, setAt] = useState({ position: 0, buffered: 0, duration: 0 });
  const follow = () => {
    const a = audio.current;
    if (!a) return;
    // Takes the end of the last buffered range. The length check is needed because end() throws
    // when there are no ranges.
    const buffered = a.buffered.length > 0 ? a.buffered.end(a.buffered.length - 1) : 0;
    setAt({ position: ms(a.currentTime), buffered: ms(buffered), duration: ms(a.duration) });
  };
  const toggle = () => {
    const a = audio.current;
    if (!a || !url) return;
    // The playing flag follows the element's own events, so the icon matches what is heard. A
    // refused play() resets it.
    if (a.paused) a.play().catch(() => setPlaying(false));
    else a.pause();
  };
  return (
    <>
      <audio
        ref={audio}
        src={url}
        preload="metadata"
        data-testid="music-preview-audio"
        onLoadedMetadata={follow}
        onDurationChange={follow}
        onTimeUpdate={follow}
        onProgress={follow}
        onSeeked={follow}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
      >
        <track kind="captions" />
      </audio>
      <div style={{ width: w(180) }}>
        <SeekBar
          duration={at.duration}
          position={at.position}
          bufferedPosition={at.buffered}
          showTime={false}
          onChangeEnd={(to) => {
            // Back to seconds: 90500 becomes 90.5. The seeked event then refreshes the bar.
            if (audio.current) audio.current.currentTime = to / 1000;
          }}
        />
      </div>
      <button
        type="button"
        aria-label={playing ? "暂停试听" : "试听"}
        data-testid="music-preview-play"
        disabled={!url}
        onClick={toggle}
        style={{ border: "none", background: "none", padding: 0, cursor: "pointer" }}
      >
        <MusicGlyph name={playing ? "pause" : "play"} size={h(28)} color="#8b72ee" />
      </button>
    </>
  );
}
