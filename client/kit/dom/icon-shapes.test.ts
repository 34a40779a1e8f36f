/*
 * Checks the shape builders by reading their output back: path corners are parsed into points and
 * compared by radius and angle, while faces and gems are matched as text. Comparisons leave a
 * tolerance where the builders round coordinates to 2 decimals.
 */
import { describe, expect, it } from 'vitest';
import { SMALL_FACE, faceIcon, gemIcon, sparklePath, starPath } from './icon-shapes';

/** The corners of a closed path made of M and L commands. */
function corners(d: string): [number, number][] {
  // An empty or unclosed path fails here instead of giving a short list of corners.
  expect(d).toMatch(/^M.*Z$/);
  return [...d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

const radius = ([x, y]: [number, number], cx = 12, cy = 12): number => Math.hypot(x - cx, y - cy);

describe('starPath', () => {
  it.each([
    [8, 10, 5.2, 12, 12],
    [5, 9, 4.2, 12, 11],
  ])('%i points: corners alternate outer and inner, the first straight up', (points, outer, inner, cx, cy) => {
    const list = corners(starPath(points, outer, inner, cx, cy));
    expect(list).toHaveLength(points * 2);
    expect(list[0]).toEqual([cx, cy - outer]);
    // One decimal allows an error below 0.05; rounding both coordinates shifts a radius by about
    // 0.007 at most.
    list.forEach((c, i) => expect(radius(c, cx, cy)).toBeCloseTo(i % 2 === 0 ? outer : inner, 1));
  });

  it('writes at most 2 decimals and no negative zero', () => {
    const d = starPath();
    expect(d).not.toMatch(/\d\.\d{3}/);
    // The lookahead lets a value such as -0.5 pass and catches only a bare -0.
    expect(d).not.toMatch(/-0(?![.\d])/);
  });
});

describe('sparklePath', () => {
  it('gives each tooth corners at inner, outer, outer, inner radius about its angle', () => {
    const list = corners(sparklePath());
    // 8 teeth with 4 corners each.
    expect(list).toHaveLength(32);
    const radii = list.slice(0, 4).map((c) => radius(c));
    [7.4, 9.6, 9.6, 7.4].forEach((r, i) => expect(radii[i]).toBeCloseTo(r, 1));
    // The first tooth is centred straight up, its corners at ±0.272 and ±0.48 of the spacing.
    const spacing = (Math.PI * 2) / 8;
    // Straight up is -π/2 for atan2, so adding π/2 measures the angle from the centre of the first
    // tooth.
    const angle = ([x, y]: [number, number]): number => Math.atan2(y - 12, x - 12) + Math.PI / 2;
    [-0.48, -0.272, 0.272, 0.48].forEach((share, i) => expect(angle(list[i]!)).toBeCloseTo(share * spacing, 2));
  });
});

describe('faces and gems', () => {
  it('draws the face disc first, then its highlight, then the features', () => {
    // On the full disc the scale is 1, so the highlight sits at 12 - 3.6 = 8.4 and 12 - 5.1 = 6.9.
    expect(faceIcon('#fff', '<x/>')).toMatch(/^<circle cx="12" cy="12" r="9.2" fill="#fff"\/><ellipse class="icon-shine" cx="8.4" cy="6.9" rx="2.2" ry="1.1".*<x\/>$/);
    expect(faceIcon('#fff', '', SMALL_FACE)).toMatch(/^<circle cx="11" cy="13" r="8.2"/);
  });

  it('puts the gem corners on the box axes with a cream centre', () => {
    const gem = gemIcon('#ffd66b');
    expect(gem).toContain('M12 2.8L19.2 12L12 21.2L4.8 12Z" fill="#ffd66b"');
    expect(gem).toContain('<circle cx="12" cy="12" r="1.9" fill="#fffaf0"/>');
  });
});
