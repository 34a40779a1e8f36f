/**
 * The outline material: the library's unlit material drawn on back faces only in one flat colour, its
 * shader rewritten into a pushed-out hull. One material per colour and feature, for the page's lifetime.
 */
import { BackSide, Color, MeshBasicMaterial, SRGBColorSpace, Vector2 } from 'three';
import type { ColorRepresentation, WebGLProgramParametersWithUniforms, WebGLRenderer } from 'three';
import { hushUniforms, numbUniforms } from '../hush/hush-uniforms';
import { hexColor } from '../toon/toon-options';
import { windUniforms } from '../uniforms/wind';
import { INK_ONLY_DEFINE } from './ink-only';
import { patchOutlineFragment, patchOutlineVertex } from './outline-patch';
import { OUTLINE_INK, outlineUniforms } from './outline-uniforms';

export interface OutlineMaterialOptions {
  readonly wind?: boolean | undefined;
  /** counts only with wind */
  readonly numb?: boolean | undefined;
  /** never turns to pencil in the hush (see `INK_ONLY_RADIUS`); only without wind */
  readonly inkOnly?: boolean | undefined;
  /**
   * the kind of mesh it outlines: each kind gets a material of its own, since a material drawn for
   * meshes of two kinds has its program inputs derived again at every switch between them
   */
  readonly kind?: OutlinedKind | undefined;
}

/** What a twin is drawn as: a plain mesh, instances or a skinned mesh. */
export type OutlinedKind = 'mesh' | 'instanced' | 'skinned';

/** Six hex digits plus ":wind" and ":numb", or ":ink", then the outlined kind → material. */
const outlineCache = new Map<string, MeshBasicMaterial>();

const drawingBuffer = new Vector2();

/** Before each draw: the height of the current render target (or drawing buffer) and the pixel ratio. */
export function syncOutlineScreen(renderer: WebGLRenderer): void {
  const target = renderer.getRenderTarget();
  const height = target ? target.height : renderer.getDrawingBufferSize(drawingBuffer).y;
  outlineUniforms.outlineScreen.value.set(height, renderer.getPixelRatio());
}

export function outlineMaterial(colour: ColorRepresentation = OUTLINE_INK, options: OutlineMaterialOptions = {}): MeshBasicMaterial {
  const wind = options.wind === true;
  const numb = wind && options.numb === true;
  const inkOnly = !wind && options.inkOnly === true;
  const suffix = `${wind ? ':wind' : ''}${numb ? ':numb' : ''}${inkOnly ? ':ink' : ''}`;
  const hex = hexColor(colour, OUTLINE_INK).slice(1);
  const kind = options.kind ?? 'mesh';
  const key = `${hex}${suffix}${kind === 'mesh' ? '' : `|${kind}`}`;
  const cached = outlineCache.get(key);
  if (cached) return cached;

  const material = new MeshBasicMaterial({ color: `#${hex}`, side: BackSide });
  material.name = 'outline';
  material.defines = { ...(wind ? { OUTLINE_WIND: '' } : {}), ...(numb ? { ZYR_NUMB: '' } : {}), ...(inkOnly ? { [INK_ONLY_DEFINE]: '' } : {}) };
  material.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms) => {
    Object.assign(shader.uniforms, outlineUniforms, hushUniforms, wind ? windUniforms : {}, numb ? numbUniforms : {});
    shader.vertexShader = patchOutlineVertex(shader.vertexShader);
    shader.fragmentShader = patchOutlineFragment(shader.fragmentShader);
  };
  const programKey = `outline${suffix}`;
  material.customProgramCacheKey = () => programKey;
  material.onBeforeRender = (renderer) => syncOutlineScreen(renderer);
  outlineCache.set(key, material);
  return material;
}

const ink = new Color(OUTLINE_INK);
const surface = new Color();
const inkRgb = { r: 0, g: 0, b: 0 };
const surfaceRgb = { r: 0, g: 0, b: 0 };

/** The outline colour of a surface colour: 45 % of it, tinted, averaged with the base ink (in sRGB). */
export function outlineColorFor(colour: ColorRepresentation): Color {
  surface.set(colour).getRGB(surfaceRgb, SRGBColorSpace);
  ink.getRGB(inkRgb, SRGBColorSpace);
  return new Color().setRGB(
    (0.45 * 0.85 * surfaceRgb.r + inkRgb.r) / 2,
    (0.45 * 0.8 * surfaceRgb.g + inkRgb.g) / 2,
    (0.45 * surfaceRgb.b + inkRgb.b) / 2,
    SRGBColorSpace,
  );
}
