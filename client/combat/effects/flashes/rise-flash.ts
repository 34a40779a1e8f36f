/**
 * The flash where another player rises from the fallen state: three golden rings spreading over the
 * ground one after another and a pale column of light standing briefly on the spot. Colours add, so a
 * fading colour is the fade.
 */
import {
  Color,
  CylinderGeometry,
  DoubleSide,
  Group,
  Mesh,
  MeshBasicMaterial,
  RingGeometry,
  type Object3D,
} from 'three';
import { keepAlphaBlending } from '../../../render/post/glow-marks';

export const RISE_FLASH = Object.freeze({
  rings: 3,
  /** s between rings */
  gap: 0.22,
  /** s */
  ringLife: 1.1,
  /** m */
  radius: 4.2,
  /** the radius a ring starts at, m */
  startRadius: 0.4,
  /** m */
  columnHeight: 3.4,
  /** s */
  columnLife: 0.9,
  /** m above the flash point */
  ringLift: 0.1,
  ringColor: '#ffd76a',
  columnColor: '#fff2c6',
} as const);

/** s from play to the end of the last ring. */
export const RISE_FLASH_TOTAL = (RISE_FLASH.rings - 1) * RISE_FLASH.gap + RISE_FLASH.ringLife;

/** Drawn with the other effects. */
const EFFECT_RENDER_ORDER = 3;

export interface RiseRingState {
  radius: number;
  opacity: number;
}

/** The i-th ring at t s after play, written into `out`; null while it is not showing. */
export function riseRing(t: number, i: number, out: RiseRingState = { radius: 0, opacity: 0 }): RiseRingState | null {
  const n = (t - i * RISE_FLASH.gap) / RISE_FLASH.ringLife;
  if (!(n >= 0 && n < 1)) return null;
  const e = 1 - (1 - n) ** 2;
  out.radius = RISE_FLASH.startRadius + (RISE_FLASH.radius - RISE_FLASH.startRadius) * e;
  out.opacity = (1 - n) ** 2 * (1 - 0.18 * i);
  return out;
}

/** The column's strength at t s after play, 0..1. */
export function riseColumn(t: number): number {
  if (!(t >= 0 && t < RISE_FLASH.columnLife)) return 0;
  return Math.min(1, t / 0.1) * (1 - t / RISE_FLASH.columnLife);
}

function glowMaterial(): MeshBasicMaterial {
  const material = new MeshBasicMaterial({ transparent: true, side: DoubleSide, depthWrite: false, fog: false });
  keepAlphaBlending(material, true);
  return material;
}

const RING_COLOR = new Color(RISE_FLASH.ringColor);
const COLUMN_COLOR = new Color(RISE_FLASH.columnColor);
const ringScratch: RiseRingState = { radius: 0, opacity: 0 };

export class RiseFlash {
  readonly group: Group;
  readonly ringShape: RingGeometry;
  readonly columnShape: CylinderGeometry;
  readonly rings: Mesh<RingGeometry, MeshBasicMaterial>[];
  readonly column: Mesh<CylinderGeometry, MeshBasicMaterial>;
  /** s since play; infinity when idle */
  t = Infinity;

  constructor(scene: Object3D) {
    this.group = new Group();
    this.group.visible = false;
    this.ringShape = new RingGeometry(0.86, 1, 64);
    this.ringShape.rotateX(-Math.PI / 2);
    this.columnShape = new CylinderGeometry(0.55, 0.9, RISE_FLASH.columnHeight, 24, 1, true);
    this.columnShape.translate(0, RISE_FLASH.columnHeight / 2, 0);
    this.rings = [];
    for (let i = 0; i < RISE_FLASH.rings; i++) {
      const ring = new Mesh(this.ringShape, glowMaterial());
      ring.position.y = RISE_FLASH.ringLift;
      ring.renderOrder = EFFECT_RENDER_ORDER;
      ring.visible = false;
      this.rings.push(ring);
      this.group.add(ring);
    }
    this.column = new Mesh(this.columnShape, glowMaterial());
    this.column.renderOrder = EFFECT_RENDER_ORDER;
    this.column.visible = false;
    this.group.add(this.column);
    scene.add(this.group);
  }

  get playing(): boolean {
    return this.group.visible;
  }

  get elapsed(): number {
    return this.playing ? this.t : Infinity;
  }

  play(x: number, y: number, z: number): void {
    this.group.position.set(x, y, z);
    this.t = 0;
    this.group.visible = true;
    this.apply();
  }

  update(dt: number): void {
    if (!this.group.visible || !(dt >= 0)) return;
    this.t += dt;
    if (this.t >= RISE_FLASH_TOTAL) {
      this.group.visible = false;
      this.t = Infinity;
      return;
    }
    this.apply();
  }

  private apply(): void {
    for (let i = 0; i < this.rings.length; i++) {
      const ring = this.rings[i]!;
      const state = riseRing(this.t, i, ringScratch);
      ring.visible = state !== null;
      if (!state) continue;
      ring.scale.set(state.radius, 1, state.radius);
      ring.material.color.copy(RING_COLOR).multiplyScalar(state.opacity);
    }
    const strength = riseColumn(this.t);
    this.column.visible = strength > 0.01;
    this.column.material.color.copy(COLUMN_COLOR).multiplyScalar(strength * 0.45);
  }

  dispose(): void {
    this.group.removeFromParent();
    this.ringShape.dispose();
    this.columnShape.dispose();
    for (const ring of this.rings) ring.material.dispose();
    this.column.material.dispose();
  }
}

/** Up to four rise flashes; a rise while all four play takes over the one that has played longest. */
export class RiseFlashes {
  static readonly MAX = 4;
  readonly scene: Object3D;
  readonly flashes: RiseFlash[] = [];

  constructor(scene: Object3D) {
    this.scene = scene;
  }

  play(x: number, y: number, z: number): RiseFlash {
    let flash = this.flashes.find((f) => !f.playing);
    if (!flash && this.flashes.length < RiseFlashes.MAX) {
      flash = new RiseFlash(this.scene);
      this.flashes.push(flash);
    }
    if (!flash) {
      flash = this.flashes[0]!;
      for (const f of this.flashes) if (f.elapsed > flash.elapsed) flash = f;
    }
    flash.play(x, y, z);
    return flash;
  }

  get active(): number {
    let n = 0;
    for (const flash of this.flashes) if (flash.playing) n++;
    return n;
  }

  update(dt: number): void {
    for (const flash of this.flashes) flash.update(dt);
  }

  dispose(): void {
    for (const flash of this.flashes) flash.dispose();
    this.flashes.length = 0;
  }
}
