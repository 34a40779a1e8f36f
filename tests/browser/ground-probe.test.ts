/*
 * Holds the ground and cliff functions of the shader against their TypeScript counterparts, point
 * by point. A test packs its points four floats apiece, `probe` runs them through the page, and
 * `expectMatch` compares one returned channel with the client's answer; the request's mode picks
 * which four values come back. The probe page is opened once in `beforeAll`, which also takes the
 * map screenshot and installs the cliff field that later tests read. Its console problems gather
 * in one list, so a problem raised early fails the later checks of that list too.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom } from '@zyreth/shared/base/numeric';
import { fordPathBox, fordPathDistance } from '@zyreth/shared/world/outskirts/ford-village';
import { roadDistance, ROADS } from '@zyreth/shared/world/outskirts/roads';
import { suburbBoxes, suburbPathDistance } from '@zyreth/shared/world/outskirts/suburbs';
import { ridgeCrestRadius, ridgeWeight, RIDGES } from '@zyreth/shared/world/terrain/relief';
import { heightAt, normalAt } from '@zyreth/shared/world/terrain/terrain';
import { gateClearance } from '@zyreth/shared/world/town/gate-clearance';
import { buildCliffField, sampleCliffField } from '../../client/scene/cliffs/cliff-field';
import { cliffCoverAt, edgeNoise } from '../../client/scene/cliffs/cliff-cover';
import { installedCliffField, setCliffField } from '../../client/scene/cliffs/cliff-uniforms';
import { groundHash, groundStroke, slopeRag, valueNoise } from '../../client/scene/ground/ground-noise';
import { launchBrowser, screenshot, servePages, SKIP_REASON, type PageServer, PAGE_LOAD_MS } from './harness';
import type { ProbeRequest } from './pages/ground-probe';
import { HOST_VIEW, MAP_SIZE, valleyGrid } from './pages/valley-grid';
import type { DecodedImage } from './png';

type Point = readonly [number, number];
const f32 = Math.fround;
/**
 * One seeded stream feeds the whole file: runs repeat exactly, but adding a draw or running a test
 * alone shifts the points of what comes after.
 */
const random = seededRandom(9127);
const jitter = (spread: number): number => (random() - 0.5) * spread;

/** A 64 × 64 grid over the valley square, each point shifted off the grid lines. */
function valleyPoints(): Point[] {
  const points: Point[] = [];
  // The spacing is 19 and the shift at most 9 either way, so neighbours never swap places.
  // Unshifted columns run from −600 to −600 + 63 · 19 = 597.
  for (let j = 0; j < 64; j++) for (let i = 0; i < 64; i++) points.push([-600 + i * 19 + jitter(18), -600 + j * 19 + jitter(18)]);
  return points;
}

/** Points across each ledge's drop and angular span, round the wall's gates, and along the roads. */
function layoutPoints(): Point[] {
  const points: Point[] = [];
  for (const ledge of RIDGES) {
    for (let k = 0; k < 200; k++) {
      const a = ledge.a + (random() - 0.5) * 2.2 * ledge.span;
      const r = ridgeCrestRadius(ledge, a) + 0.8 + jitter(16);
      points.push([r * Math.cos(a), r * Math.sin(a)]);
    }
  }
  for (let k = 0; k < 700; k++) {
    const a = random() * 2 * Math.PI;
    const r = 60 + random() * 26;
    points.push([r * Math.cos(a), r * Math.sin(a)]);
  }
  for (const road of ROADS) {
    for (let k = 0; k < 500; k++) {
      const p = road.points[Math.floor(random() * road.points.length)]!;
      points.push([p.x + jitter(30), p.z + jitter(30)]);
    }
  }
  return points;
}

/**
 * Points spread over a box and a margin round it, but none within 1 cm of its edges: the shader's box is
 * the model's rounded outward to the centimetre, so there the shader measures and the model does not.
 */
function boxPoints(box: { minX: number; maxX: number; minZ: number; maxZ: number }, count: number): Point[] {
  const points: Point[] = [];
  const edge = (v: number, a: number, b: number): boolean => Math.abs(v - a) < 0.01 || Math.abs(v - b) < 0.01;
  // Rejected points are drawn again, so the result has exactly `count` points. A box from 0 to 20
  // gives x from −5 to 25; a point level with an edge is dropped even when it lies outside the
  // box.
  while (points.length < count) {
    const x = box.minX - 5 + random() * (box.maxX - box.minX + 10);
    const z = box.minZ - 5 + random() * (box.maxZ - box.minZ + 10);
    if (!edge(x, box.minX, box.maxX) && !edge(z, box.minZ, box.maxZ)) points.push([x, z]);
  }
  return points;
}

/** Ground points as probe points, each coordinate rounded as the float texture stores it. */
function probePoints(points: readonly Point[], y: (p: Point) => number = () => 0, w: (p: Point) => number = () => 0): number[] {
  // A ground point is (x, z), so its second number goes third, after the height. `y` and `w` get
  // the unrounded point.
  return points.flatMap((p) => [f32(p[0]), f32(y(p)), f32(p[1]), f32(w(p))]);
}

/**
 * Holds one channel of the shader's results against the client's function within the tolerance; with
 * `far`, both sides are clipped there first (far away the shader says 10⁴, the client another value).
 */
function expectMatch(points: readonly Point[], gpu: readonly number[], channel: number, cpu: (p: Point) => number, tolerance: number, far = Infinity): void {
  let diff = 0;
  let at = -1;
  points.forEach((p, i) => {
    // With `far` at 20, a shader value of 10000 and a client value of 35 both become 20 and agree,
    // while 19.9 against 35 still counts as 0.1 apart.
    const d = Math.abs(Math.min(gpu[i * 4 + channel]!, far) - Math.min(cpu(p), far));
    if (d > diff) {
      diff = d;
      at = i;
    }
  });
  // Names only the worst point, with its unclipped values; `at` is still −1 when no point
  // differed.
  const where = at < 0 ? '' : `${points[at]!.join(', ')}: shader ${gpu[at * 4 + channel]}, client ${cpu(points[at]!)}`;
  expect(diff, where).toBeLessThanOrEqual(tolerance);
}

describe.skipIf(SKIP_REASON !== null)('ground and cliff shader functions against the client’s', () => {
  let server: PageServer;
  let browser: Browser;
  let page: Page;
  let map: DecodedImage;
  const problems: string[] = [];

  beforeAll(async () => {
    server = await servePages();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: MAP_SIZE, height: MAP_SIZE } });
    page.on('console', (msg) => {
      // Errors count whatever they say, warnings only when they concern three.js, shaders or
      // WebGL.
      if (msg.type() === 'error' || (msg.type() === 'warning' && /THREE|shader|WebGL/i.test(msg.text()))) problems.push(msg.text());
    });
    page.on('pageerror', (err) => problems.push(String(err)));
    await page.goto(`${server.origin}/tests/browser/pages/ground-probe.html`, { timeout: PAGE_LOAD_MS });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 90_000 });
    map = await screenshot(page, 'ground-probe-map');
    // Installed in the test's own process, where the client functions run; the page does not see
    // this call.
    setCliffField(buildCliffField(valleyGrid()));
  });

  afterAll(async () => {
    setCliffField(null);
    // When `beforeAll` fails part way, the browser or server may never have been set, whatever
    // their types say.
    await browser?.close();
    await server?.close();
  });

  // The callback runs inside the page and cannot close over test variables, so the request travels
  // as an argument. Results come back in point order, four numbers a point: channel 2 of point 3
  // is at index 14.
  function probe(request: ProbeRequest): Promise<number[]> {
    return page.evaluate((r) => (window as unknown as { runProbe(q: typeof r): number[] }).runProbe(r), request);
  }

  it('hashes bit for bit and gives the same noise, strokes and rag', async () => {
    const points = valleyPoints();
    const gpu = await probe({ mode: 0, points: probePoints(points) });
    // The shader receives single-precision coordinates. The client must start from the same
    // rounded values, or the hash could not be held to a tolerance of 0.
    const xz = (p: Point): Point => [f32(p[0]), f32(p[1])];
    expectMatch(points, gpu, 0, (p) => groundHash(...xz(p)), 0);
    expectMatch(points, gpu, 1, (p) => valueNoise(...xz(p)), 1e-5);
    expectMatch(points, gpu, 2, (p) => groundStroke(...xz(p)), 1e-4);
    expectMatch(points, gpu, 3, (p) => slopeRag(...xz(p)), 1e-4);
    expect(problems).toEqual([]);
  });

  it('finds roads, ledges, the wall apron and the ford ground where the world model does', async () => {
    // The first 600 grid points all lie at z below −400, far from the centre; the ring in
    // `layoutPoints`, which starts at radius 60, supplies points for the plaza check.
    const points = [...valleyPoints().slice(0, 600), ...layoutPoints(), ...boxPoints(fordPathBox, 300)];
    const gpu = await probe({ mode: 1, points: probePoints(points) });
    // Far from a road the model answers a bound of at least 20 m; capsules are written to the centimetre.
    expectMatch(points, gpu, 0, (p) => roadDistance(...p), 0.02, 20);
    expectMatch(points, gpu, 1, (p) => ridgeWeight(...p), 0.01);
    expectMatch(points, gpu, 2, (p) => gateClearance(...p), 0.02, 30);
    expectMatch(points, gpu, 3, (p) => fordPathDistance(...p), 0.02, 30);
    // The plaza is never road, and the ledges are exactly 0 outside their band.
    points.forEach(([x, z], i) => {
      const r = Math.hypot(x, z);
      if (r < 62) expect(gpu[i * 4]).toBeGreaterThan(0);
      if (r < 340 || r > 530) expect(gpu[i * 4 + 1]).toBe(0);
    });
    // Road distance is negative on a road. These two counts prove that the points really hit roads
    // and ledges, since a match on far ground alone would say little.
    expect(points.filter((_, i) => gpu[i * 4]! < 0).length).toBeGreaterThan(100);
    expect(points.filter((_, i) => gpu[i * 4 + 1]! > 0.9).length).toBeGreaterThan(100);
    expect(problems).toEqual([]);
  });

  it('finds the suburb ground and paints cliff rock where the client’s cover says', async () => {
    const field = installedCliffField()!;
    const texel = new Float32Array(4);
    const cliffs: Point[] = [];
    // Walks every second cell both ways and stops at 2000 points. The field holds four values a
    // cell with x running fastest, and the first is the weight tested here.
    for (let j = 0; j < field.nz && cliffs.length < 2000; j += 2) {
      for (let i = 0; i < field.nx && cliffs.length < 2000; i += 2) {
        if (field.data[(j * field.nx + i) * 4]! > 0.1) cliffs.push([field.x0 + i * field.step + jitter(4), field.z0 + j * field.step + jitter(4)]);
      }
    }
    expect(cliffs.length).toBeGreaterThan(500);
    const suburbsAt = suburbBoxes().flatMap((box) => boxPoints(box, 800));
    const points = [...suburbsAt, ...cliffs];
    // Ground a little above or below the terrain, so the brow's depth varies too.
    const lift = points.map(() => jitter(4));
    // `indexOf` finds a point by identity, so callers must pass the very arrays held in `points`;
    // a copy would give −1 and no height.
    const y = (p: Point): number => heightAt(...p) + lift[points.indexOf(p)]!;
    const gpu = await probe({ mode: 2, points: probePoints(points, y, (p) => normalAt(p[0], p[1], 2)[1]) });
    expectMatch(points, gpu, 0, (p) => suburbPathDistance(...p), 0.02, 30);
    expect(suburbsAt.filter((_, i) => gpu[i * 4]! < 0).length).toBeGreaterThan(20);
    expectMatch(points, gpu, 1, (p) => edgeNoise(f32(p[0]), f32(p[1])), 1e-4);
    // The client leaves ground of cliff weight below 0.02 bare however steep; the shader needs no such cut.
    const weighed = cliffs.filter((p) => {
      sampleCliffField(field, p[0], p[1], texel);
      return texel[0]! >= 0.02;
    });
    const offset = suburbsAt.length;
    // Gathers the four results of the points that stayed, so that they line up with `weighed`
    // again. The suburb points come first: with an offset of 1600, cliff point 3 starts at index
    // 1603 · 4 = 6412.
    const weighedGpu = weighed.flatMap((p) => gpu.slice((offset + cliffs.indexOf(p)) * 4, (offset + cliffs.indexOf(p)) * 4 + 4));
    expectMatch(weighed, weighedGpu, 2, (p) => cliffCoverAt(field, f32(p[0]), f32(p[1]), f32(y(p))), 0.02);
    expect(cliffs.filter((_, i) => gpu[(offset + i) * 4 + 2]! > 0.9).length).toBeGreaterThan(200);
    expect(problems).toEqual([]);
  });

  it('fades colour toward ash near the hush edge, and leaves it alone with the hush off', async () => {
    const colours = [
      [0.2, 0.5, 0.1, 100],
      [0.2, 0.5, 0.1, 540],
      [0.6, 0.3, 0.2, 600],
    ];
    const on = await probe({ mode: 3, points: colours.flat() });
    const off = await probe({ mode: 3, points: colours.flat(), hushOn: 0 });
    expect(on.slice(0, 3).map((v, i) => v - colours[0]![i]!).every((d) => Math.abs(d) < 1e-6)).toBe(true);
    // Ash shows as channels drawing together: red and green start 0.3 apart, so by the second row
    // they must be less than 0.09 apart.
    expect(Math.abs(on[4]! - on[5]!)).toBeLessThan(Math.abs(colours[1]![0]! - colours[1]![1]!) * 0.3);
    // With the hush off the colour returns exactly, but for single-precision rounding; the fourth
    // channel comes back as 1, not as the number sent.
    expect(off.slice(0, 12)).toEqual(colours.flat().map((v, i) => (i % 4 === 3 ? 1 : f32(v))));
    expect(problems).toEqual([]);
  });

  it('paints meadow and rock through the toon material, under the hush fog, without a shader warning', async () => {
    const host = await browser.newPage({ viewport: { width: HOST_VIEW.pixels, height: HOST_VIEW.pixels } });
    // A list of its own keeps this page's problems apart from those of the shared probe page.
    const hostProblems: string[] = [];
    host.on('console', (msg) => {
      if (msg.type() === 'error' || (msg.type() === 'warning' && /THREE|shader|WebGL/i.test(msg.text()))) hostProblems.push(msg.text());
    });
    host.on('pageerror', (err) => hostProblems.push(String(err)));
    await host.goto(`${server.origin}/tests/browser/pages/ground-host.html`, { timeout: PAGE_LOAD_MS });
    await host.waitForSelector('body[data-ready="1"]', { timeout: 90_000 });
    const image = await screenshot(host, 'ground-host');
    await host.close();
    expect(hostProblems).toEqual([]);
    const all = Array.from({ length: image.width * image.height }, (_, k) => [image.data[k * 4]!, image.data[k * 4 + 1]!, image.data[k * 4 + 2]!] as const);
    const green = all.filter(([r, g, b]) => g > r + 25 && g > b + 25).length;
    // Rock is a warm grey, with channels falling from red to blue by a modest step: (140, 125,
    // 105) passes, (200, 150, 110) is too strongly coloured.
    const rock = all.filter(([r, g, b]) => r >= g && g >= b && r - b > 12 && r - b < 70 && r > 90).length;
    expect(green / all.length).toBeGreaterThan(0.3);
    expect(rock / all.length).toBeGreaterThan(0.03);
  });

  it('paints a false-colour map with meadow, roads, ledges and rock in their places', () => {
    // One pixel covers 4 m and z grows upward, while image rows count from the top. The point
    // (−200, 150) falls on column 100 and row `MAP_SIZE` − 1 − 188.
    const pixel = (x: number, z: number): readonly number[] => {
      const px = Math.round((x + 600) / 4);
      const py = MAP_SIZE - 1 - Math.round((z + 600) / 4);
      const at = (py * map.width + px) * 4;
      return [map.data[at]!, map.data[at + 1]!, map.data[at + 2]!];
    };
    const meadow = pixel(-200, 150);
    expect(meadow[1]).toBeGreaterThan(meadow[0]! + 30);
    const isRoad = (c: readonly number[]): boolean => c[0]! > 100 && c[0]! < 160 && c[1]! > 50 && c[1]! < 110 && c[2]! < 30;
    const isLedge = (c: readonly number[]): boolean => c[0]! > 200 && c[1]! < 80 && c[2]! < 80;
    const south = ROADS[0]!.points[20]!;
    expect(isRoad(pixel(south.x, south.z))).toBe(true);
    // Beyond the hush edge everything is ash: no channel stands out.
    const ash = pixel(560, 560);
    expect(Math.max(...ash) - Math.min(...ash)).toBeLessThan(25);
    // Counts over the whole map, because the single samples above say nothing about ledges or the
    // other roads.
    const all = Array.from({ length: map.width * map.height }, (_, k) => [map.data[k * 4]!, map.data[k * 4 + 1]!, map.data[k * 4 + 2]!]);
    expect(all.filter(isLedge).length).toBeGreaterThan(50);
    expect(all.filter(isRoad).length).toBeGreaterThan(200);
  });
});
