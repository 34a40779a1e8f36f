/**
 * The curves of procedural clips: a smooth curve through keyed values, open or periodic, and a damped
 * spring that lets a curve trail behind its own motion.
 */

/** A (time, value) key. */
export type CurveKey = readonly [number, number];

/** A curve: its value at a time. */
export type Curve = (x: number) => number;

/**
 * A cubic Hermite curve through the keys, with central-difference slopes. Without a period it is flat
 * before the first and after the last key; with one it repeats, the slopes at the ends taken across
 * the seam.
 */
export function keySpline(keys: readonly CurveKey[], period?: number): Curve {
  const sorted = [...keys].sort((a, b) => a[0] - b[0]);
  if (sorted.length === 0) return () => 0;
  if (sorted.length === 1) {
    const only = sorted[0]![1];
    return () => only;
  }
  const n = sorted.length;
  const t: number[] = [];
  const v: number[] = [];
  if (period === undefined) {
    for (const [time, value] of sorted) {
      t.push(time);
      v.push(value);
    }
  } else {
    for (let j = -2; j <= n + 1; j++) {
      const k = ((j % n) + n) % n;
      t.push(sorted[k]![0] + Math.floor(j / n) * period);
      v.push(sorted[k]![1]);
    }
  }
  const last = t.length - 1;
  const slope = t.map((_, i) => (i === 0 || i === last ? 0 : (v[i + 1]! - v[i - 1]!) / (t[i + 1]! - t[i - 1]!)));
  const first = sorted[0]![0];
  return (x: number): number => {
    let at = x;
    if (period !== undefined) {
      at = first + ((((x - first) % period) + period) % period);
    } else {
      if (at <= t[0]!) return v[0]!;
      if (at >= t[last]!) return v[last]!;
    }
    let i = 0;
    while (i < last - 1 && t[i + 1]! <= at) i++;
    const h = t[i + 1]! - t[i]!;
    const p = h === 0 ? 0 : (at - t[i]!) / h;
    const p2 = p * p;
    const p3 = p2 * p;
    return (2 * p3 - 3 * p2 + 1) * v[i]! + (p3 - 2 * p2 + p) * h * slope[i]!
      + (-2 * p3 + 3 * p2) * v[i + 1]! + (p3 - p2) * h * slope[i + 1]!;
  };
}

const SPRING_SUBSTEPS = 8;
const WARM_PASSES = 4;

/**
 * The values of N samples over the duration, followed by a damped spring of f Hz and damping ratio ζ.
 * A looping curve is run round four times first and its remaining drift taken out, so the loop closes.
 */
export function springFollow(values: readonly number[], duration: number, hz: number, damping: number, loop: boolean): number[] {
  const n = values.length;
  if (n < 2) return [...values];
  const omega = 2 * Math.PI * hz;
  const h = duration / (n - 1) / SPRING_SUBSTEPS;
  let x = values[0]!;
  let vel = 0;
  const out: number[] = [];
  // The passes are loops of this function, not a closure: numbers a closure writes are boxed anew on
  // every write, which made a clip's first build allocate megabytes.
  const passes = loop ? WARM_PASSES + 1 : 1;
  for (let p = 0; p < passes; p++) {
    const keep = p === passes - 1;
    if (keep) out.push(x);
    for (let i = 0; i < n - 1; i++) {
      const a = values[i]!;
      const b = values[i + 1]!;
      for (let k = 0; k < SPRING_SUBSTEPS; k++) {
        const target = a + ((b - a) * k) / SPRING_SUBSTEPS;
        vel += (omega * omega * (target - x) - 2 * damping * omega * vel) * h;
        x += vel * h;
      }
      if (keep) out.push(x);
    }
  }
  if (!loop) return out;
  const drift = out[n - 1]! - out[0]!;
  for (let i = 0; i < n; i++) out[i] = out[i]! - (drift * i) / (n - 1);
  return out;
}
