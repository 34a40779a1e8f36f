/**
 * The picture's grade by the time of day, installed once as the renderer's own tone mapping so that it
 * runs wherever the library tone-maps: in every built-in material drawn straight to the screen, and in
 * the post composite when bloom is on.
 */
import { CustomToneMapping, NeutralToneMapping, ShaderChunk, ShaderLib } from 'three';
import type { ToneMapping } from 'three';
import { GRADE } from '../grade-defaults';
import { DEFAULT_CUSTOM_TONE_MAPPING, GRADE_GLSL, GRADE_MARKER } from './grade-glsl';

export const GRADE_INSTALL_WARNING = 'grade: не удалось встроить цветокоррекцию, используется Neutral';

/**
 * The grade's two shared arrays. The library clones a built-in material's uniforms per material but
 * keeps typed arrays as they are, so these must stay Float32Arrays for one write to reach every program.
 * Once installed, every program that tone-maps declares them; a shader material that calls the tone
 * mapping must carry both in its uniforms, as the post composite does.
 */
export const gradeUniforms = Object.freeze({
  /** warmth multipliers r, g, b */
  zyrGradeWarm: { value: Float32Array.from(GRADE.warm) },
  /** saturation, contrast */
  zyrGradeParams: { value: Float32Array.of(GRADE.saturation, GRADE.contrast) },
});

export interface GradeSettings {
  readonly warm: readonly [number, number, number];
  readonly saturation: number;
  readonly contrast: number;
}

/** The renderer fields the installation sets. */
export interface GradedRenderer {
  toneMapping: ToneMapping;
  toneMappingExposure: number;
}

/** The day state's grade fields. */
export interface DayGrade {
  readonly exposure: number;
  readonly warmR: number;
  readonly warmG: number;
  readonly warmB: number;
  readonly saturation: number;
  readonly contrast: number;
}

type ToneChunks = { tonemapping_pars_fragment: string };

/**
 * Puts the grade into the library's tone-mapping declarations, once, and makes it the renderer's tone
 * mapping; true when the grade is in place (also when it already was). A library whose chunk holds
 * neither the grade nor the expected placeholder keeps the neutral operator, with a console warning.
 * Call it before any program is compiled.
 */
export function installGrade(renderer: GradedRenderer): boolean {
  const chunks = ShaderChunk as unknown as ToneChunks;
  const chunk = chunks.tonemapping_pars_fragment;
  let installed = chunk.includes(GRADE_MARKER);
  if (!installed && chunk.includes(DEFAULT_CUSTOM_TONE_MAPPING)) {
    for (const shader of Object.values(ShaderLib)) Object.assign(shader.uniforms, gradeUniforms);
    chunks.tonemapping_pars_fragment = chunk.replace(DEFAULT_CUSTOM_TONE_MAPPING, GRADE_GLSL);
    installed = true;
  }
  if (!installed) console.warn(GRADE_INSTALL_WARNING);
  renderer.toneMapping = installed ? CustomToneMapping : NeutralToneMapping;
  renderer.toneMappingExposure = 1;
  return installed;
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/** Writes the grade into the shared arrays; a value that is not a finite number keeps the one before. */
export function setGrade(grade: GradeSettings): void {
  writeGrade(grade.warm[0], grade.warm[1], grade.warm[2], grade.saturation, grade.contrast);
}

/** Once per frame from the day update: the day's grade into the arrays and its exposure into the renderer. */
export function setDayGrade(renderer: GradedRenderer, day: DayGrade): void {
  writeGrade(day.warmR, day.warmG, day.warmB, day.saturation, day.contrast);
  renderer.toneMappingExposure = finiteOr(day.exposure, renderer.toneMappingExposure);
}

function writeGrade(r: number, g: number, b: number, saturation: number, contrast: number): void {
  const warm = gradeUniforms.zyrGradeWarm.value;
  const params = gradeUniforms.zyrGradeParams.value;
  warm[0] = finiteOr(r, warm[0]!);
  warm[1] = finiteOr(g, warm[1]!);
  warm[2] = finiteOr(b, warm[2]!);
  params[0] = finiteOr(saturation, params[0]!);
  params[1] = finiteOr(contrast, params[1]!);
}
