/*
 * Builds the motes and the mist wall into plain groups and inspects their geometry, blending and
 * uniforms, so no real renderer is needed. The motes tests share one instance, and the last of
 * them runs the draw callback by hand with a stub that only reports a buffer size.
 */
import { describe, expect, test } from 'vitest';
import { ConstantAlphaFactor, Group, OneFactor, ZeroFactor } from 'three';
import type { CylinderGeometry, WebGLRenderer , Mesh, Points, Vector2} from 'three';
import { seededRandom } from '@zyreth/shared/base/numeric';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { lureUniforms } from '../fireflies/firefly-lure';
import { createEdgeMist } from './edge-mist';
import { MIST_CLEAR } from './motes-glsl';
import { createMotes } from './motes';

describe('createMotes', () => {
  const group = new Group();
  // The seeded source makes the start places the same on each run.
  const motes = createMotes(group, seededRandom(5));
  const points = group.children[0] as Points;

  test('140 points within 4 to 59 m of the centre, each knowing the ground beneath it', () => {
    const pos = points.geometry.getAttribute('position');
    const ground = points.geometry.getAttribute('ground');
    expect(pos.count).toBe(140);
    for (let i = 0; i < pos.count; i++) {
      const d = Math.hypot(pos.getX(i), pos.getZ(i));
      // The slack allows for the rounding of positions stored as 32-bit floats.
      expect(d).toBeGreaterThanOrEqual(4 - 1e-4);
      expect(d).toBeLessThanOrEqual(59 + 1e-4);
      expect(pos.getY(i)).toBeLessThan(40);
      expect(ground.getX(i)).toBeCloseTo(heightAt(pos.getX(i), pos.getZ(i)), 3);
    }
  });

  test('blend like glowing specks that start as day sparks, shared lure and size from the drawing buffer', () => {
    const m = motes.material;
    // A constant alpha of 0 for the source and a factor of one for the destination leave the alpha
    // already in the buffer as it was.
    expect([m.transparent, m.depthWrite, m.fog, m.blendSrcAlpha, m.blendDstAlpha, m.blendAlpha]).toEqual([true, false, false, ConstantAlphaFactor, OneFactor, 0]);
    expect(motes.uniforms.uFireflies.value).toBe(0);
    // This checks identity, not equal contents: the motes must hold the shared uniform object
    // itself for changes to its value to reach them.
    expect(motes.uniforms.uLure).toBe(lureUniforms.uLure);
    const renderer = { getDrawingBufferSize: (v: Vector2) => v.set(1280, 720) } as unknown as WebGLRenderer;
    points.onBeforeRender(renderer, null as never, null as never, null as never, null as never, null as never);
    // The scale is half the buffer's height, 720 × 0.5 = 360, replacing the starting 400.
    expect([motes.uniforms.uScale.value, points.frustumCulled]).toEqual([360, false]);
  });
});

describe('createEdgeMist', () => {
  test('a 192-segment open wall 545 m out, of the 24 rows of 32 up to 140 m with haze in them, keeping the destination alpha', () => {
    const group = new Group();
    const material = createEdgeMist(group);
    const mesh = group.children[0] as Mesh<CylinderGeometry>;
    const p = mesh.geometry.parameters;
    // Rows are 160 / 32 = 5 m high, and 32 × 0.75 = 24 of them are built, 120 m in all.
    expect([p.radiusTop, p.radiusBottom, p.radialSegments, p.heightSegments, p.openEnded]).toEqual([545, 545, 192, 24, true]);
    // The centre drops from 60 to 40 to make up for the missing 40 m at the top, so the foot stays
    // at −20, where the full wall's would be.
    expect([mesh.position.y - p.height / 2, mesh.position.y + p.height / 2]).toEqual([-20, 100]);
    // the texture's rows are the whole wall's, up to where the haze has cleared: alpha 0 from there up
    const v = Array.from({ length: mesh.geometry.getAttribute('uv').count }, (_, k) => mesh.geometry.getAttribute('uv').getY(k));
    // The top built row is the full wall's ninth edge from above, so its v is 1 − 8 / 32 = 0.75.
    expect([Math.min(...v), Math.max(...v)]).toEqual([0, MIST_CLEAR]);
    expect(material.fragmentShader).toContain(`smoothstep( 0.05, ${MIST_CLEAR}, vUv.y )`);
    expect([material.blendSrcAlpha, material.blendDstAlpha, material.depthWrite]).toEqual([ZeroFactor, OneFactor, false]);
    expect(Object.keys(material.uniforms).sort()).toEqual(['time', 'uHorizon']);
  });
});
