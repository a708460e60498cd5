// The paths of the like bubbles: a random cubic Bézier from the bottom of the canvas to its top.
export interface Point { x: number; y: number }
export type BezierPath = [Point, Point, Point, Point]

/** A path on a canvas `h` px high; `c` turns layout units into px, `random` gives [0, 1). */
export function bubblePath(h: number, c: (n: number) => number, random: () => number = Math.random): BezierPath {
  const k = c(800) / h
  const u = (a: number, b: number) => a + random() * (b - a)
  return [
    { x: c(80), y: c(800) / k - 50 },
    { x: u(0, c(160)), y: u(c(400) / k, c(600) / k) },
    { x: u(0, c(160)), y: u(c(200) / k, c(400) / k) },
    { x: u(0, c(160)), y: u(0, c(100) / k) },
  ]
}

/** The point at `t` (polynomial form). */
export function bezierPoint([p0, p1, p2, p3]: BezierPath, t: number): Point {
  const at = (a: number, b: number, c: number, d: number) => {
    const c1 = 3 * (b - a)
    const c2 = 3 * (c - b) - c1
    const c3 = d - a - c1 - c2
    return c3 * t ** 3 + c2 * t ** 2 + c1 * t + a
  }
  return { x: at(p0.x, p1.x, p2.x, p3.x), y: at(p0.y, p1.y, p2.y, p3.y) }
}
