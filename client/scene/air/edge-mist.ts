/**
 * The mist wall beyond the hush edge: an open cylinder of grey haze, densest at its foot, whose colour is
 * matched to the horizon behind it so it reads as haze before the sky at any hour.
 */
import { Color, CylinderGeometry, DoubleSide, Mesh, ShaderMaterial } from 'three';
import type { IUniform, Object3D } from 'three';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { keepAlphaBlending } from '../../render/post/glow-marks';
import type { SightCull } from '../../render/sight/sight-cull';
import { PiecesBehind } from '../../render/sight/pieces-behind';
import { DAY_HORIZON } from '../far-lands/far-lands-tuning';
import { MIST_CLEAR, MIST_FRAGMENT_SHADER, MIST_VERTEX_SHADER } from './motes-glsl';

export const EDGE_MIST = Object.freeze({
  /** m beyond the hush edge */
  beyond: 25,
  height: 160,
  /** centre height above the water, m */
  centre: 60,
  segments: 192,
  /** rows of the wall from its foot to its top: a row below the town wall's horizon is left out from inside */
  rows: 32,
  /** share of its height from its foot past which the haze is wholly clear (`MIST_CLEAR`): the rows above it are not built */
  clear: MIST_CLEAR,
} as const);

/** The rows of the wall built: those with some haze in them. */
export const EDGE_MIST_ROWS = Math.ceil(EDGE_MIST.rows * EDGE_MIST.clear);

export interface EdgeMistUniforms {
  readonly time: IUniform<number>;
  readonly uHorizon: IUniform<Color>;
  readonly [name: string]: IUniform;
}

/** Indices of one piece of the wall: one row of a segment, two triangles. */
const SEGMENT_INDICES = 6;

/**
 * Builds the wall into the group and returns its material (the valley sets `time` and `uHorizon`);
 * with a sight cull, the segments the wall or the houses hide from the camera being drawn are left out of the draw.
 */
export function createEdgeMist(group: Object3D, sight: SightCull | null = null): ShaderMaterial & { uniforms: EdgeMistUniforms; behind: PiecesBehind | null } {
  const radius = WORLD.hushRadius + EDGE_MIST.beyond;
  // the rows from the foot up to the clear top: their vertices and texture rows those of the whole wall's
  const rowHeight = EDGE_MIST.height / EDGE_MIST.rows;
  const geometry = new CylinderGeometry(radius, radius, rowHeight * EDGE_MIST_ROWS, EDGE_MIST.segments, EDGE_MIST_ROWS, true);
  const uv = geometry.getAttribute('uv');
  for (let k = 0; k < uv.count; k++) {
    const fromTop = Math.round((1 - uv.getY(k)) * EDGE_MIST_ROWS) + EDGE_MIST.rows - EDGE_MIST_ROWS;
    uv.setY(k, 1 - fromTop / EDGE_MIST.rows);
  }
  const uniforms: EdgeMistUniforms = { time: { value: 0 }, uHorizon: { value: new Color(DAY_HORIZON) } };
  const material = new ShaderMaterial({
    uniforms,
    vertexShader: MIST_VERTEX_SHADER,
    fragmentShader: MIST_FRAGMENT_SHADER,
    transparent: true,
    depthWrite: false,
    side: DoubleSide,
    fog: false,
  });
  keepAlphaBlending(material, false);
  const mesh = new Mesh(geometry, material);
  mesh.name = 'edge-mist';
  mesh.position.y = EDGE_MIST.centre - (EDGE_MIST.height - rowHeight * EDGE_MIST_ROWS) / 2;
  group.add(mesh);
  const behind = sight === null ? null : new PiecesBehind(mesh, SEGMENT_INDICES, null, sight);
  return Object.assign(material, { behind }) as ShaderMaterial & { uniforms: EdgeMistUniforms; behind: PiecesBehind | null };
}
