/*
 * Checks house geometry by reading the finished batches back. Each house is built with an identity
 * frame, so positions can be compared directly with measures worked out from width, depth and
 * height. Parts carry no names in a batch: they are found by their exact vertex colour, by height
 * or by the facing of their window records, and then counted or averaged. A change of palette or
 * shade can therefore break a test though no shape has moved.
 */
import { describe, expect, it } from 'vitest';
import { Color, Matrix4 } from 'three';
import type { MeshBuilder } from '../../render/mesh-builder';
import { RELIEF_BOX } from '../../render/relief-box';
import type { HouseSize } from './house-measures';
import type { HouseStyle } from './house-style';
import { buildHouse } from './house-walls';
import { buildWindow } from './house-window';
import { createTownBuilders, HOUSE, TOWN_PALETTE } from './town-builders';
import type { TownBuilders } from './town-builders';

/**
 * The plain house the tests vary; its own colours all differ, so a part painted in one of them can
 * be told from the others.
 */
const STYLE: HouseStyle = {
  variant: 1,
  floors: 1,
  roof: 'hip',
  ridgeX: true,
  pitch: 1,
  roofColor: '#d0674b',
  plaster: '#f7f1e5',
  timber: '#7a5236',
  door: '#4f6fa8',
  shutter: '#5e9a7a',
  stoneGround: false,
  braces: 'studs',
  jetty: false,
  balcony: false,
  shutters: true,
  windowBoxes: false,
  chimney: Number.NaN,
  oriel: false,
};

/** Vertices of one piece laid on a wall. */
const RELIEF_VERTICES = RELIEF_BOX.getAttribute('position').count;

interface Built {
  readonly builders: TownBuilders;
  readonly anchor: { x: number; y: number; z: number };
}

function build(size: Partial<HouseSize>, style: Partial<HouseStyle>, drop = 0, house = 0): Built {
  // New batches for every house, so vertex counts and window starts begin at zero. The house index
  // must be set before building, as the window records carry it.
  const builders = createTownBuilders();
  builders.house = house;
  // Storeys follow the height unless the style overrides them: 3.5 m gives one, 4.6 m gives two.
  const floors = (size.h ?? 3.5) >= 4 ? 2 : 1;
  const { anchor } = buildHouse({ w: 6, d: 5, h: 3.5, ...size }, { ...STYLE, floors, ...style }, builders, new Matrix4(), 7, drop);
  return { builders, anchor };
}

/** The windows facing (nx, nz), as HouseWindow records. */
const facing = (b: Built, nx: number, nz: number) => b.builders.windows.filter((w) => Math.abs(w.nx - nx) < 1e-6 && Math.abs(w.nz - nz) < 1e-6);

/** Vertices of the batch painted in the colour, as [x, y, z]. */
function verticesOf(batch: MeshBuilder, colour: Color | string): number[][] {
  // Both sides go through `Color`, so a hex string is compared in the same working colour space as
  // the stored components. A darkened shade of a colour does not match it.
  const c = new Color(colour);
  const out: number[][] = [];
  for (let i = 0; i < batch.vertexCount; i++) {
    const [r, g, b] = batch.colors.slice(3 * i, 3 * i + 3);
    if (Math.abs(r! - c.r) < 1e-6 && Math.abs(g! - c.g) < 1e-6 && Math.abs(b! - c.b) < 1e-6) out.push(batch.positions.slice(3 * i, 3 * i + 3));
  }
  return out;
}

/**
 * The mean of the vertices, which is the centre for a symmetric part. With no vertices it is NaN,
 * so a missing part fails the closeness checks instead of passing at 0.
 */
const centreOf = (points: number[][]): number[] => [0, 1, 2].map((k) => points.reduce((s, p) => s + p[k]!, 0) / points.length);
const lowestY = (batch: MeshBuilder): number => Math.min(...batch.positions.filter((_, i) => i % 3 === 1));

describe('house walls and openings', () => {
  it('gives a one-storey house a door and two windows in front and no upper storey, balcony or oriel', () => {
    const b = build({ h: 3.5 }, { balcony: true, oriel: true });
    expect(facing(b, 0, 1)).toHaveLength(2);
    expect(facing(b, 0, -1)).toHaveLength(2);
    expect(b.builders.windows.every((w) => !w.upper)).toBe(true);
    // One piece only: the leaf has the plain door colour, while the planks on it are painted at
    // 0.72 of it and do not match.
    expect(verticesOf(b.builders.wood, STYLE.door)).toHaveLength(RELIEF_VERTICES);
    expect(verticesOf(b.builders.wood, TOWN_PALETTE.planter)).toHaveLength(0);
  });

  // The depths close in on the limit from both sides: less 0.16 m, the walls are 4.64, 4.6 and
  // 4.54 m deep, and only the last is too short for a window.
  it.each([
    [4.8, 1],
    [4.76, 1],
    [4.7, 0],
  ])('a house %s m deep has %s ground window on each side', (d, count) => {
    const b = build({ d }, {});
    expect(facing(b, 1, 0)).toHaveLength(count);
    expect(facing(b, -1, 0)).toHaveLength(count);
    // Face 1 is the wall towards +x, its light 3 cm out of the glass.
    for (const w of facing(b, 1, 0)) expect(w.x).toBeCloseTo((6 - 0.16) / 2 + 0.03, 9);
  });

  it('builds the balcony and no oriel when a style asks for both', () => {
    const size = { h: 4.6, w: 6, d: 4 };
    const both = build(size, { balcony: true, oriel: true });
    const oriel = build(size, { oriel: true });
    const sideLights = (b: Built) => facing(b, 1, 0).filter((w) => w.upper).length;
    expect(sideLights(oriel)).toBe(2);
    // The oriel's side pane also faces +x, which makes two with the wall's own upper window; one
    // light therefore means the oriel was left out.
    expect(sideLights(both)).toBe(1);
    expect(facing(both, 0, 1).filter((w) => w.upper)).toHaveLength(3);
    expect(verticesOf(both.builders.wood, TOWN_PALETTE.planter).length).toBeGreaterThan(0);
  });

  it('dresses a stone ground storey with quoins and sills and frames only its upper storey', () => {
    const b = build({ h: 4.6 }, { stoneGround: true });
    const quoins = verticesOf(b.builders.stone, TOWN_PALETTE.quoin);
    expect(quoins.length).toBeGreaterThan(0);
    // Comes to 2.63 m, the height the quoins may not pass and from which the post search below is
    // measured.
    const m = 2.45 + 0.3 * 0.6;
    expect(Math.max(...quoins.map((p) => p[1]!))).toBeLessThanOrEqual(m + 0.01);
    // Two windows in front, two behind and one on each side (the walls are 4.84 m deep).
    expect(verticesOf(b.builders.stone, TOWN_PALETTE.sill).length).toBe(RELIEF_VERTICES * 6);
    // The corner posts of the front: below the floor band only on a framed ground storey.
    const cornerPosts = (built: Built) =>
      verticesOf(built.builders.wood, STYLE.timber).filter(
        ([x, y, z]) => y! > 0.5 && y! < m - 0.2 && Math.abs(x!) > 2.77 && Math.abs(x!) < 2.93 && z! > 2.41 && z! < 2.5,
      );
    expect(cornerPosts(b)).toHaveLength(0);
    // The same filter must find posts on a framed house, or the zero above would prove nothing. It
    // looks just inside the wall's half width of 2.92 m and about the front plane at 2.42 m.
    expect(cornerPosts(build({ h: 4.6 }, {})).length).toBeGreaterThan(0);
  });

  // A positive drop adds to the 0.5 m the plinth always has, 1.2 giving −1.7; a negative one does
  // not raise it.
  it.each([
    [0, -0.5],
    [1.2, -1.7],
    [-3, -0.5],
  ])('with a drop of %s the plinth reaches down to %s', (drop, bottom) => {
    expect(lowestY(build({}, {}, drop).builders.stone)).toBeCloseTo(bottom, 9);
  });

  it('adds one light per window glass and a window record only while a house is being built', () => {
    for (const house of [-1, 4]) {
      const b = build({ h: 4.6, d: 6 }, { roof: 'gable', oriel: true }, 0, house);
      const glasses = b.builders.glass.vertexCount / 24;
      // Lights are written with or without a house, six numbers each; only the records depend on
      // the index. For −1 the check on every record passes on an empty list, so the length check
      // carries that case.
      expect(b.builders.lights.length).toBe(6 * glasses);
      expect(b.builders.windows).toHaveLength(house < 0 ? 0 : glasses);
      expect(b.builders.windows.every((w, k) => w.count === 24 && w.start === 24 * k && w.house === house)).toBe(true);
    }
  });

  it('counts a window centred at exactly the ground-floor line as a lower one', () => {
    const builders = createTownBuilders();
    builders.house = 0;
    const y = HOUSE.groundY;
    // The centres lie at the line and 1 cm above it, so only the second counts as upper.
    for (const [y0, y1] of [[y - 0.5, y + 0.5], [y - 0.49, y + 0.51]] as const) {
      buildWindow(builders, new Matrix4(), { x: 0, w: 0.8, y0, y1, kind: 'window' }, STYLE, { sill: false, box: false, seed: 0 });
    }
    expect(builders.windows.map((w) => w.upper)).toEqual([false, true]);
    expect(builders.lights.slice(0, 6)).toEqual([0, y, 0.03, 0, 1, 1]);
  });
});

describe('house roofs and chimneys', () => {
  const ridge = new Color(STYLE.roofColor).multiplyScalar(0.78);

  it('gives a square hip roof no ridge beam, one apex and a chimney at (0, −.6)', () => {
    const square = build({ w: 6, d: 6 }, { chimney: 0.55 });
    const long = build({ w: 8, d: 6 }, { chimney: 0.55 });
    // At 24 vertices a beam, the square roof has its four hips and the long one a ridge beam
    // besides.
    expect(verticesOf(square.builders.roof, ridge)).toHaveLength(4 * 24);
    expect(verticesOf(long.builders.roof, ridge)).toHaveLength(5 * 24);
    const [x, , z] = centreOf(verticesOf(square.builders.wood, TOWN_PALETTE.soot));
    expect(x).toBeCloseTo(0, 9);
    expect(z).toBeCloseTo(-0.6, 9);
    const [lx] = centreOf(verticesOf(long.builders.wood, TOWN_PALETTE.soot));
    // The eaves reach 4.37 m along x and 3.37 m along z: the ridge is 2 m long.
    expect(lx).toBeCloseTo(0.55 * (1 - 0.2), 9);
  });

  it('glazes a gable only when its rise passes 1.6 m', () => {
    // Every sixth number from the second is a light's y. These houses are 3.5 m high, so a light
    // above that sits in a gable. At pitch 1 the rise equals the half depth: 1.42 m for a depth of
    // 3, 2.42 m for 5.
    const gableLights = (b: Built) => b.builders.lights.filter((_, i) => i % 6 === 1 && b.builders.lights[i]! > 3.5).length;
    expect(gableLights(build({ d: 3 }, { roof: 'gable', pitch: 1 }))).toBe(0);
    expect(gableLights(build({ d: 5 }, { roof: 'gable', pitch: 1 }))).toBe(2);
  });

  it('with the ridge from front to back sets the anchor before the front gable and the chimney on the +x side', () => {
    const b = build({ w: 6, d: 5 }, { roof: 'gable', ridgeX: false, chimney: -0.55 });
    const D = 5 - 0.16;
    expect(b.anchor.z).toBeCloseTo(D / 2 + 0.175, 9);
    const [x, , z] = centreOf(verticesOf(b.builders.wood, TOWN_PALETTE.soot));
    // The smaller of 0.7 and 1.168, so 0.7 here; along the ridge the chimney stands at −0.55 ×
    // 1.62 = −0.891.
    expect(x).toBeCloseTo(Math.min(0.7, 0.4 * (6 - 0.16) / 2), 9);
    expect(z).toBeCloseTo(-0.55 * (D / 2 - 0.8), 9);
  });

  it('keeps a gable chimney in the middle of a ridge shorter than 1.6 m', () => {
    const b = build({ w: 1.7, d: 5 }, { roof: 'gable', chimney: 0.55 });
    // The half ridge of 0.77 m less the 0.8 m kept free is negative; used as it stands it would
    // give about −0.0165, which this tolerance rejects.
    expect(centreOf(verticesOf(b.builders.wood, TOWN_PALETTE.soot))[0]).toBeCloseTo(0, 9);
  });

  it.each([
    [1, true, TOWN_PALETTE.stone],
    [2, true, STYLE.plaster],
    [1, false, STYLE.plaster],
  ])('a %s-storey gable with stone ground %s has a gable prism in %s', (floors, stoneGround, colour) => {
    const h = floors === 2 ? 4.6 : 3.5;
    const b = build({ h }, { roof: 'gable', stoneGround });
    const stone = b.builders.stone;
    const colours = new Set<string>();
    for (let i = 0; i < stone.vertexCount; i++) {
      // The centimetre of slack leaves out wall tops at the eaves. Hex strings let the set merge
      // equal colours.
      if (stone.positions[3 * i + 1]! > h + 0.01) colours.add(new Color().fromArray(stone.colors, 3 * i).getHexString());
    }
    // Exactly one colour may appear, so a stray piece above the eaves fails, and so does a missing
    // prism.
    expect([...colours]).toEqual([new Color(colour).getHexString()]);
  });

  it('returns the anchor on the ridge top of a ridge along the front', () => {
    const b = build({ w: 6, d: 5, h: 3.5 }, { roof: 'gable', pitch: 1 });
    const a = (5 - 0.16) / 2;
    const N = 0.16 * Math.SQRT2 + 0.02;
    expect(b.anchor).toMatchObject({ x: 0, z: 0 });
    // With a = 2.42 and N about 0.246 the anchor is near 6.366 m; the half depth stands for the
    // rise only because the pitch is 1.
    expect(b.anchor.y).toBeCloseTo(3.5 + N + a + 0.2, 9);
  });
});
