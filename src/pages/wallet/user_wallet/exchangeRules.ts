// The coin mall's sums and the count buttons of the exchange sheet.
import type { UserCoinExchangeConfigVo } from "@/models/wallet";

/** Price × (1 + fee %) × count, to the cent (10 at 5 % three times is 31.5). */
export function exchangeTotal(offer: UserCoinExchangeConfigVo, count: number): number {
  const total = (offer.coinNum ?? 0) * (1 + (offer.chargeRatio ?? 0) / 100) * count;
  return Math.round(total * 100) / 100;
}

/** What the plus button does at this count: the next count, or the toast that stops it. */
export function plusStep(
  offer: UserCoinExchangeConfigVo,
  count: number,
): { count: number } | { toast: string } {
  const stock = offer.stockNum ?? -1;
  const limit = offer.limitedNum ?? -1;
  if (stock > 0 && count >= stock) return { toast: `最多选${count}件-.-` };
  // A negative limit is no limit.
  if (limit < 0 || count < limit) return { count: count + 1 };
  return { toast: `限购${count}件-.-` };
}

export function minusStep(count: number): { count: number } | { toast: string } {
  return count <= 1 ? { toast: "至少选择1件-.-" } : { count: count - 1 };
}
