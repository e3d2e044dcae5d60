// The tab bars' selection line: 32 logical pixels long, centred under the tab, whatever its width.

export interface BorderSide {
  /** CSS colour. */
  color: string;
  /** Thickness in logical pixels. */
  width: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface EdgeInsetsDirectional {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const NO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** A line from (x1, y) to (x2, y), drawn with round caps of the side's width. */
export interface IndicatorLine {
  x1: number;
  x2: number;
  y: number;
  strokeWidth: number;
  color: string;
}

const HALF_LENGTH = 16;

function resolve(insets: EdgeInsets | EdgeInsetsDirectional, rtl: boolean): EdgeInsets {
  if ("left" in insets) return insets;
  return rtl
    ? { left: insets.end, top: insets.top, right: insets.start, bottom: insets.bottom }
    : { left: insets.start, top: insets.top, right: insets.end, bottom: insets.bottom };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export class MyUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: EdgeInsets | EdgeInsetsDirectional = NO_INSETS,
  ) {}

  createBoxPainter(onChanged?: () => void): MyUnderlinePainter {
    return new MyUnderlinePainter(this, onChanged);
  }

  /** Interpolates from another indicator of this kind; no interpolation from anything else. */
  lerpFrom(a: unknown, t: number): MyUnderlineTabIndicator | undefined {
    if (!(a instanceof MyUnderlineTabIndicator)) return undefined;
    return a.lerpTo(this, t);
  }

  lerpTo(b: unknown, t: number): MyUnderlineTabIndicator | undefined {
    if (!(b instanceof MyUnderlineTabIndicator)) return undefined;
    const x = resolve(this.insets, false);
    const y = resolve(b.insets, false);
    return new MyUnderlineTabIndicator(
      {
        color: t < 0.5 ? this.borderSide.color : b.borderSide.color,
        width: lerp(this.borderSide.width, b.borderSide.width, t),
      },
      {
        left: lerp(x.left, y.left, t),
        top: lerp(x.top, y.top, t),
        right: lerp(x.right, y.right, t),
        bottom: lerp(x.bottom, y.bottom, t),
      },
    );
  }

  /** The line for a tab's box: inside the box less the insets, on its bottom edge. */
  lineFor(tab: Rect, rtl = false): IndicatorLine {
    const i = resolve(this.insets, rtl);
    const left = tab.left + i.left;
    const right = tab.left + tab.width - i.right;
    const bottom = tab.top + tab.height - i.bottom;
    const w = this.borderSide.width;
    const c = (left + right) / 2;
    // The rectangle c ± 16 by w, shrunk by w/2 on every side; round caps give the length back.
    return {
      x1: c - HALF_LENGTH + w / 2,
      x2: c + HALF_LENGTH - w / 2,
      y: bottom - w / 2,
      strokeWidth: w,
      color: this.borderSide.color,
    };
  }
}

export class MyUnderlinePainter {
  constructor(
    readonly decoration: MyUnderlineTabIndicator,
    readonly onChanged?: () => void,
  ) {}

  paint(
    ctx: CanvasRenderingContext2D,
    offset: { x: number; y: number },
    size: { width: number; height: number },
    rtl = false,
  ): void {
    const line = this.decoration.lineFor(
      { left: offset.x, top: offset.y, width: size.width, height: size.height },
      rtl,
    );
    ctx.save();
    ctx.strokeStyle = line.color;
    ctx.lineWidth = line.strokeWidth;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.moveTo(line.x1, line.y);
    ctx.lineTo(line.x2, line.y);
    ctx.stroke();
    ctx.restore();
  }
}

/** The same line as an element's box under a tab: left edge, width and bottom offset in the tab. */
export function indicatorBox(
  line: IndicatorLine,
  tab: Rect,
): { left: number; width: number; bottom: number; height: number } {
  const half = line.strokeWidth / 2;
  return {
    left: line.x1 - half - tab.left,
    width: line.x2 - line.x1 + line.strokeWidth,
    bottom: tab.top + tab.height - (line.y + half),
    height: line.strokeWidth,
  };
}
