import type { ImgHTMLAttributes } from "react";
import { useNetworkImage } from "@/shared/services/imageCache/useNetworkImage";

type Props = ImgHTMLAttributes<HTMLImageElement> & { src: string; "data-special"?: string };

/**
 * An inline picture whose bytes come through the app's image cache. `data-src` keeps the network
 * address; until the bytes are there an empty box of the same size holds the place.
 */
export function CachedImg({ src, style, alt, ...rest }: Props) {
  const image = useNetworkImage(src);
  if (image.status !== "loaded") {
    return (
      <span
        role="img"
        aria-label={alt}
        data-src={src}
        data-special={rest["data-special"]}
        style={{ ...style, display: "inline-block", visibility: "hidden" }}
      />
    );
  }
  return <img {...rest} alt={alt} data-src={src} src={image.src} style={style} />;
}
