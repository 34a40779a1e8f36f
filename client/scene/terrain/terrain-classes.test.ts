/*
 * Checks which ground parts a box of terrain can show, which program that set of parts selects,
 * and that the built tiles are drawn accordingly. The first two tests place small boxes just
 * either side of each bound, so a shifted margin flips one named case. The third maps sets of
 * parts to programs and compares the defines each program opens with. The last installs a real
 * cliff field, primes a builder and works out each block's class afresh from the tile's own
 * geometry, then compares that with the pieces the builder made. The cliff field is shared module
 * state, so that test puts back the one it found.
 */
import { describe, expect, it } from 'vitest';
import { ROADS } from '@zyreth/shared/world/outskirts/roads';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { RIDGE_BAND } from '@zyreth/shared/world/terrain/relief';
import { SLOPE_COS } from '@zyreth/shared/world/terrain/slope';
import { TOWN_PROFILE } from '@zyreth/shared/world/terrain/town-hill';
import { PLAZA_PAVING } from '@zyreth/shared/world/town/plaza';
import type { CliffField } from '../cliffs/cliff-field';
import { GROUND_PATHS } from '../ground/ground-glsl';
import { BACK_LANE_RADIUS } from '../ground/terrain-grid';
import { STREET_POOLS } from '../town-props/lamp-pools';
import { installedCliffField, setCliffField } from '../cliffs/cliff-uniforms';
import { buildCliffField } from '../cliffs/cliff-field';
import { cliffGridOf } from '../valley/valley-rocks';
import { valeHeightGrid } from '../water/height-grid';
import { TerrainBuilder, TILE_PIECES } from './terrain-builder';
import {
  cliffShows,
  partBit,
  partsOf,
  TERRAIN_PARTS,
  TERRAIN_VARIANTS,
  tileParts,
  variantDefines,
  variantFor,
  type GroundBox,
  type TerrainPart,
} from './terrain-classes';
import { blockGroundBox, fillTile, TILE_BLOCKS, TILE_INDICES, tileScratch } from './terrain-tile';
import { TERRAIN_VARIANT_SURFACES } from './terrain-surfaces';

const WATER = WORLD.waterLevel;
const VALE = { minX: -WORLD.half, maxX: WORLD.half, minZ: -WORLD.half, maxZ: WORLD.half };

/** A box on level meadow 30 m above the water, unless told otherwise. */
function box(minX: number, maxX: number, minZ: number, maxZ: number, rest: Partial<GroundBox> = {}): GroundBox {
  // `rest` is spread last so a case can override any default. With the defaults, height and slope
  // alone give neither shore nor a steep face.
  return { minX, maxX, minZ, maxZ, minY: WATER + 30, maxY: WATER + 31, minNy: 1, ...rest };
}

/** A 1 m box whose nearest point lies `r` m from the vale's centre along +x. */
const ringBox = (r: number, rest: Partial<GroundBox> = {}): GroundBox => box(r, r + 1, -0.5, 0.5, rest);
/** A 1 m box whose farthest point lies `r` m from the centre along +x. */
const ringBoxTo = (r: number, rest: Partial<GroundBox> = {}): GroundBox => box(r - 1, r, 0, 0, rest);

/**
 * Tests one bit only, so other parts showing on the same box don't affect a case. With no field
 * given, the cliff part is judged by slope alone.
 */
const shows = (b: GroundBox, part: TerrainPart, field: CliffField | null = null): boolean => (tileParts(b, field) & partBit(part)) !== 0;

describe('the parts a terrain tile can show', () => {
  it('bounds each part by the shader’s own edges and margins', () => {
    const road = ROADS[0]!;
    const [a, b] = [road.points[20]!, road.points[21]!];
    const len = Math.hypot(b.x - a.x, b.z - a.z);
    // A point beside the road's middle, `d` m out from its centre line.
    const beside = (d: number): GroundBox => {
      // Steps from the segment's midpoint along its unit normal (-dz, dx) / len, so `d` is a true
      // distance from the centre line whatever the road's direction.
      const x = (a.x + b.x) / 2 - ((b.z - a.z) / len) * d;
      const z = (a.z + b.z) / 2 + ((b.x - a.x) / len) * d;
      // A box of no size makes the distance to the box equal the distance to the point, so the
      // road cases measure exactly `d` less the half width.
      return box(x, x, z, z);
    };
    const path = GROUND_PATHS[0]!;
    const [lampX, , lampZ] = STREET_POOLS.points[0]!;
    const lampR = STREET_POOLS.radii[0]!;
    // Repeats the plaza bound of `tileParts` in plain numbers: 1.025 is the curb's 0.55 + 0.125 +
    // 0.35, 0.25 the lane's margin and 4 the pixel margin. The larger of the two radii decides.
    const lane = Math.max(PLAZA_PAVING.radius + 1.025, BACK_LANE_RADIUS + 0.25) + 4;
    // The ring boxes touch z = 0, so `ringBox(r)` has its near radius at exactly r and
    // `ringBoxTo(r)` its far radius. Most bounds come as a pair, one case on each side. For the
    // shore the limit is 1.7 + 0.4 = 2.1 m above the water, so 2 shows it and 2.2 does not. For
    // snow, 3 m of rag and 4 m of pixel are added to the top: 56.1 gives 63.1 and 55.9 gives 62.9,
    // with the snow line between them.
    const cases: readonly (readonly [string, GroundBox, TerrainPart, boolean])[] = [
      ['ground beside the paving, within a pixel of its edge', ringBoxTo(PLAZA_PAVING.radius - 3.9), 'meadow', true],
      ['paving alone, short of it', ringBoxTo(PLAZA_PAVING.radius - 4.1), 'meadow', false],
      ['paving and lane, just inside their reach', ringBox(lane - 0.1), 'plaza', true],
      ['paving and lane, just beyond', ringBox(lane + 0.1), 'plaza', false],
      ['plinth, reaching the hill top + 1', ringBoxTo(TOWN_PROFILE.top + 1), 'plinth', true],
      ['plinth, short of it', ringBoxTo(TOWN_PROFILE.top + 0.9), 'plinth', false],
      ['plinth, short of its outer 19 m', ringBox(TOWN_PROFILE.plinth + 18.9), 'plinth', true],
      ['plinth, beyond', ringBox(TOWN_PROFILE.plinth + 19), 'plinth', false],
      ['apron, inside the wall', ringBox(TOWN_PROFILE.top + 0.4), 'apron', true],
      ['apron, outside', ringBox(TOWN_PROFILE.top + 0.5), 'apron', false],
      ['apron, reaching the band from inside', ringBoxTo(TOWN_PROFILE.top - 11.9), 'apron', true],
      ['apron, short of it', ringBoxTo(TOWN_PROFILE.top - 12), 'apron', false],
      ['ledges, within the rag of the band', ringBoxTo(RIDGE_BAND.inner - 1.5), 'ledges', true],
      ['ledges, short of it', ringBoxTo(RIDGE_BAND.inner - 1.6), 'ledges', false],
      ['ledges, beyond the band and its rag', ringBox(RIDGE_BAND.outer + 1.6), 'ledges', false],
      ['hush, at the vale’s rim', ringBoxTo(WORLD.half), 'hush', true],
      ['hush, in the town', ringBoxTo(150), 'hush', false],
      ['shore, 2 m above the water', box(0, 1, 0, 1, { minY: WATER + 2 }), 'shore', true],
      ['shore, 2.2 m above', box(0, 1, 0, 1, { minY: WATER + 2.2 }), 'shore', false],
      ['snow, ground within the rag and a pixel of the line', box(0, 1, 0, 1, { maxY: WATER + 56.1 }), 'snow', true],
      ['snow, lower ground', box(0, 1, 0, 1, { maxY: WATER + 55.9 }), 'snow', false],
      ['road, 3 m off its edge', beside(road.halfWidth + 3), 'roads', true],
      ['road, 4 m off its edge', beside(road.halfWidth + 4), 'roads', false],
      ['road, a box across it', box(a.x - 5, a.x + 5, a.z - 5, a.z + 5), 'roads', true],
      ['roads, none within their start', ringBox(0, { maxX: 50 }), 'roads', false],
      ['path, on it', box(path.ax, path.ax, path.az, path.az), 'paths', true],
      ['pool, within a lamp’s radius', box(lampX + lampR - 0.1, lampX + lampR, lampZ, lampZ), 'pools', true],
      ['pool, beyond every lamp', box(-590, -589, -590, -589), 'pools', false],
    ];
    for (const [name, b, part, expected] of cases) expect(shows(b, part), name).toBe(expected);
  });

  it('reads the cliff field over the texels a tile’s pixels filter between, its wall against the tile’s lowest ground', () => {
    // A 4 × 4 field of 4 m texels centred at 0, 4, 8, 12 m: weight, brow, outward x, z.
    const field = (set: (data: Float32Array) => void): CliffField => {
      // Four floats for each of 16 texels, all zero until `set` writes some, so an untouched field
      // has no weight, brow or direction.
      const data = new Float32Array(4 * 16);
      set(data);
      return { nx: 4, nz: 4, step: 4, x0: 0, z0: 0, data };
    };
    // Row by row with x fastest, the same layout `cliffShows` reads: texel (2, 1) starts at (1 × 4
    // + 2) × 4 = 24.
    const at = (i: number, j: number): number => (j * 4 + i) * 4;
    const flat = field(() => undefined);
    // A weight of 0.05 is over the 0.03 threshold, so this single texel is enough whenever the box
    // reads it.
    const rockAt2 = field((d) => (d[at(2, 1)] = 0.05));
    const brow = (above: number) =>
      field((d) => {
        // The wall needs both values: a brow more than 0.8 m over the box's lowest ground and an
        // outward direction longer than 0.05. The weight stays 0, so only the wall test can answer
        // true.
        d[at(1, 1) + 1] = 30 + above;
        d[at(1, 1) + 2] = 0.1;
      });
    const low = { minY: 30 };
    // A box reads one texel beyond the one its far side falls in: maxX 3.9 gives floor(0.975) + 1
    // = 1 and misses column 2, while 4.1 gives floor(1.025) + 1 = 2 and reads it. The field covers
    // −2 to 14 m, half a step past its outer centres, so the box ending at 20 falls back on its
    // slope. Inside the field, slope is ignored.
    const cases: readonly (readonly [string, GroundBox, CliffField | null, boolean])[] = [
      ['a flat field', box(1, 7, 1, 7, low), flat, false],
      ['rock on a texel the tile never reads', box(1, 3.9, 1, 5, low), rockAt2, false],
      ['rock on a texel read past 4 m', box(1, 4.1, 1, 5, low), rockAt2, true],
      ['a brow 0.9 m over the lowest ground', box(1, 5, 1, 5, low), brow(0.9), true],
      ['a brow 0.7 m over it', box(1, 5, 1, 5, low), brow(0.7), false],
      ['no field, a gentle slope', box(1, 5, 1, 5, { minNy: SLOPE_COS.from + 0.04 }), null, false],
      ['no field, a steep one', box(1, 5, 1, 5, { minNy: SLOPE_COS.from + 0.02 }), null, true],
      ['steep ground past the field’s edge', box(1, 20, 1, 5, { ...low, minNy: 0.5 }), flat, true],
      ['steep ground within a flat field', box(1, 5, 1, 5, { ...low, minNy: 0.5 }), flat, false],
    ];
    for (const [name, b, f, expected] of cases) expect(cliffShows(b, f), name).toBe(expected);
  });

  it('gives a tile the smallest program keeping every part it can show, else the full one', () => {
    const town = partsOf(['meadow', 'cliff', 'shore', 'roads', 'paths', 'plaza', 'plinth', 'apron', 'pools']);
    // The first variant holding all the parts wins, so meadow alone gets `terrain-wild` although
    // later variants keep it too. Plaza with roads needs the full program because no single
    // variant keeps both.
    const cases: readonly (readonly [TerrainParts: number, string])[] = [
      [partsOf(['plaza', 'pools']), 'terrain-paving'],
      [partsOf(['meadow']), 'terrain-wild'],
      [partsOf(['cliff', 'ledges', 'hush']), 'terrain-wild'],
      [partsOf(['meadow', 'cliff', 'roads', 'hush']), 'terrain-outskirts'],
      [partsOf(['meadow', 'plaza']), 'terrain-square'],
      [partsOf(['meadow', 'plaza', 'pools']), 'terrain-square'],
      [partsOf(['plaza', 'roads']), 'terrain'],
      [town, 'terrain'],
      [partsOf(['snow']), 'terrain'],
      [partsOf(['plinth', 'ledges']), 'terrain'],
    ];
    for (const [parts, name] of cases) {
      const k = variantFor(parts);
      expect(k < 0 ? 'terrain' : TERRAIN_VARIANTS[k]!.name, String(parts)).toBe(name);
    }
    // Each variant's program defines away exactly the parts it does not keep.
    TERRAIN_VARIANTS.forEach((variant, k) => {
      // Filtering `TERRAIN_PARTS` keeps its order, and the comparison below is ordered, so the
      // defines must come out in that order too.
      const left = TERRAIN_PARTS.filter((part) => (variant.parts & partBit(part)) === 0);
      expect(variantDefines(variant).split('\n')).toEqual(left.map((part) => `#define T_NO_${part.toUpperCase()}`));
      // Surfaces are matched to variants by index, so the two lists must stay in the same order.
      expect(TERRAIN_VARIANT_SURFACES[k]!.name).toBe(variant.name);
      // The defines have to come first in the text, since a define only affects the shader code
      // after it.
      expect(TERRAIN_VARIANT_SURFACES[k]!.fragmentPars!.startsWith(variantDefines(variant))).toBe(true);
    });
  });

  it('draws each block of the valley’s tiles, and each cell once, in the program of its class', () => {
    const before = installedCliffField();
    // Installed before the builder is primed, and read again through `installedCliffField` when
    // the expected classes are worked out below.
    setCliffField(buildCliffField(cliffGridOf(valeHeightGrid())));
    const builder = new TerrainBuilder(VALE);
    builder.prime(0, 22);
    // A batch's position is its variant's index, with the full program after the last variant.
    expect(builder.batches.map((b) => b.mesh.name)).toEqual([...TERRAIN_VARIANTS.map((v) => v.name), 'terrain']);
    const nameOf = (parts: number): string => {
      const k = variantFor(parts);
      return k < 0 ? 'terrain' : TERRAIN_VARIANTS[k]!.name;
    };
    const used = new Set<string>();
    const scratch = tileScratch();
    const ground = { minX: 0, maxX: 0, minZ: 0, maxZ: 0, minY: 0, maxY: 0, minNy: 0 };
    let spawnBlock = '';
    for (const node of builder.desired) {
      // Refills the one scratch geometry for this node. Everything read from `scratch` below,
      // including the triangle comparison, belongs to this tile and must be done before the next
      // pass.
      fillTile(scratch, node, VALE);
      const wanted = new Set<string>();
      for (let bj = 0; bj < TILE_BLOCKS; bj++) {
        for (let bi = 0; bi < TILE_BLOCKS; bi++) {
          const b = blockGroundBox(scratch, bi, bj, 1, ground);
          const name = nameOf(tileParts(b, installedCliffField()));
          wanted.add(name);
          // Half-open ranges, so a point on the border between two blocks of a tile counts for
          // only one of them. The point is the one the builder was primed at.
          if (b.minX <= 0 && b.maxX > 0 && b.minZ <= 22 && b.maxZ > 22) spawnBlock = name;
        }
      }
      const slot = builder.byKey.get(node.key)!;
      // Compares sets of program names: a program with no block on the tile fails this as much as
      // a missing one.
      expect([...new Set(slot.pieces.map((p) => p.batch.mesh.name))].sort(), node.key).toEqual([...wanted].sort());
      // a piece for each square of cells a program has, and one for the skirt under them along each tile edge it meets
      expect(slot.pieces.filter((p) => p.edge < 0).length, node.key).toBeLessThanOrEqual(wanted.size * TILE_PIECES);
      expect(slot.pieces.filter((p) => p.edge >= 0).length, node.key).toBeLessThanOrEqual(wanted.size * 4 * TILE_BLOCKS);
      const indices = slot.pieces.reduce((sum, p) => sum + p.batch.mesh.getGeometryRangeAt(p.geometry).count, 0);
      // A dropped or doubled cell changes the sum, as the pieces together must hold exactly one
      // tile's indices.
      expect(indices, node.key).toBe(TILE_INDICES);
      if (node === builder.desired[0]) {
        // the pieces' triangles, where they stand, are the whole tile's
        const corners = (position: { getX(i: number): number; getY(i: number): number; getZ(i: number): number }, at: (i: number) => number, from: number, count: number) => {
          // Turns each triangle into a string of its three corners at millimetre precision. Corner
          // order is kept, so a flipped winding would not match.
          const out: string[] = [];
          for (let i = from; i < from + count; i += 3) {
            out.push([0, 1, 2].map((c) => [position.getX(at(i + c)), position.getY(at(i + c)), position.getZ(at(i + c))].map((v) => v.toFixed(3)).join(' ')).join('|'));
          }
          return out;
        };
        const whole = scratch.getIndex()!;
        const drawn = slot.pieces.flatMap((p) => {
          const range = p.batch.mesh.getGeometryRangeAt(p.geometry);
          const geometry = p.batch.mesh.geometry;
          return corners(geometry.getAttribute('position'), (i) => geometry.getIndex()!.getX(i), range.start, range.count);
        });
        // Pieces list their triangles in another order than the whole tile, so both sides are
        // sorted. Duplicates survive sorting, so a triangle drawn twice still fails.
        expect(drawn.sort()).toEqual(corners(scratch.getAttribute('position'), (i) => whole.getX(i), 0, whole.count).sort());
      }
      for (const name of wanted) used.add(name);
    }
    expect(spawnBlock).toBe('terrain-paving');
    // Guards against a pass where nearly every tile falls into one class: at least three programs
    // must occur.
    expect(used.size).toBeGreaterThan(2);
    builder.dispose();
    scratch.dispose();
    setCliffField(before);
  });
});
