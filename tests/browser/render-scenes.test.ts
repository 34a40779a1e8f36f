import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { saveArtifact, screenshot, SKIP_REASON, useBrowserSession, PAGE_LOAD_MS } from './harness';
import type { DecodedImage } from './png';

type Rgb = readonly [number, number, number];

function pixel(image: DecodedImage, x: number, y: number): Rgb {
  const at = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [image.data[at]!, image.data[at + 1]!, image.data[at + 2]!];
}

function near(a: Rgb, b: Rgb, tolerance: number): boolean {
  return a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);
}

/** Spread of the channels: 0 for a grey. */
function chroma(c: Rgb): number {
  return Math.max(...c) - Math.min(...c);
}

function countPixels(image: DecodedImage, test: (c: Rgb, x: number, y: number) => boolean): number {
  let count = 0;
  for (let y = 0; y < image.height; y++) for (let x = 0; x < image.width; x++) if (test(pixel(image, x, y), x, y)) count++;
  return count;
}

/** Console errors and the library's or our own shader warnings. */
const WATCHED_WARNING = /THREE|shader|toon:|hush:|outline:|mesh:/i;

describe.skipIf(SKIP_REASON !== null)('render core scenes in the real browser', () => {
  const session = useBrowserSession();

  async function draw(scene: string, flag = false): Promise<{ image: DecodedImage; page: Page; problems: string[] }> {
    const page = await session.browser.newPage({ viewport: { width: 320, height: 200 } });
    const problems: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error' || (msg.type() === 'warning' && WATCHED_WARNING.test(msg.text()))) problems.push(msg.text());
    });
    page.on('pageerror', (err) => problems.push(String(err)));
    await page.goto(`${session.server.origin}/tests/browser/pages/render-scenes.html?scene=${scene}${flag ? '&flag=1' : ''}`, { timeout: PAGE_LOAD_MS });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    const image = await screenshot(page, `render-${scene}${flag ? '-flag' : ''}`);
    return { image, page, problems };
  }

  it('shades the unlit side of a toon sphere in the shadow colour, never black', async () => {
    const { image, problems, page } = await draw('sphere');
    expect(problems).toEqual([]);
    // Lit from +x: the right side is fully lit, the left side takes the day shadow colour #6a7fc9,
    // and the mid-tone band between holds a step of its own.
    expect(near(pixel(image, 210, 100), [255, 255, 255], 6)).toBe(true);
    const unlit = pixel(image, 110, 100);
    expect(near(unlit, [0x6a, 0x7f, 0xc9], 10)).toBe(true);
    const mid = pixel(image, 160, 100);
    expect(mid[0]).toBeGreaterThan(unlit[0] + 40);
    expect(mid[0]).toBeLessThan(250);
    // The rim brightens the silhouette on the shadowed side.
    const rimEdge = pixel(image, 92, 100);
    expect(rimEdge[0]).toBeGreaterThan(unlit[0] + 10);
    expect(near(pixel(image, 5, 5), [0, 0, 0], 0)).toBe(true);
    await page.close();
  });

  it('draws an ink ring round an outlined cube, and none while it is hidden', async () => {
    const dark = (c: Rgb): boolean => c[0] < 40 && c[1] < 40 && c[2] < 40;
    const shown = await draw('outline');
    const hidden = await draw('outline', true);
    expect(shown.problems).toEqual([]);
    expect(hidden.problems).toEqual([]);
    expect(countPixels(shown.image, dark)).toBeGreaterThan(150);
    expect(countPixels(hidden.image, dark)).toBe(0);
    // The cube itself is drawn both times.
    expect(near(pixel(hidden.image, 160, 100), pixel(shown.image, 160, 100), 2)).toBe(true);
    // A still cube near the centre takes the plain-ink program: the very same pixels.
    const ink = await draw('outline-ink');
    expect(ink.problems).toEqual([]);
    expect(countPixels(ink.image, (c, x, y) => !near(c, pixel(shown.image, x, y), 0))).toBe(0);
    await shown.page.close();
    await hidden.page.close();
    await ink.page.close();
  });

  it('thins and breaks the ink into pencil in the hush, while a player standing there keeps it', async () => {
    const dark = (c: Rgb): boolean => c[0] < 60 && c[1] < 60 && c[2] < 60;
    const town = await draw('outline');
    const hushed = await draw('pencil');
    const held = await draw('pencil', true);
    expect([...hushed.problems, ...held.problems]).toEqual([]);
    const inTown = countPixels(town.image, dark);
    const inHush = countPixels(hushed.image, dark);
    const kept = countPixels(held.image, dark);
    expect(inHush).toBeGreaterThan(0);
    expect(inHush).toBeLessThan(inTown * 0.8);
    expect(kept).toBeGreaterThan(inHush * 1.2);
    for (const opened of [town, hushed, held]) await opened.page.close();
  });

  it('draws a merged mesh in its pieces’ colours with their outlines', async () => {
    const { image, problems, page } = await draw('merged');
    expect(problems).toEqual([]);
    const red = countPixels(image, (c) => c[0] > 200 && c[1] < 60 && c[2] < 60);
    const green = countPixels(image, (c) => c[1] > 200 && c[0] < 60 && c[2] < 60);
    const blue = countPixels(image, (c) => c[2] > 200 && c[0] < 60 && c[1] < 60);
    expect(Math.min(red, green, blue)).toBeGreaterThan(500);
    expect(countPixels(image, (c) => chroma(c) < 60 && Math.max(...c) < 110)).toBeGreaterThan(100);
    expect(await page.evaluate(() => Number(document.body.dataset['calls']))).toBe(2);
    await page.close();
  });

  it('greys a plane past the hush edge and keeps colour round an echo', async () => {
    const { image, problems, page } = await draw('hush');
    expect(problems).toEqual([]);
    // Left half: rows from z 380 (top) to 680 (bottom), 1.5 m per pixel. Right half: 0.1 m per pixel
    // round the echo standing at z 560.
    const row = (z: number): number => ((z - 380) / 300) * 200;
    const town = pixel(image, 80, row(400));
    const rim = pixel(image, 80, row(640));
    expect(chroma(town)).toBeGreaterThan(80);
    // The ash mist: a pale grey with the ash's faint blue, green no longer above red and blue.
    expect(chroma(rim)).toBeLessThan(30);
    expect(rim[1]).toBeLessThanOrEqual(rim[2]);
    const echo = pixel(image, 240, 80);
    const beside = pixel(image, 315, 5);
    expect(echo[1]).toBeGreaterThan(echo[0] + 10);
    expect(chroma(echo)).toBeGreaterThan(chroma(beside) + 15);
    await page.close();
  });

  it('lays cloud shadows as two ground brightnesses, and one when they are off', async () => {
    const on = await draw('clouds');
    const off = await draw('clouds', true);
    expect(on.problems).toEqual([]);
    expect(off.problems).toEqual([]);
    const lit = (c: Rgb): boolean => c.every((v) => v > 248);
    // Half the sun taken away: what is left of it lights the ground, the rest takes the shadow colour.
    const shaded = (c: Rgb): boolean => c[0] < 225 && c[0] > 150 && c[2] > c[0];
    const total = on.image.width * on.image.height;
    expect(countPixels(on.image, lit)).toBeGreaterThan(total * 0.1);
    expect(countPixels(on.image, shaded)).toBeGreaterThan(total * 0.1);
    expect(countPixels(off.image, lit)).toBe(total);
    await on.page.close();
    await off.page.close();
  });

  it('compiles a handful of programs for 1,000 meshes of mixed looks under shadowed lights of every kind', async () => {
    const { image, problems, page } = await draw('programs');
    expect(problems).toEqual([]);
    const programs = await page.evaluate(() => Number(document.body.dataset['programs']));
    saveArtifact('render-programs.txt', `programs for 1000 meshes: ${programs}\n`);
    console.info(`programs for 1000 meshes of mixed looks: ${programs}`);
    // 7 toon feature sets plus their instanced and skinned variants, the outline sets and the depth and
    // distance shadow programs with and without sway: a handful, not one per mesh.
    expect(programs).toBeLessThanOrEqual(28);
    expect(countPixels(image, (c) => c.some((v) => v > 30))).toBeGreaterThan(image.width * image.height * 0.3);
    await page.close();
  });

  it('dissolves a wall inside the tree-fade capsule, and keeps it whole with the fade off', async () => {
    const on = await draw('fade');
    const off = await draw('fade', true);
    expect(on.problems).toEqual([]);
    expect(off.problems).toEqual([]);
    const black = (c: Rgb): boolean => c.every((v) => v < 4);
    let holes = 0;
    for (let y = 90; y < 110; y++) for (let x = 150; x < 170; x++) if (black(pixel(on.image, x, y))) holes++;
    expect(holes).toBeGreaterThan(300);
    expect(black(pixel(on.image, 10, 100))).toBe(false);
    expect(countPixels(off.image, black)).toBe(0);
    await on.page.close();
    await off.page.close();
  });
});
