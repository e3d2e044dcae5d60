import { platform } from "@/platform/platform";
import { DataTools } from "./DataTools";
import { debugLog } from "./debugLog";
import { FileUtils } from "./FileUtils";
import { ImageSaver } from "./ImageSaver";
import { Toasts } from "./toast";

/** The view to capture: a ref to its element. */
export interface BoundaryKey {
  readonly current: Element | null;
}

const pad = (n: number, l = 2) => String(n).padStart(l, "0");

/** Local time in ISO-8601 form without a zone, as the capture files are named. */
function localIso(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

function pixelRatio(): number {
  return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
}

/** Capture of a view as PNG; make one per use. */
export class RepaintBoundaryUtils {
  private async render(key: BoundaryKey): Promise<Uint8Array | undefined> {
    if (!key.current) return undefined;
    return platform().image.capture(key.current, pixelRatio());
  }

  /** Writes the view as a PNG file into the temporary folder and resolves with its path. */
  async captureImage(key: BoundaryKey): Promise<string> {
    const bytes = await this.render(key);
    if (!bytes) throw new Error("the view could not be captured");
    const files = platform().files;
    const dir = await files.tempDir();
    return files.writeFile(`${dir}/${localIso(new Date())}.png`, bytes);
  }

  /** Saves the view to the gallery with toasts. Asks for storage once; a refusal then ends it. */
  async saveImage(key: BoundaryKey): Promise<void> {
    for (let attempt = 0; attempt < 2; attempt++) {
      const bytes = await this.render(key);
      if (!bytes) {
        Toasts.toast("图片获取失败-.-");
        return;
      }
      const { granted, requested } = await this.storageAccess();
      if (granted) {
        const name = `lmSave${DataTools.getUuid().replaceAll("-", "").toUpperCase()}.png`;
        if ((await platform().permissions.photos()) === "granted") {
          const path = await ImageSaver.save(name, bytes);
          Toasts.toast(path ? "已保存到相册中:-)" : "图片保存失败-.-");
        } else {
          debugLog("IOS拒绝");
          await FileUtils.checkImagePermission();
        }
        return;
      }
      // The request just shown may have granted it: one more round; a refusal stops here.
      if (requested !== "granted") {
        Toasts.toast("没有存储权限，无法保存图片");
        return;
      }
    }
  }

  /** Storage access granted at the moment of asking. */
  async getPermission(): Promise<boolean> {
    return (await this.storageAccess()).granted;
  }

  private async storageAccess(): Promise<{ granted: boolean; requested?: string }> {
    const permissions = platform().permissions;
    const state = await permissions.storage();
    if (state === "granted") return { granted: true };
    if (state !== "denied") return { granted: false, requested: state };
    const after = await permissions.requestPhotosAndStorage();
    return { granted: false, requested: after.storage };
  }
}
