// A read-only attribute value: the rich-text operations when there are any, else the plain text.
// Operations are drawn as text nodes (never as HTML); images only from http(s) addresses.
import type { CSSProperties, ReactNode } from "react";
import { DataTools } from "@/shared/utils/DataTools";

interface Op {
  insert?: unknown;
  attributes?: Record<string, unknown>;
}

const HEX = /^#[0-9a-f]{3,8}$/i;

/** The document of a value: its delta when it reads as an operation list, else its plain text. */
export function valueOps(value: string, valueDelta: string): Op[] {
  try {
    return DataTools.getDeltaJson(value, valueDelta).filter(
      (o): o is Op => typeof o === "object" && o !== null && "insert" in o,
    );
  } catch {
    return DataTools.getDeltaJson(value, "") as Op[];
  }
}

function styleOf(a: Record<string, unknown> | undefined): CSSProperties {
  if (!a) return {};
  const s: CSSProperties = {};
  if (a.bold === true) s.fontWeight = 700;
  if (a.italic === true) s.fontStyle = "italic";
  const lines = [a.underline === true && "underline", a.strike === true && "line-through"].filter(Boolean);
  if (lines.length > 0) s.textDecoration = lines.join(" ");
  if (typeof a.color === "string" && HEX.test(a.color)) s.color = a.color;
  if (typeof a.background === "string" && HEX.test(a.background)) s.background = a.background;
  return s;
}

function opView(op: Op, i: number): ReactNode {
  if (typeof op.insert === "string") {
    return (
      <span key={i} style={styleOf(op.attributes)}>
        {op.insert}
      </span>
    );
  }
  const image = (op.insert as { image?: unknown } | null)?.image;
  if (typeof image === "string" && /^https?:\/\//i.test(image)) {
    return <img key={i} src={image} alt="" style={{ maxWidth: "100%", display: "block" }} />;
  }
  return null;
}

export function AttrValueText({
  value,
  valueDelta,
  className,
}: {
  value: string;
  valueDelta: string;
  className?: string;
}) {
  return (
    <div className={className} data-testid="attr-value">
      {valueOps(value, valueDelta).map(opView)}
    </div>
  );
}
