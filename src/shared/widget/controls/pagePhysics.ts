// The soft page-snap of the topic pagers: a released page settles on a heavy spring instead of the
// pager's own ease.

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  /** The damping coefficient c (not a ratio). */
  readonly damping: number;
}

/** How close to rest counts as settled: within half a pixel, slower than 10 pixels a second. */
const TOLERANCE = { distance: 0.5, velocity: 10 };

type Solution = { x(t: number): number; dx(t: number): number };

function solve(s: SpringDescription, distance: number, velocity: number): Solution {
  const { mass: m, stiffness: k, damping: c } = s;
  const cmk = c * c - 4 * m * k;
  if (cmk === 0) {
    const r = -c / (2 * m);
    const c1 = distance;
    const c2 = velocity - r * c1;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => Math.exp(r * t) * (r * (c1 + c2 * t) + c2),
    };
  }
  if (cmk > 0) {
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    const c2 = (velocity - r1 * distance) / (r2 - r1);
    const c1 = distance - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  // The pager's constants were tuned on a solution that decays at c·m/2 per second (not c/2m) while
  // turning at √(4mk − c²)/2m: for 80, 100, 1 a settle of about a quarter second with no swing back.
  // The textbook rate would leave the page swinging past its neighbours for minutes.
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -(c / 2) * m;
  const c1 = distance;
  const c2 = (velocity - r * distance) / w;
  const x = (t: number) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t));
  return {
    x,
    dx: (t) => Math.exp(r * t) * (c2 * w * Math.cos(w * t) - c1 * w * Math.sin(w * t)) + r * x(t),
  };
}

/** A spring's motion from `start` to `end`, leaving `start` at `velocity` (units per second). */
export class SpringSimulation {
  private readonly solution: Solution;
  constructor(
    readonly spring: SpringDescription,
    readonly start: number,
    readonly end: number,
    velocity: number,
  ) {
    this.solution = solve(spring, start - end, velocity);
  }
  /** Position after t seconds. */
  x(t: number): number {
    return this.end + this.solution.x(t);
  }
  /** Velocity after t seconds. */
  dx(t: number): number {
    return this.solution.dx(t);
  }
  isDone(t: number): boolean {
    return Math.abs(this.x(t) - this.end) < TOLERANCE.distance && Math.abs(this.dx(t)) < TOLERANCE.velocity;
  }
}

/** What a pager drags and pages with, and the spring a released page settles with. */
export interface PagerPhysics {
  readonly spring: SpringDescription | undefined;
}

/** Everything from the parent physics but the spring that settles a released page: mass 80, stiffness 100, damping 1. */
export class CustomPageViewScrollPhysics implements PagerPhysics {
  static readonly pageSpring: SpringDescription = { mass: 80, stiffness: 100, damping: 1 };
  constructor(readonly parent?: PagerPhysics) {}
  get spring(): SpringDescription {
    return CustomPageViewScrollPhysics.pageSpring;
  }
  applyTo(ancestor?: PagerPhysics): CustomPageViewScrollPhysics {
    return new CustomPageViewScrollPhysics(ancestor);
  }
}

const FRAME = 1 / 120;
const LONGEST = 2;

/**
 * A settle as a CSS transition: its duration in ms and a `linear()` easing sampled from the spring
 * (values past 1 are an overshoot). None when there is nothing to move.
 */
export function settleTransition(
  spring: SpringDescription,
  from: number,
  to: number,
  velocity: number,
): { duration: number; easing: string } | undefined {
  if (Math.abs(to - from) < TOLERANCE.distance) return undefined;
  const sim = new SpringSimulation(spring, from, to, velocity);
  let end = FRAME;
  while (end < LONGEST && !sim.isDone(end)) end += FRAME;
  const steps = Math.max(2, Math.round(end / FRAME));
  const points: string[] = [];
  for (let i = 0; i < steps; i++) {
    const p = (sim.x((i * end) / steps) - from) / (to - from);
    points.push(String(Math.round(p * 10000) / 10000));
  }
  points.push("1");
  return { duration: Math.round(end * 1000), easing: `linear(${points.join(", ")})` };
}

/**
 * Velocity of a drag when let go at `now` (units per second), from its positions of the last 80 ms:
 * a finger that rested before letting go leaves at rest.
 */
export function releaseVelocity(samples: readonly { x: number; t: number }[], now: number): number {
  const recent = samples.filter((s) => now - s.t <= 80);
  const first = recent[0];
  const last = recent.at(-1);
  if (!first || !last || last.t === first.t) return 0;
  return ((last.x - first.x) * 1000) / (last.t - first.t);
}
