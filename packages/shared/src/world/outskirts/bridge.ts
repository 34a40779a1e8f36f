/**
 * The humped stone bridge that carries the south road over the river: its deck, its piers, the colliders
 * of its rails and pier noses, and the lamps on its rails.
 */
import { deepFreeze } from '../../base/frozen';
import { builtOnce } from '../shapes/built-once';
import type { PlacedBox } from '../shapes/layout-shapes';
import { BRIDGE } from './roads';
import { heightAt } from '../terrain/terrain';
import type { HeightSample } from '../terrain/terrain';
import { heightForm } from '../terrain/height-form';

/** The bridge's proportions, m. */
export const BRIDGE_SHAPE = deepFreeze({
  /** parapet rail: thickness and height above the deck */
  rail: { thick: 0.4, h: 1 },
  /** extra height of the deck at mid-span */
  hump: 2.5,
  /** pier length along the road, and how far a pier nose stands out beside the deck */
  pier: { width: 2.4, nose: 1.2 },
  /** relative lengths of the five arches over the water */
  spans: [0.7, 1, 1, 1, 0.7],
  /** the level down to which the masonry is built */
  bed: -5,
  /** lamp positions as fractions of the bridge's length */
  lamps: [0.04, 0.5, 0.96],
} as const);

export type BridgeTag = 'rail' | 'pier';

export interface BridgeBox extends PlacedBox {
  readonly tag: BridgeTag;
}

export interface BridgeLamp {
  readonly x: number;
  readonly z: number;
  readonly rot: number;
  /** the lamp's foot: the top of the rail */
  readonly y: number;
}

/** How far a pier's top stays below the deck above it, m. */
const PIER_DROP = 0.6;

/** The ground at the two ends of the bridge, where the deck meets it. */
const endHeights = builtOnce(() => ({ h0: heightAt(BRIDGE.x, BRIDGE.z0), h1: heightAt(BRIDGE.x, BRIDGE.z1) }));

/** Height of the deck's walking surface at z (any x): the straight line between the ends, humped at mid-span; clamped beyond the ends. */
export function bridgeDeckHeight(z: number): number {
  const at = ASKED;
  at.z = z;
  putDeckHeight(at);
  return at.height;
}

const ASKED: HeightSample = { x: 0.5, z: 0.5, height: 0.5 };

/** `bridgeDeckHeight` of the `z` in `at`, into its `height`. */
function putDeckHeight(at: HeightSample): void {
  const { h0, h1 } = endHeights();
  // `clamp` to 0..1 written out, so that no number crosses a call
  const f = (at.z - BRIDGE.z0) / (BRIDGE.z1 - BRIDGE.z0);
  const t = f < 0 ? 0 : f > 1 ? 1 : f;
  at.height = h0 + (h1 - h0) * t + BRIDGE_SHAPE.hump * Math.sin(Math.PI * t);
}

/** The deck height where the point lies on the deck (edges included), otherwise −∞. */
export const bridgeHeightAt: (x: number, z: number) => number = heightForm(bridgeHeightInto);

/** `bridgeHeightAt` of the point in `at`, into its `height`: only a reference crosses the call. */
export function bridgeHeightInto(at: HeightSample): void {
  const x = at.x;
  const z = at.z;
  if (z >= BRIDGE.z0 && z <= BRIDGE.z1 && Math.abs(x - BRIDGE.x) <= BRIDGE.halfWidth) putDeckHeight(at);
  else at.height = -Infinity;
}


/** The z of the four piers, southward: one at the end of each of the first four spans over the water. */
export function bridgePiers(): number[] {
  const spans = BRIDGE_SHAPE.spans;
  const total = spans.reduce((a, b) => a + b, 0);
  const length = BRIDGE.water.z1 - BRIDGE.water.z0;
  const out: number[] = [];
  let sum = 0;
  for (let i = 0; i + 1 < spans.length; i++) {
    sum += spans[i]!;
    out.push(BRIDGE.water.z0 + (length * sum) / total);
  }
  return out;
}

/** Per side, west then east: the rail along the whole deck, then the four pier noses standing out beside it. */
export function bridgeColliders(): BridgeBox[] {
  const { rail, pier } = BRIDGE_SHAPE;
  const hw = BRIDGE.halfWidth;
  const mid = (BRIDGE.z0 + BRIDGE.z1) / 2;
  const piers = bridgePiers();
  const out: BridgeBox[] = [];
  for (const s of [-1, 1]) {
    out.push({
      tag: 'rail',
      x: BRIDGE.x + s * (hw - rail.thick / 2),
      z: mid,
      hx: rail.thick / 2,
      hz: (BRIDGE.z1 - BRIDGE.z0) / 2,
      yaw: 0,
      top: bridgeDeckHeight(mid) + rail.h,
    });
    for (const z of piers) {
      out.push({
        tag: 'pier',
        x: BRIDGE.x + s * (hw + pier.nose / 2),
        z,
        hx: pier.nose / 2,
        hz: pier.width / 2,
        yaw: 0,
        top: bridgeDeckHeight(z) - PIER_DROP,
      });
    }
  }
  return out;
}

/** Six lamps on the rails, a pair at each of the lamp fractions of the bridge's length. */
export function bridgeLamps(): BridgeLamp[] {
  const { rail } = BRIDGE_SHAPE;
  const out: BridgeLamp[] = [];
  for (const f of BRIDGE_SHAPE.lamps) {
    const z = BRIDGE.z0 + (BRIDGE.z1 - BRIDGE.z0) * f;
    for (const s of [-1, 1]) {
      out.push({ x: BRIDGE.x + s * (BRIDGE.halfWidth - rail.thick / 2), z, rot: 0, y: bridgeDeckHeight(z) + rail.h });
    }
  }
  return out;
}
