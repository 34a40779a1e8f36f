/*
 * Checks the ring's band geometry, how it is laid on uneven ground, when movement or turning lays
 * it again, and its appear animation. Positions are read straight from the vertex buffer and the
 * look from the material's uniforms, so nothing is rendered.
 */
import type { BufferAttribute } from 'three';
import { describe, expect, it } from 'vitest';
import { TargetRing } from './target-ring';
import { buildTargetRingGeometry } from './target-ring-geometry';

/**
 * Tilted along both axes, so a height sampled at the wrong x or z gives a wrong result.
 */
const slope = (x: number, z: number): number => 0.3 * x - 0.1 * z + 2;

function positions(ring: TargetRing): Float32Array {
  return (ring.mesh.geometry.getAttribute('position') as BufferAttribute).array as Float32Array;
}

/** A ring shown and stepped past its appear time. */
function settled(half = 0): TargetRing {
  const ring = new TargetRing(slope);
  ring.show('hostile', 0.6, half);
  ring.update(0.5, 0, 0, 0);
  ring.update(0.01, 0, 0, 0);
  return ring;
}

describe('target ring', () => {
  it('builds two half circles of 25 points, an inner and an outer vertex each, closed into a band', () => {
    const geometry = buildTargetRingGeometry(48);
    // 48 segments make 24 steps per half, so 25 points each, 50 in all and 100 vertices; each of
    // the 50 points starts a quad of six indices, the last one closing the band.
    expect(geometry.getAttribute('aFlat').count).toBe(100);
    expect(geometry.getIndex()!.count).toBe(50 * 6);
    const side = geometry.getAttribute('aSide').array;
    expect([side[0], side[49], side[50], side[99]]).toEqual([1, 1, -1, -1]);
    const flat = geometry.getAttribute('aFlat').array;
    expect([flat[0], flat[2]]).toEqual([expect.closeTo(0.18), 1]);
  });

  it('lays every vertex 0.08 m over the ground under it, the stretched sides along the heading', () => {
    const ring = settled(0.5);
    ring.layOnGround(3, 4, 1, 0.5, Math.PI / 2);
    const out = positions(ring);
    // Each vertex takes three numbers, with its height in the middle.
    for (let i = 0; i < out.length; i += 3) expect(out[i + 1]).toBeCloseTo(slope(out[i]!, out[i + 2]!) + 0.08, 5);
    // the first outer vertex: local (1, 0.5) turned a quarter about the vertical
    expect([out[3], out[5]]).toEqual([expect.closeTo(3.5), expect.closeTo(3)]);
  });

  it('relays a round ring past 3 cm of movement only, a stretched one also when its end turns past 3 cm', () => {
    const round = settled();
    // A copy is needed, because positions returns the live buffer that a new laying overwrites.
    const before = positions(round).slice();
    round.update(0.016, 1, 0.02, 0, 1.5);
    expect(positions(round)).toEqual(before);
    // Only 2 cm past the previous update but 4 cm from where the ring was laid, so distance counts
    // from the last laying and slow drift still adds up.
    round.update(0.016, 1, 0.04, 0, 1.5);
    expect(positions(round)[0]).not.toBe(before[0]);

    const long = settled(1);
    const start = positions(long).slice();
    long.update(0.016, 1, 0, 0, 0.015); // end turns 1.6 × 0.015 = 2.4 cm
    expect(positions(long)).toEqual(start);
    // The end is now 1.6 × 0.025 = 4 cm from its laid heading, though only 1.6 cm from the
    // previous update.
    long.update(0.016, 1, 0, 0, 0.025);
    expect(positions(long)).not.toEqual(start);
  });

  it('bounces and fades in anew on every show, and hides on none', () => {
    const ring = settled();
    const uniforms = ring.mesh.material.uniforms;
    expect(uniforms['uOpacity']!.value).toBe(1);
    ring.show('friendly', 0.8);
    ring.update(0.056, 2, 0, 0); // a fifth of the appear time
    expect(uniforms['uOpacity']!.value).toBeCloseTo(0.5);
    expect((uniforms['uFill']!.value as { getHexString(): string }).getHexString()).toBe('3fa9f5');
    // Two fifths of the appear time have passed and opacity is already full, so the fade ends
    // before the bounce does.
    ring.update(0.056, 2, 0, 0);
    expect(uniforms['uOpacity']!.value).toBeCloseTo(1);
    ring.show(null);
    expect(ring.mesh.visible).toBe(false);
  });
});
