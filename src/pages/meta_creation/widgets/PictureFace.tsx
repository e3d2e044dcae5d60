// A button's picture; when the picture cannot be had, its text stands in on the theme's gradient
// instead of a broken-image mark.
import { useState } from "react";
import { getLinearGradient } from "@/shared/theme/styleKit";

export function PictureFace({ src, alt, className }: { src: string; alt: string; className?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    if (alt === "") return null;
    return (
      <span
        className={className}
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          padding: "0.5em 1.2em",
          borderRadius: 999,
          background: getLinearGradient(),
          color: "#fff",
          fontWeight: 600,
        }}
      >
        {alt}
      </span>
    );
  }
  return <img className={className} src={src} alt={alt} onError={() => setFailed(true)} />;
}
