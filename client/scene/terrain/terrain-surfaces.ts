/**
 * The three toon surfaces the terrain tiles are drawn with: the valley's (with the lamp pools), the
 * forest's (with its per-vertex path, glade and clearing weights) and the quarry's (with the distance to
 * its rooms). They share one set of uniforms, so one write of `tSeams` changes every terrain program.
 */
import type { ToonSurface } from '../../render/toon/toon-options';
import { groundNightUniforms } from '../../render/uniforms/ground-night';
import { CLIFF_NORMAL_GLSL } from '../cliffs/cliff-glsl';
import { CLIFF_UNIFORMS } from '../cliffs/cliff-uniforms';
import { GROUND_TABLE_UNIFORMS } from '../ground/ground-glsl';
import { STREET_POOLS } from '../town-props/lamp-pools';
import { TERRAIN_VARIANTS, variantDefines } from './terrain-classes';
import { FOREST_GROUND_GLSL, QUARRY_GROUND_GLSL, STREET_POOL_GLOW_GLSL, TERRAIN_NOISE_ARGS, terrainColorGlsl, terrainLibraryGlsl } from './terrain-glsl';

export const TERRAIN_UNIFORMS = Object.freeze({
  /** 1: plaza seams and bevels on; 0: off (the low quality preset) */
  tSeams: { value: 1 },
  ...CLIFF_UNIFORMS,
  ...groundNightUniforms,
  // The layout and noise tables the looped shader forms read; fixed at load.
  ...GROUND_TABLE_UNIFORMS,
  tNoiseArgs: TERRAIN_NOISE_ARGS,
});


const VALLEY_UNIFORMS = Object.freeze({ ...TERRAIN_UNIFORMS, ...STREET_POOLS.uniforms });

/** The ground is drawn with no rim light (its materials' rim strength is 0), so the rim's code is left out. */
const NO_RIM = '#define TOON_NO_RIM';

/** The valley's surface with `defines` (lines of the preprocessor) put before its library, under its own name. */
function valleySurface(name: string, defines: string): ToonSurface {
  return Object.freeze({
    name,
    uniforms: VALLEY_UNIFORMS,
    fragmentPars: `${defines}${defines === '' ? '' : '\n'}${NO_RIM}\n${terrainLibraryGlsl()}\n${STREET_POOLS.pars}`,
    fragmentColor: terrainColorGlsl('', STREET_POOL_GLOW_GLSL),
    fragmentNormal: CLIFF_NORMAL_GLSL,
  });
}

export const TERRAIN_SURFACE: ToonSurface = valleySurface('terrain', '');

/** The valley's surfaces that leave out what their tiles cannot show, in the order of `TERRAIN_VARIANTS`. */
export const TERRAIN_VARIANT_SURFACES: readonly ToonSurface[] = Object.freeze(TERRAIN_VARIANTS.map((v) => valleySurface(v.name, variantDefines(v))));

/** A terrain surface whose zone ground comes in through a 3-float vertex attribute. */
function zoneSurface(name: string, attribute: string, varying: string, insert: string): ToonSurface {
  return Object.freeze({
    name,
    uniforms: TERRAIN_UNIFORMS,
    vertexPars: `attribute vec3 ${attribute};\nvarying vec3 ${varying};`,
    vertexMain: `${varying} = ${attribute};`,
    fragmentPars: `${NO_RIM}\n${terrainLibraryGlsl()}\nvarying vec3 ${varying};`,
    fragmentColor: terrainColorGlsl(insert),
    fragmentNormal: CLIFF_NORMAL_GLSL,
  });
}

/** `aForest`: distance to the nearest forest path (capped at 30 m), glade weight, grey clearing weight. */
export const FOREST_TERRAIN_SURFACE: ToonSurface = zoneSurface('terrain-forest', 'aForest', 'vForest', FOREST_GROUND_GLSL);

/** `aQuarry`: distance to the nearest quarry room of the copy (capped at 30 m), 0, 0. */
export const QUARRY_TERRAIN_SURFACE: ToonSurface = zoneSurface('terrain-quarry', 'aQuarry', 'vQuarry', QUARRY_GROUND_GLSL);
