/**
 * The star with a music note that pops where a blow or an ability lands, pulled a little toward the
 * camera: ten sprites sharing one picture; an eleventh flash takes the oldest.
 */
import { Sprite, SpriteMaterial, type Object3D, type Texture } from 'three';
import { keepAlphaBlending } from '../../../render/post/glow-marks';
import type { Point3 } from '../cues/cue-particles';
import type { FlashKind, HitFlashLayer } from '../combat-fx/combat-fx';
import { hitFlashTexture } from './flash-pictures';

export const HIT_FLASH = Object.freeze({
  pool: 10,
  /** s */
  life: 0.32,
  lifeSong: 0.42,
  size: 0.85,
  sizeSong: 1.3,
  /** m toward the camera at most */
  toward: 0.6,
  /** share of the body's height the flash stands at */
  heightShare: 0.6,
} as const);

export const HIT_FLASH_COLORS: Readonly<Record<FlashKind, string>> = Object.freeze({
  hit: '#8fd3ff',
  song: '#ffd76a',
  hurt: '#ff8a9c',
});

/** After the other effects. */
const FLASH_RENDER_ORDER = 4;
const TAU = Math.PI * 2;

export interface FlashShape {
  scale: number;
  opacity: number;
}

/** The flash's look at t s: a quick pop, a slow swell and a fade; null once it is over. */
export function hitFlashCurve(t: number, song: boolean, out: FlashShape = { scale: 0, opacity: 0 }): FlashShape | null {
  const n = t / (song ? HIT_FLASH.lifeSong : HIT_FLASH.life);
  // Written as a negated range so that a NaN time also gives null.
  if (!(n >= 0 && n < 1)) return null;
  const r = Math.min(1, n / 0.25);
  out.scale = 0.35 + 0.75 * (1 - (1 - r) ** 2) + 0.15 * n;
  // Both branches meet at 1 when n = 0.25, so the change from pop to fade has no jump.
  out.opacity = n < 0.25 ? 0.4 + 0.6 * r : (1 - (n - 0.25) / 0.75) ** 1.5;
  return out;
}

interface Flash {
  readonly sprite: Sprite;
  readonly material: SpriteMaterial;
  t: number;
  song: boolean;
  /**
   * The clock reading at play, used to find the oldest flash when the pool is full.
   */
  born: number;
}

/**
 * Shared by all flashes to avoid an object per frame; `apply` uses the values up before the next
 * call overwrites them.
 */
const shape: FlashShape = { scale: 0, opacity: 0 };

/**
 * A fixed pool in which a sprite's visibility is the only mark of a flash in play: `play` looks
 * for a hidden one, and `apply` hides it when its curve ends.
 */
export class HitFlashes implements HitFlashLayer {
  readonly flashes: Flash[] = [];
  /** s */
  clock = 0;

  constructor(scene: Object3D, picture: Texture | null = hitFlashTexture()) {
    for (let i = 0; i < HIT_FLASH.pool; i++) {
      // Each sprite needs its own material because opacity, colour and rotation differ per flash;
      // only the picture is shared. Without the depth test, bodies in front do not cover the
      // flash.
      const material = new SpriteMaterial({ map: picture, transparent: true, depthTest: false, depthWrite: false, fog: false });
      keepAlphaBlending(material, false);
      const sprite = new Sprite(material);
      sprite.visible = false;
      sprite.renderOrder = FLASH_RENDER_ORDER;
      scene.add(sprite);
      this.flashes.push({ sprite, material, t: 0, song: false, born: 0 });
    }
  }

  play(anchor: Object3D, height: number, kind: FlashKind, cameraPosition: Point3): void {
    let flash = this.flashes.find((f) => !f.sprite.visible);
    if (!flash) {
      flash = this.flashes[0]!;
      for (const f of this.flashes) if (f.born < flash.born) flash = f;
    }
    flash.t = 0;
    flash.born = this.clock;
    flash.song = kind === 'song';
    const p = flash.sprite.position;
    // The position is copied once, so the flash stays where the blow landed if the anchor moves
    // on. It is the anchor's local position, so the anchor must share the coordinate space of the
    // sprites' parent.
    p.copy(anchor.position);
    p.y += (Number.isFinite(height) ? height : 0) * HIT_FLASH.heightShare;
    const dx = cameraPosition.x - p.x;
    const dy = cameraPosition.y - p.y;
    const dz = cameraPosition.z - p.z;
    const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
    // Guards the division by d when the camera is on the spot.
    if (d > 0.001) {
      // The pull never exceeds half the distance: at 10 m it is 0.6 m, at 0.5 m it is 0.25 m.
      const k = Math.min(HIT_FLASH.toward, d / 2) / d;
      p.set(p.x + dx * k, p.y + dy * k, p.z + dz * k);
    }
    flash.material.color.set(HIT_FLASH_COLORS[kind] ?? HIT_FLASH_COLORS.hit);
    // The clock sets the angle, so flashes played at different times are turned differently, while
    // those of one frame match.
    flash.material.rotation = (this.clock * 2.3) % TAU;
    flash.sprite.visible = true;
    // Applied at once, or a reused sprite would show the size and opacity of its last flash until
    // the next update.
    this.apply(flash);
  }

  update(dt: number): void {
    // Also turns away NaN, which would otherwise stay in the clock for good.
    if (!(dt >= 0)) return;
    this.clock += dt;
    for (const flash of this.flashes) {
      if (!flash.sprite.visible) continue;
      flash.t += dt;
      this.apply(flash);
    }
  }

  private apply(flash: Flash): void {
    const curve = hitFlashCurve(flash.t, flash.song, shape);
    if (!curve) {
      flash.sprite.visible = false;
      return;
    }
    flash.sprite.scale.setScalar((flash.song ? HIT_FLASH.sizeSong : HIT_FLASH.size) * curve.scale);
    flash.material.opacity = curve.opacity;
  }

  /** Flashes showing now. */
  get active(): number {
    let n = 0;
    for (const flash of this.flashes) if (flash.sprite.visible) n++;
    return n;
  }

  clear(): void {
    // Hiding is enough to free every slot, because `play` resets the time, kind and place.
    for (const flash of this.flashes) flash.sprite.visible = false;
  }

  dispose(): void {
    for (const flash of this.flashes) {
      flash.sprite.removeFromParent();
      // The picture is left alone: it comes from outside and may be in use by other sprites.
      flash.material.dispose();
    }
    this.flashes.length = 0;
  }
}
