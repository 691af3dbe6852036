export interface Point {
  x: number;
  y: number;
}

/** The x of the control point: half the larger x, or the middle when both lie in its half. */
export function generateControlPointX(x0: number, x1: number): number {
  const a = Math.max(x0, x1);
  const b = Math.min(x0, x1);
  return b <= a / 2 ? a / 2 : b + (a - b) / 2;
}

/** Samples per path for its arc length; enough that the speed looks even. */
const samples = 64;

/**
 * The flight's path: one quadratic Bézier segment from the start to the end whose control
 * point lies level with the start, measured once so that points are read by distance.
 */
export class ParabolaPath {
  readonly control: Point;
  /** Length along the path at each sample, from 0 to the whole length. */
  private readonly lengths: number[] = [0];

  constructor(
    readonly start: Point,
    readonly end: Point,
  ) {
    this.control = { x: generateControlPointX(start.x, end.x), y: start.y };
    let previous = start;
    for (let i = 1; i <= samples; i++) {
      const point = this.at(i / samples);
      this.lengths.push(
        (this.lengths[i - 1] ?? 0) + Math.hypot(point.x - previous.x, point.y - previous.y),
      );
      previous = point;
    }
  }

  get length(): number {
    return this.lengths[samples] ?? 0;
  }

  /** The point at parameter t of the curve. */
  at(t: number): Point {
    const u = 1 - t;
    return {
      x: u * u * this.start.x + 2 * u * t * this.control.x + t * t * this.end.x,
      y: u * u * this.start.y + 2 * u * t * this.control.y + t * t * this.end.y,
    };
  }

  /** The point at a distance along the path, clamped to its ends. */
  pointAt(distance: number): Point {
    if (distance <= 0 || this.length === 0) return distance <= 0 ? this.start : this.end;
    if (distance >= this.length) return this.end;
    let low = 0;
    let high = samples;
    while (high - low > 1) {
      const mid = (low + high) >> 1;
      if ((this.lengths[mid] ?? 0) < distance) low = mid;
      else high = mid;
    }
    const from = this.lengths[low] ?? 0;
    const to = this.lengths[high] ?? from;
    const t = (low + (to === from ? 0 : (distance - from) / (to - from))) / samples;
    return this.at(t);
  }
}
