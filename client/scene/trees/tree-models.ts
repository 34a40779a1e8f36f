/**
 * The 12 tree models of the valley, the forest and the glade (4 conifers, 5 broadleaf and 3 dead trees),
 * each generated from a fixed seed at 4 levels of detail that differ in segment counts only.
 */
import type { BufferGeometry} from 'three';
import { Color, Vector2, Vector3 } from 'three';
import { seededRandom } from '@zyreth/shared/base/numeric';
import { buildBlobCrown, buildConiferTier, buildTrunk, buildTube, mergeTreeParts } from './tree-shapes';
import type { CrownBlob, TreePart } from './tree-shapes';

/**
 * The variant counts drive the loops of buildTreeVariants. lodDistance has one entry fewer than
 * TREE_LODS because the coarsest level has no limit. At scale 1 a tree at 84 m gets level 0 and
 * one at exactly 85 m level 1, as treeLodFor compares strictly.
 */
export const TREES = Object.freeze({
  variants: Object.freeze({ conifer: 4, broadleaf: 5, dead: 3 }),
  /** m, the farthest distance of levels 0, 1 and 2 */
  lodDistance: Object.freeze([85, 220, 480] as const),
  /** m the camera moves in the ground plane before the field is refreshed */
  refreshStep: 4,
  maxOutlined: 320,
} as const);

export interface TreeLod {
  /** subdivision detail of a crown blob */
  readonly blob: number;
  /** lathe segments of a conifer tier */
  readonly radial: number;
  /** segments around a trunk */
  readonly trunk: number;
  /** segments around a branch */
  readonly branch: number;
  /** ring steps along a trunk */
  readonly rings: number;
}

/** From the finest (0) to the coarsest (3). */
export const TREE_LODS: readonly TreeLod[] = Object.freeze([
  Object.freeze({ blob: 2, radial: 18, trunk: 8, branch: 5, rings: 7 }),
  Object.freeze({ blob: 1, radial: 9, trunk: 6, branch: 4, rings: 4 }),
  Object.freeze({ blob: 0, radial: 6, trunk: 4, branch: 3, rings: 2 }),
  Object.freeze({ blob: 0, radial: 5, trunk: 3, branch: 3, rings: 1 }),
]);

/**
 * Comes to 3 with the four levels above. The builders compare with it to simplify the structure
 * too: a conifer drops to 2 tiers and a broadleaf crown to one blob.
 */
export const COARSEST_TREE_LOD = TREE_LODS.length - 1;

/** 0 conifer, 1 broadleaf, 2 dead. */
export type TreeModelKind = 0 | 1 | 2;

export interface TreeVariant {
  readonly kind: TreeModelKind;
  /** one geometry per level, the finest first */
  readonly lods: readonly BufferGeometry[];
}

/**
 * Throws for a level without an entry, such as 4 or -1, before the builder makes any geometry.
 */
function lodOf(level: number): TreeLod {
  const lod = TREE_LODS[level];
  if (!lod) throw new Error(`trees: нет уровня детализации ${level}`);
  return lod;
}

/**
 * Scratch vectors shared by the broadleaf and dead tree builders and refilled for each branch,
 * which works because buildBranch clones both ends.
 */
const branchStart = new Vector3();
const branchLine = new Vector3();

/** A straight branch from `root` to `tip`, bowed by `bow` sin(π s) along the vertical. */
function buildBranch(
  root: Vector3,
  tip: Vector3,
  bow: number,
  radii: readonly [number, number],
  level: TreeLod,
  colours: readonly [string, string],
  winds: readonly [number, number],
): TreePart {
  const from = root.clone();
  const to = tip.clone();
  const colour0 = new Color(colours[0]);
  const colour1 = new Color(colours[1]);
  // The bow is zero at both ends and greatest halfway: 0.25 lifts the middle by 0.25 m, a negative
  // value makes it sag. Ring steps are 4 at level 0 and 2 from level 1 on, since a single step
  // would lose the bend.
  return buildTube(
    (s, out) => out.copy(from).lerp(to, s).setY(from.y + (to.y - from.y) * s + bow * Math.sin(Math.PI * s)),
    (s) => radii[0] + (radii[1] - radii[0]) * s,
    level.branch,
    Math.max(2, level.rings - 3),
    (s, out) => out.copy(colour0).lerp(colour1, s),
    (s) => winds[0] + (winds[1] - winds[0]) * s,
  );
}

/** Conifer `v` (0 to 3) at a level. */
export function buildConifer(v: number, level: number): BufferGeometry {
  const lod = lodOf(level);
  // The seed depends on the variant but not on the level, and the lean is drawn before any tier,
  // so all levels agree on height, base, radius and lean. Adding or reordering a draw reshapes
  // whatever is drawn after it.
  const r = seededRandom(2000 + 131 * v);
  const tiers = level === COARSEST_TREE_LOD ? 2 : 4 + (v % 3);
  const height = 8.2 + 1.6 * r();
  const base = 1.4 + 0.4 * r();
  const baseRadius = 2.2 + 0.35 * r();
  const crownCentre = new Vector3(0, base + 0.4 * (height - base), 0);
  const lean = new Vector2((r() - 0.5) * 0.3, (r() - 0.5) * 0.3);
  const parts: TreePart[] = [buildTrunk(0.8 * height, 0.3, 0.1, lean, lod, '#5a3a28', '#7a4f35', 0.3)];
  const palette = { under: '#2a6450', body: v === 2 ? '#448f60' : '#3f8f5c', tip: '#66b070' };
  for (let e = 0; e < tiers; e++) {
    // Stays below 1: with 4 tiers it is 0, 0.25, 0.5 and 0.75, and the radius factor falls from 1
    // to 0.415.
    const t = e / tiers;
    const tier = buildConiferTier(
      base + (height - base) * 0.86 * t,
      ((height - base) / tiers) * 1.55 * (1 - 0.25 * t),
      baseRadius * (1 - 0.78 * t) * (0.95 + 0.1 * r()),
      lod,
      5 + Math.floor(3 * r()),
      2 * Math.PI * r(),
      crownCentre,
      height,
      palette,
    );
    // The square leaves the lowest tier centred and moves higher ones further along the lean, by
    // 0.5625 of it at t = 0.75.
    tier.geo.translate(lean.x * t * t, 0, lean.y * t * t);
    parts.push(tier);
  }
  return mergeTreeParts(parts);
}

/**
 * A ring has k blobs spaced around the crown and turned by q of a step. Distance d, radius a and
 * elevation angle e each hold a base and a random spread, so a distance of [1.45, 0.45] gives 1.45
 * to 1.9 m.
 */
interface BlobRing {
  readonly k: number;
  readonly q: number;
  readonly d: readonly [number, number];
  readonly a: readonly [number, number];
  readonly e: readonly [number, number];
}

/** Broadleaf tree `v` (0 to 4; 4 the big tree, 3 the yellow-green one) at a level. */
export function buildBroadleaf(v: number, level: number): BufferGeometry {
  const lod = lodOf(level);
  const r = seededRandom(1000 + 97 * v);
  const big = v === 4;
  const yellow = v === 3;
  const trunkHeight = (big ? 2.9 : 2.5) + 0.6 * r();
  const lean = new Vector2((r() - 0.5) * 0.9, (r() - 0.5) * 0.9);
  const trunk = buildTrunk(trunkHeight, 0.34, 0.18, lean, lod, '#5f3d2a', '#8a5a3b', 0.25);
  const top = trunk.path(1, new Vector3());
  const crownCentre = new Vector3(top.x, trunkHeight + 1.5, top.z);
  const shades = yellow ? ['#8cc85a', '#9ccf5e', '#7fbd57'] : ['#5fae58', '#6cbf5c', '#7cc46a'];
  const palette = yellow ? { low: '#4f8f4a', high: '#d8e27a' } : { low: '#3f8a55', high: '#b6dc6e' };

  const blobs: CrownBlob[] = [
    { centre: crownCentre.clone().add(new Vector3(0, 0.1, 0)), radius: (big ? 2.3 : 2.1) + 0.3 * r(), shade: shades[1]! },
  ];
  // Drawn for the big tree too: its first ring has a fixed 7 blobs, but h still limits which of
  // them the branches aim at.
  const h = 5 + Math.floor(3 * r());
  const g = 2 * Math.PI * r();
  const ring = ({ k, q, d, a, e }: BlobRing): void => {
    for (let l = 0; l < k; l++) {
      const angle = g + (2 * Math.PI * (l + q)) / k + 0.7 * (r() - 0.5);
      const phi = e[0] + e[1] * r();
      const distance = d[0] + d[1] * r();
      const radius = a[0] + a[1] * r();
      const shade = shades[Math.floor(3 * r())]!;
      const offset = new Vector3(Math.cos(angle) * Math.cos(phi), 0.8 * Math.sin(phi), Math.sin(angle) * Math.cos(phi));
      blobs.push({ centre: offset.multiplyScalar(distance).add(crownCentre), radius, shade });
    }
  };
  if (big) {
    ring({ k: 7, q: 0, d: [2.05, 0.35], a: [1.2, 0.35], e: [-0.2, 0.45] });
    ring({ k: 3, q: 0.5, d: [3, 0.3], a: [0.8, 0.2], e: [-0.1, 0.35] });
  } else {
    ring({ k: h, q: 0, d: [1.45, 0.45], a: [1.05, 0.5], e: [-0.3, 0.9] });
    ring({ k: 3 + Math.floor(2 * r()), q: 0.5, d: [2.5, 0.35], a: [0.7, 0.25], e: [-0.15, 0.7] });
  }
  const topOffset = new Vector3((r() - 0.5) * 0.6, 1.45 + 0.3 * r(), (r() - 0.5) * 0.6);
  blobs.push({ centre: topOffset.add(crownCentre), radius: 1.2 + 0.3 * r(), shade: shades[2]! });

  // Comes after all blobs are drawn, so reach measures the same crown the finer levels build. If
  // the farthest blob is 2 m out with radius 1, reach is 3 and the single blob's radius 2.34.
  if (level === COARSEST_TREE_LOD) {
    let reach = 0;
    for (const blob of blobs) reach = Math.max(reach, blob.centre.distanceTo(crownCentre) + blob.radius);
    const single: CrownBlob = { centre: crownCentre.clone().add(new Vector3(0, 0.35, 0)), radius: 0.78 * reach, shade: shades[1]! };
    return mergeTreeParts([trunk, buildBlobCrown([single], crownCentre, 0, v, palette)]);
  }

  const parts: TreePart[] = [trunk];
  const branches = 2 + Math.floor(2 * r());
  for (let e = 0; e < branches; e++) {
    // Index 0 is the centre blob, so branches aim at blobs 1, 3 and 5; h is at least 5, which
    // keeps them in the first ring.
    const aimed = blobs[1 + ((2 * e) % h)]!;
    const t = 0.62 + 0.25 * r();
    trunk.path(t, branchStart);
    // Ends the branch three quarters of the way to the blob's centre; branchStart must already
    // hold the point on the trunk.
    branchLine.subVectors(aimed.centre, branchStart).multiplyScalar(0.75).add(branchStart);
    parts.push(buildBranch(branchStart, branchLine, 0.25, [0.13, 0.05], lod, ['#7a4f35', '#8a5a3b'], [0.25 * t * t, 0.4]));
  }
  parts.push(buildBlobCrown(blobs, crownCentre, lod.blob, v, palette));
  return mergeTreeParts(parts);
}

/** Dead tree `v` (0 to 2) at a level; its branches are the same at every level. */
export function buildDeadTree(v: number, level: number): BufferGeometry {
  const lod = lodOf(level);
  const r = seededRandom(3000 + 53 * v);
  const lean = new Vector2((r() - 0.5) * 1.1, (r() - 0.5) * 1.1);
  const trunk = buildTrunk(4.6 + 1.2 * r(), 0.3, 0.07, lean, lod, '#6f727c', '#a9adb7', 0.12);
  const parts: TreePart[] = [trunk];
  const count = 3 + Math.floor(2 * r());
  for (let e = 0; e < count; e++) {
    // With 3 branches the starts are 0.45, 0.6 and 0.75 of the trunk, each raised by up to 0.05,
    // so they climb in order.
    const t = 0.45 + (0.45 * e) / count + 0.05 * r();
    const angle = 2 * Math.PI * r();
    const reach = 1.2 + 1.2 * r();
    trunk.path(t, branchStart);
    branchLine.set(Math.cos(angle) * reach, 0.5 + 0.9 * r(), Math.sin(angle) * reach).add(branchStart);
    parts.push(buildBranch(branchStart, branchLine, -0.15, [0.1, 0.015], lod, ['#8e929c', '#c4c8d0'], [0.12 * t * t, 0.35]));
  }
  return mergeTreeParts(parts);
}

/** The 12 variants, each at every level: conifers 0 to 3, broadleaf trees 0 to 4, dead trees 0 to 2. */
export function buildTreeVariants(): TreeVariant[] {
  const levels = TREE_LODS.map((_, level) => level);
  const out: TreeVariant[] = [];
  // Within a kind the position in the output equals v, so the order of these loops matters to
  // anyone who looks up a variant by index. Each call generates all 48 geometries anew.
  for (let v = 0; v < TREES.variants.conifer; v++) out.push({ kind: 0, lods: levels.map((l) => buildConifer(v, l)) });
  for (let v = 0; v < TREES.variants.broadleaf; v++) out.push({ kind: 1, lods: levels.map((l) => buildBroadleaf(v, l)) });
  for (let v = 0; v < TREES.variants.dead; v++) out.push({ kind: 2, lods: levels.map((l) => buildDeadTree(v, l)) });
  return out;
}
