import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

const SIZE = 400;
/** Metres the top view spans, and where the page put the cone's apex and the zone. */
const SPAN = 20;
const toPixel = (metres: number): number => Math.round(((metres + SPAN / 2) / SPAN) * SIZE);
const APEX_X = toPixel(2);
const ZONE = { x: toPixel(-5), y: toPixel(-4), r: (3.5 / SPAN) * SIZE };

function pixel(image: DecodedImage, x: number, y: number): [number, number, number] {
  const o = (y * image.width + x) * 4;
  return [image.data[o]!, image.data[o + 1]!, image.data[o + 2]!];
}

function count(image: DecodedImage, test: (rgb: [number, number, number], x: number, y: number) => boolean): number {
  let n = 0;
  for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) if (test(pixel(image, x, y), x, y)) n++;
  return n;
}

/** The cone's fill, #f0506a at about a quarter over black: red well above green and blue. */
const coneRed = ([r, g, b]: number[]): boolean => r! > 60 && g! < r! * 0.6 && b! < r! * 0.7;

describe.skipIf(SKIP_REASON !== null)('lasting combat marks in the real browser', () => {
  const session = useBrowserSession();

  it('lays the zone, its safe spot and the half-grown cone on the ground, and flashes a hit and a dissolving ghost', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/lasting-effects.html`);
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });

    await page.evaluate(() => (window as unknown as { telegraphScene(): void }).telegraphScene());
    const top = await screenshot(page, 'lasting-effects-telegraphs');
    // the cone's red lies only on its open side of the apex, and there is plenty of it
    expect(count(top, (rgb, x) => coneRed(rgb) && x > APEX_X)).toBeGreaterThan(1500);
    expect(count(top, (rgb, x) => coneRed(rgb) && x < APEX_X - 2)).toBe(0);
    // the zone's violet fill lies inside its circle, away from the safe spot on its right
    const inZone = (x: number, y: number): boolean => Math.hypot(x - ZONE.x, y - ZONE.y) < ZONE.r * 0.8 && x < ZONE.x - 5;
    expect(count(top, ([r, g, b], x, y) => inZone(x, y) && b > 40 && b > g + 15 && r > g)).toBeGreaterThan(800);
    // the safe spot's teal
    expect(count(top, ([r, g, b]) => g > 110 && b > 100 && r < g * 0.7)).toBeGreaterThan(300);

    await page.evaluate(() => (window as unknown as { flashScene(): void }).flashScene());
    const side = await screenshot(page, 'lasting-effects-flash-ghost');
    const dissolve = Number(await page.evaluate(() => document.body.dataset['ghostDissolve']));
    expect(dissolve).toBeGreaterThan(0.3);
    expect(dissolve).toBeLessThan(0.8);
    // the golden flash on the left half
    expect(count(side, ([r, g, b], x) => x < SIZE / 2 && r > 150 && g > 110 && b < r * 0.7)).toBeGreaterThan(300);
    // the ghost on the right stands from row 310 (its feet) to row 112 (its top, 1.8 m): halfway
    // through, its feet have lost more cells than its top
    const ghostLit = (y0: number, y1: number): number => count(side, ([r, , b], x, y) => x > SIZE / 2 + 20 && y >= y0 && y < y1 && b > 25 && b >= r);
    const upper = ghostLit(112, 172);
    const lower = ghostLit(250, 310);
    expect(upper).toBeGreaterThan(600);
    expect(lower).toBeLessThan(upper * 0.75);
    expect(errors).toEqual([]);
  });
});
