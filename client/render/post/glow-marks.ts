/**
 * Glow in alpha. In the post pipeline's scene target alpha is data, not coverage: an opaque glowing part
 * writes 1 + its glow, the sky writes `SKY_ALPHA`, and transparent effects blend so as to keep the
 * destination's alpha. These are the numbers and the blending modes other materials write it with.
 */
import {
  AddEquation,
  ConstantAlphaFactor,
  CustomBlending,
  DstAlphaFactor,
  NoBlending,
  OneFactor,
  OneMinusSrcAlphaFactor,
  SrcAlphaFactor,
  ZeroFactor,
} from 'three';
import type { BlendingDstFactor, BlendingSrcFactor, Material } from 'three';

/** The sky's alpha in the scene target: the mark that says "do not grade". */
export const SKY_ALPHA = -8;

/** Glow strength written into alpha, by kind. */
export const GLOW_MARKS = Object.freeze({
  crystal: 0.55,
  window: 0.45,
  lamp: 0.6,
  firefly: 1.6,
  ring: 0.5,
} as const satisfies Record<string, number>);

export type GlowKind = keyof typeof GLOW_MARKS;

/** Whether the scene is being drawn into the HDR target; effects of the world scene read it. */
export const postState: { hdr: boolean } = { hdr: false };

/**
 * Gains the spire's sound rings apply to their colour after the sRGB transfer when they draw into the HDR
 * target (where nothing tone-maps), in the additive and in the destination-multiplying layer.
 */
export const RING_HDR = Object.freeze({ add: 0.26, dst: 2.35 } as const);

function nonNegative(value: number): number {
  return Number.isFinite(value) ? Math.max(0, value) : 0;
}

/** A change of blending between normal and anything else changes the program (its opaque switch). */
function setBlending(material: Material, blending: Material['blending']): void {
  if (material.blending === blending) return;
  material.blending = blending;
  material.needsUpdate = true;
}

function customBlend(
  material: Material,
  src: BlendingSrcFactor,
  dst: BlendingDstFactor,
  srcAlpha: BlendingSrcFactor,
  dstAlpha: BlendingDstFactor,
): void {
  setBlending(material, CustomBlending);
  material.blendEquation = AddEquation;
  material.blendEquationAlpha = AddEquation;
  material.blendSrc = src;
  material.blendDst = dst;
  material.blendSrcAlpha = srcAlpha;
  material.blendDstAlpha = dstAlpha;
}

/** The material draws without blending and with opacity 1 + the mark, so that it writes that alpha. */
export function setGlowMark(material: Material, mark: number): void {
  setBlending(material, NoBlending);
  material.opacity = 1 + nonNegative(mark);
}

/** Colour blends normally, or adds when `additive`; the destination's alpha stays as it is. */
export function keepAlphaBlending(material: Material, additive: boolean): void {
  customBlend(material, additive ? OneFactor : SrcAlphaFactor, additive ? OneFactor : OneMinusSrcAlphaFactor, ZeroFactor, OneFactor);
}

/** Colour adds; alpha becomes the destination's × (1 + source alpha), strengthening that pixel's mark. */
export function additiveGlowBlending(material: Material): void {
  customBlend(material, OneFactor, OneFactor, DstAlphaFactor, OneFactor);
}

/** Colour blends normally; alpha grows by the source alpha × the glow. */
export function fadeGlowBlending(material: Material, glow: number): void {
  customBlend(material, SrcAlphaFactor, OneMinusSrcAlphaFactor, ConstantAlphaFactor, OneFactor);
  material.blendAlpha = nonNegative(glow);
}
