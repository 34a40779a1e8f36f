/*
 * Checks a targeted figure in one loaded scene in two ways. Colours drawn on the canvas, the ring,
 * the rim and the body, are read from a screenshot at probe points the page publishes. The plates,
 * bar and numbers are document elements, so their boxes, classes and texts come from the live
 * layout instead. Both use the same 800 by 600 viewport, which lets a box edge be compared with a
 * probe's pixel row.
 */
import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

function pixel(image: DecodedImage, x: number, y: number): [number, number, number] {
  const i = (y * image.width + x) * 4;
  return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
}

/**
 * The tolerance applies to each channel separately and includes its limit.
 */
function near(rgb: readonly number[], want: readonly number[], tolerance: number): boolean {
  return rgb.every((c, i) => Math.abs(c - want[i]!) <= tolerance);
}

/**
 * Parses a probe written as "x,y". A missing probe yields no y, so the pixel read from it is
 * undefined and the colour checks fail.
 */
function point(text: string | undefined): [number, number] {
  const [x, y] = (text ?? '').split(',').map(Number);
  return [x!, y!];
}

interface Rect {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

describe.skipIf(SKIP_REASON !== null)('selection, target ring, nameplates and combat numbers in the real browser', () => {
  const session = useBrowserSession();

  it('rims the hostile target in its colour, rings its feet red and floats its plate, bar and numbers above it', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/combat-plates.html`, {
      width: 800,
      height: 600,
    });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
    const data = await page.evaluate(() => ({ ...document.body.dataset }));
    expect(data['webgl2']).toBe('true');
    const image = await screenshot(page, 'combat-plates');

    // the ring's band in front of and beside the feet: its red fill over the green ground
    for (const probe of [data['ringProbe'], data['ringSide']]) {
      const [x, y] = point(probe);
      const [r, g, b] = pixel(image, x, y);
      expect(r, `ring at ${x},${y}`).toBeGreaterThan(g + 60);
      expect(r).toBeGreaterThan(b + 20);
    }

    // the hull just outside the figure's left edge at mid height
    const [ex, ey] = point(data['hullEdge']);
    // Steps from the edge pixel up to 6 px left and keeps the colours close to the rim's; one
    // match is enough, so the rim may be thin or slightly shifted.
    const hull = [0, 1, 2, 3, 4, 5, 6].map((d) => pixel(image, ex - d, ey)).filter((rgb) => near(rgb, [0xff, 0x4f, 0x6d], 24));
    expect(hull.length, 'hull pixels left of the figure').toBeGreaterThanOrEqual(1);
    // and the figure itself stays grey, not covered by the hull
    expect(near(pixel(image, ex + 12, ey), [0x9a, 0xa0, 0xb0], 12)).toBe(true);

    // Everything is gathered in one call, so all boxes belong to the same moment. The helpers must
    // live inside it, because the function runs in the page and cannot reach this module's
    // functions.
    const layout = await page.evaluate(() => {
      const rect = (el: Element | null): Rect | null => {
        if (!el) return null;
        // Copied into a plain object, since a DOMRect keeps its edges as prototype getters that do
        // not carry over in the result.
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      };
      const plates = [...document.querySelectorAll<HTMLElement>('.nameplate')];
      const target = plates.find((el) => el.textContent?.startsWith('Серый вожак')) ?? null;
      // Computed visibility is inherited from a hidden parent, but display is not: this sees only
      // the element's own display value.
      const shown = (el: HTMLElement) => getComputedStyle(el).visibility === 'visible' && getComputedStyle(el).display !== 'none';
      return {
        plates: plates.filter(shown).length,
        target: rect(target),
        bar: rect(target?.querySelector('.plate-bars') ?? null),
        barShown: target ? shown(target.querySelector<HTMLElement>('.plate-bars')!) : false,
        badge: target?.querySelector('.plate-level')?.className ?? '',
        guild: document.querySelector('.nameplate-guild')?.textContent ?? '',
        numbers: [...document.querySelectorAll<HTMLElement>('.hit-num')].filter(shown).map((el) => ({ text: el.textContent, ...rect(el)! })),
      };
    });
    expect(layout.plates).toBe(3);
    expect(layout.barShown).toBe(true);
    expect(layout.badge).toBe('plate-level con-yellow');
    expect(layout.guild).toBe('‹Ясеневый круг›');
    const target = layout.target!;
    const bar = layout.bar!;
    // Rows grow downwards, so this places the bar below the name plate's box.
    expect(bar.top).toBeGreaterThanOrEqual(target.bottom);
    expect(bar.right - bar.left).toBeGreaterThan(40);
    // the plate stands over the figure's head
    expect(target.bottom).toBeLessThan(ey);
    // and is centred on it: the figure stands in the middle of the 800 px wide view
    expect(Math.abs((target.left + target.right) / 2 - 400)).toBeLessThan(10);
    // Sorted as text, so the check does not depend on the order of the elements in the document.
    expect(layout.numbers.map((n) => n.text).sort()).toEqual(['42', '97!']);
    for (const n of layout.numbers) expect(n.bottom, `number ${n.text}`).toBeLessThanOrEqual(target.top + 2);
    expect(errors).toEqual([]);
  });
});
