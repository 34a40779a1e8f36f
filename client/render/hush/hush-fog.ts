/**
 * Splices the per-pixel hush into the library's fog chunks, once, so that every fogged material greys
 * and mists by its own distance into the hush after the ordinary fog.
 */
import { ShaderChunk, ShaderLib } from 'three';
import { hushFogGlsl } from './hush-glsl';
import { hushFogUniforms } from './hush-uniforms';

/** What the game client writes to the console when `installHushFog` answers false. */
export const HUSH_FOG_WARNING = 'hush: не удалось встроить Тишь в туман, она останется только у игрока';

/** Marks a chunk that already carries the hush. */
export const HUSH_FOG_MARKER = '/* zyr-hush */';

type FogChunk = 'fog_pars_vertex' | 'fog_vertex' | 'fog_pars_fragment' | 'fog_fragment';

/** The text each chunk must hold, and what is appended after the chunk's own text. */
function hushFogPatches(): ReadonlyArray<{ chunk: FogChunk; expect: string; append: string }> {
  return [
    { chunk: 'fog_pars_vertex', expect: 'varying float vFogDepth;', append: 'varying vec3 vHushWorld;' },
    {
      chunk: 'fog_vertex',
      expect: 'vFogDepth = - mvPosition.z;',
      append: 'vHushWorld = cameraPosition + mvPosition.xyz * mat3( viewMatrix );',
    },
    { chunk: 'fog_pars_fragment', expect: 'uniform vec3 fogColor;', append: hushFogGlsl() },
    {
      chunk: 'fog_fragment',
      expect: 'gl_FragColor.rgb = mix( gl_FragColor.rgb, fogColor, fogFactor );',
      // a program made while the per-pixel hush is off (`ZYR_NO_HUSH_PIXEL`) leaves the step out
      append: '#ifndef ZYR_NO_HUSH_PIXEL\nif ( zyrHush.w > 0.5 ) gl_FragColor.rgb = zyrHushApply( gl_FragColor.rgb, vFogDepth );\n#endif',
    },
  ];
}

/**
 * Installs the hush into the fog; true when it is there (also when it already was), false when the
 * library's fog is not the one expected, in which case nothing is changed.
 */
export function installHushFog(): boolean {
  const patches = hushFogPatches();
  const chunks = ShaderChunk as unknown as Record<FogChunk, string>;
  if (patches.every((p) => chunks[p.chunk].includes(HUSH_FOG_MARKER))) return true;
  if (!patches.every((p) => chunks[p.chunk].includes(p.expect))) return false;

  for (const shader of Object.values(ShaderLib)) Object.assign(shader.uniforms, hushFogUniforms);
  for (const p of patches) {
    if (chunks[p.chunk].includes(HUSH_FOG_MARKER)) continue;
    chunks[p.chunk] = `${chunks[p.chunk]}\n#ifdef USE_FOG\n${HUSH_FOG_MARKER}\n${p.append}\n#endif\n`;
  }
  return true;
}
