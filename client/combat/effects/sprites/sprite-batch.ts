/**
 * Every particle, sustained effect and telegraph as one instanced mesh of quads, refilled each frame
 * and drawn in one call. Only the written range of each attribute is uploaded.
 */
import {
  DoubleSide,
  DynamicDrawUsage,
  Float32BufferAttribute,
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  Mesh,
  ShaderMaterial,
  type Object3D,
  type Texture,
} from 'three';
import { fadeGlowBlending } from '../../../render/post/glow-marks';
import type { SpriteSink } from '../vfx-system/particle-spec';
import { SPRITE_FRAGMENT_SHADER, SPRITE_VERTEX_SHADER } from './sprite-shaders';

/** Share of a sprite's alpha added to the frame's alpha, which post-processing reads as glow. */
export const SPRITE_GLOW_ALPHA = 0.45;

/** Shape id and param packed into one float: the id in the whole part, the param in the fraction. */
export function packShape(shape: number, param: number): number {
  return shape + Math.min(1, Math.max(0, param)) * 0.98;
}

function instanceAttribute(capacity: number): InstancedBufferAttribute {
  const attribute = new InstancedBufferAttribute(new Float32Array(capacity * 4), 4);
  attribute.setUsage(DynamicDrawUsage);
  return attribute;
}

export class SpriteBatch implements SpriteSink {
  readonly capacity: number;
  readonly geometry: InstancedBufferGeometry;
  readonly material: ShaderMaterial;
  readonly mesh: Mesh;
  readonly iPos: InstancedBufferAttribute;
  readonly iSize: InstancedBufferAttribute;
  readonly iColor: InstancedBufferAttribute;
  private readonly attributes: readonly InstancedBufferAttribute[];
  count = 0;

  constructor(scene: Object3D, capacity: number, atlas: Texture | null) {
    this.capacity = Math.max(0, Math.floor(capacity));
    this.geometry = new InstancedBufferGeometry();
    this.geometry.setAttribute('position', new Float32BufferAttribute([-0.5, -0.5, 0, 0.5, -0.5, 0, 0.5, 0.5, 0, -0.5, 0.5, 0], 3));
    this.geometry.setAttribute('uv', new Float32BufferAttribute([0, 0, 1, 0, 1, 1, 0, 1], 2));
    this.geometry.setIndex([0, 1, 2, 0, 2, 3]);
    this.iPos = instanceAttribute(this.capacity);
    this.iSize = instanceAttribute(this.capacity);
    this.iColor = instanceAttribute(this.capacity);
    this.attributes = [this.iPos, this.iSize, this.iColor];
    this.geometry.setAttribute('iPos', this.iPos);
    this.geometry.setAttribute('iSize', this.iSize);
    this.geometry.setAttribute('iColor', this.iColor);
    this.geometry.instanceCount = 0;
    this.material = new ShaderMaterial({
      uniforms: { uMap: { value: atlas } },
      vertexShader: SPRITE_VERTEX_SHADER,
      fragmentShader: SPRITE_FRAGMENT_SHADER,
      transparent: true,
      depthWrite: false,
      side: DoubleSide,
      fog: false,
      polygonOffset: true,
      polygonOffsetFactor: -2,
      polygonOffsetUnits: -4,
    });
    fadeGlowBlending(this.material, SPRITE_GLOW_ALPHA);
    this.mesh = new Mesh(this.geometry, this.material);
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = 3;
    this.mesh.visible = false;
    scene.add(this.mesh);
  }

  get written(): number {
    return this.count;
  }

  begin(): void {
    this.count = 0;
  }

  add(
    x: number,
    y: number,
    z: number,
    rot: number,
    width: number,
    height: number,
    shape: number,
    param: number,
    ground: boolean,
    r: number,
    g: number,
    b: number,
    a: number,
  ): boolean {
    if (this.count >= this.capacity) return false;
    const o = this.count * 4;
    const pos = this.iPos.array as Float32Array;
    const size = this.iSize.array as Float32Array;
    const color = this.iColor.array as Float32Array;
    pos[o] = x;
    pos[o + 1] = y;
    pos[o + 2] = z;
    pos[o + 3] = rot;
    size[o] = width;
    size[o + 1] = height;
    size[o + 2] = packShape(shape, param);
    size[o + 3] = ground ? 1 : 0;
    color[o] = r;
    color[o + 1] = g;
    color[o + 2] = b;
    color[o + 3] = a;
    this.count++;
    return true;
  }

  end(): void {
    const n = this.count;
    this.geometry.instanceCount = n;
    this.mesh.visible = n > 0;
    if (n === 0) return;
    for (const attribute of this.attributes) {
      attribute.clearUpdateRanges();
      attribute.addUpdateRange(0, n * 4);
      attribute.needsUpdate = true;
    }
  }

  clear(): void {
    this.count = 0;
    this.end();
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.geometry.dispose();
    this.material.dispose();
  }
}
