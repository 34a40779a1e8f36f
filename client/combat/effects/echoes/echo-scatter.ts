/**
 * What an ending echo leaves: up to four dissolving ghosts and the sparks they shed, silver with every
 * fifth one gold, drifting outward and up. The sparks live in one fixed buffer that the point cloud
 * draws straight from.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { BufferAttribute, BufferGeometry, DynamicDrawUsage, Points, Vector2, type Object3D, type ShaderMaterial } from 'three';
import type { Point3 } from '../cues/cue-particles';
import { ECHO_GHOST, EchoGhost, type GhostSource } from './echo-ghost';
import { SparkBuffer, newSparkStart } from './spark-buffer';
import { sparkMaterial, type SparkUniforms } from './spark-material';

/** Drawn with the other effects. */
const EFFECT_RENDER_ORDER = 3;

/** Sparks a ghost has shed by `age` s: most of them early. */
export function sparkCount(age: number): number {
  // Age 0.3 s gives n = 0.5 and 64 * (1 - 0.25) = 48. The curve is flat at its end, so an age a
  // rounding error short of 0.6 s still yields all 64.
  const n = clamp(age / ECHO_GHOST.emit, 0, 1);
  return Math.floor(ECHO_GHOST.sparks * (1 - (1 - n) ** 2));
}

/**
 * The attribute keeps the list itself, not a copy, so writes to the spark buffer reach the GPU
 * once needsUpdate is set.
 */
function dynamic(list: Float32Array, size: number): BufferAttribute {
  const attribute = new BufferAttribute(list, size);
  attribute.setUsage(DynamicDrawUsage);
  return attribute;
}

/**
 * Call play when an echo ends and update once a frame. Ghosts are made on demand, stay in the
 * scene when they finish and are baked again by later plays.
 */
export class EchoScatter {
  readonly scene: Object3D;
  readonly ghosts: EchoGhost[] = [];
  readonly sparks: SparkBuffer;
  readonly cloud: Points<BufferGeometry, ShaderMaterial & { uniforms: SparkUniforms }>;
  readonly rnd: () => number;
  readonly clock: () => number;
  /**
   * Scratch that samplePoint fills and returns; its values hold only until the next spark is shed.
   */
  private readonly point = { x: 0, y: 0, z: 0 };
  private readonly spark = newSparkStart();
  private readonly bufferSize = new Vector2();

  constructor(scene: Object3D, rnd: () => number = Math.random, clock: () => number = () => performance.now() / 1000) {
    this.scene = scene;
    this.rnd = rnd;
    this.clock = clock;
    this.sparks = new SparkBuffer(ECHO_GHOST.pool);
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', dynamic(this.sparks.position, 3));
    geometry.setAttribute('aGlow', dynamic(this.sparks.glow, 1));
    geometry.setAttribute('aSeed', dynamic(this.sparks.seed, 1));
    this.cloud = new Points(geometry, sparkMaterial());
    this.cloud.name = 'echo-sparks';
    // The points move inside the buffer, so a bounding sphere computed once would go stale and
    // cull sparks that are in view.
    this.cloud.frustumCulled = false;
    this.cloud.visible = false;
    this.cloud.renderOrder = EFFECT_RENDER_ORDER;
    // The shader needs half the height of the drawing buffer in real pixels. Reading it at each
    // draw follows resizes and changes of pixel ratio.
    this.cloud.onBeforeRender = (renderer) => {
      this.cloud.material.uniforms.uScale.value = renderer.getDrawingBufferSize(this.bufferSize).y / 2;
    };
    scene.add(this.cloud);
  }

  /** Leaves a ghost of the avatar's last pose where its echo stood, unless that is too far to see. */
  play(avatar: GhostSource, cameraPosition: Point3): void {
    const p = avatar.echoPlace;
    const dx = p.x - cameraPosition.x;
    const dy = p.y - cameraPosition.y;
    const dz = p.z - cameraPosition.z;
    // Compares squares to spare a root. The negated test also turns away a vertex count that is
    // NaN.
    if (dx * dx + dy * dy + dz * dz > ECHO_GHOST.maxDistance ** 2 || !(avatar.fullVertexCount > 0)) return;
    let ghost = this.ghosts.find((g) => !g.playing);
    if (!ghost && this.ghosts.length < ECHO_GHOST.ghosts) {
      ghost = new EchoGhost(this.rnd, this.clock);
      this.scene.add(ghost.mesh);
      this.ghosts.push(ghost);
    }
    if (!ghost) {
      // All four are still playing, so the one with the greatest age gives way, whatever it had
      // left to shed; on a tie the earlier in the list goes.
      ghost = this.ghosts[0]!;
      for (const g of this.ghosts) if (g.t > ghost.t) ghost = g;
    }
    ghost.bake(avatar);
  }

  get active(): number {
    let n = 0;
    for (const ghost of this.ghosts) if (ghost.playing) n++;
    return n;
  }

  update(dt: number): void {
    // a broken frame time would leave sparks that never die
    if (!(dt >= 0 && dt < Infinity)) return;
    const ghosts = this.ghosts;
    for (let i = 0; i < ghosts.length; i++) {
      const ghost = ghosts[i]!;
      if (!ghost.playing) continue;
      ghost.update(dt);
      // This update may have ended the ghost and set its t to Infinity, for which sparkCount
      // answers 64: without the second check all its remaining sparks would be shed at once.
      if (!ghost.playing) continue;
      const due = sparkCount(ghost.t);
      // Catches up to the count due at this age, so the total does not depend on the frame rate.
      while (ghost.emitted < due) {
        this.emit(ghost);
        ghost.emitted++;
      }
    }
    const before = this.sparks.alive;
    this.sparks.step(dt);
    // When the last sparks die in this very step, before is above 0 and the lists are still
    // uploaded with their glow at 0. The cloud is hidden on the next update.
    if (before === 0 && this.sparks.alive === 0) {
      this.cloud.visible = false;
      return;
    }
    this.cloud.visible = true;
    const geometry = this.cloud.geometry;
    geometry.getAttribute('position').needsUpdate = true;
    geometry.getAttribute('aGlow').needsUpdate = true;
    geometry.getAttribute('aSeed').needsUpdate = true;
  }

  private emit(ghost: EchoGhost): void {
    const rnd = this.rnd;
    const p = ghost.samplePoint(this.point);
    let dx = p.x - ghost.place.x;
    let dz = p.z - ghost.place.z;
    const d = Math.sqrt(dx * dx + dz * dz);
    // A point on the ghost's vertical axis has no outward direction, and dividing by a length near
    // 0 would blow up, so a random heading is used.
    if (d < 0.001) {
      const a = rnd() * Math.PI * 2;
      dx = Math.cos(a);
      dz = Math.sin(a);
    } else {
      dx /= d;
      dz /= d;
    }
    const spark = this.spark;
    spark.x = p.x;
    spark.y = p.y;
    spark.z = p.z;
    spark.life = ECHO_GHOST.life[0] + rnd() * (ECHO_GHOST.life[1] - ECHO_GHOST.life[0]);
    const j = ECHO_GHOST.jitter;
    spark.vx = dx * ECHO_GHOST.spread + (rnd() * 2 - 1) * j;
    // Between 0.35 and 1.05 m/s, so the starting speed is always upward.
    spark.vy = ECHO_GHOST.rise + (rnd() * 2 - 1) * j;
    spark.vz = dz * ECHO_GHOST.spread + (rnd() * 2 - 1) * j;
    spark.seed = rnd();
    this.sparks.spawn(spark);
  }

  clear(): void {
    // An infinite step puts every playing ghost past the end of its curve, which hides it and
    // makes it free for the next play; idle ones ignore it.
    for (const ghost of this.ghosts) ghost.update(Infinity);
    this.sparks.clear();
    this.cloud.visible = false;
  }

  /**
   * Frees the GPU buffers and materials by hand, since removing an object from the scene does not
   * release them.
   */
  dispose(): void {
    for (const ghost of this.ghosts) ghost.dispose();
    this.ghosts.length = 0;
    this.cloud.removeFromParent();
    this.cloud.geometry.dispose();
    this.cloud.material.dispose();
  }
}
