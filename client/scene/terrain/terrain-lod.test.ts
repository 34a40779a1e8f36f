/*
 * Tests the terrain from a single tile's mesh, through the quadtree that picks squares for an eye,
 * to the builder that streams and shows them. The central rule is exact cover: whatever is still
 * queued, the shown squares lie over the bounds without gap or overlap. `shownNodes` turns the
 * builder's slots back into tree squares so that `expectExactCover` can count them. Time comes
 * from a clock passed in, so the cases about streaming do not depend on the machine's speed.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@zyreth/shared/base/numeric';
import { normalAt } from '@zyreth/shared/world/terrain/terrain';
import type { Bounds } from '@zyreth/shared/world/zones/zones';
import { TerrainPatch } from '../ground/terrain-patch';
import { TerrainBuilder } from './terrain-builder';
import { nodeDistance, terrainRoot, TerrainQuadtree } from './terrain-quadtree';
import type { TerrainNode } from './terrain-quadtree';
import { fillTile, TILE_EDGES, TILE_INDICES, TILE_VERTICES, tileIndex, tileScratch } from './terrain-tile';
import { FOREST_TERRAIN_SURFACE } from './terrain-surfaces';

const VALE: Bounds = { minX: -600, maxX: 600, minZ: -600, maxZ: 600 };
/** A small zone whose edges are off the tile grid. */
const ZONE: Bounds = { minX: -130, maxX: 170, minZ: -90, maxZ: 77 };

/** A clock that moves on by `tick` ms at every reading. */
function tickingClock(tick: number): () => number {
  // Time passes only by being read, so at 3 ms a reading, two readings already overspend a budget
  // of 2.5 ms.
  let t = 0;
  return () => (t += tick);
}

/** Holds that the squares cover every sample point of the bounds exactly once. */
function expectExactCover(nodes: readonly TerrainNode[], b: Bounds): void {
  // Samples start 1.5 m inside the bounds and step by 9.7 m, far less than the smallest tile's 128
  // m. Squares are half open, so a point on a shared edge counts for one of them. `expect` runs
  // only for a failing point, and its text then carries the count and the place.
  for (let z = b.minZ + 1.5; z < b.maxZ; z += 9.7) {
    for (let x = b.minX + 1.5; x < b.maxX; x += 9.7) {
      const n = nodes.filter((t) => x >= t.x0 && x < t.x0 + t.size && z >= t.z0 && z < t.z0 + t.size).length;
      if (n !== 1) expect(`${n} tiles over ${x}, ${z}`).toBe('1 tile');
    }
  }
}

const shownNodes = (builder: TerrainBuilder): TerrainNode[] => {
  // Slots carry a key but not the whole node, so the tree is walked from its root down to level 0
  // to find each node by key.
  const byKey = new Map<string, TerrainNode>();
  const walk = (node: TerrainNode): void => {
    byKey.set(node.key, node);
    if (node.level > 0) builder.sel.children(node).forEach(walk);
  };
  walk(builder.sel.rootNode);
  return builder.shown.map((slot) => byKey.get(slot.key!)!);
};

describe('terrain tiles', () => {
  it('share one index of 1221 vertices and 6912 indices whose skirts face out', () => {
    const index = tileIndex();
    // A tile is 33 × 33 = 1089 grid vertices plus 4 × 33 = 132 for the skirts. Its indices are 32
    // × 32 × 6 = 6144 for the grid, then 4 × 32 × 6 = 768 for the skirts.
    expect([TILE_VERTICES, TILE_INDICES, index.length]).toEqual([1221, 6912, 6912]);
    expect(Math.max(...index)).toBe(1220);
    // Rows are 33 vertices apart, and the cell's diagonal joins 33 and 1. The height check in the
    // next case depends on that diagonal.
    expect(Array.from(index.slice(0, 6))).toEqual([0, 33, 1, 33, 34, 1]);
    const tile = tileScratch();
    const node = new TerrainQuadtree(VALE).children(new TerrainQuadtree(VALE).rootNode)[0]!;
    fillTile(tile, node, VALE);
    const p = tile.getAttribute('position');
    // Every triangle's normal points up (grid) or out of the tile (skirts, which sit below their edge).
    const cx = node.x0 + node.size / 2;
    const cz = node.z0 + node.size / 2;
    for (let t = 0; t < index.length; t += 3) {
      const [a, b, c] = [index[t]!, index[t + 1]!, index[t + 2]!];
      const ux = p.getX(b) - p.getX(a), uy = p.getY(b) - p.getY(a), uz = p.getZ(b) - p.getZ(a);
      const vx = p.getX(c) - p.getX(a), vy = p.getY(c) - p.getY(a), vz = p.getZ(c) - p.getZ(a);
      const n = [uy * vz - uz * vy, uz * vx - ux * vz, ux * vy - uy * vx] as const;
      // The first 6144 indices are the grid. For a skirt, the normal is compared with the
      // direction from the tile's centre to the triangle's first corner.
      if (t < 32 * 32 * 6) expect(n[1]).toBeGreaterThan(0);
      else expect(n[0] * (p.getX(a) - cx) + n[2] * (p.getZ(a) - cz)).toBeGreaterThan(0);
    }
    // Level 3: a 32 m step, so a skirt of 48 m.
    expect(p.getY(1089) - p.getY(0)).toBeCloseTo(-48, 4);
  });

  it('lie on the same triangles as the finest terrain patch, and collapse onto the bounds outside them', () => {
    const tree = new TerrainQuadtree(VALE);
    let node = tree.rootNode;
    // Down to the level-0 tile over the town hill's face.
    while (node.level > 0) node = tree.children(node).find((c) => c.x0 <= 70 && 70 < c.x0 + c.size && c.z0 <= 40 && 40 < c.z0 + c.size)!;
    const tile = tileScratch();
    fillTile(tile, node, VALE);
    const patch = new TerrainPatch(node.x0, node.z0, node.size);
    const pos = tile.getAttribute('position');
    const random = seededRandom(41);
    for (let k = 0; k < 300; k++) {
      const fi = random() * 32;
      const fj = random() * 32;
      const i = Math.floor(fi), j = Math.floor(fj), c = fi - i, l = fj - j;
      const h = (v: number): number => pos.getY(v);
      const a = 33 * j + i;
      // Interpolates on the triangle the point falls in, split by the diagonal `c + l = 1`. At c =
      // 0.25, l = 0.5 the weights are 0.25, 0.5 and 0.25; at c = 0.75, l = 0.5 they are 0.25, 0.25
      // and 0.5. Blending all four corners would differ from the drawn surface wherever a cell is
      // not flat.
      const y = c + l <= 1 ? h(a) * (1 - c - l) + h(a + 33) * l + h(a + 1) * c : h(a + 33) * (1 - c) + h(a + 34) * (c + l - 1) + h(a + 1) * (1 - l);
      expect(patch.height(node.x0 + 4 * fi, node.z0 + 4 * fj)).toBeCloseTo(y, 3);
    }
    // Its normals are the world model's, to the last bit of the stored float.
    const nor = tile.getAttribute('normal');
    for (let v = 0; v < 1089; v += 7) {
      const n = normalAt(pos.getX(v), pos.getZ(v), 2);
      expect([nor.getX(v), nor.getY(v), nor.getZ(v)]).toEqual(n.map(Math.fround));
    }
    const zoneTree = new TerrainQuadtree(ZONE);
    fillTile(tile, zoneTree.rootNode, ZONE);
    const zp = tile.getAttribute('position');
    for (let v = 0; v < TILE_VERTICES; v++) {
      expect(zp.getX(v)).toBeGreaterThanOrEqual(ZONE.minX);
      expect(zp.getX(v)).toBeLessThanOrEqual(ZONE.maxX);
      expect(zp.getZ(v)).toBeLessThanOrEqual(ZONE.maxZ);
    }
    // The root tile is 512 m wide from -132, so this last vertex of the first row would lie at
    // 380; it is pulled back to 170.
    expect(zp.getX(32)).toBe(ZONE.maxX);
  });
});

describe('terrain quadtree', () => {
  it('roots the valley at level 4 on the grid and covers any bounds exactly for any eye', () => {
    // A level-0 tile is 128 m and each level doubles it. The vale's 1200 m do not fit level 3
    // (1024 m), so its root is level 4. The small zone starts at -130 and -90, moved out to the 4
    // m grid at -132 and -92; the 302 m from there to its far side need level 2 (512 m).
    expect(terrainRoot(VALE)).toEqual({ x0: -600, z0: -600, level: 4 });
    expect(terrainRoot(ZONE)).toEqual({ x0: -132, z0: -92, level: 2 });
    const random = seededRandom(7);
    for (const bounds of [VALE, ZONE]) {
      const tree = new TerrainQuadtree(bounds);
      for (let k = 0; k < 12; k++) {
        // Factors run from 0.75 to 1.75, and many eyes fall outside the bounds, above all for the
        // small zone.
        tree.splitFactor = 0.75 + random();
        expectExactCover(tree.select(bounds.minX - 50 + random() * 1300, bounds.minZ - 50 + random() * 1300), bounds);
      }
    }
  });

  it('keeps a split a quarter tile longer, and forgets it when the factor is written', () => {
    const tree = new TerrainQuadtree(VALE);
    const root = tree.rootNode;
    const child = tree.children(root)[0]!;
    // Eye beyond the child's corner: 1.1 × its size away splits it only while it was split before.
    const far = child.size * 1.1 / Math.SQRT2;
    const x = child.x0 - far;
    const z = child.z0 - far;
    expect(nodeDistance(child, x, z)).toBeCloseTo(child.size * 1.1);
    // An eye inside the child splits it first; the next selection, 1.1 sizes away, then has a
    // split to keep.
    tree.select(child.x0 + 1, child.z0 + 1);
    expect(tree.isSplit(child)).toBe(true);
    tree.select(x, z);
    expect(tree.isSplit(child)).toBe(true);
    // At factor 1, 1.1 sizes is too far for a new split but within the quarter's grace of an old
    // one. Writing the factor drops the memory at once, before another selection, and the same eye
    // no longer splits the child.
    tree.splitFactor = 1;
    expect(tree.isSplit(child)).toBe(false);
    tree.select(x, z);
    expect(tree.isSplit(child)).toBe(false);
  });
});

describe('terrain builder', () => {
  it('builds and shows everything on the first update, then does nothing until the eye moves 6 m', () => {
    const builder = new TerrainBuilder(ZONE);
    // Each reading costs 10 ms against a budget of 2.5, yet nothing may be left pending: the first
    // update is not held to the budget.
    builder.update(0, 0, 2.5, tickingClock(10));
    expect(builder.stats.pending).toBe(0);
    expect(builder.stats.shown).toBe(builder.desired.length);
    // 2304 is a tile's 6912 indices over 3, so skirts count whether they are drawn or not.
    expect(builder.stats.triangles).toBe(builder.stats.shown * 2304);
    expectExactCover(shownNodes(builder), ZONE);
    expect(builder.object.name).toBe('terrain');
    const built = builder.stats.built;
    // A 5 m move leaves `last` at the old place; at exactly 6 m it follows. No tile is built for
    // it, as the earlier ones still serve.
    builder.update(5, 0);
    expect(builder.last).toEqual({ x: 0, z: 0 });
    builder.update(6, 0);
    expect(builder.last).toEqual({ x: 6, z: 0 });
    expect(builder.stats.built).toBe(built);
    builder.setDetail(1);
    builder.update(6, 0);
    expect(builder.sel.splitFactor).toBe(1);
    builder.setDetail(1.25);
    builder.update(6, 0);
    expect(builder.last).toEqual({ x: 6, z: 0 });
    expect(builder.desired.length).toBeGreaterThan(0);
    builder.dispose();
  });

  it('builds every wanted tile within 160 m at once after a jump, streams the rest, and never shows a hole', () => {
    const builder = new TerrainBuilder(VALE);
    const clock = tickingClock(3);
    builder.prime(0, 0, clock);
    // A flight: small steps stream one tile per frame under a clock of 3 ms a reading; every frame is a full cover.
    for (let k = 1; k <= 60; k++) {
      // Each step is about 7.6 m: enough to select anew, and far below the 64 m that count as a
      // jump.
      builder.update(k * 7, k * 3, 2.5, clock);
      expectExactCover(shownNodes(builder), VALE);
    }
    builder.update(-400, -300, 2.5, clock);
    expect(builder.queue.every((n) => nodeDistance(n, -400, -300) >= 160)).toBe(true);
    expect(builder.queue.length).toBeGreaterThan(0);
    expectExactCover(shownNodes(builder), VALE);
    for (const node of builder.desired) if (nodeDistance(node, -400, -300) < 160) expect(builder.byKey.has(node.key)).toBe(true);
    // The eye stands still here, so updates must go on emptying the queue without a move. Only
    // once it is empty do the shown tiles have to equal the desired ones; before that, coarser
    // tiles may stand in.
    while (builder.queue.length > 0) builder.update(-400, -300, 2.5, clock);
    expectExactCover(shownNodes(builder), VALE);
    expect(shownNodes(builder).map((n) => n.key).sort()).toEqual(builder.desired.map((n) => n.key).sort());
    // Exactly 64 m is a jump too.
    builder.update(-336, -300, 2.5, clock);
    expect(builder.queue.every((n) => nodeDistance(n, -336, -300) >= 160)).toBe(true);
    for (const node of builder.desired) if (nodeDistance(node, -336, -300) < 160) expect(builder.byKey.has(node.key)).toBe(true);
  });

  it('tells the widest cell of the shown tiles near a point while they stream, coarse parents standing in included', () => {
    const builder = new TerrainBuilder(VALE);
    const clock = tickingClock(3);
    builder.prime(0, 0, clock);
    // The expected answer, worked out from the shown squares: a cell is a 32nd of its tile, the
    // radius is exclusive, and 0 means no tile is near.
    const widest = (x: number, z: number, r: number): number =>
      Math.max(0, ...shownNodes(builder).filter((node) => nodeDistance(node, x, z) < r).map((node) => node.size / 32));
    const seen = new Set<number>();
    for (let k = 0; k <= 40; k++) {
      // out over the vale and back in a jump, the tiles streaming in a few a frame
      if (k > 0) builder.update(k < 30 ? k * 15 : 0, k < 30 ? -k * 12 : 0, 2.5, clock);
      for (const [x, z, r] of [[0, 0, 70], [300, -250, 40], [-500, 500, 10]] as const) {
        expect(builder.coarsestCellNear(x, z, r), `frame ${k} near ${x}, ${z}`).toBe(widest(x, z, r));
        seen.add(builder.coarsestCellNear(x, z, r));
      }
    }
    // Guards against a constant answer passing because the cells near the three points never
    // changed.
    expect(seen.size).toBeGreaterThan(1);
  });

  it('draws a tile’s skirt only along an edge where the tile beside it is not shown at the same level in the same program, whose edge there is the same', () => {
    const builder = new TerrainBuilder(VALE);
    const clock = tickingClock(3);
    builder.prime(0, 0, clock);
    let hidden = 0;
    let drawn = 0;
    for (let k = 0; k <= 12; k++) {
      if (k > 0) builder.update(k * 25, -k * 20, 2.5, clock);
      const shown = new Map(builder.shown.map((slot) => [`${slot.level}:${slot.ix}:${slot.iz}`, slot]));
      for (const slot of builder.shown) {
        for (const piece of slot.pieces) {
          // Pieces with a negative edge belong to the tile's surface and must stay visible; the
          // others are skirts.
          if (piece.edge < 0) {
            expect(piece.batch.mesh.getVisibleAt(piece.instance)).toBe(true);
            continue;
          }
          const [di, dj] = TILE_EDGES[piece.edge]!.outward;
          const beside = shown.get(`${slot.level}:${slot.ix + di}:${slot.iz + dj}`);
          // the block of the tile beside that holds the point a metre across the skirt's middle
          const geometry = piece.batch.mesh.geometry;
          const range = piece.batch.mesh.getGeometryRangeAt(piece.geometry);
          const position = geometry.getAttribute('position');
          const index = geometry.getIndex()!;
          let [x, z] = [0, 0];
          // Averaging the piece's indexed vertices gives the middle of its stretch of edge, from
          // which the test steps a metre to either side.
          for (let i = range.start; i < range.start + range.count; i++) {
            x += position.getX(index.getX(i)) / range.count;
            z += position.getZ(index.getX(i)) / range.count;
          }
          // `blocks` has 8 × 8 entries, row by row along z. In a 128 m tile a block is 16 m, so a
          // point 40 m along z and 20 m along x reads entry 2 × 8 + 1 = 17. With no tile of the
          // same level beside it, -1 stands in.
          const facing = beside === undefined ? -1 : beside.blocks[Math.floor((z + dj - beside.z0) / (beside.size / 8)) * 8 + Math.floor((x + di - beside.x0) / (beside.size / 8))];
          const same = facing === slot.blocks[Math.floor((z - dj - slot.z0) / (slot.size / 8)) * 8 + Math.floor((x - di - slot.x0) / (slot.size / 8))];
          expect(piece.batch.mesh.getVisibleAt(piece.instance), `${slot.key} edge ${piece.edge}`).toBe(!same);
          if (same) hidden++;
          else drawn++;
        }
      }
    }
    expect(hidden).toBeGreaterThan(drawn);
    expect(drawn).toBeGreaterThan(0);
    // two tiles of a level side by side run their shared edge through the same heights
    const [a, b] = [tileScratch(), tileScratch()];
    // This tile spans x from -88 to 40 and its neighbour starts at 40. Their edge is compared
    // exactly, since a skirt hidden there could not cover even a small gap.
    const left: TerrainNode = { level: 0, ix: 4, iz: 4, size: 128, x0: -600 + 4 * 128, z0: -600 + 4 * 128, key: '0:4:4' };
    const right: TerrainNode = { ...left, ix: 5, x0: left.x0 + 128, key: '0:5:4' };
    fillTile(a, left, VALE);
    fillTile(b, right, VALE);
    const [pa, pb] = [a.getAttribute('position'), b.getAttribute('position')];
    for (let i = 0; i <= 32; i++) {
      const east = TILE_EDGES[3]!.vertex(i);
      const west = TILE_EDGES[2]!.vertex(i);
      expect([pa.getX(east), pa.getY(east), pa.getZ(east)]).toEqual([pb.getX(west), pb.getY(west), pb.getZ(west)]);
    }
  });

  it('primes in steps to the same cover as at once, a tile or so to a step, showing it only at the end', () => {
    const once = new TerrainBuilder(VALE);
    once.prime(0, 0);
    const stepped = new TerrainBuilder(VALE);
    const steps = stepped.primeSteps(0, 0, 2.5, tickingClock(3));
    const builtAt: number[] = [];
    while (steps.next().done !== true) {
      builtAt.push(stepped.stats.built);
      // A pause must not show a partial cover, so `shown` stays empty until the steps are done.
      expect(stepped.shown).toEqual([]);
    }
    // a clock of 3 ms a reading spends the 2.5 ms of a step on each tile
    expect(builtAt).toEqual(builtAt.map((_, k) => k + 1));
    expect(builtAt.length).toBe(once.stats.built);
    expect(shownNodes(stepped).map((n) => n.key).sort()).toEqual(shownNodes(once).map((n) => n.key).sort());
    expect(stepped.stats.triangles).toBe(once.stats.triangles);
    // once primed, an update at the same place builds nothing more
    stepped.update(0, 0);
    expect(stepped.stats.built).toBe(once.stats.built);
    once.dispose();
    stepped.dispose();
  });

  it('grows a zone ground’s one batch from 96 slots to 144 when the 97th is needed, and fills the zone attribute', () => {
    // `at` gives the three components stored at each vertex; the constant 0.5 is read back below
    // through `getY`.
    const forest = new TerrainBuilder(VALE, { surface: FOREST_TERRAIN_SURFACE, attribute: 'aForest', at: (x, z) => [Math.abs(x) % 30, 0.5, z > 0 ? 1 : 0] });
    forest.setDetail(3);
    forest.prime(0, 0);
    expect(forest.stats.shown).toBeGreaterThan(96);
    expect(forest.batches.length).toBe(1);
    const [batch] = forest.batches;
    // One growth by half: 96 + 48 = 144. The mesh's own instance limit has to grow with the
    // batch's count.
    expect(batch!.capacity).toBe(144);
    expect(batch!.mesh.maxInstanceCount).toBe(144);
    expectExactCover(shownNodes(forest), VALE);
    expect(batch!.mesh.geometry.getAttribute('aForest').getY(0)).toBe(0.5);
    forest.dispose();
  });
});
