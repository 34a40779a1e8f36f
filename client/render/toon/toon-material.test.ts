/*
 * Exercises the toon materials without drawing anything: cache identity, program keys, uniform
 * binding and rewritten shader texts are compared as plain objects and strings. The compile hooks
 * are run by hand over three.js's own shader sources, so a library whose chunks no longer fit the
 * rewriting shows up here. The material cache and the program switches belong to their modules and
 * outlive a single test, which is why the surfaces here have distinct names and the hush test puts
 * its switch back.
 */
import { BackSide, BoxGeometry, Fog, ShaderChunk, ShaderLib, Texture, Vector3 } from 'three';
import type { Material, WebGLProgramParametersWithUniforms } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { libraryChunk } from '../shader-include';
import { cloudShadowUniforms } from '../clouds/cloud-shadows';
import { windUniforms } from '../uniforms/wind';
import { HushEffect } from '../hush/hush-effect';
import { installHushFog } from '../hush/hush-fog';
import { sphereNormals } from './sphere-normals';
import { NO_HUSH_PIXEL_DEFINE } from './toon-fixed-state';
import { rewriteToonLights, TOON_CLOUD_WARNING, TOON_SHADOW_WARNING } from './toon-lights';
import { toonMaterial, toonMaterialCache } from './toon-material';
import type { ToonUniforms } from './toon-material';
import { injectChunk } from './toon-patch';
import { hexColor } from './toon-options';
import { toonShadowMaterials } from './toon-shadow-materials';

/** Runs the material's compile hook over the Lambert sources, as the renderer would. */
function compiled(material: Material): WebGLProgramParametersWithUniforms {
  // The hook changes this object in place, which is why it can be returned afterwards as the
  // result.
  const shader = {
    uniforms: {},
    vertexShader: ShaderLib.lambert.vertexShader,
    fragmentShader: ShaderLib.lambert.fragmentShader,
  } as unknown as WebGLProgramParametersWithUniforms;
  // The hook takes just the shader, so no renderer has to be made for it.
  material.onBeforeCompile(shader, undefined as never);
  return shader;
}

describe('toonMaterial', () => {
  it('shares one material per look, and a unique one leaves the cache alone', () => {
    const a = toonMaterial({ color: '#ff0000', rim: 0.4 });
    // Both calls normalise to one key: 0xff0000 becomes "#ff0000", and the ramp given here is the
    // default one.
    expect(toonMaterial({ color: 0xff0000, rim: 0.4, ramp: [0.42, 0.6, 0.55, 0.03] })).toBe(a);
    expect(toonMaterial({ color: '#ff0000', rim: 0.5 })).not.toBe(a);
    const size = toonMaterialCache.size;
    // A unique material is built before the cache is looked at, so it neither finds an equal look
    // nor adds an entry.
    const unique = toonMaterial({ color: '#ff0000', rim: 0.4, unique: true });
    expect(unique).not.toBe(a);
    expect(toonMaterial({ color: '#ff0000', rim: 0.4, unique: true })).not.toBe(unique);
    expect(toonMaterialCache.size).toBe(size);
  });

  it('gives numbness without wind no effect', () => {
    // Without wind, normalising turns numb back to false and both calls get one key; with wind it
    // stays in the key.
    expect(toonMaterial({ color: '#336633', numb: true })).toBe(toonMaterial({ color: '#336633' }));
    expect(toonMaterial({ color: '#336633', wind: 'attribute', numb: true })).not.toBe(toonMaterial({ color: '#336633', wind: 'attribute' }));
  });

  it('reuses the material of an earlier surface with the same name', () => {
    // The cache key holds a surface's name and not its texts, so the later call without
    // fragmentColor still gets this material. A surface with other texts needs another name.
    const first = toonMaterial({ surface: { name: 'stone', fragmentColor: 'diffuseColor.rgb *= 0.9;' } });
    expect(toonMaterial({ surface: { name: 'stone' } })).toBe(first);
    expect(toonMaterial({ surface: { name: 'glass' } })).not.toBe(first);
  });

  it('keys programs by features alone, so looks that differ in numbers share one', () => {
    const plain = toonMaterial({ color: '#123456', rim: 0.3 });
    // Side and map separate the cached materials but stay out of this key, since three.js tells
    // them apart in its own program parameters. "toon:::" is an empty define list, surface name
    // and vertex name.
    const other = toonMaterial({ color: '#654321', shadowColor: '#000000', side: BackSide, map: new Texture() });
    expect(plain.customProgramCacheKey()).toBe('toon:::');
    expect(other.customProgramCacheKey()).toBe('toon:::');
    const rich = toonMaterial({
      wind: { minY: 0, maxY: 2 },
      numb: true,
      night: true,
      fade: true,
      nightShadow: { color: '#141a3d' },
      surface: { name: 'leaf', look: true, detail: true },
      vertex: { name: 'bend', vertexPosition: 'vec3 transformed = vec3( position );' },
    });
    // Height-based wind gives TOON_WIND without TOON_WIND_ATTR, and numb adds two defines. The
    // heights 0 and 2 are missing from the key because they travel as a uniform.
    expect(rich.customProgramCacheKey()).toBe(
      'toon:TOON_WIND,TOON_SURFACE,TOON_LOOK,TOON_DETAIL,TOON_VERTEX,TOON_NIGHT,TOON_NIGHT_SHADOW,TOON_FADE,ZYR_NUMB,TOON_NUMB_ASH:leaf:bend',
    );
    const uniforms = rich.userData['toon'] as ToonUniforms;
    expect(uniforms.toonWindMask.value.toArray()).toEqual([0, 2]);
    // No strength was given, so it counts as 1 and the colour comes through the multiplication
    // unchanged.
    expect(uniforms.toonNightShadow.value.getHexString()).toBe('141a3d');
  });

  it('binds the shared records by reference and rewrites every stage it names', () => {
    const surface = { name: 'probe', uniforms: { probeLevel: { value: 2 } }, fragmentNormal: 'normal = normalize( normal );' };
    const shader = compiled(toonMaterial({ wind: 'attribute', numb: true, night: true, fade: true, surface }));
    // Identity matters here, not equal values: a copied record would no longer follow what is
    // written to the shared one.
    expect(shader.uniforms['windTime']).toBe(windUniforms.windTime);
    expect(shader.uniforms['toonCloudAmount']).toBe(cloudShadowUniforms.toonCloudAmount);
    expect(shader.uniforms['probeLevel']).toBe(surface.uniforms.probeLevel);
    expect(shader.vertexShader).toContain('attribute float windWeight;');
    expect(shader.vertexShader).toContain('vSurfWorld = ( modelMatrix * toonSurfWorld ).xyz;');
    expect(shader.fragmentShader).toContain('treeFadeDiscard( toonFragmentWorld() );');
    expect(shader.fragmentShader).toContain('normal = normalize( normal );');
    expect(shader.fragmentShader).not.toContain('#include <lights_fragment_begin>');
    expect(shader.fragmentShader).not.toContain('RE_Direct_Lambert');
  });

  it('gives unique materials of one program their own uniforms over the same rewritten texts', () => {
    const made = [1, 2].map((level) => {
      // The two surfaces share a name and differ in level. Without unique, the second call would
      // get the first material from the cache and read level 1.
      const surface = { name: 'probe-unique', uniforms: { probeLevel: { value: level } }, fragmentColor: 'diffuseColor.rgb *= probeLevel;' };
      return compiled(toonMaterial({ unique: true, surface }));
    });
    expect(made.map((shader) => (shader.uniforms['probeLevel'] as { value: number }).value)).toEqual([1, 2]);
    // Both have one program key, so three.js may draw them with one program; any difference has to
    // live in the uniforms, never in the text.
    expect(made[1]!.vertexShader).toBe(made[0]!.vertexShader);
    expect(made[1]!.fragmentShader).toBe(made[0]!.fragmentShader);
    expect(made[1]!.fragmentShader).toContain('diffuseColor.rgb *= probeLevel;');
  });

  it('builds wind-following shadow materials, cached by wind and numbness', () => {
    const pair = toonShadowMaterials('attribute');
    expect(toonShadowMaterials('attribute')).toBe(pair);
    expect(toonShadowMaterials('attribute', true)).not.toBe(pair);
    expect(pair.depth.customProgramCacheKey()).toBe('toon-shadow:TOON_WIND,TOON_WIND_ATTR');
    // The distance material has its own library source, so the Lambert helper above does not fit
    // it.
    const shader = {
      uniforms: {},
      vertexShader: ShaderLib.distance.vertexShader,
      fragmentShader: ShaderLib.distance.fragmentShader,
    } as unknown as WebGLProgramParametersWithUniforms;
    toonShadowMaterials({ minY: 0, maxY: 3 }, true).distance.onBeforeCompile(shader, undefined as never);
    expect(shader.vertexShader).toContain('worldPosition.xyz += toonWindShift;');
    expect(shader.vertexShader).toContain('zyrNumb');
  });
});

describe('toon light loop', () => {
  it('keeps the shadow of every light kind for the ramp and dims only directional light by clouds', () => {
    // Passing a warn function turns a failed match into a recorded call that the test can see.
    const warn = vi.fn();
    const text = rewriteToonLights(libraryChunk('lights_fragment_begin'), warn);
    expect(warn).not.toHaveBeenCalled();
    expect(text).not.toContain('directLight.color *=');
    for (const shadow of ['getPointShadow', 'getShadow( spotShadowMap', 'getSunShadow', 'getShadow( directionalShadowMap']) {
      // The parentheses in the searched names are escaped, as they would otherwise open groups in
      // the pattern.
      expect(text).toMatch(new RegExp(`toonShadow = \\( directLight\\.visible && receiveShadow \\) \\? ${shadow.replace(/[()]/g, '\\$&')}`));
    }
    expect(text.match(/toonCloudLit = toonCloudHere;/g)).toHaveLength(1);
    // The assignment is inserted once, before the first direct call after the directional block
    // opens. Standing behind getDirectionalLightInfo shows that it landed inside that loop and not
    // in a lamp's.
    expect(text.indexOf('toonCloudLit = toonCloudHere;')).toBeGreaterThan(text.indexOf('getDirectionalLightInfo'));
  });

  it('warns and leaves the loop as the library gives it when it cannot find its parts', () => {
    const warn = vi.fn();
    // This text has a direct call but no directional block, so the call is not taken for a
    // directional one. The shadow step warns first, then the cloud step.
    expect(rewriteToonLights('RE_Direct( directLight );', warn)).toBe('RE_Direct( directLight );');
    expect(warn.mock.calls).toEqual([[TOON_SHADOW_WARNING], [TOON_CLOUD_WARNING]]);
  });
});

describe('toon helpers', () => {
  it('names the missing include in the error', () => {
    expect(() => injectChunk('void main() {}', 'common', '')).toThrow('toon: в шейдере нет #include <common>');
    // Just the first include is replaced; a second one of the same name stays as it was.
    expect(injectChunk('a #include <common> b #include <common>', 'common', 'X')).toBe('a X b #include <common>');
  });

  // The rows cover upper-case text, a number and an absent colour, which takes the fallback.
  it.each([
    ['#FFCC4D', undefined, '#ffcc4d'],
    [0x6a7fc9, undefined, '#6a7fc9'],
    [undefined, '#123456', '#123456'],
  ])('writes %o as sRGB hex', (colour, fallback, want) => {
    expect(hexColor(colour, fallback ?? '#000000')).toBe(want);
  });

  it('points sphere normals away from the centre', () => {
    // The centre lies off the box's middle, so ignoring it would fail: the corner (1, 1, 1) must
    // give (1, 2, 1) normalised, about (0.41, 0.82, 0.41), instead of three equal parts.
    const geometry = sphereNormals(new BoxGeometry(2, 2, 2), new Vector3(0, -1, 0));
    const n = new Vector3().fromBufferAttribute(geometry.getAttribute('normal'), 0);
    const p = new Vector3().fromBufferAttribute(geometry.getAttribute('position'), 0).sub(new Vector3(0, -1, 0)).normalize();
    expect(n.distanceTo(p)).toBeLessThan(1e-6);
  });
});

describe('the per-pixel hush switch of the toon programs', () => {
  const off = (material: Material): boolean => NO_HUSH_PIXEL_DEFINE in (material.defines ?? {});

  it('takes the hush step out of every live toon program while the quality has it off, once per change', () => {
    const hush = new HushEffect(new Fog(0xffffff, 10, 100));
    const shared = toonMaterial({ color: '#123456' });
    const own = toonMaterial({ color: '#123456', unique: true });
    const gone = toonMaterial({ color: '#123456', unique: true });
    // Disposing takes the material off the switch, so it should get neither the define nor a new
    // version below.
    gone.dispose();
    const versions = [shared.version, own.version, gone.version];
    try {
      hush.setPerPixel(false);
      // The repeated call finds the switch already off and returns early, so the versions rise by
      // 1 and not by 2.
      hush.setPerPixel(false);
      expect([off(shared), off(own), off(gone)]).toEqual([true, true, false]);
      expect([shared.version, own.version, gone.version]).toEqual([versions[0]! + 1, versions[1]! + 1, versions[2]]);
      // A material made while the switch is off carries the define from the start, because
      // following applies the current state at once.
      expect(off(toonMaterial({ color: '#654321', unique: true }))).toBe(true);
    } finally {
      // The switch is shared by the whole module; restoring it here keeps a failed check from
      // leaving it off for later tests.
      hush.setPerPixel(true);
    }
    expect([off(shared), off(own)]).toEqual([false, false]);
  });

  it('leaves the fog’s hush step out only where the define stands', () => {
    installHushFog();
    const step = /#ifndef ZYR_NO_HUSH_PIXEL\s+if \( zyrHush\.w > 0\.5 \) gl_FragColor\.rgb = zyrHushApply/;
    expect(ShaderChunk.fog_fragment).toMatch(step);
    // The shader text spells the define out by hand. Renaming the constant alone would leave the
    // guard without effect, and this line catches that.
    expect(NO_HUSH_PIXEL_DEFINE).toBe('ZYR_NO_HUSH_PIXEL');
  });
});
