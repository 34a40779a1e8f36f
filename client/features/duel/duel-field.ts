/**
 * The duel ring laid on the ground: a band half a metre wide that follows the walkable height a
 * little above it, amber while the duel counts down and red once the fight is on.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { BufferAttribute, BufferGeometry, DoubleSide, Mesh, MeshBasicMaterial } from 'three';
import type { Object3D } from 'three';

export const DUEL_FIELD_LOOK = Object.freeze({
  countdownColor: '#f2b51d',
  fightColor: '#f0506a',
  opacity: 0.75,
  /** half the band's width, m */
  halfWidth: 0.25,
  /** how high the band floats over the ground, m */
  lift: 0.1,
  /** the longest a segment of the band may be along the ring, m */
  segmentLength: 0.8,
  minSegments: 32,
  renderOrder: 2,
} as const);

/** What the duel controller asks of the ring. */
export interface DuelRing {
  show(x: number, z: number, r: number, fight: boolean): void;
  hide(): void;
}

/** Segments of a ring of radius r: enough that none is longer than the segment length. */
export function ringSegments(r: number): number {
  return Math.max(DUEL_FIELD_LOOK.minSegments, Math.ceil((2 * Math.PI * r) / DUEL_FIELD_LOOK.segmentLength));
}

/** The band's geometry: an inner and an outer point at each of n + 1 angles, two triangles per segment. */
export function ringGeometry(x: number, z: number, r: number, height: (x: number, z: number) => number): BufferGeometry {
  const n = ringSegments(r);
  const positions = new Float32Array((n + 1) * 2 * 3);
  const radii = [r - DUEL_FIELD_LOOK.halfWidth, r + DUEL_FIELD_LOOK.halfWidth] as const;
  for (let i = 0; i <= n; i++) {
    const angle = (i / n) * 2 * Math.PI;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    radii.forEach((radius, side) => {
      const px = x + cos * radius;
      const pz = z + sin * radius;
      positions.set([px, height(px, pz) + DUEL_FIELD_LOOK.lift, pz], (i * 2 + side) * 3);
    });
  }
  const index = new Uint32Array(n * 6);
  for (let i = 0; i < n; i++) {
    const a = i * 2;
    index.set([a, a + 1, a + 2, a + 1, a + 3, a + 2], i * 6);
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(positions, 3));
  geometry.setIndex(new BufferAttribute(index, 1));
  return geometry;
}

export class DuelField implements DuelRing {
  readonly parent: Object3D;
  readonly height: (x: number, z: number) => number;
  readonly material: MeshBasicMaterial;
  /** the ring standing now, or null */
  mesh: Mesh | null;
  /** "<x>:<z>:<r>" of the standing ring */
  placed: string | null;

  constructor(parent: Object3D, height: (x: number, z: number) => number = groundHeight) {
    this.parent = parent;
    this.height = height;
    this.material = new MeshBasicMaterial({
      color: DUEL_FIELD_LOOK.countdownColor,
      transparent: true,
      opacity: DUEL_FIELD_LOOK.opacity,
      side: DoubleSide,
      depthWrite: false,
    });
    this.mesh = null;
    this.placed = null;
  }

  show(x: number, z: number, r: number, fight: boolean): void {
    this.material.color.set(fight ? DUEL_FIELD_LOOK.fightColor : DUEL_FIELD_LOOK.countdownColor);
    const placed = `${x}:${z}:${r}`;
    if (this.mesh !== null && this.placed === placed) return;
    this.hide();
    const mesh = new Mesh(ringGeometry(x, z, r, this.height), this.material);
    mesh.renderOrder = DUEL_FIELD_LOOK.renderOrder;
    this.parent.add(mesh);
    this.mesh = mesh;
    this.placed = placed;
  }

  hide(): void {
    if (this.mesh === null) return;
    this.parent.remove(this.mesh);
    this.mesh.geometry.dispose();
    this.mesh = null;
    this.placed = null;
  }

  dispose(): void {
    this.hide();
    this.material.dispose();
  }
}
