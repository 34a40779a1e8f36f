/**
 * Herb, ore and songstone nodes at fixed places in the valley and the forest. The node list is never
 * sent: client and server build the same list from fixed seeds and address a node by its index in
 * it, so the placement walk below must stay exactly as it is — one changed draw moves every node after
 * it and the two sides stop agreeing.
 */
import { deepFreeze } from '../../base/frozen';
import { itemById } from '../../rules/items/item-lookup';
import { firstCollider } from '../../world/colliders/collision';
import { zoneAt } from '../../world/zones/copies';
import { fordClearance } from '../../world/outskirts/ford-village';
import { FOREST_GLADES, ROOT_FORK, forestPathDistance } from '../../world/outskirts/forest';
import { WORLD } from '../../world/terrain/frame';
import { forestBoxDistance } from '../../world/climate/hush';
import { cellHash, roundHalfUp } from '../../base/numeric';
import { FOREST_SEAM_GATE } from '../../world/zones/portals';
import { riverEdgeDistance } from '../../world/terrain/river';
import { roadDistance } from '../../world/outskirts/roads';
import { heightAt, normalAt } from '../../world/terrain/terrain';
import { FOREST_AREA } from '../../world/zones/zones';
import type { ZoneId } from '../../world/zones/zones';

export const GATHER_NODE_KINDS = Object.freeze([
  'meadow_herb',
  'river_herb',
  'copper_vein',
  'songstone_seam',
  'whisper_moss',
] as const);
export type GatherNodeKind = (typeof GATHER_NODE_KINDS)[number];

/** The figure harvests herbs and mines ore and songstone. */
export type GatherFamily = 'herb' | 'ore' | 'songstone';

export type GatherArea =
  /** distance from the world origin between the radii */
  | { readonly kind: 'ring'; readonly rMin: number; readonly rMax: number }
  /** within the ring, and at a distance from the river bank between dMin and dMax */
  | { readonly kind: 'river'; readonly dMin: number; readonly dMax: number; readonly rMin: number; readonly rMax: number }
  /** within r of the centre of a forest glade */
  | { readonly kind: 'clearing'; readonly clearing: string; readonly r: number }
  /** anywhere in the forest square; with roots, only beside a tree */
  | { readonly kind: 'forest'; readonly roots: boolean };

export type GatherZone = Extract<ZoneId, 'vale' | 'forest'>;

export interface GatherPlace {
  readonly zone: GatherZone;
  readonly area: GatherArea;
  readonly count: number;
}

export interface GatherNodeSpec {
  readonly name: string;
  readonly family: GatherFamily;
  /** the item template gathered */
  readonly item: string;
  /** gathering time, ms */
  readonly ms: number;
  /** least and most items per gathering */
  readonly yield: readonly [number, number];
  readonly respawnMs: number;
  /** least vertical component of the ground normal where the node may stand */
  readonly flat: number;
  readonly places: readonly GatherPlace[];
}

export const GATHER_NODES = deepFreeze({
  meadow_herb: {
    name: 'куст ладника',
    family: 'herb',
    item: 'ladnik',
    ms: 2500,
    yield: [1, 2],
    respawnMs: 240_000,
    flat: 0.9,
    places: [{ zone: 'vale', area: { kind: 'ring', rMin: 150, rMax: 440 }, count: 28 }],
  },
  river_herb: {
    name: 'дудник',
    family: 'herb',
    item: 'pipe_reed',
    ms: 2500,
    yield: [1, 2],
    respawnMs: 240_000,
    flat: 0.88,
    places: [{ zone: 'vale', area: { kind: 'river', dMin: 4, dMax: 22, rMin: 110, rMax: 500 }, count: 14 }],
  },
  copper_vein: {
    name: 'медная жила',
    family: 'ore',
    item: 'copper_ore',
    ms: 4000,
    yield: [1, 2],
    respawnMs: 360_000,
    flat: 0.8,
    places: [{ zone: 'vale', area: { kind: 'ring', rMin: 330, rMax: 500 }, count: 14 }],
  },
  songstone_seam: {
    name: 'жилка песнекамня',
    family: 'songstone',
    item: 'songstone_grit',
    ms: 5000,
    yield: [1, 1],
    respawnMs: 900_000,
    flat: 0.82,
    places: [
      { zone: 'vale', area: { kind: 'ring', rMin: 440, rMax: 512 }, count: 6 },
      { zone: 'forest', area: { kind: 'clearing', clearing: 'grey', r: 220 }, count: 8 },
    ],
  },
  whisper_moss: {
    name: 'шепчущий мох',
    family: 'herb',
    item: 'whisper_moss',
    ms: 3000,
    yield: [1, 2],
    respawnMs: 300_000,
    flat: 0.86,
    places: [{ zone: 'forest', area: { kind: 'forest', roots: true }, count: 24 }],
  },
} as const satisfies Record<GatherNodeKind, GatherNodeSpec>);

export const GATHER_RULES = Object.freeze({
  /** metres within which a node can be gathered */
  reach: 3,
  reachSlack: 0.75,
  moveSlack: 0.6,
  respawnJitter: 0.2,
  asks: Object.freeze({ max: 6, windowMs: 3000 }),
  /** least distance between nodes, m */
  spacing: 14,
  /** no node this near the town centre, m */
  townClear: 110,
  /** least distance from a road or forest path, m */
  road: 4,
  /** least distance from the river bank, m */
  river: 3,
  /** least height of the ground above the water, m */
  minHeight: 0.4,
  /** radius kept free of colliders around a node, m */
  clear: 0.9,
  /** radius within which a tree counts as near for root moss, m */
  roots: 2.6,
  /** margin kept from the edge of the vale and the forest square, m */
  edge: 20,
  /** no node this near the root tuning fork, m */
  forestKamerton: 60,
  /** no node this near the forest's seam gate, m */
  forestGate: 40,
  /** how deep inside the forest hush box a node must stand, m */
  forestHush: 40,
} as const);

/** Said for a node gathered by someone else and not yet grown back. */
export const NODE_DOWN = 'Здесь уже собрали — вернётся позже';

export const GATHER_SEED = WORLD.seed + 12_811;
export const GATHER_ATTEMPTS = 20_000;

export type GatherBreak = 'moved' | 'combat' | 'fallen' | 'mounted' | 'chanting' | 'full' | 'gone';

/** The line shown when gathering ends otherwise than done, by the server's end reason. */
export const GATHER_BREAKS = Object.freeze({
  moved: 'Сбор прерван: вы отошли',
  combat: 'Сбор прерван боем',
  fallen: 'Сбор прерван',
  mounted: 'Сбор прерван: вы сели на коня',
  chanting: 'Сбор прерван: вы применили способность',
  full: 'Сумка полна',
  gone: 'Сбор прерван',
} as const satisfies Record<GatherBreak, string>);

export interface GatherNode {
  /** the node's index in the list */
  readonly id: number;
  readonly kind: GatherNodeKind;
  readonly zone: GatherZone;
  /** metres, rounded to 0.01 */
  readonly x: number;
  readonly z: number;
  /** radians, 0 to 2π */
  readonly yaw: number;
}

interface Spot {
  readonly x: number;
  readonly z: number;
}

/** What the placement asks of the world model. */
export interface GatherWorld {
  zoneAt(x: number, z: number): ZoneId | null;
  heightAt(x: number, z: number): number;
  /** unit ground normal (x, y, z) */
  normalAt(x: number, z: number): readonly number[];
  /** distance beyond the river bank, negative in the water */
  riverEdgeDistance(x: number, z: number): number;
  roadDistance(x: number, z: number): number;
  /** distance to the edge of the ford village, negative inside */
  fordClearance(x: number, z: number): number;
  forestPathDistance(x: number, z: number): number;
  /** signed distance to the edge of the forest hush box, negative inside */
  forestBoxDistance(x: number, z: number): number;
  /** the first static collider that overlaps the circle, or null */
  firstCollider(x: number, z: number, r: number): unknown;
  /** the forest glades by id */
  readonly glades: readonly (Spot & { readonly id: string })[];
  /** the forest's tuning fork */
  readonly rootFork: Spot;
  /** the forest-side gate of the seam */
  readonly seamGate: Spot;
}

/** The world model itself, as every caller but a test sees it. */
export const VALLEY_GATHER_WORLD: GatherWorld = Object.freeze({
  zoneAt,
  heightAt,
  normalAt,
  riverEdgeDistance,
  roadDistance,
  fordClearance,
  forestPathDistance,
  forestBoxDistance,
  firstCollider: (x: number, z: number, r: number) => firstCollider(x, z, r),
  glades: FOREST_GLADES,
  rootFork: ROOT_FORK,
  seamGate: FOREST_SEAM_GATE,
});

const TAU = 2 * Math.PI;
const ORIGIN: Spot = Object.freeze({ x: 0, z: 0 });

function glade(world: GatherWorld, id: string): Spot | undefined {
  return world.glades.find((g) => g.id === id);
}

/** The candidate point of one attempt at a place. */
export function nodeCandidate(
  area: GatherArea,
  zone: ZoneId,
  s: number,
  a: number,
  world: GatherWorld = VALLEY_GATHER_WORLD,
): Spot {
  const u = cellHash(a, s, GATHER_SEED);
  const v = cellHash(s, a, GATHER_SEED + 1);
  switch (area.kind) {
    case 'ring': {
      // uniform over the ring's area
      const radius = Math.sqrt(area.rMin * area.rMin + u * (area.rMax * area.rMax - area.rMin * area.rMin));
      const angle = v * TAU;
      return { x: Math.cos(angle) * radius, z: Math.sin(angle) * radius };
    }
    case 'river':
      // uniform over the square; the area test keeps the band
      return { x: (2 * u - 1) * area.rMax, z: (2 * v - 1) * area.rMax };
    case 'clearing': {
      const centre = glade(world, area.clearing) ?? ORIGIN;
      const radius = Math.sqrt(u) * area.r;
      const angle = v * TAU;
      return { x: centre.x + Math.cos(angle) * radius, z: centre.z + Math.sin(angle) * radius };
    }
    case 'forest': {
      if (zone !== 'forest') return ORIGIN;
      const h = FOREST_AREA.half - GATHER_RULES.edge;
      return { x: FOREST_AREA.x + (2 * u - 1) * h, z: FOREST_AREA.z + (2 * v - 1) * h };
    }
  }
}

/** Whether a point lies in a placement area. */
export function inNodeArea(area: GatherArea, x: number, z: number, world: GatherWorld = VALLEY_GATHER_WORLD): boolean {
  switch (area.kind) {
    case 'ring': {
      const r = Math.hypot(x, z);
      return r >= area.rMin && r <= area.rMax;
    }
    case 'river': {
      const r = Math.hypot(x, z);
      if (r < area.rMin || r > area.rMax) return false;
      const d = world.riverEdgeDistance(x, z);
      return d >= area.dMin && d <= area.dMax;
    }
    case 'clearing': {
      const centre = glade(world, area.clearing);
      return centre !== undefined && Math.hypot(x - centre.x, z - centre.z) <= area.r;
    }
    case 'forest': {
      const inside =
        Math.abs(x - FOREST_AREA.x) <= FOREST_AREA.half && Math.abs(z - FOREST_AREA.z) <= FOREST_AREA.half;
      if (!inside) return false;
      return !area.roots || world.firstCollider(x, z, GATHER_RULES.roots) != null;
    }
  }
}

/** Whether a node of the kind may stand at the point: clear of the town, roads, water, slopes and props. */
export function nodeSpotAllowed(
  kind: GatherNodeKind,
  x: number,
  z: number,
  world: GatherWorld = VALLEY_GATHER_WORLD,
): boolean {
  const R = GATHER_RULES;
  const zone = world.zoneAt(x, z);
  if (zone === 'vale') {
    const limit = WORLD.half - R.edge;
    if (Math.abs(x) > limit || Math.abs(z) > limit) return false;
    if (Math.hypot(x, z) < R.townClear) return false;
    if (world.fordClearance(x, z) < 0) return false;
    if (world.roadDistance(x, z) < R.road) return false;
  } else if (zone === 'forest') {
    const limit = FOREST_AREA.half - R.edge;
    if (Math.abs(x - FOREST_AREA.x) > limit || Math.abs(z - FOREST_AREA.z) > limit) return false;
    if (world.forestBoxDistance(x, z) > -R.forestHush) return false;
    if (world.forestPathDistance(x, z) < R.road) return false;
    if (Math.hypot(x - world.rootFork.x, z - world.rootFork.z) < R.forestKamerton) return false;
    if (Math.hypot(x - world.seamGate.x, z - world.seamGate.z) < R.forestGate) return false;
  } else {
    return false;
  }
  if (world.riverEdgeDistance(x, z) < R.river) return false;
  if (world.heightAt(x, z) < WORLD.waterLevel + R.minHeight) return false;
  if ((world.normalAt(x, z)[1] ?? 0) < GATHER_NODES[kind].flat) return false;
  return world.firstCollider(x, z, R.clear) == null;
}

function spaced(nodes: readonly GatherNode[], x: number, z: number): boolean {
  const min2 = GATHER_RULES.spacing * GATHER_RULES.spacing;
  for (const n of nodes) {
    const dx = n.x - x;
    const dz = n.z - z;
    if (dx * dx + dz * dz < min2) return false;
  }
  return true;
}

/**
 * The node list: for every kind and each of its places in order, attempts from 0 up while the place
 * wants more nodes and attempts remain. Every node of an earlier place keeps later ones away.
 */
export function buildGatherNodes(world: GatherWorld = VALLEY_GATHER_WORLD): readonly GatherNode[] {
  const nodes: GatherNode[] = [];
  GATHER_NODE_KINDS.forEach((kind, k) => {
    const spec: GatherNodeSpec = GATHER_NODES[kind];
    spec.places.forEach((place, p) => {
      const s = 31 + 17 * k + 5 * p;
      let placed = 0;
      for (let a = 0; a < GATHER_ATTEMPTS && placed < place.count; a++) {
        const c = nodeCandidate(place.area, place.zone, s, a, world);
        if (world.zoneAt(c.x, c.z) !== place.zone) continue;
        if (!inNodeArea(place.area, c.x, c.z, world)) continue;
        // spacing is checked before the costlier ground tests; all are pure, so the order is free
        if (!spaced(nodes, c.x, c.z)) continue;
        if (!nodeSpotAllowed(kind, c.x, c.z, world)) continue;
        nodes.push(
          Object.freeze({
            id: nodes.length,
            kind,
            zone: place.zone,
            x: roundHalfUp(c.x, 2),
            z: roundHalfUp(c.z, 2),
            yaw: cellHash(a, s + 1, GATHER_SEED + 2) * TAU,
          }),
        );
        placed++;
      }
    });
  });
  return Object.freeze(nodes);
}

let builtNodes: readonly GatherNode[] | null = null;

/** The node list of the world, built on first call and kept for the life of the program. */
export function gatherNodes(): readonly GatherNode[] {
  builtNodes ??= buildGatherNodes(VALLEY_GATHER_WORLD);
  return builtNodes;
}

/**
 * The node nearest to a point within reach plus slack, in any zone, or null; of two at the same
 * distance the later in the list.
 */
export function nearestNode(x: number, z: number, nodes: readonly GatherNode[] = gatherNodes()): GatherNode | null {
  const reach = GATHER_RULES.reach + GATHER_RULES.reachSlack;
  let best: GatherNode | null = null;
  let bestD = Infinity;
  for (const n of nodes) {
    const d = Math.hypot(n.x - x, n.z - z);
    if (d <= reach && d <= bestD) {
      best = n;
      bestD = d;
    }
  }
  return best;
}

/** "Собрано: Ладник ×2"; the count is shown for one too. */
export function gatheredText(item: string, n: number): string {
  return `Собрано: ${itemById(item)?.name ?? 'неизвестная вещь'} ×${n}`;
}
