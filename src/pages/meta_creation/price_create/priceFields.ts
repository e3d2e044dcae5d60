// The price page's two fields. A refused entry loses its last character, and the value is read from
// the text that stays, so what the field shows is what gets sent.

export interface FieldResult {
  text: string;
  value: number;
  toast?: string;
}

const numberText = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function priceValue(text: string): number {
  return numberText.test(text) ? Number(text) : 0;
}

export function priceField(text: string): FieldResult {
  if (numberText.test(text)) {
    const dot = text.lastIndexOf(".");
    if (dot < 0 || text.length - dot - 1 <= 2) return { text, value: Number(text) };
    const kept = text.slice(0, -1);
    return { text: kept, value: priceValue(kept), toast: "小数点后最多2位！" };
  }
  const kept = text.slice(0, -1);
  return { text: kept, value: priceValue(kept), toast: "请输入正确的数字！" };
}

export function quantityField(text: string): FieldResult {
  if (/^[1-9]\d*$/.test(text)) return { text, value: Number.parseInt(text, 10) };
  const kept = text.slice(0, -1);
  return { text: kept, value: /^\d+$/.test(kept) ? Number.parseInt(kept, 10) : 0, toast: "请输入正整数！" };
}
