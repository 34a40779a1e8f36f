/**
 * The selection hull's look: a variant of the ink outline, thicker, in the relation's colour, and pushed
 * behind the character's surface in depth so that it rims the figure without covering it. All hulls
 * share one set of selection uniforms, which the appear animation widens and settles.
 */
import { BackSide, MeshBasicMaterial, Vector2, Vector3 } from 'three';
import type { WebGLProgramParametersWithUniforms } from 'three';
import type { Relation } from '@zyreth/shared/rules/combat/targeting';
import { hushUniforms } from '../../render/hush/hush-uniforms';
import { syncOutlineScreen } from '../../render/outline/outline-material';
import { OUTLINE_PUSH_GLSL, patchOutlineFragment, patchOutlineVertex } from '../../render/outline/outline-patch';
import { outlineUniforms } from '../../render/outline/outline-uniforms';

export const RELATION_COLORS = Object.freeze({
  friendly: '#59c2ff',
  neutral: '#ffc21f',
  hostile: '#ff4f6d',
} as const satisfies Record<Relation, string>);

export const SELECTION_OUTLINE = Object.freeze({
  /** m of hull offset */
  width: 0.035,
  /** bounds of the offset in screen pixels */
  minPx: 2,
  maxPx: 3.6,
  /** m the hull lies behind the surface in depth */
  depthPush: 0.45,
  /** m over which the hull fades out */
  fade: Object.freeze([60, 80] as const),
  /** s of the appear animation */
  appear: 0.28,
} as const);

/** Shared by every selection material; they take the place of the ink outline's uniforms of the same names. */
export const selectionUniforms = Object.freeze({
  outlineWidth: { value: new Vector3(SELECTION_OUTLINE.width, SELECTION_OUTLINE.minPx, SELECTION_OUTLINE.maxPx) },
  outlineFade: { value: new Vector2(SELECTION_OUTLINE.fade[0], SELECTION_OUTLINE.fade[1]) },
});

const HULL_PUSH_GLSL = /* glsl */ `
vec3 selectAway = isOrthographic ? vec3( 0.0, 0.0, -1.0 ) : normalize( mvPosition.xyz );
vec4 selectBehind = projectionMatrix * vec4( mvPosition.xyz + selectAway * ${SELECTION_OUTLINE.depthPush.toFixed(2)}, 1.0 );
gl_Position.z = selectBehind.z / selectBehind.w * gl_Position.w;`;

/** Keeps the outline push and then moves the vertex's depth behind the surface; throws without the push. */
export function patchSelectionHull(vertexSource: string): string {
  const at = vertexSource.indexOf(OUTLINE_PUSH_GLSL);
  if (at < 0) throw new Error('selectionOutline: в шейдере контура нет сдвига оболочки');
  const end = at + OUTLINE_PUSH_GLSL.length;
  return `${vertexSource.slice(0, end)}${HULL_PUSH_GLSL}${vertexSource.slice(end)}`;
}

const materials = new Map<Relation, MeshBasicMaterial>();

/** One material per relation, made on first use and kept for the page's lifetime. */
export function selectionMaterial(relation: Relation): MeshBasicMaterial {
  const cached = materials.get(relation);
  if (cached) return cached;
  const material = new MeshBasicMaterial({ color: RELATION_COLORS[relation], side: BackSide });
  material.name = 'outline-select';
  material.onBeforeCompile = (shader: WebGLProgramParametersWithUniforms) => {
    Object.assign(shader.uniforms, outlineUniforms, hushUniforms, selectionUniforms);
    shader.vertexShader = patchSelectionHull(patchOutlineVertex(shader.vertexShader));
    shader.fragmentShader = patchOutlineFragment(shader.fragmentShader);
  };
  material.customProgramCacheKey = () => 'outline:select';
  material.onBeforeRender = (renderer) => syncOutlineScreen(renderer);
  materials.set(relation, material);
  return material;
}

/** Appear progress of every hull, 0..1. */
let appear = 1;

export function restartSelectionAppear(): void {
  appear = 0;
}

/** Grows the hulls' width with a springy overshoot until the progress reaches 1. */
export function stepSelectionAppear(dt: number): void {
  if (appear === 1) return;
  appear = Math.min(1, appear + dt / SELECTION_OUTLINE.appear);
  const q = appear - 1;
  const k = 1 + 2.70158 * q * q * q + 1.70158 * q * q;
  selectionUniforms.outlineWidth.value.set(SELECTION_OUTLINE.width * k, SELECTION_OUTLINE.minPx * k, SELECTION_OUTLINE.maxPx * k);
}
