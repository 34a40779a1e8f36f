/**
 * The character sheet, its skills tab, the talent tree and the chronicle in the real browser at
 * 1024 × 640: each window inside the view, no row wider than its window, no row blank, the tree's
 * links drawn, and the chronicle's portrait fetched from a service on 127.0.0.1 through blob addresses.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insideView, launchBrowser, openPage, screenshot, servePages, SKIP_REASON, type Box, type PageServer } from './harness';
import type { DecodedImage } from './png';
import type { Browser } from 'playwright-core';

const VIEW = { width: 1024, height: 640 };
/**
 * The thumbnail is red and the full picture blue, so one pixel from the middle of a portrait tells
 * which of the two is on screen.
 */
const SMALL_RGB = [200, 40, 40] as const;
const FULL_RGB = [40, 60, 210] as const;

/** A solid picture of one colour, as the chronicle's portraits come. */
function solidPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  const png = new PNG({ width, height });
  // pngjs keeps four bytes per pixel, so pixel i starts at i * 4; alpha 255 makes the picture
  // opaque.
  for (let i = 0; i < width * height; i++) png.data.set([rgb[0], rgb[1], rgb[2], 255], i * 4);
  return PNG.sync.write(png);
}

/**
 * The portrait address must match the route served below, and the full picture is answered at that
 * address plus /full. The date is the one the chronicle test expects to read as 29 декабря 2026.
 */
const CHAPTERS = {
  chapters: [
    {
      day: 41,
      date: '2026-12-29',
      quiet: false,
      plain: true,
      paragraphs: [
        'На рассвете у Тихого Брода перевозчики вытащили на берег плот, который ночью сорвало течением.',
        'Днём на площади Эолина Бран ковал бубенцы для каравана, и звон был слышен до самой Кромки.',
      ],
      portrait: { url: '/api/chronicle/portraits/41.png', caption: 'Плот у Брода' },
    },
  ],
  more: false,
};

/**
 * Started once and shared by all the tests, each of which opens and closes its own page.
 */
let service: Server;
let pages: PageServer;
let browser: Browser;
/**
 * Every address the service was asked for, in order of arrival and never cleared between tests.
 */
const asked: string[] = [];

beforeAll(async () => {
  // These hooks stand outside the skipped describe, so they check for the skip themselves.
  if (SKIP_REASON) return;
  const small = solidPng(180, 120, SMALL_RGB);
  const full = solidPng(480, 320, FULL_RGB);
  service = createServer((req, res) => {
    // Recorded before the answer is chosen, so requests that end in 404 are listed too.
    asked.push(req.url ?? '');
    const send = (type: string, body: string | Buffer) => {
      res.writeHead(200, { 'content-type': type });
      res.end(body);
    };
    if (req.url === '/api/chronicle') send('application/json', JSON.stringify(CHAPTERS));
    else if (req.url === '/api/chronicle/portraits/41.png') send('image/png', small);
    else if (req.url === '/api/chronicle/portraits/41.png/full') send('image/png', full);
    else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port. The number is known only once the service is
  // listening, so this must finish before the page server is given the address.
  await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
  pages = await servePages({ api: `http://127.0.0.1:${(service.address() as AddressInfo).port}` });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await pages?.close();
  // The service closes last, because close waits for open connections and its clients are gone by
  // now. If it was never created, the promise resolves at once.
  await new Promise<void>((resolve) => (service ? service.close(() => resolve()) : resolve()));
});

/**
 * The view name in the query selects which window the page shows; the ready mark must appear
 * before anything is measured.
 */
async function open(view: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, `${pages.origin}/tests/browser/pages/char-panels.html?view=${view}`, VIEW);
  await opened.page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  return opened;
}

interface RowReport {
  readonly box: Box;
  readonly overflow: boolean;
  readonly text: string;
}

/** Every row of a window: its box, whether its content is wider than it, and its text. */
function rows(page: Page, selector: string): Promise<RowReport[]> {
  // Runs inside the page, so the rectangle is copied into a plain object that survives the trip
  // back. One pixel of extra width is put down to rounding and not reported as overflow.
  return page.evaluate((sel) => {
    return [...document.querySelectorAll<HTMLElement>(sel)].map((el) => {
      const r = el.getBoundingClientRect();
      return {
        box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
        overflow: el.scrollWidth > el.clientWidth + 1,
        text: (el.textContent ?? '').trim(),
      };
    });
  }, selector);
}

/**
 * Asserts as well as measures: a missing window or one reaching outside the view fails here, so
 * callers can use the box without checking it for null.
 */
async function windowBox(page: Page, selector: string): Promise<Box> {
  const box = await page.evaluate((sel) => {
    const r = document.querySelector(sel)?.getBoundingClientRect();
    return r ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null;
  }, selector);
  expect(box, selector).not.toBeNull();
  expect(insideView(box, VIEW), selector).toBe(true);
  return box!;
}

/**
 * The minimum count matters because an empty list would otherwise pass the loop without checking
 * anything. Rows are compared with the panel's left and right edges only, with half a pixel
 * allowed for fractional layout.
 */
function expectRows(list: readonly RowReport[], panel: Box, least: number): void {
  expect(list.length).toBeGreaterThanOrEqual(least);
  for (const row of list) {
    expect(row.overflow, row.text).toBe(false);
    expect(row.text, 'a blank row').not.toBe('');
    expect(row.box.left >= panel.left - 0.5 && row.box.right <= panel.right + 0.5, row.text).toBe(true);
  }
}

/**
 * Page coordinates are used directly as image coordinates, which holds only while the screenshot
 * has one pixel per CSS pixel.
 */
function pixel(shot: DecodedImage, x: number, y: number): [number, number, number] {
  const i = (Math.round(y) * shot.width + Math.round(x)) * 4;
  return [shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!];
}

/**
 * Each channel must be within the tolerance, limits included: (230, 190, 70) differs from (240,
 * 185, 58) by 10, 5 and 12, so it is near at 12 but not at 10.
 */
const near = (a: readonly number[], b: readonly number[], tolerance: number) => a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);

/** Pixels of the window that differ from the page's background: a drawn window, not an empty frame. */
function inkIn(shot: DecodedImage, box: Box): number {
  let n = 0;
  // Rounding inward keeps the samples inside the box. Every second row and column is read, so a
  // result of 800 stands for about 3200 pixels.
  for (let y = Math.ceil(box.top); y < Math.floor(box.bottom); y += 2) {
    for (let x = Math.ceil(box.left); x < Math.floor(box.right); x += 2) {
      if (!near(pixel(shot, x, y), [58, 63, 114], 40)) continue;
      n++;
    }
  }
  return n;
}

describe.skipIf(SKIP_REASON !== null)('character panels in the real browser', () => {
  it('shows the sheet while points are placed, inside the view with every row whole', async () => {
    const { page, errors } = await open('sheet');
    const panel = await windowBox(page, '.panel.sheet');
    expect(await page.textContent('.sheet-points-actions .btn-primary')).toBe('Применить (2)');
    // Both pending points, the (2) on the button, are planned on this one attribute.
    expect(await page.textContent('[data-attr="stamina"] .sheet-planned')).toBe('+2');
    expect(await page.getAttribute('[data-stat="health"]', 'class')).toContain('is-changed');
    // The tab bar and the head are rows here too, so they count toward the 16.
    expectRows(await rows(page, '.sheet-stat, .sheet-tabs, .sheet-head'), panel, 16);
    const shot = await screenshot(page, 'char-sheet-editing');
    expect(inkIn(shot, panel)).toBeGreaterThan(800);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows the skills tab with a planned point and an open milestone list', async () => {
    const { page, errors } = await open('skills');
    const panel = await windowBox(page, '.panel.sheet');
    expect(await page.textContent('[data-skill="sword"] .sheet-planned')).toBe('+1');
    expect(await page.textContent('[data-skill="sword"] .skill-tag')).toBe('в руках');
    expect(await page.$('[data-skill="sword"] .skill-milestones')).not.toBeNull();
    expectRows(await rows(page, '.skill-row, .sheet-tabs, .skill-milestones li'), panel, 7);
    const shot = await screenshot(page, 'char-sheet-skills');
    expect(inkIn(shot, panel)).toBeGreaterThan(800);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('draws the talent tree with its links, solid where met', async () => {
    const { page, errors } = await open('tree');
    const panel = await windowBox(page, '.panel.tree');
    expectRows(await rows(page, '.tree-col'), panel, 3);
    expectRows(await rows(page, '.tree-node'), panel, 15);
    // Boxes are taken from the page because the links are then looked up by position in the
    // screenshot.
    const met = await page.evaluate(() =>
      [...document.querySelectorAll('.tree-link.is-met')].map((line) => {
        const r = line.getBoundingClientRect();
        return { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2, w: r.width, h: r.height };
      }),
    );
    expect(met.length).toBeGreaterThan(0);
    const shot = await screenshot(page, 'talent-tree');
    // A diagonal met link shows the accent colour around its midpoint.
    const diagonal = met.find((m) => m.w > 10 && m.h > 10);
    expect(diagonal).toBeDefined();
    let accent = 0;
    // Searches a 7 × 7 patch, 49 pixels, and needs one hit, since rounding can put the exact
    // midpoint just beside a thin line. The wide tolerance of 50 accepts edges blended with the
    // background.
    for (let dx = -3; dx <= 3; dx++) {
      for (let dy = -3; dy <= 3; dy++) if (near(pixel(shot, diagonal!.x + dx, diagonal!.y + dy), [240, 185, 58], 50)) accent++;
    }
    expect(accent).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('reads the chronicle with its portrait from the service and opens it full size', async () => {
    const { page, errors } = await open('chronicle');
    const panel = await windowBox(page, '.panel.chronicle');
    expectRows(await rows(page, '.chronicle-page p'), panel, 2);
    expect(await page.textContent('.chronicle-date')).toBe('29 декабря 2026');
    expect(await page.textContent('.chronicle-tag')).toBe('по записям Ордена');
    const small = await page.getAttribute('.chronicle-art', 'src');
    // A blob address shows that the picture was fetched by script and not linked straight from the
    // service.
    expect(small).toMatch(/^blob:/);
    const centre = (sel: string) =>
      page.evaluate((s) => {
        const r = document.querySelector(s)!.getBoundingClientRect();
        return { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2, w: r.width };
      }, sel);
    const art = await centre('.chronicle-art');
    expect(art.w).toBeGreaterThan(100);
    const reading = await screenshot(page, 'chronicle-portrait');
    // A red centre proves that the thumbnail was decoded and painted, which the address alone
    // would not.
    expect(near(pixel(reading, art.x, art.y), SMALL_RGB, 12)).toBe(true);

    await page.click('.chronicle-open');
    await page.waitForFunction((was) => document.querySelector('.chronicle-large')?.getAttribute('src') !== was, small);
    // The changed address is not enough, as a missing element passes that wait too. A natural
    // width of 480 can only be the full picture, since the thumbnail is 180 wide.
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('.chronicle-large')?.naturalWidth ?? 0) === 480);
    const large = await centre('.chronicle-large');
    expect(large.w).toBeGreaterThan(300);
    const full = await screenshot(page, 'chronicle-full');
    expect(near(pixel(full, large.x, large.y), FULL_RGB, 12)).toBe(true);
    // Order and extra requests are ignored; what counts is that all three addresses reached the
    // service through the page server.
    expect(asked).toEqual(expect.arrayContaining(['/api/chronicle', '/api/chronicle/portraits/41.png', '/api/chronicle/portraits/41.png/full']));
    expect(errors).toEqual([]);
    await page.close();
  });
});
