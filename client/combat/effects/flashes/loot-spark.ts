/**
 * The softly pulsing golden star over a body that can be searched or a bag on the ground. Its owner
 * makes one, updates it every frame and disposes it when there is nothing left to take.
 */
import { Sprite, SpriteMaterial, type Object3D, type Texture } from 'three';
import { keepAlphaBlending } from '../../../render/post/glow-marks';
import { lootSparkTexture } from './flash-pictures';

export const LOOT_SPARK = Object.freeze({
  /** m above the parent */
  height: 0.85,
  size: 0.8,
  /** s */
  period: 1.6,
  color: '#ffd66b',
} as const);

export interface SparkPulse {
  scale: number;
  opacity: number;
  /** m */
  lift: number;
}

/** The pulse at t s; a t that is not a finite number counts as 0. */
export function lootSparkPulse(t: number, out: SparkPulse = { scale: 0, opacity: 0, lift: 0 }): SparkPulse {
  const q = Number.isFinite(t) ? t / LOOT_SPARK.period : 0;
  const p = q - Math.floor(q);
  const s = Math.sin(2 * Math.PI * p);
  const k = s / 2 + 0.5;
  out.scale = 0.8 + 0.25 * k;
  out.opacity = 0.65 + 0.35 * k;
  out.lift = 0.06 * s;
  return out;
}

const pulse: SparkPulse = { scale: 0, opacity: 0, lift: 0 };

export class LootSpark {
  readonly sprite: Sprite;
  readonly material: SpriteMaterial;
  /** s; starts at a random point of the period so that neighbouring sparks pulse apart */
  t: number;

  constructor(parent: Object3D, rnd: () => number = Math.random, picture: Texture | null = lootSparkTexture()) {
    this.material = new SpriteMaterial({ map: picture, color: LOOT_SPARK.color, transparent: true, depthWrite: false, fog: false });
    keepAlphaBlending(this.material, false);
    this.sprite = new Sprite(this.material);
    this.sprite.name = 'loot-spark';
    this.sprite.position.y = LOOT_SPARK.height;
    parent.add(this.sprite);
    this.t = rnd() * LOOT_SPARK.period;
    this.update(0);
  }

  update(dt: number): void {
    if (Number.isFinite(dt)) this.t += dt;
    const { scale, opacity, lift } = lootSparkPulse(this.t, pulse);
    this.sprite.scale.setScalar(LOOT_SPARK.size * scale);
    this.sprite.position.y = LOOT_SPARK.height + lift;
    this.material.opacity = opacity;
  }

  dispose(): void {
    this.sprite.removeFromParent();
    this.material.dispose();
  }
}
