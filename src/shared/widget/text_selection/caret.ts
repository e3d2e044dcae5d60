// Where a character offset of a text field is drawn, measured on a hidden copy of the field.

type Field = HTMLInputElement | HTMLTextAreaElement;

const COPIED = [
  "boxSizing",
  "width",
  "height",
  "overflowX",
  "overflowY",
  "borderTopWidth",
  "borderRightWidth",
  "borderBottomWidth",
  "borderLeftWidth",
  "borderStyle",
  "paddingTop",
  "paddingRight",
  "paddingBottom",
  "paddingLeft",
  "fontStyle",
  "fontVariant",
  "fontWeight",
  "fontStretch",
  "fontSize",
  "lineHeight",
  "fontFamily",
  "textAlign",
  "textTransform",
  "textIndent",
  "letterSpacing",
  "wordSpacing",
  "tabSize",
] as const;

/** The offset's position inside the field's box (scrolling included), and the line height. */
export function caretPoint(field: Field, offset: number): { x: number; y: number; lineHeight: number } {
  const mirror = document.createElement("div");
  const cs = getComputedStyle(field);
  const s = mirror.style;
  for (const k of COPIED) s[k] = cs[k];
  s.position = "absolute";
  s.visibility = "hidden";
  s.top = "0";
  s.left = "-9999px";
  s.whiteSpace = field instanceof HTMLTextAreaElement ? "pre-wrap" : "pre";
  s.overflowWrap = "break-word";
  mirror.textContent = field.value.slice(0, offset);
  const mark = document.createElement("span");
  mark.textContent = field.value.slice(offset) || ".";
  mirror.appendChild(mark);
  document.body.appendChild(mirror);
  const lineHeight = Number.parseFloat(cs.lineHeight) || Number.parseFloat(cs.fontSize) * 1.2;
  const point = {
    x: mark.offsetLeft - field.scrollLeft,
    y: mark.offsetTop - field.scrollTop + lineHeight,
    lineHeight,
  };
  mirror.remove();
  return point;
}
