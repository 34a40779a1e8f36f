/**
 * A place near the top centre of the view for a floating box (the compass) that keeps clear of the
 * HUD's frames and columns: beside an obstacle when the side is near enough, else below it.
 */
import type { BoxRect } from './help-rules';

export interface BoxPlace {
  readonly left: number;
  readonly top: number;
}

export function placeBox(
  viewWidth: number,
  boxWidth: number,
  boxHeight: number,
  obstacles: readonly BoxRect[],
  top = 10,
  margin = 8,
): BoxPlace {
  const solid = obstacles.filter((o) => o.right > o.left && o.bottom > o.top);
  const centre = viewWidth / 2 - boxWidth / 2;
  const minLeft = margin;
  const maxLeft = Math.max(margin, viewWidth - boxWidth - margin);
  const clamp = (x: number): number => Math.min(maxLeft, Math.max(minLeft, x));
  const clampedCentre = clamp(centre);
  const reach = Math.max(80, viewWidth * 0.15);
  let y = top;
  for (let pass = 0; pass <= solid.length; pass++) {
    const band = solid.filter((o) => y < o.bottom + margin && y + boxHeight > o.top - margin);
    const forbidden = band.map((o) => [o.left - margin - boxWidth, o.right + margin] as const);
    const candidates = [centre, ...forbidden.flat()];
    let best: number | null = null;
    for (const raw of candidates) {
      const x = clamp(raw);
      if (Math.abs(x - centre) > reach && x !== clampedCentre) continue;
      if (forbidden.some(([from, to]) => x > from && x < to)) continue;
      if (best === null || Math.abs(x - centre) < Math.abs(best - centre)) best = x;
    }
    if (best !== null) return { left: Math.round(best), top: Math.round(y) };
    if (band.length === 0) break;
    y = Math.min(...band.map((o) => o.bottom)) + margin;
  }
  const lowest = Math.max(top, ...solid.map((o) => o.bottom + margin));
  return { left: Math.round(clampedCentre), top: Math.round(lowest) };
}
