/**
 * The coloured ring on the ground under the selected body. It bounces once as it shows up, follows the
 * terrain and is laid again only when its body moved or turned enough to see.
 */
import { Mesh } from 'three';
import type { BufferAttribute, Color, ShaderMaterial } from 'three';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { type Relation } from '@zyreth/shared/rules/combat/targeting';
import { buildTargetRingGeometry, TARGET_RING_LIFT, TARGET_RING_RELAY_DIST } from './target-ring-geometry';
import { RELATION_RING_COLORS, targetRingMaterial } from './target-ring-material';

/** s for the ring to appear */
const APPEAR_S = 0.28;

export type GroundHeight = (x: number, z: number) => number;

/** The angle between two headings, 0..π. */
function turnBetween(a: number, b: number): number {
  // The remainder drops whole turns, then the next line takes the shorter way round: headings 0.1
  // and 6.2 differ by 6.1, which becomes about 0.18.
  const d = Math.abs(a - b) % (2 * Math.PI);
  return d > Math.PI ? 2 * Math.PI - d : d;
}

export class TargetRing {
  readonly mesh: Mesh<ReturnType<typeof buildTargetRingGeometry>, ShaderMaterial>;
  /**
   * Two numbers per vertex, the outline before scaling; layOnGround multiplies them by the radius.
   */
  readonly flat: Float32Array;
  /**
   * One number per vertex, the multiple of half it is shifted by along the heading. Its length
   * also serves as the vertex count.
   */
  readonly side: Float32Array;
  radius = 0.6;
  half = 0;
  /**
   * The pose last laid. NaN means not laid since the last show, which makes the next update lay
   * the ring wherever the body is.
   */
  atX = NaN;
  atZ = NaN;
  atYaw = NaN;
  /** 0..1 */
  appear = 0;
  private readonly height: GroundHeight;

  constructor(height: GroundHeight = groundHeight) {
    const geometry = buildTargetRingGeometry();
    this.mesh = new Mesh(geometry, targetRingMaterial());
    this.mesh.name = 'target-ring';
    this.mesh.visible = false;
    // layOnGround rewrites the vertices in world coordinates without refreshing the bounding
    // sphere that three culls by, so culling could drop a ring in view.
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = -1;
    this.mesh.raycast = () => {};
    this.flat = (geometry.getAttribute('aFlat') as BufferAttribute).array as Float32Array;
    this.side = (geometry.getAttribute('aSide') as BufferAttribute).array as Float32Array;
    this.height = height;
  }

  /** None hides the ring; a relation shows it anew, bounce and fade-in restarting. */
  show(relation: Relation | null, radius = 0.6, half = 0): void {
    if (relation === null) {
      this.mesh.visible = false;
      return;
    }
    const colours = RELATION_RING_COLORS[relation];
    const uniforms = this.mesh.material.uniforms;
    (uniforms['uFill']!.value as Color).set(colours.fill);
    (uniforms['uCore']!.value as Color).set(colours.core);
    uniforms['uOpacity']!.value = 0;
    this.radius = radius;
    this.half = half;
    this.appear = 0;
    this.atX = this.atZ = this.atYaw = NaN;
    this.mesh.visible = true;
  }

  update(dt: number, time: number, x: number, z: number, yaw = 0): void {
    if (!this.mesh.visible) return;
    // Read before the progress advances, so the frame that reaches 1 still lays the ring once
    // more, at its exact final size.
    const appearing = this.appear < 1;
    const p = (this.appear = Math.min(1, this.appear + dt / APPEAR_S));
    // The scale starts at 1.25, dips to about 0.98 near p = 0.35 and ends at exactly 1, because
    // the last factor is then 0.
    const bounce = 1 + 0.25 * Math.exp(-6 * p) * Math.cos(9 * p) * (1 - p);
    const uniforms = this.mesh.material.uniforms;
    uniforms['uTime']!.value = time;
    uniforms['uOpacity']!.value = Math.min(1, 2.5 * p);
    // Comparisons with NaN are false, so moved and turned cannot detect a ring that was not yet
    // laid.
    const never = Number.isNaN(this.atX);
    // Measured from the last laid spot, not the last frame, so slow drift adds up until it passes
    // the threshold.
    const moved = Math.hypot(x - this.atX, z - this.atZ) > TARGET_RING_RELAY_DIST;
    // Angle times reach is the arc swept by the far tip, so a long ring is laid again after a
    // smaller turn than a short one.
    const turned = this.half > 0 && turnBetween(yaw, this.atYaw) * (this.half + this.radius) > TARGET_RING_RELAY_DIST;
    if (!(never || moved || turned || appearing)) return;
    this.layOnGround(x, z, this.radius * bounce, this.half * bounce, yaw);
    this.atX = x;
    this.atZ = z;
    this.atYaw = yaw;
  }

  /** Every vertex over the walkable ground under it, turned by the heading about the vertical. */
  layOnGround(x: number, z: number, radius: number, half: number, yaw: number): void {
    const position = this.mesh.geometry.getAttribute('position') as BufferAttribute;
    const out = position.array as Float32Array;
    const c = Math.cos(yaw);
    const s = Math.sin(yaw);
    const count = this.side.length;
    for (let i = 0; i < count; i++) {
      const u = this.flat[2 * i]! * radius;
      const v = this.flat[2 * i + 1]! * radius + this.side[i]! * half;
      // At yaw 0 the long axis v points along +z, at a quarter turn along +x.
      const X = x + u * c + v * s;
      const Z = z - u * s + v * c;
      out[3 * i] = X;
      out[3 * i + 1] = this.height(X, Z) + TARGET_RING_LIFT;
      out[3 * i + 2] = Z;
    }
    position.needsUpdate = true;
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
  }
}
