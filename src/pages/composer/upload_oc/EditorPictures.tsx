/*
 * Shows and picks the background and avatar pictures of the editor pages. A tap opens the picker
 * under the spec's key; when the store announces that key, usePicture passes the stored list to
 * the editor and turns its first picture's bytes into an object URL. The two components differ
 * only in shape and size.
 */
import { useEffect, useMemo } from "react";
import { useUpdate, w } from "@/framework";
import { PickMethod } from "@/pages/images/PickMethod";
import { assetUrl } from "@/shared/constants/ImageIcons";
import type { EditImageInfo } from "@/shared/utils/EditImageInfo";
import { UserStore } from "@/store/UserStore";
import styles from "./editor.module.css";

/**
 * The memo goes by the array's identity, so a redraw with the same bytes keeps its URL. Missing or
 * empty bytes give undefined, which lets the caller fall back to another source.
 */
function useBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  const url = useMemo(
    () => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined),
    [bytes],
  );
  // Object URLs hold their data until revoked, so the old one is released when the bytes change or
  // the component unmounts.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

export interface PictureSpec {
  /**
   * Names the store entry the picker writes and this code reads, so two pictures sharing a key
   * would receive each other's picks.
   */
  imageKey: string;
  /** The list the editor holds for this picture. */
  list: () => EditImageInfo[] | undefined;
  /** Takes the list the image editor stored. */
  take: (list: EditImageInfo[]) => void;
  /** The record's own address in an edit. */
  url: string | undefined;
  placeholder: string;
  originalMinSize: { width: number; height: number };
}

/** Picks one cropped picture under its key; shows the pick, else the record's address, else the placeholder. */
function usePicture(spec: PictureSpec) {
  useUpdate(UserStore.to, spec.imageKey);
  const stored = UserStore.to.editImageMap.get(spec.imageKey);
  // Must come before spec.list() is read below, so a fresh pick shows in this same render. It runs
  // on each render while the entry exists, so take has to bear repeated calls with the same list.
  if (stored) spec.take(stored);
  const picked = useBytesUrl(spec.list()?.[0]?.originBytes);
  const src = picked ?? spec.url ?? assetUrl(spec.placeholder);
  const pick = () =>
    void PickMethod.image(1, spec.imageKey, {
      cropAvatar: true,
      originalMinSize: spec.originalMinSize,
      compressMinSize: { width: 300, height: 300 },
    }).pick(spec.list() ?? []);
  return { src, pick, has: picked !== undefined || spec.url !== undefined };
}

export function BackgroundPicture({ spec, testId }: { spec: PictureSpec; testId: string }) {
  const { src, pick } = usePicture(spec);
  return (
    <button type="button" className={styles.background} data-testid={testId} onClick={pick}>
      <img src={src} alt="" />
    </button>
  );
}

export function AvatarPicture({ spec, testId }: { spec: PictureSpec; testId: string }) {
  const { src, pick, has } = usePicture(spec);
  // With a picture the avatar is an 80-unit circle; the bare placeholder is a 90-unit square with
  // slightly rounded corners.
  const size = w(has ? 80 : 90);
  return (
    <button
      type="button"
      className={styles.avatar}
      data-testid={testId}
      style={{ width: size, height: size, borderRadius: has ? "50%" : 10 }}
      onClick={pick}
    >
      <img src={src} alt="" />
    </button>
  );
}
