/**
 * A CSS-style cubic Bézier easing from (0,0) to (1,1) through the control points (x1,y1), (x2,y2):
 * solves x(s) = t for the curve parameter, then returns y(s).
 */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (s: number, p1: number, p2: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  const slope = (s: number, p1: number, p2: number) =>
    3 * p1 * (1 - s) ** 2 + 6 * (p2 - p1) * s * (1 - s) + 3 * (1 - p2) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps converge fast on these gentle curves; bisection catches a flat slope.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = coord(s, x1, x2) - t;
      if (Math.abs(error) < 1e-7) return coord(s, y1, y2);
      const d = slope(s, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    while (high - low > 1e-7) {
      if (coord(s, x1, x2) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return coord(s, y1, y2);
  };
}

/** Material's standard curve: quick to leave, slow to settle. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);
