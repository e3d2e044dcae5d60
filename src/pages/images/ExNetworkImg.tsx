import { type ImgHTMLAttributes, useEffect, useState } from "react";
import { ImageCacheService } from "@/shared/services/imageCache";
import { isNetworkUrl } from "@/shared/services/imageCache/useNetworkImage";
import { ExNetworkImgProvider } from "./ExNetworkImgProvider";

/**
 * A card picture through `ExNetworkImgProvider`: nothing at all in no-image mode (no request), the
 * default background for a record without an address, retried on failure.
 */
export function useExNetworkImg(
  url: string | null | undefined,
  scale?: number,
  enabled = true,
): string | undefined {
  const built = enabled ? ExNetworkImgProvider.build(url, { scale })?.url : undefined;
  // Web addresses only, as for every other network picture.
  const address = built && isNetworkUrl(built) ? built : undefined;
  const ready = address ? ImageCacheService.provider.peek(address) : undefined;
  // What memory had at the start: a handle with the same address then redraws nothing.
  const [loaded, setLoaded] = useState<{ address: string; src: string } | undefined>(() =>
    address && ready ? { address, src: ready } : undefined,
  );
  useEffect(() => {
    if (!address) return;
    let alive = true;
    let release: (() => void) | undefined;
    ExNetworkImgProvider.load({ url: address, scale: scale ?? 0.01 }).then(
      (handle) => {
        if (!alive) return handle.release();
        release = handle.release;
        setLoaded((old) =>
          old?.address === address && old.src === handle.src ? old : { address, src: handle.src },
        );
      },
      () => {},
    );
    return () => {
      alive = false;
      release?.();
    };
  }, [address, scale]);
  return loaded?.address === address ? loaded?.src : ready;
}

type Props = Omit<ImgHTMLAttributes<HTMLImageElement>, "src"> & {
  src: string | null | undefined;
  scale?: number;
  /** An avatar without an address shows nothing rather than the default background. */
  noDefault?: boolean;
};

/** An `<img>` over `useExNetworkImg`; an empty box of the same size until (or unless) it has a picture. */
export function ExNetworkImg({ src, scale, noDefault, style, alt, ...rest }: Props) {
  const shown = useExNetworkImg(src, scale, !noDefault || !!src?.trim());
  if (!shown) {
    return (
      <span
        role="img"
        aria-label={alt}
        data-src={src ?? ""}
        style={{ ...style, display: "inline-block", visibility: "hidden" }}
      />
    );
  }
  return <img {...rest} alt={alt} data-src={src ?? ""} src={shown} style={style} />;
}

/** A member card's background picture as a style, through the same source. */
export function useExNetworkBg(
  url: string | null | undefined,
  on: boolean,
): { backgroundImage: string } | undefined {
  const src = useExNetworkImg(url, 0.1, on);
  return on && src ? { backgroundImage: `url("${src}")` } : undefined;
}
