/**
 * The mist wall beyond the hush edge: an open cylinder of grey haze, densest at its foot, whose colour is
 * matched to the horizon behind it so it reads as haze before the sky at any hour.
 */
import { Color, CylinderGeometry, DoubleSide, Mesh, ShaderMaterial } from 'three';
import type { IUniform, Object3D } from 'three';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { keepAlphaBlending } from '../../render/post/glow-marks';
import { DAY_HORIZON } from '../far-lands/far-lands-tuning';
import { MIST_FRAGMENT_SHADER, MIST_VERTEX_SHADER } from './motes-glsl';

export const EDGE_MIST = Object.freeze({
  /** m beyond the hush edge */
  beyond: 25,
  height: 160,
  /** centre height above the water, m */
  centre: 60,
  segments: 96,
} as const);

export interface EdgeMistUniforms {
  readonly time: IUniform<number>;
  readonly uHorizon: IUniform<Color>;
  readonly [name: string]: IUniform;
}

/** Builds the wall into the group and returns its material (the valley sets `time` and `uHorizon`). */
export function createEdgeMist(group: Object3D): ShaderMaterial & { uniforms: EdgeMistUniforms } {
  const radius = WORLD.hushRadius + EDGE_MIST.beyond;
  const geometry = new CylinderGeometry(radius, radius, EDGE_MIST.height, EDGE_MIST.segments, 1, true);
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
  mesh.position.y = EDGE_MIST.centre;
  group.add(mesh);
  return material as ShaderMaterial & { uniforms: EdgeMistUniforms };
}
