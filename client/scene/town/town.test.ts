/*
 * Builds the whole town once, with later steps that record what they are handed, and checks the
 * result from several sides: step order and joined layouts, meshes and far forms, house tops, the
 * light list, the glow of the day and the window fades. Expected layouts come from the same shared
 * functions the build uses. The tests share that one town and some of them change it, so the last
 * one relies on no townsfolk having been set before it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BufferGeometry, Group, Matrix4, MeshLambertMaterial, Object3D } from 'three';
import type { BufferAttribute } from 'three';
import { staticColliders } from '@zyreth/shared/world/colliders/static-colliders';
import { fordVillagePlan } from '@zyreth/shared/world/outskirts/ford-village';
import { suburbs } from '@zyreth/shared/world/outskirts/suburbs';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { marketLayout } from '@zyreth/shared/world/town/market';
import { streetProps } from '@zyreth/shared/world/town/street-props';
import { ringHouses, townHouses } from '@zyreth/shared/world/town/town-houses';
import { STREET_POOLS } from '../town-props/lamp-pools';
import { streetLamps } from '../town-props/lamp-sources';
import { LIGHT_KINDS } from '../water/light-picker';
import { createTown, GLASS_PIECE, LINEN_HOUSE, STREET_BED_SEED } from './town';
import { TOWN_CELL } from './town-builders';
import type { Town } from './town';
import { homeWindows } from './home-lights';
import type { ClothPiece, TownQuarter, TownSquare, TownSteps } from './town-step-records';

/**
 * The geometry stays empty: its name is all the recorded cloth step reads, to show in which order
 * the pieces arrive.
 */
const piece = (name: string): ClothPiece => {
  const geometry = new BufferGeometry();
  geometry.name = name;
  return { geometry, matrix: new Matrix4() };
};

/** Steps that record their calls; the square adds one lamp and the quarters two lanterns to the light list. */
function recordingSteps() {
  const calls: string[] = [];
  const seen: { square?: TownSquare; quarter?: TownQuarter; cloth?: readonly string[]; poleTops?: number; beds?: number; linen?: string } = {};
  const lampGlass = new MeshLambertMaterial();
  // Starts at -1 so that a later 0 proves setDay wrote the uniform.
  const pool = { value: -1 };
  const steps: TownSteps = {
    frontSteps: () => calls.push('front steps'),
    squareProps: (_group, builders, square) => {
      calls.push('square');
      seen.square = square;
      // A light is six numbers with its kind last. The build copies the list into the town's array
      // only at its end, so these land behind the windows.
      builders.lights.push(1, 2, 3, 0, 0, LIGHT_KINDS.lamp);
      return lampGlass;
    },
    quarterProps: (_group, builders, quarter, _houses, glass) => {
      // Compares by identity: the label holds only if the town passes on the very material the
      // square step returned.
      calls.push(glass === lampGlass ? 'quarter with lamp glass' : 'quarter');
      seen.quarter = quarter;
      builders.lights.push(4, 5, 6, 0, 0, LIGHT_KINDS.lamp, 7, 8, 9, 0, 0, LIGHT_KINDS.lamp);
      return [piece('quarter')];
    },
    fordCamp: () => {
      calls.push('ford camp');
      return { cloth: [piece('ford')] };
    },
    suburbGrounds: () => calls.push('suburb grounds'),
    beds: (_builders, _beds, seedBase) => {
      calls.push('beds');
      seen.beds = seedBase;
    },
    bridge: () => {
      calls.push('bridge');
      const foam = new Object3D();
      foam.name = 'bridge-foam';
      return foam;
    },
    walls: function* () {
      // The body runs only while the build iterates it, and the banner piece is the generator's
      // return value, which townSteps receives through yield*.
      calls.push('walls');
      yield;
      return [piece('banner')];
    },
    linenFrames: (_builders, house) => {
      calls.push('linen');
      seen.linen = house.id;
      return [piece('linen')];
    },
    cloth: (_market, poleTops, pieces) => {
      calls.push('cloth');
      seen.poleTops = poleTops.length;
      seen.cloth = pieces.map((p) => p.geometry.name);
      const cloth = new Object3D();
      cloth.name = 'town-cloth';
      return cloth;
    },
    lanternPoolAmount: pool,
  };
  return { steps, calls, seen, lampGlass, pool };
}

/** The colours of the geometry's corners. */
function coloursOf(geometry: BufferGeometry): string[] {
  const colour = geometry.getAttribute('color');
  const found = new Set<string>();
  // Three decimals absorb rounding, and the sorted set drops the number and order of corners, so a
  // far form with fewer corners can still equal its near form.
  for (let i = 0; i < colour.count; i++) found.add([colour.getX(i), colour.getY(i), colour.getZ(i)].map((v) => v.toFixed(3)).join(','));
  return [...found].sort();
}

describe('createTown', () => {
  let town: Town;
  let parent: Group;
  let record: ReturnType<typeof recordingSteps>;

  // The whole valley's houses take about a second alone; a full parallel run may take many times that.
  beforeAll(() => {
    parent = new Group();
    record = recordingSteps();
    town = createTown(parent, record.steps);
  }, 180_000);

  it('runs the later steps in their order with the joined layouts', () => {
    const hasLinenHouse = townHouses().some((h) => h.id === LINEN_HOUSE);
    expect(record.calls).toEqual([
      'front steps',
      'square',
      'quarter with lamp glass',
      'ford camp',
      'suburb grounds',
      'beds',
      'bridge',
      'walls',
      ...(hasLinenHouse ? ['linen'] : []),
      'cloth',
    ]);
    const market = marketLayout(ringHouses());
    const props = streetProps();
    const ford = fordVillagePlan();
    const suburb = suburbs();
    const { square, quarter } = record.seen;
    expect(square!.barrels).toHaveLength(market.barrels.length + props.barrels.length + ford.barrels.length + suburb.barrels.length);
    expect(square!.lamps).toHaveLength(streetLamps().length);
    expect(quarter!.benches).toHaveLength(props.benches.length + market.benches.length + ford.benches.length);
    expect(quarter!.sheds).toHaveLength(props.sheds.length + ford.sheds.length + suburb.sheds.length);
    expect(record.seen.beds).toBe(STREET_BED_SEED);
    // The linen precedes the banner although the walls run first: townSteps joins the pieces in a
    // fixed order of its own, not in call order.
    expect(record.seen.cloth).toEqual(['quarter', 'ford', ...(hasLinenHouse ? ['linen'] : []), 'banner']);
    // buildRibbonPoles skips a house without a roof anchor, so equal counts show that every ribbon
    // house has one.
    expect(record.seen.poleTops).toBe(market.ribbonHouses.length);
  });

  it('adds one group `town` to the parent with the batch meshes in ground cells, outlined but for the glass', () => {
    expect(parent.children).toEqual([town.object]);
    expect(town.object.name).toBe('town');
    const names = town.object.children.map((child) => child.name);
    expect(names).toEqual(expect.arrayContaining(['town-stone-cell', 'town-wood-cell', 'town-roof', 'town-glass', 'bridge-foam', 'town-cloth']));
    const [stone, wood, roof, glass] = town.meshes;
    for (const [name, cells] of [['town-stone', stone], ['town-wood', wood], ['town-roof', roof]] as const) {
      expect(cells.length, name).toBeGreaterThan(4);
      for (const mesh of cells) {
        // Undefined for a cell without a kept far form; its mesh then hangs directly in the group
        // and casts its own shadow.
        const detail = town.details.find((d) => d.near === mesh);
        // a cell with a far form casts its shadow from that form
        expect([mesh.name, mesh.castShadow, mesh.receiveShadow, mesh.parent]).toEqual([name, !detail, true, detail ?? town.object]);
        if (detail) expect(detail.parent).toBe(town.object);
        expect(mesh.children.filter((child) => child.name === 'outline')).toHaveLength(1);
        // a cell holds whole pieces whose middles lie in one square: its bounds stay near that square
        const box = mesh.geometry.boundingBox!;
        // Only the shorter ground side is bounded, since a long piece may reach well out of its
        // cell along one axis.
        expect(Math.min(box.max.x - box.min.x, box.max.z - box.min.z), name).toBeLessThan(TOWN_CELL * 2.5);
      }
    }
    for (const mesh of stone) expect(mesh.geometry.getAttribute('masonry')?.count).toBe(mesh.geometry.getAttribute('position').count);
    expect([glass.name, glass.castShadow, glass.receiveShadow, glass.children.length]).toEqual(['town-glass', false, true, 0]);
    expect(glass.geometry.getIndex()!.count % GLASS_PIECE, 'the glass in whole boxes, culled a box at a time').toBe(0);
  });

  it('gives every stone and wood cell a far form of fewer triangles with every colour, within its box, unoutlined', () => {
    // More details than stone cells means that some of them belong to another batch.
    expect(town.details.length).toBeGreaterThan(town.meshes[0].length);
    for (const { near, far } of town.details) {
      expect([far.name, far.material, far.castShadow, far.receiveShadow, far.children.length]).toEqual([near.name, near.material, true, true, 0]);
      // Index counts stand in for triangles, three to each. The build drops a far form that spares
      // less than a tenth: of 3000 near indices, one with 2800 is not kept.
      expect(far.geometry.getIndex()!.count).toBeLessThan(0.9 * near.geometry.getIndex()!.count);
      // a relief piece's front stops short of the piece by its depth
      const box = near.geometry.boundingBox!;
      const reach = far.geometry.boundingBox!;
      // The boxes are compared both ways with 0.1 of slack, so the far form may neither stick out
      // of the near one nor fall visibly short of it.
      expect(box.clone().expandByScalar(0.1).containsBox(reach)).toBe(true);
      expect(reach.clone().expandByScalar(0.1).containsBox(box)).toBe(true);
      expect(coloursOf(far.geometry)).toEqual(coloursOf(near.geometry));
    }
  });

  it('gives one house top per house collider, each above the house walls', { timeout: 120_000 }, () => {
    const houses = staticColliders().filter((c) => c.tag === 'house');
    expect(town.houseTops).toHaveLength(houses.length);
    // The order town, ford, suburbs must match that of houseTops, as the two are compared index by
    // index. Town houses take their ground from the terrain, the others carry their own y.
    const walls = [
      ...townHouses().map((h) => heightAt(h.x, h.z) + h.h),
      ...fordVillagePlan().houses.map((h) => h.y + h.h),
      ...suburbs().houses.map((h) => h.y + h.h),
    ];
    expect(walls).toHaveLength(houses.length);
    walls.forEach((wall, k) => expect(town.houseTops[k]).toBeGreaterThan(wall));
  });

  it('lists the window lights first, then the lamps and lanterns the later steps add', () => {
    const windows = town.homeLights.windows.length;
    expect(windows).toBeGreaterThan(500);
    // The 3 is the one lamp and two lanterns the recording steps push, at six numbers each.
    expect(town.lights).toHaveLength(6 * (windows + 3));
    for (let k = 0; k < windows; k++) expect(town.lights[6 * k + 5]).toBe(LIGHT_KINDS.window);
    expect([...town.lights.slice(6 * windows)]).toEqual([1, 2, 3, 0, 0, 0, 4, 5, 6, 0, 0, 0, 7, 8, 9, 0, 0, 0]);
  });

  it('sets glow levels, glow marks and pool amounts from the time of day', () => {
    const glass = town.meshes[3].material as MeshLambertMaterial;
    town.setDay({ windowGlow: 0.55, lampGlow: 1.4 });
    expect(glass.emissiveIntensity).toBeCloseTo(0.055, 9);
    expect(glass.opacity).toBeCloseTo(1 + 0.055 * 0.45, 9);
    // A lamp glow of 1.4 is exactly where the glow mark begins, so the mark adds nothing and the
    // opacity stays 1.
    expect(record.lampGlass.opacity).toBe(1);
    expect(record.lampGlass.emissiveIntensity).toBe(1.4);
    expect(STREET_POOLS.uniforms.uStreetPoolAmount.value).toBe(0);
    expect(record.pool.value).toBe(0);

    town.setDay({ windowGlow: 2.6, lampGlow: 3.2 });
    expect(glass.emissiveIntensity).toBeCloseTo(2.31, 9);
    // The mark grows from the excess over 1.4: 3.2 - 1.4 = 1.8, times 0.6 gives 1.08, so the
    // opacity is 2.08.
    expect(record.lampGlass.opacity).toBeCloseTo(1 + 1.8 * 0.6, 9);
    expect(STREET_POOLS.uniforms.uStreetPoolAmount.value).toBe(1);
    expect(record.pool.value).toBe(1);

    // A lamp glow that is not finite counts as 0, which keeps NaN out of the material.
    town.setDay({ windowGlow: 0.5, lampGlow: Number.NaN });
    expect(glass.opacity).toBe(1);
    expect(record.lampGlass.emissiveIntensity).toBe(0);
  });

  it('uploads nothing before the townsfolk come, then fades a sleeper home over three seconds', () => {
    const unlit = town.meshes[3].geometry.getAttribute('unlit') as BufferAttribute;
    // Setting needsUpdate raises the version by one, so the version counts the uploads asked for.
    const version = unlit.version;
    town.update(0.5);
    expect(unlit.version).toBe(version);
    expect(unlit.updateRanges).toEqual([]);

    const windows = town.homeLights.windows;
    const first = windows[0]!;
    const at = { x: first.x + 0.5 * first.nx, z: first.z + 0.5 * first.nz };
    // The windows a sleeper at this spot darkens, as indices into the window list; the first of
    // them need not be window 0.
    const home = homeWindows(windows, at.x, at.z);
    expect(home.length).toBeGreaterThan(0);
    const w = windows[home[0]!]!;
    town.setResidents([{ id: 7, work: 'sleep', ...at }]);
    town.update(1.5);
    // One update asks for one upload, however many windows moved; each window adds only its own
    // range.
    expect(unlit.version).toBe(version + 1);
    expect([...town.homeLights.moving]).toEqual(home);
    // Read after the first fade step only: no renderer runs here to clear the ranges, so the next
    // update would add to them.
    expect(unlit.updateRanges).toEqual(home.map((i) => ({ start: windows[i]!.start, count: 24 })));
    // Half of the three seconds gives 0.5, checked at the first and the last of the window's 24
    // vertices.
    expect(unlit.getX(w.start)).toBeCloseTo(0.5, 6);
    expect(unlit.getX(w.start + 23)).toBeCloseTo(0.5, 6);
    town.update(1.5);
    expect(unlit.getX(w.start)).toBe(1);
    // Counts over the whole attribute, so a window darkened outside the sleeper's home would show
    // as a surplus of 24.
    const dark = [...unlit.array as Float32Array].filter((v) => v === 1).length;
    expect(dark).toBe(24 * home.length);
  });
});
