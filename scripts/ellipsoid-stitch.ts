/**
 * The triangles that close an ellipsoid of latitude rings: a fan from the top pole, quads between
 * neighbouring rings and a fan to the bottom pole, side by side round the rings. Both mesh builders
 * of the asset makers stitch their ellipsoids so.
 */
export function stitchEllipsoid(top: number, rings: readonly (readonly number[])[], bottom: number, triangle: (a: number, b: number, c: number) => void): void {
  const sides = rings[0]!.length;
  const last = rings[rings.length - 1]!;
  for (let s = 0; s < sides; s++) {
    const s1 = (s + 1) % sides;
    triangle(top, rings[0]![s]!, rings[0]![s1]!);
    for (let r = 0; r + 1 < rings.length; r++) {
      triangle(rings[r]![s]!, rings[r]![s1]!, rings[r + 1]![s1]!);
      triangle(rings[r]![s]!, rings[r + 1]![s1]!, rings[r + 1]![s]!);
    }
    triangle(bottom, last[s1]!, last[s]!);
  }
}
