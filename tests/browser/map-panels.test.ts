import { describe, expect, it } from 'vitest';
import { boxOf, openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import { hiddenButShown, seenOf } from './layout-checks';
import type { DecodedImage } from './png';

interface Probes {
  readonly centre: [number, number];
  readonly radius: number;
  readonly scale: number;
  readonly pin: [number, number];
  readonly world: { readonly view: [number, number, number]; readonly self: [number, number]; readonly pin: [number, number] };
}

function pixel(image: DecodedImage, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
}

/** How many pixels within a box around a point are close to a colour. */
function near(image: DecodedImage, [cx, cy]: [number, number], half: number, rgb: [number, number, number], tolerance = 40): number {
  let n = 0;
  for (let y = cy - half; y <= cy + half; y++) {
    for (let x = cx - half; x <= cx + half; x++) {
      const p = pixel(image, x, y);
      if (Math.abs(p[0] - rgb[0]) + Math.abs(p[1] - rgb[1]) + Math.abs(p[2] - rgb[2]) < tolerance) n++;
    }
  }
  return n;
}

describe.skipIf(SKIP_REASON !== null)('the compass and both maps in the real browser', () => {
  const session = useBrowserSession();

  it('draws the vale round the player with the arrow at the centre, the pin where it was set, and the compass tape', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/map-panels.html`, {
      width: 640,
      height: 720,
    });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 100_000 });
    const probes = JSON.parse((await page.evaluate(() => document.body.dataset['probes'])) ?? '{}') as Probes;
    const image = await screenshot(page, 'map-panels');

    // the player's #ffcc4d arrow at the centre of the disc
    expect(near(image, probes.centre, 6, [0xff, 0xcc, 0x4d])).toBeGreaterThan(8);
    // the pin's icon disc (cream) above the pin point
    expect(near(image, [probes.pin[0], probes.pin[1]], 6, [255, 250, 240], 30)).toBeGreaterThan(10);
    // the painted ground: pixels of the disc away from the marks are not bare parchment
    let painted = 0;
    for (let a = 0; a < 24; a++) {
      const [x, y] = [probes.centre[0] + Math.cos(a) * probes.radius * 0.6, probes.centre[1] + Math.sin(a) * probes.radius * 0.6];
      const [r, g, b] = pixel(image, x, y);
      if (Math.abs(r - 0xef) + Math.abs(g - 0xe8) + Math.abs(b - 0xd6) > 20) painted++;
    }
    expect(painted).toBeGreaterThan(12);

    // the compass strip 240 px wide with "С" under the notch when looking north
    const strip = await boxOf(page, '.compass-strip');
    expect(strip && strip.right - strip.left).toBe(240);
    const north = await page.evaluate(() => {
      const ticks = [...document.querySelectorAll('.compass-tick.is-north')].map((t) => t.getBoundingClientRect());
      const notch = document.querySelector('.compass-notch')!.getBoundingClientRect();
      return ticks.map((t) => Math.abs(t.left + t.width / 2 - (notch.left + notch.width / 2)));
    });
    expect(Math.min(...north)).toBeLessThan(3);
    // the gate marks of the vale: behind the player they are pinned at the strip's ends
    const marks = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.compass-mark.is-gate')].filter((m) => !m.hidden).map((m) => m.dataset['edge']),
    );
    expect(marks.length).toBeGreaterThan(0);
    // the unused marks take no room on screen: none stacks at the strip's left end
    const seenMarks = await seenOf(page, '.compass-mark');
    expect(seenMarks.filter((m) => m.hidden).length).toBeGreaterThan(5);
    expect(hiddenButShown(seenMarks)).toEqual([]);
    const shownMarks = seenMarks.filter((m) => !m.hidden);
    expect(shownMarks.every((m) => m.box !== null && m.box.left >= strip!.left - 10 && m.box.right <= strip!.right + 10)).toBe(true);
    expect(await page.evaluate(() => document.querySelector('.compass-clock')?.textContent)).toMatch(/^\d{1,2}:\d{2}$/);

    // the world map: the painted vale fills its view, the player's arrow and the pin icon 10 px above the pin
    const [left, top, width] = probes.world.view;
    let ground = 0;
    for (let i = 1; i < 10; i++) {
      const [r, g, b] = pixel(image, left + width * 0.45, top + (width * i) / 10);
      if (Math.abs(r - 0xef) + Math.abs(g - 0xe8) + Math.abs(b - 0xd6) > 20) ground++;
    }
    expect(ground).toBeGreaterThan(7);
    expect(near(image, probes.world.self, 5, [0xff, 0xcc, 0x4d])).toBeGreaterThan(4);
    // the map shows the whole vale, so "Вся карта" is not on screen
    const [whole] = await seenOf(page, '.world-map-whole');
    expect(whole).toMatchObject({ hidden: true, display: 'none', box: null });
    // removing the pin changes the pixels 10 px above its point on the world map
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          (window as unknown as { removePin(): void }).removePin();
          requestAnimationFrame(() => requestAnimationFrame(() => done()));
        }),
    );
    const unpinned = await screenshot(page, 'map-panels-unpinned');
    let changed = 0;
    const [px, py] = probes.world.pin;
    for (let y = py - 18; y <= py - 2; y++) {
      for (let x = px - 8; x <= px + 8; x++) {
        const a = pixel(image, x, y);
        const b = pixel(unpinned, x, y);
        if (Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) > 30) changed++;
      }
    }
    expect(changed).toBeGreaterThan(40);
    const labels = await page.evaluate(() => document.querySelectorAll('.world-map-place').length);
    expect(labels).toBeGreaterThan(3);
    expect(errors).toEqual([]);
  });
});
