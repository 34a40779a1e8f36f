/*
 * Renders the terrain from above and judges it by colour, reading screenshots by world position.
 * One page is loaded for the suite; shoot switches its view and captures it, and the helpers turn
 * world coordinates into pixels, average boxes and compare colours. Some tests look for expected
 * colours at known places, others draw one view twice with a single switch changed and compare the
 * two pixel by pixel. Since the page holds one view at a time, the shots have to be taken one
 * after another. Page errors collect in one list that each test checks at its end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INVASION_SITES } from '@zyreth/shared/world/climate/hush';
import { ROADS } from '@zyreth/shared/world/outskirts/roads';
import { RIDGES } from '@zyreth/shared/world/terrain/relief';
import { STREET_POOLS } from '../../client/scene/town-props/lamp-pools';
import { lampLightPoints, streetLamps } from '../../client/scene/town-props/lamp-sources';
import { launchBrowser, openPage, screenshot, servePages, SKIP_REASON, type PageServer } from './harness';
import { FOREST_TEST, QUARRY_ROOM, VIEW_PIXELS, type TerrainView } from './pages/terrain-view-layout';
import type { DecodedImage } from './png';

type Rgb = readonly [number, number, number];

/** A shot of one view, read by world position. */
interface Shot {
  readonly view: TerrainView;
  readonly image: DecodedImage;
}

/**
 * Maps x to a column and z to a row, so larger z lies lower in the image. With the view at 0 and
 * half 600, x = -200 gives 400 / 1200, a third of the way across. The point must lie inside the
 * view: x at the right edge already gives a column past the row's end, which reads from the next
 * row.
 */
function rgbAt(shot: Shot, x: number, z: number): Rgb {
  const { view, image } = shot;
  const i = Math.floor(((x - view.x + view.half) / (2 * view.half)) * VIEW_PIXELS);
  const j = Math.floor(((z - view.z + view.half) / (2 * view.half)) * VIEW_PIXELS);
  const at = (j * image.width + i) * 4;
  return [image.data[at]!, image.data[at + 1]!, image.data[at + 2]!];
}

/** The mean colour over a box of world points, sampled every `step` metres. */
function meanIn(shot: Shot, x0: number, x1: number, z0: number, z1: number, step: number): Rgb {
  const sum = [0, 0, 0];
  let n = 0;
  // Both ends are included, so a box of 3 m at a step of 1.5 takes 3 × 3 = 9 samples. Bounds given
  // in the wrong order would take none and divide by zero.
  for (let z = z0; z <= z1; z += step) {
    for (let x = x0; x <= x1; x += step) {
      const c = rgbAt(shot, x, z);
      for (let k = 0; k < 3; k++) sum[k]! += c[k]!;
      n++;
    }
  }
  return [sum[0]! / n, sum[1]! / n, sum[2]! / n];
}

/**
 * Row by row with alpha dropped, so the same index in two shots of equal size is the same point on
 * the ground.
 */
const pixels = (image: DecodedImage): Rgb[] =>
  Array.from({ length: image.width * image.height }, (_, k) => [image.data[k * 4]!, image.data[k * 4 + 1]!, image.data[k * 4 + 2]!] as const);
/**
 * Rec. 709 weights applied straight to the 0–255 channel values, which is enough for comparing
 * brightness between shots.
 */
const luma = (c: Rgb): number => 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
/**
 * The largest difference in one channel, not a sum: (10, 20, 30) against (12, 15, 30) gives 5.
 */
const distance = (a: Rgb, b: Rgb): number => Math.max(...a.map((v, k) => Math.abs(v - b[k]!)));
const isGreen = ([r, g, b]: Rgb): boolean => g > r + 15 && g > b + 25;
/**
 * Sand and road share this test: bright, red at least equal to green, and blue clearly the
 * weakest.
 */
const isWarmPale = ([r, g, b]: Rgb): boolean => r >= g && g > b && r - b > 30 && r > 150;

describe.skipIf(SKIP_REASON !== null)('the streamed terrain, drawn', () => {
  let server: PageServer;
  let browser: Browser;
  let page: Page;
  let problems: string[] = [];

  beforeAll(async () => {
    server = await servePages();
    browser = await launchBrowser();
    // The parentheses make this an assignment to the outer variables, and problems now points at
    // the page's own error list.
    ({ page, errors: problems } = await openPage(browser, `${server.origin}/tests/browser/pages/terrain-views.html`, { width: VIEW_PIXELS, height: VIEW_PIXELS }));
    await page.waitForSelector('body[data-ready="1"]', { timeout: 90_000 });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // The view is changed first and captured second, and it is returned with the image because rgbAt
  // needs its centre and half size to find a pixel.
  async function shoot(name: string, view: TerrainView): Promise<Shot> {
    await page.evaluate((v) => (window as unknown as { showTerrain(q: typeof v): void }).showTerrain(v), view);
    return { view, image: await screenshot(page, `terrain-${name}`) };
  }

  it('covers the whole vale without a crack and paints meadow, road, plaza stone and shore sand in place', async () => {
    const vale = await shoot('vale', { ground: 'vale', x: 0, z: 0, half: 600 });
    // Magenta is what shows where no ground is drawn, so a single such pixel means a gap between
    // tiles.
    const magenta = pixels(vale.image).filter(([r, g, b]) => r > 200 && g < 70 && b > 200);
    expect(magenta.length).toBe(0);
    expect(isGreen(rgbAt(vale, -200, 150))).toBe(true);
    const road = ROADS[0]!.points[20]!;
    // Nine samples are averaged so that grain or a marking at one point does not decide the road's
    // colour.
    const roadRgb = meanIn(vale, road.x - 1.5, road.x + 1.5, road.z - 1.5, road.z + 1.5, 1.5);
    expect(isWarmPale(roadRgb), `road ${roadRgb.join(', ')}`).toBe(true);
    const stone = rgbAt(vale, 3, 36);
    // Stone is light and nearly grey: the darkest channel is above 140 and the channels lie less
    // than 45 apart.
    expect(Math.min(...stone)).toBeGreaterThan(140);
    expect(Math.max(...stone) - Math.min(...stone)).toBeLessThan(45);
    // The flat shore at (20, 274), 0.2 m above the water.
    const sand = rgbAt(vale, 20, 274);
    expect(isWarmPale(sand) && !isGreen(sand), `sand ${sand.join(', ')}`).toBe(true);
    // The world's ground stays below the snow line; a sheet high above it shows the snow.
    const snow = await shoot('snow', { ground: 'snow', x: 0, z: 0, half: 50 });
    expect(Math.min(...rgbAt(snow, 0, 0))).toBeGreaterThan(210);
    expect(problems).toEqual([]);
  });

  it('draws the plaza’s seams only with the seam switch on, and its rings, spokes and brass either way', async () => {
    const view: TerrainView = { ground: 'vale', x: 0, z: 16, half: 20 };
    const on = await shoot('plaza-seams', { ...view, seams: 1 });
    const off = await shoot('plaza-plain', { ...view, seams: 0 });
    const a = pixels(on.image);
    const b = pixels(off.image);
    // Pixels are paired by index. A seam darkens the stone, so the shot with seams should be the
    // darker one in more than 3 % of places.
    const darker = a.filter((c, k) => luma(b[k]!) - luma(c) > 6).length;
    const lighter = a.filter((c, k) => luma(c) - luma(b[k]!) > 6).length;
    expect(darker / a.length).toBeGreaterThan(0.03);
    // A tenth as many lighter pixels are tolerated; more would mean the switch alters something
    // besides dark lines.
    expect(lighter).toBeLessThan(darker / 10);
    const gold = ([r, g, bl]: Rgb): boolean => r - bl > 70 && g - bl > 35 && r > 150;
    const slate = ([r, , bl]: Rgb): boolean => bl > r + 20;
    // The brass and slate are counted in both shots, which shows that they do not depend on the
    // seam switch.
    for (const list of [a, b]) {
      expect(list.filter(gold).length).toBeGreaterThan(300);
      expect(list.filter(slate).length).toBeGreaterThan(2000);
    }
    expect(problems).toEqual([]);
  });

  it('lights a pool round a lamp’s foot at night once the pools’ amount rises', async () => {
    // The first lamp's light point gives the centre of the view; its middle coordinate is not
    // needed for a view from above.
    const [x, , z] = lampLightPoints(streetLamps().slice(0, 1))[0]!;
    const view: TerrainView = { ground: 'vale', x, z, half: 12, night: 1 };
    const dark = await shoot('pool-off', { ...view, pools: 0 });
    const lit = await shoot('pool-on', { ...view, pools: 1 });
    // Mean brightness over a 4 m box at a step of 0.5, that is 9 × 9 = 81 samples round the foot.
    const foot = (s: Shot): number => luma(meanIn(s, x - 2, x + 2, z - 2, z + 2, 0.5));
    expect(foot(lit) - foot(dark)).toBeGreaterThan(25);
    // Ground more than 7.5 m from every light (in the plane) gets nothing.
    let spot: readonly [number, number] | null = null;
    // Walks a 1 m grid and stops at the first spot far enough from the lights. Offsets reach 10 m
    // and the box measured there adds 1 m, so the samples stay within the view's 12 m.
    for (let dz = -10; dz <= 10 && spot === null; dz += 1) {
      for (let dx = -10; dx <= 10 && spot === null; dx += 1) {
        // STREET_POOLS lists the lights, not just the lamp in the middle, so a neighbour's pool
        // cannot spoil the spot.
        if (STREET_POOLS.points.every(([px, , pz]) => Math.hypot(px - x - dx, pz - z - dz) > 8.5)) spot = [x + dx, z + dz];
      }
    }
    // If lamps stood too densely the search would end empty, and this says so before the spot is
    // unpacked.
    expect(spot).not.toBeNull();
    const [sx, sz] = spot!;
    // Both shots are at night and differ only in the pools, so ground beyond their reach should
    // match to within 2 levels and a fraction.
    expect(distance(meanIn(lit, sx - 1, sx + 1, sz - 1, sz + 1, 0.5), meanIn(dark, sx - 1, sx + 1, sz - 1, sz + 1, 0.5))).toBeLessThan(3);
    expect(problems).toEqual([]);
  });

  it('paints the same ground with the parts no pixel needs skipped and the roads and paths read from their tables as with every part and capsule written out', async () => {
    const ridge = RIDGES[0]!;
    const south = INVASION_SITES.find((site) => site.id === 'south_road')!;
    // The page picks the cliff's position itself, so the test follows the terrain instead of
    // fixing coordinates.
    const [cliffX, cliffZ] = await page.evaluate(() => (window as unknown as { cliffSpot(): [number, number] }).cliffSpot());
    const views: Record<string, TerrainView> = {
      vale: { ground: 'vale', x: 0, z: 0, half: 600 },
      town: { ground: 'vale', x: 0, z: 85, half: 35 },
      plaza: { ground: 'vale', x: 0, z: 0, half: 80 },
      // The south road's surge at its full push draws the ash in by its reach.
      hush: { ground: 'vale', x: 0, z: 470, half: 70, hush: { surge: [south.x, south.z, south.radius, south.reach] } },
      night: { ground: 'vale', x: -60, z: 60, half: 25, night: 1, pools: 1 },
      ledge: { ground: 'vale', x: ridge.r * Math.cos(ridge.a), z: ridge.r * Math.sin(ridge.a), half: 40 },
      cliff: { ground: 'vale', x: cliffX, z: cliffZ, half: 30 },
      forest: { ground: 'forest', x: 20, z: -650, half: 40 },
      quarry: { ground: 'quarry', x: QUARRY_ROOM.x, z: QUARRY_ROOM.z, half: 30 },
    };
    // Each view is drawn twice, once with every part computed and once the usual way, and the
    // fully computed one is the reference.
    for (const [name, view] of Object.entries(views)) {
      const every = pixels((await shoot(`${name}-every`, { ...view, every: true })).image);
      const shown = pixels((await shoot(`${name}-skipping`, view)).image);
      // The worst single pixel counts, not a mean, so a small wrong patch cannot hide in a large
      // matching picture.
      const worst = shown.reduce((most, c, k) => Math.max(most, distance(c, every[k]!)), 0);
      // Two levels of 255 are allowed, room for rounding differences between two shader variants.
      expect(worst, name).toBeLessThanOrEqual(2);
      // The view shows ground, not the magenta background.
      expect(shown.filter(([r, g, b]) => r > 200 && g < 70 && b > 200).length, name).toBe(0);
    }
    expect(problems).toEqual([]);
  });

  // The fixed centres can be checked against the tile grid: 168 = -600 + 6 × 128 and -344 = -600 +
  // 2 × 128 lie on tile borders, while 8 = -600 + 19 × 32 lies on a block border. A centre moved
  // off the grid may show one class only and stop testing the change between them.
  it('paints the same ground with each tile in the program of its class as with every tile in the full program', async () => {
    const [cliffX, cliffZ] = await page.evaluate(() => (window as unknown as { cliffSpot(): [number, number] }).cliffSpot());
    const south = INVASION_SITES.find((site) => site.id === 'south_road')!;
    // Centred on block and tile borders (32 and 128 m, from −600 m) where the classes change: the
    // paved square within the town, the town's edge against the wild slopes, the ford's shore and lanterns, the ledges' ring, a cliff's foot, the
    // hush's rim with a surge, the lamp pools at night; and the whole vale.
    const views: Record<string, TerrainView> = {
      vale: { ground: 'vale', x: 0, z: 0, half: 600 },
      square: { ground: 'vale', x: 8, z: 8, half: 60 },
      'town-edge': { ground: 'vale', x: 168, z: -24, half: 50 },
      'town-south': { ground: 'vale', x: 40, z: 168, half: 50 },
      ford: { ground: 'vale', x: 168, z: 168, half: 60 },
      ledges: { ground: 'vale', x: -344, z: 40, half: 60 },
      cliff: { ground: 'vale', x: cliffX, z: cliffZ, half: 30 },
      hush: { ground: 'vale', x: 40, z: 424, half: 70, hush: { surge: [south.x, south.z, south.radius, south.reach] } },
      night: { ground: 'vale', x: 40, z: 40, half: 60, night: 1, pools: 1 },
    };
    for (const [name, view] of Object.entries(views)) {
      // The reference, with the full program used for each tile; the next shot differs from it
      // only by this flag.
      const full = pixels((await shoot(`${name}-full`, { ...view, full: true })).image);
      const split = pixels((await shoot(`${name}-classes`, view)).image);
      // Read right after the shot with classes, while that view is still the current one; asked
      // earlier it would describe the full drawing.
      const batches = await page.evaluate(() => (window as unknown as { valeBatches(): string[] }).valeBatches());
      // With a single batch there would be no split to compare and the match below would prove
      // nothing.
      expect(batches.length, `${name}: ${batches.join(', ')}`).toBeGreaterThan(1);
      const worst = split.reduce((most, c, k) => Math.max(most, distance(c, full[k]!)), 0);
      expect(worst, name).toBeLessThanOrEqual(2);
      expect(split.filter(([r, g, b]) => r > 200 && g < 70 && b > 200).length, name).toBe(0);
    }
    expect(problems).toEqual([]);
  });

  it('paints the forest floor, trail and clearing only past the seam, and the quarry’s mortar and slate by a room', async () => {
    const view: TerrainView = { ground: 'forest', x: 0, z: -650, half: 50 };
    const forest = await shoot('forest', view);
    // The same view with the plain ground is the baseline that shows what the forest paint adds.
    const plain = await shoot('forest-plain', { ...view, ground: 'forest-plain' });
    const { maxZ } = FOREST_TEST.bounds;
    // A strip from 1.5 to 0.5 m inside the forest's maxZ bound. The two grounds must still nearly
    // agree there, so that no hard edge shows at the seam.
    expect(distance(meanIn(forest, -40, -10, maxZ - 1.5, maxZ - 0.5, 1), meanIn(plain, -40, -10, maxZ - 1.5, maxZ - 0.5, 1))).toBeLessThan(10);
    // Taken west of the trail and well inside the forest; the trail and the clearing are compared
    // with this same patch.
    const floor = meanIn(forest, -40, -10, -695, -660, 1);
    expect(distance(floor, meanIn(plain, -40, -10, -695, -660, 1))).toBeGreaterThan(15);
    const trail = meanIn(forest, -0.5, 0.5, -695, -660, 0.5);
    expect(distance(trail, floor)).toBeGreaterThan(15);
    const clearing = meanIn(forest, 35, 45, -695, -660, 1);
    // The spread between the strongest and weakest channel; a smaller value means a greyer colour,
    // which is expected of the clearing.
    const saturation = (c: Rgb): number => Math.max(...c) - Math.min(...c);
    expect(saturation(clearing)).toBeLessThan(saturation(floor));

    const quarry = await shoot('quarry', { ground: 'quarry', x: QUARRY_ROOM.x, z: QUARRY_ROOM.z, half: 40 });
    // These boxes are absolute world coordinates, while the view follows QUARRY_ROOM. They reach
    // from x = 3996 to 4038, so a room moved far enough would put them outside the image.
    const mortar = meanIn(quarry, 3996, 4004, 2996, 3004, 1);
    const slate = meanIn(quarry, 4016, 4019, 2996, 3004, 1);
    const wild = meanIn(quarry, 4034, 4038, 2996, 3004, 1);
    // Mortar and slate are told apart by brightness, with more than 10 levels between them, and
    // both lean to blue rather than red.
    expect(luma(mortar)).toBeLessThan(luma(slate) - 10);
    expect(mortar[2]).toBeGreaterThanOrEqual(mortar[0]);
    expect(slate[2]).toBeGreaterThan(slate[0]);
    // Ground further out must differ from the slate by more than 20 in some channel, which shows
    // that the room's paving ends.
    expect(distance(wild, slate)).toBeGreaterThan(20);
    expect(problems).toEqual([]);
  });
});
