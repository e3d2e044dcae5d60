import type { GalleryAsset, GalleryPort, PickImagesOptions } from "./index";
import { keepSelected } from "./keepSelected";
import { measureImage } from "./measure";

interface Kept {
  asset: GalleryAsset;
  blob: Blob;
}

/** The id of a picked file: the same file picked again gets the same id, so it shows as chosen. */
function fileId(f: File): string {
  return `file:${f.name}:${f.size}:${f.lastModified}`;
}

/** Opens a file input for images; its files, or nothing when the chooser was cancelled. */
function chooseFiles(): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = true;
    input.style.display = "none";
    const finish = (files: File[] | undefined) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(input.files ? [...input.files] : undefined), {
      once: true,
    });
    input.addEventListener("cancel", () => finish(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * In a browser the photo library is what this session picked or kept: picked files and the images the
 * app adds (crops, images without an asset) live in memory under their ids; nothing is downloaded
 * except by `saveImage`, which is the user's own "save to album".
 */
export class WebGallery implements GalleryPort {
  private readonly kept = new Map<string, Kept>();
  private seq = 0;

  async requestPermission() {
    return "authorized" as const;
  }
  async openSettings() {
    // A browser has no settings page for the app.
  }
  async saveImage(bytes: Uint8Array, title: string): Promise<GalleryAsset | undefined> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/png" }));
    const a = document.createElement("a");
    a.href = url;
    a.download = title;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return { id: title, title, width: 0, height: 0, path: title };
  }
  async readBytes(asset: GalleryAsset) {
    const kept = this.kept.get(asset.id);
    if (kept) return new Uint8Array(await kept.blob.arrayBuffer());
    try {
      const r = await fetch(asset.id);
      return r.ok ? new Uint8Array(await r.arrayBuffer()) : undefined;
    } catch {
      return undefined;
    }
  }
  async addAsset(bytes: Uint8Array, title: string, mimeType = "image/png") {
    const blob = new Blob([bytes as BlobPart], { type: mimeType });
    const size = await measureImage(blob);
    const asset: GalleryAsset = { id: `kept:${++this.seq}:${title}`, title, mimeType, ...size };
    this.kept.set(asset.id, { asset, blob });
    return asset;
  }
  async findAsset(id: string) {
    return this.kept.get(id)?.asset;
  }
  /** A file input cannot show earlier choices as chosen, so they are kept and the new files follow. */
  async pickImages({ maxCount, selected }: PickImagesOptions) {
    const files = await chooseFiles();
    if (!files) return undefined;
    const out: GalleryAsset[] = [];
    for (const f of files.filter((f) => f.type.startsWith("image/")).slice(0, Math.max(0, maxCount))) {
      const id = fileId(f);
      const asset: GalleryAsset = { id, title: f.name, mimeType: f.type, ...(await measureImage(f)) };
      this.kept.set(id, { asset, blob: f });
      out.push(asset);
    }
    return keepSelected(selected, out, maxCount);
  }
}
