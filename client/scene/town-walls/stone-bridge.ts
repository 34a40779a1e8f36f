/**
 * The humped stone bridge of five arches on the south road, built from its plan into the town's stone
 * batch, and the foam rings round its cutwaters.
 */
import { Matrix4, Mesh, MeshBasicMaterial, Path, RingGeometry } from 'three';
import { BRIDGE_SHAPE, bridgeDeckHeight, bridgePiers } from '@zyreth/shared/world/outskirts/bridge';
import { BRIDGE } from '@zyreth/shared/world/outskirts/roads';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { boxMatrix, UNIT_BOX } from '../../render/placement';
import type { TownBuilders } from '../town/town-builders';
import { extrudeProfile, mergePositions, profileShape } from './bridge-profile';
import type { Shape } from 'three';

export const BRIDGE_STONE_COLORS = Object.freeze({ walls: '#efe3cc', caps: '#f6eedd', piers: '#e2d4b8' } as const);
/** An arch's crown lies this far below the lowest deck over its span, m. */
export const CROWN_CLEARANCE = 1.1;
/** Every arch springs at this height. */
export const ARCH_SPRING = WORLD.waterLevel - 0.8;
/** The least rise of an arch, m. */
const MIN_RISE = 1;

const COURSED = Object.freeze({ masonry: 1 });

export interface ArchSpan {
  readonly a: number;
  readonly b: number;
  readonly crown: number;
}

/** The five openings between the banks and the piers, each with its crown height. */
export function bridgeArchSpans(): ArchSpan[] {
  const half = BRIDGE_SHAPE.pier.width / 2;
  const edges = [BRIDGE.water.z0 - 1.5, ...bridgePiers().flatMap((p) => [p - half, p + half]), BRIDGE.water.z1 + 1.5];
  const spans: ArchSpan[] = [];
  for (let i = 0; i + 1 < edges.length; i += 2) {
    const a = edges[i]!;
    const b = edges[i + 1]!;
    spans.push({ a, b, crown: Math.min(bridgeDeckHeight(a), bridgeDeckHeight((a + b) / 2), bridgeDeckHeight(b)) - CROWN_CLEARANCE });
  }
  return spans;
}

/** The rise of an opening: at most a semicircle, never under 1 m. */
export function archRise(a: number, b: number, crown: number): number {
  return Math.max(MIN_RISE, Math.min((b - a) / 2, crown - ARCH_SPRING));
}

/** An opening: a rectangle from `bottom` to the spring line topped by a half ellipse. */
export function archShape(a: number, b: number, crown: number, bottom: number): Path {
  const half = (b - a) / 2;
  const path = new Path();
  path.moveTo(a, bottom);
  path.lineTo(b, bottom);
  path.lineTo(b, ARCH_SPRING);
  path.absellipse((a + b) / 2, ARCH_SPRING, half, archRise(a, b, crown), 0, Math.PI, false);
  path.lineTo(a, bottom);
  return path;
}

function addSlab(builders: TownBuilders, profile: Shape, x0: number, width: number, colour: string): void {
  const { geometry, matrix } = extrudeProfile(profile, x0, width);
  builders.stone.add(geometry, matrix, colour, COURSED);
  geometry.dispose();
}

/** Every stone of the bridge into the town's stone batch, coursed. */
export function addBridge(builders: TownBuilders): void {
  const { z0, z1, halfWidth: hw } = BRIDGE;
  const X = BRIDGE.x;
  const { bed, rail, pier } = BRIDGE_SHAPE;
  const deck = bridgeDeckHeight;
  const holes = bridgeArchSpans().map((span) => archShape(span.a, span.b, span.crown, bed + 0.3));
  addSlab(builders, profileShape(z0, z1, () => bed, deck, holes), X - hw, 2 * hw, BRIDGE_STONE_COLORS.walls);
  addSlab(builders, profileShape(z0, z1, (u) => deck(u) - 0.55, (u) => deck(u) - 0.2), X - hw - 0.15, 2 * hw + 0.3, BRIDGE_STONE_COLORS.caps);
  const parapet = profileShape(z0, z1, (u) => deck(u) - 0.2, (u) => deck(u) + rail.h);
  addSlab(builders, parapet, X - hw, rail.thick, BRIDGE_STONE_COLORS.caps);
  addSlab(builders, parapet, X + hw - rail.thick, rail.thick, BRIDGE_STONE_COLORS.caps);
  const c = pier.width / Math.SQRT2;
  const t = ARCH_SPRING + 2.2;
  const turned = new Matrix4();
  for (const z of bridgePiers()) {
    for (const s of [-1, 1]) {
      turned.makeRotationY(Math.PI / 4).setPosition(X + hw * s, 0, z);
      builders.stone.add(UNIT_BOX, boxMatrix(turned, 0, (bed + t) / 2, 0, c, t - bed, c), BRIDGE_STONE_COLORS.piers, COURSED);
      builders.stone.add(UNIT_BOX, boxMatrix(turned, 0, t + 0.25, 0, 0.8 * c, 0.5, 0.8 * c), BRIDGE_STONE_COLORS.caps, COURSED);
    }
  }
}

/** The foam round the cutwaters: one flat ring per pier side, merged into one light mesh `bridge-foam`. */
export function bridgeFoam(): Mesh {
  const ring = new RingGeometry(1.25, 2.3, 18, 1).rotateX(-Math.PI / 2);
  const copies = bridgePiers().flatMap((z) =>
    [-1, 1].map((s) => {
      const copy = ring.clone();
      if (s === 1) copy.scale(1.6, 1, 1);
      copy.translate(BRIDGE.x + (s === 1 ? 4.2 : -3.6), WORLD.waterLevel + 0.04, z);
      return copy;
    }),
  );
  const geometry = mergePositions(copies);
  for (const copy of copies) copy.dispose();
  ring.dispose();
  const mesh = new Mesh(geometry, new MeshBasicMaterial({ color: '#ffffff', transparent: true, opacity: 0.55, depthWrite: false }));
  mesh.name = 'bridge-foam';
  mesh.renderOrder = 2;
  return mesh;
}
