import type { CSSProperties } from "react";
import { assetUrl } from "@/shared/constants/ImageIcons";

/** A bundled picture; one that cannot be loaded leaves its space empty instead of a broken icon. */
export function AssetImage({
  path,
  className,
  style,
  alt = "",
}: {
  path: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}) {
  return (
    <img
      className={className}
      style={style}
      src={assetUrl(path)}
      alt={alt}
      draggable={false}
      onError={(e) => {
        e.currentTarget.style.visibility = "hidden";
      }}
    />
  );
}
