/*
 * Checks the signed clearance by points where one known measure is the smallest: the walk strip, a
 * gate passage or a tower circle.
 */
import { describe, expect, it } from 'vitest';
import { gateClearance } from './gate-clearance';
import { gateTowerSpot, townGates } from './town-wall';

const at = (r: number, a: number): [number, number] => [r * Math.cos(a), r * Math.sin(a)];

describe('gateClearance', () => {
  const [south] = townGates();

  it.each([
    // every passage's inner end lies 68 m out along its axis
    ['the town centre', 0, 0, 68],
    ['inside the walk, on the west', ...at(70, Math.PI), 3.6],
    ['on the walk, on the west', ...at(77, Math.PI), -3.4],
  ])('at %s is %d', (_name, x, z, want) => {
    expect(gateClearance(x, z)).toBeCloseTo(want, 9);
  });

  it('blocks the gate passage from radius 68 to 80, 0.8 m wider than the opening', () => {
    const a = south!.angle;
    // Steps r along the gate's axis and side across it, undoing the rotation in `gateClearance`.
    const across = (r: number, side: number): [number, number] => [
      r * Math.cos(a) - side * Math.sin(a),
      r * Math.sin(a) + side * Math.cos(a),
    ];
    expect(gateClearance(...across(70, 0))).toBeLessThan(0);
    // Only the margin blocks this point: 5.3 − (4.6 + 0.8) = −0.1.
    expect(gateClearance(...across(69, 4.6 + 0.7))).toBeLessThan(0);
    // beside the passage, inside the walk strip: clear only by the strip's own measure
    expect(gateClearance(...across(60, 0))).toBeCloseTo(8, 9);
    // The passage's inner end gives 68 − 67 = 1, below the strip's 73.6 − 67 = 6.6.
    expect(gateClearance(...across(67, 0))).toBeCloseTo(1, 9);
  });

  it('keeps 1.6 m around each gate tower', () => {
    const t = gateTowerSpot(south!, 1);
    // At a tower's centre the distance is 0, leaving minus the tower's radius and its margin.
    expect(gateClearance(t.x, t.z)).toBeLessThanOrEqual(-4.4);
  });
});
