// Fills: RouteHooks.pickTopicImages (the composer's photo-library flow behind "图片").
import { RouteHooks } from "@/routes/RouteHooks";
import { PickMethod } from "./PickMethod";

export function setUp(): void {
  RouteHooks.pickTopicImages = async (r) => {
    await PickMethod.image(r.maxCount, r.imageKey, { compressGif: r.compressGif, nextPage: r.nextPage }).pick(
      [],
    );
  };
}
