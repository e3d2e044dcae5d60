import type { ImgHTMLAttributes } from "react";
import { useNetworkImage } from "@/shared/services/imageCache/useNetworkImage";

/** A plain inline picture whose bytes come through the app's image cache. */
export function CachedImg({ src, style, ...rest }: ImgHTMLAttributes<HTMLImageElement> & { src: string }) {
  const image = useNetworkImage(src);
  if (image.status !== "loaded") {
    return (
      <span
        style={{ ...style, display: "inline-block", visibility: "hidden" }}
        data-special={rest["data-special" as keyof typeof rest] as string}
      />
    );
  }
  return <img {...rest} src={image.src} style={style} />;
}
