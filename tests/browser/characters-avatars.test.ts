import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

const BACKGROUND = [0x10, 0x20, 0x30];

interface BoxStats {
  /** pixels that differ from the background */
  changed: number;
  /** the brightest channel of the changed pixels, 90th percentile */
  bright: number;
  /** changed pixels whose blue exceeds their red */
  bluish: number;
}

function stats(image: DecodedImage, [x0, y0, x1, y1]: readonly number[]): BoxStats {
  const out: BoxStats = { changed: 0, bright: 0, bluish: 0 };
  const levels: number[] = [];
  for (let y = Math.max(0, y0!); y < Math.min(image.height, y1!); y++) {
    for (let x = Math.max(0, x0!); x < Math.min(image.width, x1!); x++) {
      const i = (y * image.width + x) * 4;
      const rgb = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
      if (rgb.every((v, k) => Math.abs(v - BACKGROUND[k]!) <= 6)) continue;
      out.changed++;
      levels.push(Math.max(...rgb));
      if (rgb[2]! > rgb[0]!) out.bluish++;
    }
  }
  levels.sort((a, b) => a - b);
  out.bright = levels[Math.floor(levels.length * 0.9)] ?? 0;
  return out;
}

/** The share of points along a polyline (each within 1 px) that differ from the background. */
function onLine(image: DecodedImage, points: readonly [number, number][]): number {
  let hits = 0;
  let total = 0;
  for (let k = 0; k + 1 < points.length; k++) {
    const [ax, ay] = points[k]!;
    const [bx, by] = points[k + 1]!;
    const steps = Math.max(1, Math.round(Math.hypot(bx - ax, by - ay)));
    for (let s = 0; s <= steps; s++) {
      const x = Math.round(ax + ((bx - ax) * s) / steps);
      const y = Math.round(ay + ((by - ay) * s) / steps);
      total++;
      if (stats(image, [x - 1, y - 1, x + 2, y + 2]).changed > 0) hits++;
    }
  }
  return total > 0 ? hits / total : 0;
}

describe.skipIf(SKIP_REASON !== null)('avatars in the real browser', () => {
  const session = useBrowserSession();

  it('draws a walker, a rider and a translucent pale ghost from the part files, followed by the camera', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/characters-avatars.html`, {
      width: 800,
      height: 500,
    });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 150_000 });
    expect(errors).toEqual([]);
    const image = await screenshot(page, 'characters-avatars');
    const boxes = JSON.parse((await page.getAttribute('body', 'data-boxes')) ?? '{}') as Record<string, number[]>;
    const clips = JSON.parse((await page.getAttribute('body', 'data-clips')) ?? '[]') as string[];
    expect(clips).toEqual(['walk', 'idle', 'death', 'idle', 'idle']);
    const walker = stats(image, boxes['walker']!);
    const rider = stats(image, boxes['rider']!);
    const ghost = stats(image, boxes['ghost']!);
    for (const [name, s] of Object.entries({ walker, rider, ghost })) expect(s.changed, name).toBeGreaterThan(800);
    // an opaque figure has lit skin and cloth; the ghost's pale blue (230 at full cover) shows only in part
    expect(walker.bright).toBeGreaterThan(150);
    expect(ghost.bright).toBeLessThan(190);
    expect(ghost.bluish / ghost.changed).toBeGreaterThan(0.9);
    // the archer and the working townsperson are drawn, and so are the archer's hands with the bow
    for (const name of ['archer', 'keeper']) expect(stats(image, boxes[name]!).changed, name).toBeGreaterThan(800);
    for (const name of ['bowHand', 'drawHand']) expect(stats(image, boxes[name]!).changed, name).toBeGreaterThan(120);
    const work = JSON.parse((await page.getAttribute('body', 'data-work')) ?? '{}') as { stance: string | null };
    expect(work.stance).toBe('lantern_idle');
    // the live string runs between the bow's tips: along its line the pixels are not the background
    const string = JSON.parse((await page.getAttribute('body', 'data-string')) ?? 'null') as [number, number][] | null;
    expect(string).not.toBeNull();
    expect(onLine(image, string!)).toBeGreaterThan(0.6);
  });

  it('draws a body past the low level\'s near distance in its lighter far mesh without an outline, a near one with it', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/characters-levels.html`, { width: 640, height: 400 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 150_000 });
    expect(errors).toEqual([]);
    await screenshot(page, 'characters-levels');
    const levels = JSON.parse((await page.getAttribute('body', 'data-levels')) ?? '{}') as Record<string, { level: number; drawn: number; switched: number }>;
    const near = levels['near']!;
    const far = levels['far']!;
    expect([near.level, far.level]).toEqual([0, 2]);
    // both bodies are on screen; the near one loses pixels without its outline, the far one would gain them with one
    expect(near.drawn).toBeGreaterThan(2000);
    expect(far.drawn).toBeGreaterThan(150);
    expect(near.drawn - near.switched).toBeGreaterThan(100);
    expect(far.switched - far.drawn).toBeGreaterThan(10);
    const look = JSON.parse((await page.getAttribute('body', 'data-look')) ?? '{}') as { body: number; differ: number; farTriangles: number; fullTriangles: number };
    // the far mesh draws about half the figure's triangles and looks the same at 20 m: of some 800
    // pixels, a few dozen at most differ from the full figure by more than 60 over the three channels
    expect(look.farTriangles).toBeLessThan(look.fullTriangles * 0.6);
    expect(look.body).toBeGreaterThan(400);
    expect(look.differ).toBeLessThan(look.body * 0.05);
  });
});
