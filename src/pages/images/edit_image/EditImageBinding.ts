import { type RouteContext, registry } from "@/framework";
import { EditImageLogic } from "./EditImageLogic";
import type { EditImageArgs } from "./EditImageState";

/**
 * One edit controller for the life of the route, reading the route's arguments when it is made.
 * Without the image list the app passes (a link, say) nothing is registered and the page says so.
 */
export function EditImageBinding(ctx: RouteContext): void {
  if (!hasEditImageArgs(ctx.arguments)) return;
  registry.lazyPut(EditImageLogic, () => new EditImageLogic(readEditImageArgs(ctx.arguments)));
}

export function hasEditImageArgs(args: Record<string, unknown> | undefined): boolean {
  try {
    readEditImageArgs(args);
    return true;
  } catch {
    return false;
  }
}

export function readEditImageArgs(args: Record<string, unknown> | undefined): EditImageArgs {
  const a = args ?? {};
  const list = a.imageList;
  const key = a.editImageKey;
  if (!Array.isArray(list) || typeof key !== "string") throw new Error("edit image arguments");
  if (typeof a.maxCount !== "number") throw new Error("edit image maxCount");
  if (a.compressRatio !== undefined && a.compressRatio !== null && typeof a.compressRatio !== "number")
    throw new Error("edit image compressRatio");
  return {
    imageList: list,
    editImageKey: key,
    nextPage: typeof a.nextPage === "string" ? a.nextPage : undefined,
    cropAvatar: a.cropAvatar === true,
    cropRatio: typeof a.cropRatio === "number" ? a.cropRatio : undefined,
    compressGif: typeof a.compressGif === "boolean" ? a.compressGif : undefined,
    maxCount: a.maxCount,
    nextFunc: typeof a.nextFunc === "function" ? (a.nextFunc as () => Promise<void>) : undefined,
    nextName: typeof a.nextName === "string" ? a.nextName : undefined,
    originalMinSize: a.originalMinSize as EditImageArgs["originalMinSize"],
    compressMinSize: a.compressMinSize as EditImageArgs["compressMinSize"],
  };
}
