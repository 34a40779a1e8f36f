/**
 * Every particle, sustained effect and telegraph as one instanced mesh of quads, refilled each frame
 * and drawn in one call. Only the written range of each attribute is uploaded, through one range
 * record per attribute that lives as long as the batch.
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
import { newSpriteRecord, type SpriteRecord, type SpriteSink } from '../vfx-system/particle-spec';
import { SPRITE_FRAGMENT_SHADER, SPRITE_VERTEX_SHADER } from './sprite-shaders';

/** Share of a sprite's alpha added to the frame's alpha, which post-processing reads as glow. */
export const SPRITE_GLOW_ALPHA = 0.45;

/** Writes a sprite's shape id and param packed into one float at `out[at]`: the id in the whole part, the param in the fraction. */
export function packShape(sprite: Pick<SpriteRecord, 'shape' | 'param'>, out: Float32Array, at: number): void {
  out[at] = sprite.shape + Math.min(1, Math.max(0, sprite.param)) * 0.98;
}

/**
 * An instance attribute that keeps its one upload range: the renderer clears the ranges after every
 * upload, and re-adding a range each frame would make a record and regrow the list every time.
 */
export class SpriteAttribute extends InstancedBufferAttribute {
  readonly range = { start: 0, count: 0 };

  constructor(capacity: number) {
    super(new Float32Array(capacity * 4), 4);
    this.setUsage(DynamicDrawUsage);
    this.updateRanges.push(this.range);
  }

  /** Marks the first `count` numbers for upload. */
  uploadFirst(count: number): void {
    this.range.count = count;
    this.needsUpdate = true;
  }

  override clearUpdateRanges(): void {
    // the range stays listed: its count is set before every upload
  }
}

export class SpriteBatch implements SpriteSink {
  readonly capacity: number;
  readonly geometry: InstancedBufferGeometry;
  readonly material: ShaderMaterial;
  readonly mesh: Mesh;
  readonly iPos: SpriteAttribute;
  readonly iSize: SpriteAttribute;
  readonly iColor: SpriteAttribute;
  readonly sprite: SpriteRecord = newSpriteRecord();
  count = 0;

  constructor(scene: Object3D, capacity: number, atlas: Texture | null) {
    this.capacity = Math.max(0, Math.floor(capacity));
    this.geometry = new InstancedBufferGeometry();
    this.geometry.setAttribute('position', new Float32BufferAttribute([-0.5, -0.5, 0, 0.5, -0.5, 0, 0.5, 0.5, 0, -0.5, 0.5, 0], 3));
    this.geometry.setAttribute('uv', new Float32BufferAttribute([0, 0, 1, 0, 1, 1, 0, 1], 2));
    this.geometry.setIndex([0, 1, 2, 0, 2, 3]);
    this.iPos = new SpriteAttribute(this.capacity);
    this.iSize = new SpriteAttribute(this.capacity);
    this.iColor = new SpriteAttribute(this.capacity);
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

  add(): boolean {
    if (this.count >= this.capacity) return false;
    const s = this.sprite;
    const o = this.count * 4;
    const pos = this.iPos.array as Float32Array;
    const size = this.iSize.array as Float32Array;
    const color = this.iColor.array as Float32Array;
    pos[o] = s.x;
    pos[o + 1] = s.y;
    pos[o + 2] = s.z;
    pos[o + 3] = s.rot;
    size[o] = s.width;
    size[o + 1] = s.height;
    packShape(s, size, o + 2);
    size[o + 3] = s.ground ? 1 : 0;
    color[o] = s.r;
    color[o + 1] = s.g;
    color[o + 2] = s.b;
    color[o + 3] = s.a;
    this.count++;
    return true;
  }

  end(): void {
    const n = this.count;
    this.geometry.instanceCount = n;
    this.mesh.visible = n > 0;
    if (n === 0) return;
    this.iPos.uploadFirst(n * 4);
    this.iSize.uploadFirst(n * 4);
    this.iColor.uploadFirst(n * 4);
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
