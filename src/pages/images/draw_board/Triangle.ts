export interface Point {
  x: number;
  y: number;
}

export interface PenStyle {
  color: string;
  strokeWidth: number;
}

const origin = (): Point => ({ x: 0, y: 0 });

/** The triangle tool: apex halfway along the start point's edge, base on the current point's line. */
export class Triangle {
  startPoint: Point = origin();
  A: Point = origin();
  B: Point = origin();
  C: Point = origin();
  paint: PenStyle | undefined;

  startDraw(p: Point): void {
    this.startPoint = { ...p };
  }

  drawing(p: Point): void {
    const s = this.startPoint;
    this.A = { x: (s.x + p.x) / 2, y: s.y };
    this.B = { x: s.x, y: p.y };
    this.C = { ...p };
  }

  /** The closed path's corners, as a flat list of coordinates. */
  points(): number[] {
    return [this.A.x, this.A.y, this.B.x, this.B.y, this.C.x, this.C.y];
  }

  copy(): Triangle {
    return new Triangle();
  }

  toJson(): Record<string, unknown> {
    return { startPoint: this.startPoint, A: this.A, B: this.B, C: this.C, paint: this.paint };
  }
}
