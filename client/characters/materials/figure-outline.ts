/**
 * The outline and shadow-depth twins of figure materials: they cut out the same holes as the mask, the
 * merged figure's outline colours each fragment with its slot's outline colour.
 */
import { BackSide, Color, MeshBasicMaterial, MeshDepthMaterial, RGBADepthPacking, type ColorRepresentation, type Texture, type WebGLProgramParametersWithUniforms } from 'three';
import { hushUniforms } from '../../render/hush/hush-uniforms';
import { outlineColorFor, syncOutlineScreen } from '../../render/outline/outline-material';
import { patchOutlineFragment, patchOutlineVertex } from '../../render/outline/outline-patch';
import { outlineUniforms } from '../../render/outline/outline-uniforms';
import { followInk, INK_ONLY_DEFINE } from '../../render/outline/ink-only';
import { libraryChunk, patchStagesOnce, replaceInclude } from '../../render/shader-include';
import { WIND_GLSL, windUniforms } from '../../render/uniforms/wind';
import { colorList } from './part-colors';
import { checkSlots, FIGURE_FRAGMENT_PARS, FIGURE_SLOT_PARS, FIGURE_VERTEX_MAIN, FIGURE_VERTEX_PARS, slotMapPars, slotMaps, type FigureSlot } from './figure-material';

const BLACK = new Color(0, 0, 0);

const CUT = 'if ( bozoCut.a < 0.125 ) discard;';

function patch(source: string, name: string, text: string): string {
  return replaceInclude('bozo', source, name, text);
}

/** Adds the slot varyings to a vertex stage; declarations go first, as other patches may have inlined `common`. */
function slotVertex(source: string): string {
  return patch(`${FIGURE_VERTEX_PARS}\n${source}`, 'begin_vertex', `${libraryChunk('begin_vertex')}\n${FIGURE_VERTEX_MAIN}\n`);
}

const SLOT_CUT = 'vec4 bozoCut = bozoMaskAt( vBozoSlot, vBozoUv, dFdx( vBozoUv ), dFdy( vBozoUv ) );\n' + CUT;

/**
 * The define under which a figure's outline and shadow read the slot masks to cut out their holes.
 * A figure none of whose worn masks can cut (`FigureSlot.cuts`) goes without it: a program of its
 * own that reads no mask and never discards a fragment for one.
 */
export const SLOT_CUT_DEFINE = 'BOZO_SLOT_CUT';

/** Whether any of the first N slots can cut out a fragment. */
export function slotsCut(slots: readonly FigureSlot[], n: number): boolean {
  for (let u = 0; u < n && u < slots.length; u++) if (slots[u]!.cuts) return true;
  return false;
}

function cutting(material: { defines?: Record<string, unknown> | undefined }): boolean {
  return material.defines?.[SLOT_CUT_DEFINE] !== undefined;
}

/** The outline of a merged figure of N slots, in plain ink or with the pencil as made. */
function figureOutline(slots: readonly FigureSlot[], n: number, uniforms: Record<string, { value: unknown }>, ink: boolean): MeshBasicMaterial {
  const material = new MeshBasicMaterial({ color: '#ffffff', side: BackSide });
  material.name = 'outline';
  material.defines = { ...(slotsCut(slots, n) ? { [SLOT_CUT_DEFINE]: '' } : {}), ...(ink ? { [INK_ONLY_DEFINE]: '' } : {}) };
  material.userData['bozo'] = uniforms;
  const key = (): string => `outline:bozo-figure${n}${cutting(material) ? '' : '-whole'}`;
  material.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms) => {
    Object.assign(shader.uniforms, outlineUniforms, hushUniforms, uniforms);
    const cut = cutting(material);
    patchStagesOnce(key(), shader, (stages) => {
      stages.vertexShader = slotVertex(patchOutlineVertex(stages.vertexShader));
      const pars = cut ? `${FIGURE_FRAGMENT_PARS}\n${slotMapPars(n)}` : FIGURE_SLOT_PARS;
      const fragment = `${pars}\nuniform vec3 bozoOutline[ ${n} ];\n${patchOutlineFragment(stages.fragmentShader)}`;
      stages.fragmentShader = patch(fragment, 'color_fragment', `${libraryChunk('color_fragment')}\n${cut ? SLOT_CUT : ''}\ndiffuseColor.rgb = bozoOutline[ vBozoSlot ];\n`);
    });
  };
  material.customProgramCacheKey = key;
  return material;
}

/**
 * The outline of a merged figure of N slots; reads the masks only when one of them can cut. Before
 * each draw it takes plain ink while the figure stands wholly where no outline turns to pencil
 * (`followInk`). Its data keeps, as `inkHeld`, a twin fixed in plain ink that is never drawn: held
 * beside the outline, it has the compile ahead make the ink program as well as the pencil one.
 */
export function figureOutlineMaterial(slots: readonly FigureSlot[], n: number): MeshBasicMaterial {
  checkSlots(slots, n);
  const colours = colorList(Array.from({ length: n }, (_, u) => slots[u]?.outline), n, BLACK);
  const uniforms = { ...slotMaps(slots, n), bozoOutline: { value: colours } };
  const material = figureOutline(slots, n, uniforms, false);
  const held = figureOutline(slots, n, uniforms, true);
  material.userData['inkHeld'] = held;
  material.addEventListener('dispose', () => held.dispose());
  material.onBeforeRender = (renderer, _scene, _camera, _geometry, object) => {
    syncOutlineScreen(renderer);
    followInk(material, object);
  };
  return material;
}

/**
 * The shadow depth of a merged figure of N slots, with the mask's holes. Without the cut it is the
 * plain skinned depth, one program for every figure.
 */
export function figureDepthMaterial(slots: readonly FigureSlot[], n: number): MeshDepthMaterial {
  checkSlots(slots, n);
  const material = new MeshDepthMaterial({ depthPacking: RGBADepthPacking });
  material.defines = slotsCut(slots, n) ? { [SLOT_CUT_DEFINE]: '' } : {};
  const uniforms = slotMaps(slots, n);
  const key = (): string => (cutting(material) ? `bozo-figure-depth${n}` : 'bozo-figure-depth-whole');
  material.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms) => {
    // the maps go on either way: a material back on a program it had before keeps the uniforms of the last one made
    Object.assign(shader.uniforms, uniforms);
    if (!cutting(material)) return;
    patchStagesOnce(key(), shader, (stages) => {
      stages.vertexShader = slotVertex(stages.vertexShader);
      const fragment = `${FIGURE_FRAGMENT_PARS}\n${slotMapPars(n)}\n${stages.fragmentShader}`;
      stages.fragmentShader = patch(fragment, 'alphatest_fragment', `${SLOT_CUT}\n${libraryChunk('alphatest_fragment')}`);
    });
  };
  material.customProgramCacheKey = key;
  return material;
}

const cutoutCache = new Map<string, MeshBasicMaterial>();

/** The outline of a single part, cut out where its mask is; one per outline colour and texture. */
export function cutoutOutlineMaterial(colour: ColorRepresentation, map: Texture): MeshBasicMaterial {
  const ink = outlineColorFor(colour);
  const key = `${ink.getHexString()}|${map.uuid}`;
  const cached = cutoutCache.get(key);
  if (cached) return cached;
  const material = new MeshBasicMaterial({ color: ink, side: BackSide });
  material.name = 'outline';
  const uniforms = { bozoCutMap: { value: map } };
  material.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms) => {
    Object.assign(shader.uniforms, outlineUniforms, hushUniforms, uniforms);
    const vertex = patchOutlineVertex(shader.vertexShader);
    shader.vertexShader = patch(`varying vec2 vBozoUv;\n${vertex}`, 'begin_vertex', `${libraryChunk('begin_vertex')}\nvBozoUv = uv;\n`);
    const fragment = `varying vec2 vBozoUv;\nuniform sampler2D bozoCutMap;\n${patchOutlineFragment(shader.fragmentShader)}`;
    shader.fragmentShader = patch(fragment, 'color_fragment', `${libraryChunk('color_fragment')}\nvec4 bozoCut = texture2D( bozoCutMap, vBozoUv );\n${CUT}\n`);
  };
  material.customProgramCacheKey = () => 'outline:bozo-cutout';
  material.onBeforeRender = (renderer) => syncOutlineScreen(renderer);
  cutoutCache.set(key, material);
  return material;
}

const finCache = new Map<string, MeshBasicMaterial>();

/** The outline of a fin: the outline of its skin colour, swaying like the fin. */
export function finOutlineMaterial(colour: ColorRepresentation, sway: string): MeshBasicMaterial {
  const ink = outlineColorFor(colour);
  const key = ink.getHexString();
  const cached = finCache.get(key);
  if (cached) return cached;
  const material = new MeshBasicMaterial({ color: ink, side: BackSide });
  material.name = 'outline';
  material.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms) => {
    Object.assign(shader.uniforms, outlineUniforms, hushUniforms, windUniforms);
    const vertex = patchOutlineVertex(`${WIND_GLSL}\nattribute vec4 skinMark;\n${shader.vertexShader}`);
    shader.vertexShader = patch(vertex, 'begin_vertex', `${libraryChunk('begin_vertex')}\n${sway}\n`);
    shader.fragmentShader = patchOutlineFragment(shader.fragmentShader);
  };
  material.customProgramCacheKey = () => 'outline:fin-sway';
  material.onBeforeRender = (renderer) => syncOutlineScreen(renderer);
  finCache.set(key, material);
  return material;
}
