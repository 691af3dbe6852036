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

/** One quadratic Bézier segment. */
export interface QuadraticPath {
  start: Point;
  control: Point;
  end: Point;
}

/**
 * The flight's path: from the start to the end, its control point level with the start, so
 * that it leaves the start horizontally.
 */
export function getPath(start: Point, end: Point): QuadraticPath {
  return { start, control: { x: generateControlPointX(start.x, end.x), y: start.y }, end };
}

/** The point at parameter t of the segment. */
function pointAtT({ start, control, end }: QuadraticPath, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * start.x + 2 * u * t * control.x + t * t * end.x,
    y: u * u * start.y + 2 * u * t * control.y + t * t * end.y,
  };
}

/** Samples per path for its arc length; enough that the speed looks even. */
const samples = 64;

/** A measured path: its length, and the point at a distance along it. */
export interface PathMeasure {
  readonly length: number;
  pointAt(distance: number): Point;
}

/** Measures the path once, so that each frame only reads one point of it. */
export function generateAnimateAttr(path: QuadraticPath): PathMeasure {
  // Length along the path at each sample, from 0 to the whole length.
  const lengths: number[] = [0];
  let previous = path.start;
  for (let i = 1; i <= samples; i++) {
    const point = pointAtT(path, i / samples);
    lengths.push((lengths[i - 1] ?? 0) + Math.hypot(point.x - previous.x, point.y - previous.y));
    previous = point;
  }
  const length = lengths[samples] ?? 0;
  return {
    length,
    pointAt(distance) {
      if (distance <= 0 || length === 0) return distance <= 0 ? path.start : path.end;
      if (distance >= length) return path.end;
      let low = 0;
      let high = samples;
      while (high - low > 1) {
        const mid = (low + high) >> 1;
        if ((lengths[mid] ?? 0) < distance) low = mid;
        else high = mid;
      }
      const from = lengths[low] ?? 0;
      const to = lengths[high] ?? from;
      const t = (low + (to === from ? 0 : (distance - from) / (to - from))) / samples;
      return pointAtT(path, t);
    },
  };
}
