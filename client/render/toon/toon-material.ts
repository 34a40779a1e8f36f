/**
 * The toon material family: the library's Lambert material rewritten before compilation. Callers
 * describe a look; equal looks share one cached material, and materials with equal features share one
 * compiled program, so thousands of meshes compile a handful of programs.
 */
import { Color, MeshLambertMaterial, Vector2, Vector4 } from 'three';
import type { IUniform, WebGLProgramParametersWithUniforms } from 'three';
import { cloudShadowUniforms } from '../clouds/cloud-shadows';
import { groundNightUniforms } from '../uniforms/ground-night';
import { treeFadeUniforms } from '../uniforms/tree-fade';
import { windUniforms } from '../uniforms/wind';
import { toonLightUniforms } from './toon-light-uniforms';
import { normalizeToonOptions, toonDefines } from './toon-options';
import type { NormalToonOptions, ToonOptions } from './toon-options';
import { patchToonFragment, patchToonVertex } from './toon-patch';
import { patchStagesOnce } from '../shader-include';
import { followToonState } from './toon-fixed-state';

/** The per-material uniforms, kept in the material's user data under `toon`. */
export type ToonUniforms = {
  readonly toonShadowColor: { value: Color };
  readonly toonShadowStrength: { value: number };
  readonly toonNightShadow: { value: Color };
  /**
   * Low, high, mid and edge, in the x, y, z and w parts.
   */
  readonly toonRamp: { value: Vector4 };
  readonly toonRimColor: { value: Color };
  readonly toonRimStrength: { value: number };
  readonly toonRimWidth: { value: number };
  /**
   * The sway's minY and maxY; (0, 1) when there is no wind or the weight comes from the attribute.
   */
  readonly toonWindMask: { value: Vector2 };
};

/** Normalised option key → material, for the page's lifetime. */
export const toonMaterialCache = new Map<string, MeshLambertMaterial>();

/**
 * Takes apart the "colour*strength" text made by the normalising step: "#141a3d*0.5" gives that
 * colour with its channels halved. An empty text gives white.
 */
function nightShadowColor(normal: NormalToonOptions): Color {
  if (!normal.nightShadow) return new Color(1, 1, 1);
  const [hex, strength] = normal.nightShadow.split('*');
  return new Color(hex).multiplyScalar(Number(strength));
}

function toonUniforms(normal: NormalToonOptions): ToonUniforms {
  const mask = normal.wind !== false && normal.wind !== 'attribute' ? new Vector2(normal.wind.minY, normal.wind.maxY) : new Vector2(0, 1);
  return {
    toonShadowColor: { value: new Color(normal.shadowColor) },
    toonShadowStrength: { value: normal.shadowStrength },
    toonNightShadow: { value: nightShadowColor(normal) },
    toonRamp: { value: new Vector4(...normal.ramp) },
    toonRimColor: { value: new Color(normal.rimColor) },
    toonRimStrength: { value: normal.rim },
    toonRimWidth: { value: normal.rimWidth },
    toonWindMask: { value: mask },
  };
}

/**
 * Needs both records: the normalised one holds just the texture's id and the extensions' names,
 * while the texture, shader texts and uniforms come from the options.
 */
function buildToonMaterial(options: ToonOptions, normal: NormalToonOptions): MeshLambertMaterial {
  const material = new MeshLambertMaterial({
    color: normal.color,
    vertexColors: normal.vertexColors,
    emissive: normal.emissive,
    emissiveIntensity: normal.emissiveIntensity,
    transparent: normal.transparent,
    opacity: normal.opacity,
    side: normal.side,
    map: options.map ?? null,
  });
  material.name = 'toon';
  const { surface, vertex } = options;
  const defineNames = toonDefines(normal, surface);
  const defines = new Set(defineNames);
  material.defines = Object.fromEntries(defineNames.map((name) => [name, '']));
  const uniforms = toonUniforms(normal);
  // The compile hook binds these same objects, so writing a value here later reaches the shader
  // without a new compile. On a cached material it changes each mesh that shares the look.
  material.userData['toon'] = uniforms;

  // Later records win where names meet, so an extension can replace a shared uniform. The spreads
  // copy the outer record only; the value holders stay the caller's own.
  const merged: Record<string, IUniform>[] = [
    uniforms,
    windUniforms,
    toonLightUniforms,
    groundNightUniforms,
    cloudShadowUniforms,
    { ...surface?.uniforms },
    { ...vertex?.uniforms },
    normal.fade ? treeFadeUniforms : {},
  ];
  // Has to name whatever changes the shader texts. Numbers and colours stay out, so looks that
  // differ in them share a program.
  const programKey = `toon:${defineNames.join(',')}:${normal.surface}:${normal.vertex}`;
  const features = { defines, surface, vertex };
  material.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms) => {
    // Bound outside the shared patching, because uniforms differ between materials whose texts are
    // the same.
    Object.assign(shader.uniforms, ...merged);
    patchStagesOnce(programKey, shader, (stages) => {
      stages.vertexShader = patchToonVertex(stages.vertexShader, features);
      stages.fragmentShader = patchToonFragment(stages.fragmentShader, features);
    });
  };
  // By default three.js keys a program by the hook's source text, which is the same for each toon
  // material; two surfaces with equal defines would then be taken for one program.
  material.customProgramCacheKey = () => programKey;
  // Comes after the material's own defines are set, so the switches' defines are put behind them.
  followToonState(material);
  return material;
}

/** The shared material of a look; with `unique`, a fresh one outside the cache. */
export function toonMaterial(options: ToonOptions = {}): MeshLambertMaterial {
  const normal = normalizeToonOptions(options);
  // The switches hold on to a unique material until it is disposed, so whoever drops one must
  // dispose it.
  if (options.unique) return buildToonMaterial(options, normal);
  // On a hit, the surface and vertex uniforms of the first call stay bound and those passed now
  // are ignored.
  const key = JSON.stringify(normal);
  let material = toonMaterialCache.get(key);
  if (!material) {
    material = buildToonMaterial(options, normal);
    toonMaterialCache.set(key, material);
  }
  return material;
}
