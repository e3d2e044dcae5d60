import { useEffect, useMemo } from "react";
import { h, useRx, useUpdate, w } from "@/framework";
import { assetUrl, ImageIcons } from "@/shared/constants/ImageIcons";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import type { HomeLogic } from "./HomeLogic";
import styles from "./HomePage.module.css";

/** "37.5%": the progress with exactly one decimal. */
export function uploadPercent(progress: number): string {
  return `${(progress * 100).toFixed(1)}%`;
}

/** The small floating card of a running background upload. */
export function UploadCard({ logic }: { logic: HomeLogic }) {
  useUpdate(logic, "uploadImage");
  const uploading = useRx(logic.state.isUploading);
  if (!uploading) return null;
  return (
    <div
      className={styles.upload}
      data-testid="upload-card"
      style={{ left: w(20), bottom: h(100), width: w(78), height: w(90) }}
    >
      <Cover cover={logic.state.uploadCover} />
      <div className={styles.uploadShade} />
      <Progress logic={logic} />
    </div>
  );
}

function Cover({ cover }: { cover: EditImageInfo | undefined }) {
  const bytes = cover?.originBytes;
  const url = useMemo(
    () =>
      bytes
        ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: cover?.mimeType ?? "image/png" }))
        : undefined,
    [bytes, cover?.mimeType],
  );
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return (
    <img
      className={styles.uploadCover}
      src={url ?? assetUrl(ImageIcons.add_word_btn)}
      alt=""
      draggable={false}
    />
  );
}

function Progress({ logic }: { logic: HomeLogic }) {
  useUpdate(logic, "uploadValue");
  const p = logic.state.uploadProgress;
  const size = w(30);
  const r = 15;
  const c = 2 * Math.PI * (r - 2);
  return (
    <div className={styles.uploadProgress}>
      <svg width={size} height={size} viewBox="0 0 30 30" aria-hidden="true">
        <circle cx="15" cy="15" r={r - 2} fill="none" stroke="rgba(255,255,255,0.8)" strokeWidth="3" />
        <circle
          cx="15"
          cy="15"
          r={r - 2}
          fill="none"
          stroke="var(--cs-primary)"
          strokeWidth="3"
          strokeDasharray={`${c * Math.min(1, Math.max(0, p))} ${c}`}
          transform="rotate(-90 15 15)"
        />
      </svg>
      <span style={{ fontSize: 12, fontFamily: "Electrolize, sans-serif" }} data-testid="upload-percent">
        {uploadPercent(p)}
      </span>
      <span style={{ fontSize: 10 }}>正在上传</span>
    </div>
  );
}
