/*
 * Runs the materials' compile hooks on plain shader text, without a WebGL context, and checks
 * which code and uniforms they add. It then builds a town with the wall steps and follows the day
 * settings through to the lantern uniform. The pool uniforms are module-wide objects, so a value
 * written in one test is seen by the next unless it is set back.
 */
import { describe, expect, it } from 'vitest';
import { BatchedMesh, Group, ShaderLib } from 'three';
import type { Material, WebGLProgramParametersWithUniforms } from 'three';
import { toonMaterial } from '../../render/toon/toon-material';
import { STREET_POOLS } from '../town-props/lamp-pools';
import { TERRAIN_SURFACE } from '../terrain/terrain-surfaces';
import { createTown } from '../town/town';
import { townMaterials } from '../town/town-materials';
import { townWallSteps } from './town-wall-steps';
import { townSurfaces } from './town-surfaces';
import { lanternGlassPoints, WALL_LANTERN_POOLS } from './wall-lanterns';

/**
 * Hands the material's hook a fresh shader object holding three's lambert sources and returns it
 * as the hook left it. The uniforms start empty, so what is found there came from the hook. The
 * renderer is passed as undefined, so the hook must not use it.
 */
function compiled(material: Material): WebGLProgramParametersWithUniforms {
  const shader = {
    uniforms: {},
    vertexShader: ShaderLib.lambert.vertexShader,
    fragmentShader: ShaderLib.lambert.fragmentShader,
  } as unknown as WebGLProgramParametersWithUniforms;
  material.onBeforeCompile(shader, undefined as never);
  return shader;
}

describe('town surfaces', () => {
  const materials = townMaterials(townSurfaces());
  const stone = compiled(materials.stone);

  it('share the street pool amount with the terrain: one write reaches both programs', () => {
    const terrain = compiled(toonMaterial({ vertexColors: true, surface: TERRAIN_SURFACE }));
    // `toBe` compares identity: equal values in two separate uniform objects would not let one
    // write reach both programs.
    expect(stone.uniforms['uStreetPoolAmount']).toBe(terrain.uniforms['uStreetPoolAmount']);
    STREET_POOLS.uniforms.uStreetPoolAmount.value = 0.75;
    expect(stone.uniforms['uStreetPoolAmount']!.value).toBe(0.75);
    expect(terrain.uniforms['uStreetPoolAmount']!.value).toBe(0.75);
    // Puts the shared amount back to 0 so that later tests do not start with lit pools.
    STREET_POOLS.uniforms.uStreetPoolAmount.value = 0;
  });

  it('write the lantern count and the ring bounds into the stone program', () => {
    const points = lanternGlassPoints();
    const rings = points.map((p) => Math.hypot(p.x, p.z));
    expect(stone.fragmentShader).toContain(`#define LANTERN_POOLS ${points.length}`);
    // The shader's inner bound is the nearest lantern's distance from the centre less the 4 m
    // reach of its pool, written with three decimals.
    expect(stone.fragmentShader).toContain(`lr > ${(Math.min(...rings) - 4).toFixed(3)}`);
    expect(stone.fragmentShader).toContain('float twHash( vec2 p )');
    expect(stone.vertexShader).toContain('vMasonry = masonry;');
    expect(stone.uniforms['uLanternPoolAmount']).toBe(WALL_LANTERN_POOLS.uniforms.uLanternPoolAmount);
    expect(compiled(materials.roof).fragmentShader).toContain('twCourses( vSurfWorld, tn, 0.26, 0.34');
    expect(compiled(materials.glass).vertexShader).toContain('vUnlit = unlit;');
  });
});

describe('the town with its walls, bridge and cloth', () => {
  it('draws one cloth batch and the foam, and lights the lanterns with the windows', () => {
    const town = createTown(new Group(), townWallSteps());
    const cloth = town.object.getObjectByName('town-cloth');
    expect(cloth).toBeInstanceOf(BatchedMesh);
    expect(town.object.getObjectByName('bridge-foam')).toBeDefined();
    town.setDay({ windowGlow: 1.6, lampGlow: 1 });
    // The level reaching the pools is 1.1 * 1.1 = 1.21; less .1 and divided by 2.2 that gives
    // about .505.
    expect(WALL_LANTERN_POOLS.uniforms.uLanternPoolAmount.value).toBeCloseTo((1.1 * 1.1 - 0.1) / 2.2);
    town.setDay({ windowGlow: 0, lampGlow: 0 });
    expect(WALL_LANTERN_POOLS.uniforms.uLanternPoolAmount.value).toBe(0);
    town.dispose();
  });
});
