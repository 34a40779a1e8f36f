/*
 * Checks the ring's segment count, its vertex layout, and when DuelField keeps its mesh or builds
 * another, using a real three.js scene without a renderer.
 */
import { Color, Scene } from 'three';
import { describe, expect, it } from 'vitest';
import { DuelField, ringGeometry, ringSegments } from './duel-field';

describe('DuelField', () => {
  // 2π × 20 / 0.8 ≈ 157.1 rounds up to 158; radius 1 needs just 8, so the minimum applies.
  it('gives a ring enough segments that none is longer than 0.8 m, at least 32', () => {
    expect([ringSegments(20), ringSegments(1)]).toEqual([158, 32]);
  });

  // Radius 4 gives 32 segments and 33 angles, the last closing the ring over the first. Vertex 0
  // is the inner point at x = 103.75, so its height is 1.0375 + 0.1.
  it('lays the band from r − 0.25 to r + 0.25 at the ground height plus 0.1 m', () => {
    const geometry = ringGeometry(100, -50, 4, (x) => x / 100);
    const pos = geometry.getAttribute('position');
    expect(pos.count).toBe(33 * 2);
    expect(geometry.index?.count).toBe(32 * 6);
    expect([pos.getX(0), pos.getY(0), pos.getZ(0)]).toEqual([103.75, expect.closeTo(1.1375, 5), -50]);
    expect(pos.getX(1)).toBeCloseTo(104.25);
  });

  it('repaints a standing ring in place and rebuilds a moved one', () => {
    const scene = new Scene();
    const field = new DuelField(scene, () => 0);
    field.show(0, 0, 20, false);
    const first = field.mesh!;
    expect([first.renderOrder, field.material.depthWrite, field.material.color.equals(new Color('#f2b51d'))]).toEqual([2, false, true]);
    field.show(0, 0, 20, true);
    expect(field.mesh).toBe(first);
    expect(field.material.color.equals(new Color('#f0506a'))).toBe(true);
    let freed = 0;
    // Counts geometry disposals: a moved ring must free the old one exactly once.
    first.geometry.addEventListener('dispose', () => void freed++);
    field.show(5, 0, 20, true);
    expect([field.mesh === first, freed, scene.children.length]).toEqual([false, 1, 1]);
    field.dispose();
    expect([field.mesh, scene.children.length]).toEqual([null, 0]);
  });
});
