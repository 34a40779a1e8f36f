/*
 * Builds crystals on simple three.js shapes, a ball for the head and a cylinder for a strand of
 * hair, and checks where they land and what each vertex carries. The expected counts follow from
 * the triangles per spike and socket, so a change to either shape in crystals.ts changes them too.
 * The last case checks which relief skin each race gets.
 */
import { BufferAttribute, Color, CylinderGeometry, SphereGeometry, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { BONE_INDEX } from '../../anim/rig/bones';
import { crystalGeometry, hairCrystalSites } from './crystals';
import { PEARL_RELIEF_SKIN, STONE_RELIEF_SKIN, raceSkinSurface } from './race-skins';

const HEAD = { head: new Vector3(0, 1.5, 0), tail: new Vector3(0, 1.7, 0) };
/** Vertices of one site: two spikes of 18 flat triangles, a third on even sites, and a socket of 24. */
const SITE = (spikes: number) => (spikes * 18 + 24) * 3;

function headBall(): SphereGeometry {
  const ball = new SphereGeometry(0.11, 48, 32);
  ball.translate(0, 1.6, -0.01);
  return ball;
}

describe('crystals', () => {
  it('sets the three face crystals on the head, spikes glowing and sockets dark', () => {
    const geometry = crystalGeometry({ head: HEAD, headGeometry: headBall(), hair: [], chains: [], tint: new Color('#aa9988'), size: 1 })!;
    expect(geometry.getAttribute('position').count).toBe(SITE(3) + SITE(2) + SITE(3));
    const mark = geometry.getAttribute('skinMark');
    const glow = new Set<number>();
    for (let i = 0; i < mark.count; i++) glow.add(mark.getX(i));
    expect([...glow].sort()).toEqual([0, 1]);
    expect(geometry.getAttribute('skinIndex').getX(0)).toBe(BONE_INDEX['head']);
    const colour = geometry.getAttribute('color');
    // Vertex 0 is a base corner of the first spike, so it has the root colour.
    expect(colour.getX(0)).toBeCloseTo(new Color('#b8611c').r);
  });

  // The face sites lie towards -Z from the head joint and this ball sits at +Z, outside all three
  // cones.
  it('has no crystal where no head vertex lies in a site cone', () => {
    const behind = new SphereGeometry(0.05, 8, 6);
    behind.translate(0, 1.6, 0.4);
    expect(crystalGeometry({ head: HEAD, headGeometry: behind, hair: [], chains: [], tint: new Color(), size: 1 })).toBeUndefined();
  });

  it('spreads four shrinking hair crystals along a head chain, on the chain bones’ skinning', () => {
    const hair = new CylinderGeometry(0.03, 0.03, 0.4, 12, 20);
    hair.translate(0, 1.4, 0.12);
    const count = hair.getAttribute('position').count;
    const bones = new Uint16Array(count * 4);
    const weights = new Float32Array(count * 4);
    for (let i = 0; i < count; i++) {
      // Full weight on bone 50 makes each vertex a candidate for a chain that lists 50, and none
      // for the chain with only 51 below.
      bones[i * 4] = 50;
      weights[i * 4] = 1;
    }
    hair.setAttribute('skinIndex', new BufferAttribute(bones, 4));
    hair.setAttribute('skinWeight', new BufferAttribute(weights, 4));
    const chain = { joints: [new Vector3(0, 1.6, 0.12), new Vector3(0, 1.4, 0.12), new Vector3(0, 1.2, 0.12)], bones: [50] };
    const sites = hairCrystalSites(hair, chain, 1);
    expect(sites.map((s) => +s.size.toFixed(2))).toEqual([1, 0.88, 0.76, 0.64]);
    expect(sites.map((s) => s.bones[0])).toEqual([50, 50, 50, 50]);
    // The chain hangs straight down, so the sideways axis falls back to X and the sites alternate
    // between -X and +X.
    expect(Math.sign(sites[0]!.normal.x)).toBe(-Math.sign(sites[1]!.normal.x));
    expect(hairCrystalSites(hair, { ...chain, bones: [51] }, 1)).toEqual([]);
  });

  it('gives talvar and maer their relief skins and humans none', () => {
    expect([raceSkinSurface('talvar'), raceSkinSurface('maer'), raceSkinSurface('human')]).toEqual([STONE_RELIEF_SKIN, PEARL_RELIEF_SKIN, undefined]);
    expect([STONE_RELIEF_SKIN.name, PEARL_RELIEF_SKIN.name]).toEqual(['skin-stone-relief', 'skin-pearl-relief']);
  });
});
