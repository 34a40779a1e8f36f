/**
 * The square motes: 140 glowing specks round the town centre, golden sparks rising by day that turn into
 * fireflies hovering over the grass at night and, like the vale's fireflies, shy from runners and gather
 * round those standing still. All motion is in the vertex stage; one draw.
 */
import { BufferGeometry, Color, Float32BufferAttribute, Points, ShaderMaterial, Vector2 } from 'three';
import type { IUniform, Object3D, Vector4, WebGLRenderer } from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { lureUniforms } from '../fireflies/firefly-lure';
import { PALETTE } from '../../render/palette';
import { fadeGlowBlending } from '../../render/post/glow-marks';
import { MOTES_FRAGMENT_SHADER, motesVertexShader } from './motes-glsl';

export const MOTES = Object.freeze({
  count: 140,
  /** m from the town centre */
  inner: 4,
  outer: 59,
  /** start heights are drawn within this span, m */
  start: 40,
} as const);

/** The spark's rise starts this high, m. */
export const MOTE_BASE = 6;
/** and spans this much, m. */
export const MOTE_RISE = 40;

export interface MotesUniforms {
  readonly uTime: IUniform<number>;
  readonly uScale: IUniform<number>;
  readonly uColor: IUniform<Color>;
  readonly uFireflies: IUniform<number>;
  readonly uLure: IUniform<Vector4[]>;
  readonly [name: string]: IUniform;
}

export interface Motes {
  readonly uniforms: MotesUniforms;
  readonly material: ShaderMaterial;
}

/** The motes' colour before the first day state: the day accent a quarter toward white. */
export function moteStartColor(): Color {
  return new Color(PALETTE.day.accent).lerp(new Color('#ffffff'), 0.25);
}

/** Points of the motes; `random` is the page's ordinary random source, so every start differs. */
export function moteGeometry(random: () => number = Math.random): BufferGeometry {
  const positions = new Float32Array(MOTES.count * 3);
  const seeds = new Float32Array(MOTES.count);
  const grounds = new Float32Array(MOTES.count);
  for (let i = 0; i < MOTES.count; i++) {
    const angle = 2 * Math.PI * random();
    const distance = MOTES.inner + (MOTES.outer - MOTES.inner) * random();
    const x = Math.cos(angle) * distance;
    const z = Math.sin(angle) * distance;
    positions.set([x, MOTES.start * random(), z], i * 3);
    seeds[i] = random();
    grounds[i] = heightAt(x, z);
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  geometry.setAttribute('seed', new Float32BufferAttribute(seeds, 1));
  geometry.setAttribute('ground', new Float32BufferAttribute(grounds, 1));
  return geometry;
}

const bufferSize = new Vector2();

/** Builds the motes into the group; the valley drives their uniforms and blend glow. */
export function createMotes(group: Object3D, random: () => number = Math.random): Motes {
  const uniforms: MotesUniforms = {
    uTime: { value: 0 },
    uScale: { value: 400 },
    uColor: { value: moteStartColor() },
    uFireflies: { value: 0 },
    uLure: lureUniforms.uLure,
  };
  const material = new ShaderMaterial({
    uniforms,
    vertexShader: motesVertexShader(MOTE_BASE, MOTE_RISE),
    fragmentShader: MOTES_FRAGMENT_SHADER,
    transparent: true,
    depthWrite: false,
    fog: false,
  });
  fadeGlowBlending(material, 0);
  const points = new Points(moteGeometry(random), material);
  points.name = 'square-motes';
  points.frustumCulled = false;
  points.onBeforeRender = (renderer: WebGLRenderer) => {
    uniforms.uScale.value = renderer.getDrawingBufferSize(bufferSize).y * 0.5;
  };
  group.add(points);
  return { uniforms, material };
}
