// Navigation to the LC pages.
import { type LcCard, VirtualNav } from "@/routes/virtualNav";

export const LcNav = {
  toLCDetailPage: (id: number): void => VirtualNav.toLCDetailPage(id),
  toLCDetailPageByWaterfall: (card: LcCard): void => VirtualNav.toLCDetailPageByWaterfall(card),
};
