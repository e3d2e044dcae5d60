// Entry rules of the showcase sheets. Each rule reads the field's new text and answers either the
// value to keep or a refusal with its message and the text the field shows again.

export type EntryResult =
  { ok: true; value: number } | { ok: false; message: string; fieldText: string; value?: number };

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Hundredths from a decimal text, computed on the digits so 2.3 gives 230, never 229. */
function fenOf(text: string): number {
  const [whole, frac = ""] = text.replace(/^\+/, "").split(".");
  return Number(whole || "0") * 100 + Number((frac + "00").slice(0, 2));
}

/** The price sheet, in yuan; `currentFen` is the last accepted price. */
export function priceEntry(
  text: string,
  currentFen: number,
  formatFen: (fen: number) => number,
): EntryResult {
  const back = String(formatFen(currentFen));
  if (!decimalText.test(text) || !Number.isFinite(Number(text)))
    return { ok: false, message: "价格格式错误❗️", fieldText: back };
  if (Number(text) < 1) return { ok: false, message: "最低价格为1", fieldText: back };
  const dot = text.indexOf(".");
  if (dot >= 0 && text.length - dot - 1 > 2)
    return { ok: false, message: "小数点后最多2位", fieldText: back };
  return { ok: true, value: fenOf(text) };
}

/** The stock sheet; a corrected lower bound becomes the value, so "完成" writes what the field shows. */
export function stockEntry(text: string, current: number): EntryResult {
  if (!/^[+-]?\d+$/.test(text.trim()))
    return { ok: false, message: "库存数量必须为整数❗️", fieldText: String(current) };
  const n = Number.parseInt(text, 10);
  if (n <= 0) return { ok: false, message: "最低库存数量为1", fieldText: "1", value: 1 };
  return { ok: true, value: n };
}

/** The delivery-days sheet: 1 to 180; a corrected bound becomes the value. */
export function daysEntry(text: string, current: number): EntryResult {
  if (!/^[+-]?\d+$/.test(text.trim()))
    return { ok: false, message: "天数必须为整数❗️", fieldText: String(current) };
  const n = Number.parseInt(text, 10);
  if (n <= 0) return { ok: false, message: "最少1天", fieldText: "1", value: 1 };
  if (n > 180) return { ok: false, message: "最多180天", fieldText: "180", value: 180 };
  return { ok: true, value: n };
}

/** Income after the seller's service fee, in yuan. */
export function incomeOf(priceFen: number, formatNum: (v: number) => number): number {
  return formatNum(Math.round(priceFen * 95) / 10000);
}
