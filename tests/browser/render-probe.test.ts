/*
 * Runs shader functions on the graphics side of a real browser page and compares their results
 * with the same sums done in TypeScript. One page is opened for the whole suite, and probe() sends
 * it a mode with a flat list of points, four numbers to a point, and gets four numbers back for
 * each. The modes cover hush distance, tree fade, night dimming and wind. Page errors and shader
 * warnings gather in one shared list.
 */
import type { Browser, Page } from 'playwright-core';
import { Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { smoothstep } from '@zyreth/shared/base/numeric';
import { hushDistance, hushDistanceWithSwell, INVASION_SITES } from '@zyreth/shared/world/climate/hush';
import { treeFadePlace } from '../../client/render/uniforms/tree-fade';
import { launchBrowser, servePages, SKIP_REASON, type PageServer, PAGE_LOAD_MS } from './harness';
import type { ProbeRequest } from './pages/render-probe';

/**
 * Kept as pairs for the probe and turned into an object for the world model, so both sides work
 * from the same levels.
 */
const SURGES: ReadonlyArray<readonly [string, number]> = [
  ['south_road', 1],
  ['watchtower', 0.7],
  ['far_pastures', 0.5],
  ['seam', 1],
  ['dry_pines', 0.8],
];
const LEVELS = Object.fromEntries(SURGES);

/** Ground points (y 0) as probe points. */
function groundPoints(points: ReadonlyArray<readonly [number, number]>): number[] {
  return points.flatMap(([x, z]) => [x, 0, z, 0]);
}

/** A grid through the forest box and its edges, and one round every surge site. */
function hushGrid(): Array<[number, number]> {
  const grid: Array<[number, number]> = [];
  // 21 columns by 30 rows, 630 points, before the sites add theirs.
  for (let x = -700; x <= 700; x += 70) for (let z = -1900; z <= -450; z += 50) grid.push([x, z]);
  for (const site of INVASION_SITES) {
    // Reaches 20 past the radius so that points on both sides of a site's edge are compared. A
    // radius of 60 gives 14 steps an axis, from -80 to 76.
    for (let dx = -site.radius - 20; dx <= site.radius + 20; dx += 12) {
      for (let dz = -site.radius - 20; dz <= site.radius + 20; dz += 12) grid.push([site.x + dx, site.z + dz]);
    }
  }
  return grid;
}

describe.skipIf(SKIP_REASON !== null)('shader functions against the client’s numbers', () => {
  let server: PageServer;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    server = await servePages();
    browser = await launchBrowser();
    page = await browser.newPage();
    // The listeners go on before the page is loaded, so problems during loading are caught as
    // well.
    page.on('console', (msg) => {
      if (msg.type() === 'error' || (msg.type() === 'warning' && /THREE|shader/i.test(msg.text()))) problems.push(msg.text());
    });
    page.on('pageerror', (err) => problems.push(String(err)));
    await page.goto(`${server.origin}/tests/browser/pages/render-probe.html`, { timeout: PAGE_LOAD_MS });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
  });

  afterAll(async () => {
    // Either may still be unset if beforeAll failed early, and closing must not throw on top of
    // that failure.
    await browser?.close();
    await server?.close();
  });

  function probe(request: ProbeRequest): Promise<number[]> {
    // The inner function runs inside the page and cannot see this scope, so the request is handed
    // over as an argument.
    return page.evaluate((r) => (window as unknown as { runProbe(q: typeof r): number[] }).runProbe(r), request);
  }

  it('measures the hush distance with surges as the world model does, beyond 365 m', async () => {
    const grid = hushGrid();
    expect(grid.length).toBeLessThan(4096);
    const out = await probe({ mode: 0, points: groundPoints(grid), surges: SURGES });
    let compared = 0;
    grid.forEach(([x, z], i) => {
      const base = hushDistance(x, z);
      expect(out[i * 4]).toBeCloseTo(base, 1);
      // Surges count only beyond 365; nearer in, the shader must return the plain distance even
      // while they are on.
      const want = base > 365 ? hushDistanceWithSwell(x, z, LEVELS) : base;
      expect(Math.abs(out[i * 4 + 1]! - want), `radius at ${x}, ${z}`).toBeLessThan(0.02);
      // Counts only points a surge really moved, so agreement on untouched ground is not enough to
      // pass.
      if (base > 365 && want > base) compared++;
    });
    // The grid really crosses pushed ground at every site.
    expect(compared).toBeGreaterThan(200);
    expect(problems).toEqual([]);
  });

  it('measures the tree-fade capsule as the client’s test does, and dissolves the middle of the line', async () => {
    const eye = new Vector3(3, 2, 10);
    const focus = new Vector3(0, 1.5, 5);
    const points: Vector3[] = [];
    // Ten steps across, six heights that repeat, and five depths. Point 75 lands at x 1.5, y 0.5,
    // z 4.5.
    for (let i = 0; i < 300; i++) points.push(new Vector3(-3 + (i % 10) * 0.9, -0.5 + Math.floor(i / 10) % 6, 2 + Math.floor(i / 60) * 2.5));
    const out = await probe({ mode: 1, points: points.flatMap((p) => [p.x, p.y, p.z, 0]), eye: eye.toArray(), focus: focus.toArray() });
    points.forEach((p, i) => {
      const place = treeFadePlace(p, eye, focus);
      expect(out[i * 4]).toBeCloseTo(place.distance, 3);
      expect(out[i * 4 + 2]).toBeCloseTo(place.along, 3);
    });

    // Camera and character 5 m apart, a point 1 m beside the middle of the line: radius 1.75 m, amount ≈ 0.99.
    const [distance, amount] = await probe({ mode: 1, points: [1, 1.5, -2.5, 0], eye: [0, 1.5, 0], focus: [0, 1.5, -5] });
    expect(distance).toBeCloseTo(1, 4);
    const r = 1.75;
    // The fade starts at 0.55 of the radius, 0.9625. A distance of 1 is about 0.048 of the way
    // from there to 1.75, which smoothstep turns into 0.007, leaving 0.993.
    expect(amount).toBeCloseTo(1 - smoothstep(r * 0.55, r, 1), 4);
    expect(amount).toBeGreaterThan(0.98);
    // The same point without eye and focus must not fade at all.
    const [, off] = await probe({ mode: 1, points: [1, 1.5, -2.5, 0] });
    expect(off).toBe(0);
  });

  it('dims white to 0.64 at full night, keeps black, and leaves colours alone by day', async () => {
    // White, black and an orange, each padded to four numbers, so their results start at 0, 4 and
    // 8.
    const colours = [1, 1, 1, 0, 0, 0, 0, 0, 0.6, 0.3, 0.1, 0];
    const night = await probe({ mode: 2, points: colours, night: 1 });
    expect(night.slice(0, 3).map((v) => Number(v.toFixed(4)))).toEqual([0.64, 0.64, 0.64]);
    expect(night.slice(4, 7)).toEqual([0, 0, 0]);
    const day = await probe({ mode: 2, points: colours, night: 0 });
    expect(day.slice(8, 11).map((v) => Number(v.toFixed(5)))).toEqual([0.6, 0.3, 0.1]);
  });

  it('moves nothing at wind weight 0, whatever the time', async () => {
    // The fourth number is the wind weight. The middle point repeats the first with weight 1 and
    // must move, which shows the zeros of the others are not just a dead probe.
    const points = [5, 2, 7, 0, 5, 2, 7, 1, -40, 9, 13, 0];
    for (const time of [0, 3.7, 1000]) {
      const out = await probe({ mode: 3, points, time });
      // Math.abs turns -0 into 0, which toEqual would otherwise treat as different.
      expect([...out.slice(0, 3), ...out.slice(8, 11)].map(Math.abs)).toEqual([0, 0, 0, 0, 0, 0]);
      expect(Math.hypot(out[4]!, out[5]!, out[6]!)).toBeGreaterThan(0);
    }
  });
});
