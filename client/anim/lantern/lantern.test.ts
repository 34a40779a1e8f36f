/*
 * Checks a carried lantern from its glow values to where its light pool lies in the world. The
 * first group feeds updateLanternGlow and reads the result off the shared materials; the second
 * makes props, compares what they share and measures where place puts the halo. The shared parts
 * are module state that nothing here resets, so the test expecting null has to run before a
 * lantern is made.
 */
import { heightAt, normalAt } from '@zyreth/shared/world/terrain/terrain';
import { CustomBlending, DstColorFactor, Group, Mesh, OneFactor, SrcColorFactor, Vector3, ZeroFactor } from 'three';
import { describe, expect, it } from 'vitest';
import { makeProp } from './held-prop';
import { haloAmount, updateLanternGlow } from './lantern-glow';
import { lanternParts, madeLanternParts } from './lantern-parts';

/** The pool's centre and facing in the world. */
function poolPose(halo: Mesh): { at: Vector3; up: Vector3 } {
  // Recomputes matrices from the halo's parent down, since place runs after the root's last
  // update; ancestors above that parent keep the matrices they already have.
  halo.parent!.updateMatrixWorld(true);
  const at = new Vector3().setFromMatrixPosition(halo.matrixWorld);
  const up = new Vector3(0, 1, 0).transformDirection(halo.matrixWorld);
  return { at, up };
}

describe('updateLanternGlow', () => {
  it('before any lantern exists changes nothing and makes nothing', () => {
    updateLanternGlow({ lampGlow: 3, nightDim: 1 });
    expect(madeLanternParts()).toBeNull();
  });

  it('by day hides the pool and glows without a bloom mark; at night shows the pool at full strength', () => {
    const parts = makeProp('lantern') && lanternParts();
    updateLanternGlow({ lampGlow: 1.4, nightDim: 0 });
    expect(parts.halo.visible).toBe(false);
    expect(parts.glow.emissiveIntensity).toBe(1.4);
    expect(parts.glow.opacity).toBe(1);
    updateLanternGlow({ lampGlow: 3.2, nightDim: 1 });
    expect(parts.halo.visible).toBe(true);
    expect(parts.halo.uniforms.uAmount.value).toBe(1);
    // The 1.8 is 3.2 less LANTERN_GLOW (1.4), so opacity reaches 2.08 here, while a lamp glow of
    // exactly 1.4 gave 1 above.
    expect(parts.glow.opacity).toBeCloseTo(1 + 1.8 * 0.6);
    expect([haloAmount(0.3), haloAmount(Number.NaN)]).toEqual([0, 0]);
    expect(haloAmount(0.6)).toBeCloseTo(0.5);
  });
});

describe('makeProp', () => {
  it('shares one set of geometry and materials between all lanterns', () => {
    const [a, b] = [makeProp('lantern'), makeProp('lantern')];
    const meshes = (p: typeof a) => p.object.children.filter((c): c is Mesh => c instanceof Mesh && !c.userData['isOutline']);
    expect(meshes(a).map((m) => m.geometry)).toEqual(meshes(b).map((m) => m.geometry));
    expect(a.object.name).toBe('prop-lantern');
    expect(a.halo!.name).toBe('lantern-halo');
    expect(a.halo!.frustumCulled).toBe(false);
    const parts = lanternParts();
    const pos = parts.frame.getAttribute('position');
    // Merging wants unindexed pieces with the same attributes, so the frame has no index, no uv,
    // and a vertex count in whole triangles.
    expect(parts.frame.index).toBeNull();
    expect(parts.frame.getAttribute('uv')).toBeUndefined();
    expect(pos.count % 3).toBe(0);
    const m = parts.halo;
    expect([m.blending, m.blendSrc, m.blendDst, m.blendSrcAlpha, m.blendDstAlpha]).toEqual([CustomBlending, DstColorFactor, SrcColorFactor, ZeroFactor, OneFactor]);
    expect([m.depthWrite, m.fog, m.polygonOffsetFactor, m.polygonOffsetUnits]).toEqual([false, false, -2, -4]);
    const scene = new Group();
    scene.add(a.object);
    // Disposing one lantern takes it out of the scene but must leave the shared parts in place,
    // because other lanterns still draw with them.
    a.dispose();
    expect(a.object.parent).toBeNull();
    expect(lanternParts()).toBe(parts);
  });

  it('lays the pool 5 cm above a slope along its normal, whatever the hand does', () => {
    // somewhere on the valley's slopes
    let x = 0;
    let z = 0;
    // Walks until the normal's y is 0.97 or less, a tilt of about 14 degrees, or 400 steps pass;
    // the check on n.y below proves a slope was found.
    for (let i = 0; i < 400 && normalAt(x, z, 0.5)[1] > 0.97; i++) [x, z] = [40 + i * 3, -30 + i * 2];
    const root = new Group();
    const prop = makeProp('lantern');
    root.add(prop.object);
    root.position.set(x, heightAt(x, z) + 1, z);
    prop.object.rotation.set(0.7, 1.1, -0.4);
    root.updateMatrixWorld(true);
    prop.place(heightAt(x, z));
    const { at, up } = poolPose(prop.halo!);
    const n = new Vector3(...normalAt(x, z, 0.5)).normalize();
    expect(up.angleTo(n)).toBeLessThan(1e-4);
    expect(n.y).toBeLessThan(0.97);
    // The dot product is the pool centre's signed distance from the ground along the normal, which
    // must equal LANTERN_HALO.lift.
    expect(at.clone().sub(new Vector3(x, heightAt(x, z), z)).dot(n)).toBeCloseTo(0.05, 4);
  });

  it('a bearer on a bridge 2 m above the ground gets a flat pool at its feet', () => {
    const root = new Group();
    const prop = makeProp('lantern');
    root.add(prop.object);
    const ground = heightAt(5, 5);
    root.position.set(5, ground + 2, 5);
    root.updateMatrixWorld(true);
    // Two metres is well past LANTERN_HALO.standing (0.25), so the pool ignores the terrain normal
    // and lies level, 0.05 above the given height.
    prop.place(ground + 2);
    const { at, up } = poolPose(prop.halo!);
    expect(up.y).toBeCloseTo(1);
    expect(at.y).toBeCloseTo(ground + 2.05);
  });
});
