// The cloth price field: whole numbers 0 to 600, typed or stepped.

export const MAX_PRICE = 600;
export const PRICE_RANGE = "超出价格范围0~600！";
export const PRICE_NOT_WHOLE = "请输入正整数！";

/** A typed price: the accepted value, or the message and an emptied field. */
export function typedPrice(text: string): { price: number } | { refused: string } {
  if (!/^[0-9]+$/.test(text)) return { refused: PRICE_NOT_WHOLE };
  const digits = text.replace(/^0+(?=\d)/, "");
  if (digits.length > 3 || Number(digits) > MAX_PRICE) return { refused: PRICE_RANGE };
  return { price: Number(digits) };
}

/** One step up or down, kept within 0 to 600. */
export function steppedPrice(price: number, step: 1 | -1): number {
  return Math.min(MAX_PRICE, Math.max(0, price + step));
}
