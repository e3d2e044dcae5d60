import { useEffect, useState } from "react";
import { pictureAddress } from "@/shared/utils/fileHosts";
import { ImageCacheService } from "./index";

export type NetworkImageState =
  | { status: "loading"; src?: undefined }
  | { status: "loaded"; src: string }
  | { status: "failed"; src?: undefined };

/** Only web addresses are loaded; anything else (the empty text included) fails. */
export function isNetworkUrl(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

/**
 * Loads a network image through the memory and disk cache; the box shows `src` once loaded. An address
 * on another host than ours is never asked: the default picture stands in.
 */
export function useNetworkImage(sent: string | undefined, cache = true): NetworkImageState {
  const url = sent === undefined ? undefined : pictureAddress(sent);
  const valid = url !== undefined && isNetworkUrl(url);
  const ready = valid && cache ? ImageCacheService.provider.peek(url) : undefined;
  const [state, setState] = useState<{ url?: string; value: NetworkImageState }>(() => ({
    url,
    value: ready ? { status: "loaded", src: ready } : { status: valid ? "loading" : "failed" },
  }));

  useEffect(() => {
    if (!valid || url === undefined) {
      setState({ url, value: { status: "failed" } });
      return;
    }
    let alive = true;
    let release: (() => void) | undefined;
    ImageCacheService.provider.acquire(url, { cache }).then(
      (handle) => {
        if (!alive) return handle.release();
        release = handle.release;
        // Already shown from memory: nothing to redraw.
        setState((old) =>
          old.url === url && old.value.src === handle.src
            ? old
            : { url, value: { status: "loaded", src: handle.src } },
        );
      },
      () => {
        if (alive) setState({ url, value: { status: "failed" } });
      },
    );
    return () => {
      alive = false;
      release?.();
    };
  }, [url, valid, cache]);

  if (state.url !== url) {
    // The address changed: until the new one arrives, show what memory has or the loading state.
    return ready ? { status: "loaded", src: ready } : { status: valid ? "loading" : "failed" };
  }
  return state.value;
}
