import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';

const BACKGROUND = [0x10, 0x20, 0x30];

describe.skipIf(SKIP_REASON !== null)('world bodies in the real browser', () => {
  const session = useBrowserSession();

  it('draws the spawned player, townsfolk (one at his round with a lantern), boss and dead creature with their plates over their heads after a welcome', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/world-bodies.html`, {
      width: 800,
      height: 500,
    });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 150_000 });
    expect(errors).toEqual([]);
    const image = await screenshot(page, 'world-bodies');
    const data = await page.evaluate(() => ({ ...document.body.dataset }));
    expect(data['mode']).toBe('play');
    const { lantern, ...points } = JSON.parse(data['points'] ?? '{}') as Record<string, [number, number]>;
    expect(Object.keys(points).sort()).toEqual(['Ада', 'Бор', 'Бучень', 'Волчонок', 'Дозорный']);
    // the watchman's spawn record set his routine and put the lantern in his hand, which is drawn
    expect(JSON.parse(data['work'] ?? 'null')).toMatchObject({ work: 'patrol' });
    expect(lantern, 'the lantern').toBeDefined();
    // the lantern's pale glass hangs just below its handle, where nothing else of the figure is pale
    let glass = 0;
    for (let dy = -4; dy <= 24; dy++) {
      for (let dx = -8; dx <= 8; dx++) {
        const i = ((lantern![1] + dy) * image.width + (lantern![0] + dx)) * 4;
        if (Math.min(image.data[i]!, image.data[i + 1]!, image.data[i + 2]!) > 170) glass++;
      }
    }
    expect(glass, `pale pixels of the lantern at ${lantern!.join(',')}`).toBeGreaterThan(6);
    for (const [name, [x, y]] of Object.entries(points)) {
      let changed = 0;
      for (let dy = -6; dy <= 6; dy++) {
        for (let dx = -6; dx <= 6; dx++) {
          const i = ((y + dy) * image.width + (x + dx)) * 4;
          const rgb = [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
          if (rgb.some((v, k) => Math.abs(v - BACKGROUND[k]!) > 12)) changed++;
        }
      }
      expect(changed, `${name} at ${x},${y}`).toBeGreaterThan(100);
    }
    const plates = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.nameplate')].map((el) => {
        const r = el.getBoundingClientRect();
        const shown = r.width > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).opacity !== '0' && el.style.display !== 'none';
        return { text: el.textContent, shown, top: r.top, left: r.left, bottom: r.bottom, middle: r.left + r.width / 2 };
      }),
    );
    // each plate floats above its own body
    const ada = plates.find((p) => p.text?.includes('‹Ветер›'));
    const bor = plates.find((p) => p.text?.includes('Кузнец'));
    expect(ada?.shown, JSON.stringify(plates)).toBe(true);
    expect(bor?.shown, JSON.stringify(plates)).toBe(true);
    expect(ada!.top).toBeLessThan(points['Ада']![1]);
    expect(ada!.left).toBeLessThan(bor!.left);
    // and just above its head: the plate's middle stands its rise (a player's 0.35 m, a townsperson's
    // 0.5 m) over the figure's top, so its lower edge less than that over the hair drawn under it (the
    // figure's top once stood 0.2 m over the hair, by the reach of the head's morph targets)
    const metres = JSON.parse(data['metres'] ?? '{}') as Record<string, number>;
    for (const [name, plate, rise] of [['Ада', ada!, 0.35], ['Бор', bor!, 0.5]] as const) {
      const from = Math.ceil(plate.bottom) + 6;
      let head = Infinity;
      for (let x = Math.round(plate.middle) - 3; x <= Math.round(plate.middle) + 3; x++) {
        for (let y = from; y < Math.min(image.height, head); y++) {
          const i = (y * image.width + x) * 4;
          if ([image.data[i]!, image.data[i + 1]!, image.data[i + 2]!].some((v, k) => Math.abs(v - BACKGROUND[k]!) > 12)) head = y;
        }
      }
      const gap = (head - plate.bottom) / metres[name]!;
      const seen = `${name}: plate bottom ${plate.bottom}, hair from ${head}, ${metres[name]} px a metre`;
      expect(gap, seen).toBeGreaterThan(0.05);
      expect(gap, seen).toBeLessThan(rise - 0.1);
    }
    const boss = plates.find((p) => p.text?.includes('Бучень'));
    expect(boss?.text?.startsWith('✸'), JSON.stringify(plates)).toBe(true);
    expect(boss?.shown, JSON.stringify(plates)).toBe(true);
    expect(plates.find((p) => p.text?.includes('Волчонок'))?.shown, JSON.stringify(plates)).toBe(true);
  });
});
