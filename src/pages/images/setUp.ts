// Fills: RouteHooks.pickTopicImages (the composer's photo-library flow behind "图片").
import { RouteHooks } from "@/routes/RouteHooks";

export function setUp(): void {
  // The picking flow loads with its first use.
  RouteHooks.pickTopicImages = async (r) => {
    const { PickMethod } = await import("./PickMethod");
    await PickMethod.image(r.maxCount, r.imageKey, { compressGif: r.compressGif, nextPage: r.nextPage }).pick(
      [],
    );
  };
}
