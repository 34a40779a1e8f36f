/*
 * Draws small scenes of ground cover in a page and judges them by counting screenshot pixels whose
 * colour passes for blade, rock, bush or creature. Each test calls draw with a query that picks
 * the scene, closes the returned page and counts only inside the canvas, whose size comes from the
 * same view table the page's scenes go by. Most checks compare two drawings, with and without the
 * thing tested, so that they hang less on exact colours.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PLAZA_PAVING } from '@zyreth/shared/world/town/plaza';
import { screenshot, SKIP_REASON, useBrowserSession, PAGE_LOAD_MS } from './harness';
import { COVER_VIEWS } from './pages/valley-cover-views';
import type { DecodedImage } from './png';

/**
 * Console errors count as problems whatever they say; a warning counts only if it contains one of
 * these words, in upper or lower case.
 */
const WATCHED_WARNING = /THREE|shader|toon:|hush:|WebGL/i;

type Rgb = readonly [number, number, number];

function rgb(image: DecodedImage, px: number, py: number): Rgb {
  // Pixels lie row by row, four bytes each: in an image 600 wide, pixel (2, 1) starts at (600 + 2)
  // * 4 = 2408. The fourth byte, alpha, is left out.
  const at = (py * image.width + px) * 4;
  return [image.data[at]!, image.data[at + 1]!, image.data[at + 2]!];
}

/** A blade's green: green well above red and blue. */
const isBlade = ([r, g, b]: Rgb): boolean => g > r + 20 && g > b + 20;
/** Sunlit or shaded rock and boulder: warm greys, red over green over blue. */
const isRock = ([r, g, b]: Rgb): boolean => r >= g && g >= b && r - b > 10 && r - b < 90 && r > 70;
/** The cliffs' bushes. */
const isBush = ([r, g, b]: Rgb): boolean => g > r + 15 && g > b + 40;

/**
 * Visits the whole screenshot, which is larger than the canvas, so the test gets the pixel's
 * position too and has to turn down what lies outside the canvas itself.
 */
function count(image: DecodedImage, test: (c: Rgb, px: number, py: number) => boolean): number {
  let n = 0;
  for (let py = 0; py < image.height; py++) for (let px = 0; px < image.width; px++) if (test(rgb(image, px, py), px, py)) n++;
  return n;
}

describe.skipIf(SKIP_REASON !== null)('grass, flowers and rocks of the valley in the real browser', () => {
  const session = useBrowserSession();

  async function draw(query: string, name: string): Promise<{ image: DecodedImage; problems: string[]; page: Page }> {
    const page = await session.browser.newPage({ viewport: { width: 600, height: 480 } });
    const problems: string[] = [];
    // The listeners go on before the page is opened, so that messages from loading are caught as
    // well. The page is handed back open for the caller to read from, and the caller must close
    // it.
    page.on('console', (msg) => {
      if (msg.type() === 'error' || (msg.type() === 'warning' && WATCHED_WARNING.test(msg.text()))) problems.push(msg.text());
    });
    page.on('pageerror', (err) => problems.push(String(err)));
    await page.goto(`${session.server.origin}/tests/browser/pages/valley-cover.html?${query}`, { timeout: PAGE_LOAD_MS });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    // The page's canvas sits in the top-left corner of the viewport.
    const image = await screenshot(page, name);
    return { image, problems, page };
  }

  it('grows grass beyond the plaza curb and none on the paving', async () => {
    const { image, problems, page } = await draw('view=curb', 'valley-cover-curb');
    await page.close();
    expect(problems).toEqual([]);
    const { x0, x1, z0, z1, pixels } = COVER_VIEWS.curb;
    // Takes the pixel's centre, hence the 0.5, and maps it linearly to world x and z; r is then
    // its distance from the world's origin, where the paving circle has its centre.
    const world = (px: number, py: number): readonly [number, number] => [x0 + ((px + 0.5) / pixels) * (x1 - x0), z0 + ((py + 0.5) / pixels) * (z1 - z0)];
    const r = (px: number, py: number): number => Math.hypot(...world(px, py));
    const inView = (px: number, py: number): boolean => px < pixels && py < pixels;
    const onPaving = count(image, (c, px, py) => inView(px, py) && r(px, py) < PLAZA_PAVING.radius && isBlade(c));
    const beyond = count(image, (c, px, py) => inView(px, py) && r(px, py) > PLAZA_PAVING.radius && isBlade(c));
    // Counts near-grey pixels at least half a metre inside the paving's edge. Without this count,
    // a drawing that showed no paving would also pass the check for no blades on it.
    const paving = count(image, (c, px, py) => inView(px, py) && r(px, py) < PLAZA_PAVING.radius - 0.5 && Math.abs(c[0] - c[1]) < 6 && Math.abs(c[1] - c[2]) < 6);
    expect(onPaving).toBe(0);
    expect(beyond).toBeGreaterThan(2000);
    expect(paving).toBeGreaterThan(10_000);
  });

  it('parts the grass round the press point, not when the presser is in the air', async () => {
    // The window below turns pixels into metres: the view is 2 * half wide with the press point in
    // the middle, and tall high with row 0 at the top.
    const { width, height, half, tall } = COVER_VIEWS.side;
    // The tall part of the window round the press point: above 0.3 m, within 0.5 m to each side.
    const window = (px: number, py: number): boolean => Math.abs(((px + 0.5) / width) * 2 * half - half) < 0.5 && (1 - (py + 0.5) / height) * tall > 0.3 && px < width && py < height;
    const tallBlades: Record<string, number> = {};
    for (const press of ['none', 'ground', 'air']) {
      const { image, problems, page } = await draw(`view=side&press=${press}`, `valley-cover-press-${press}`);
      await page.close();
      expect(problems).toEqual([]);
      tallBlades[press] = count(image, (c, px, py) => window(px, py) && isBlade(c));
    }
    expect(tallBlades['none']).toBeGreaterThan(400);
    // If 1000 blade pixels stand unpressed, a press on the ground must leave fewer than 500, and
    // one in the air must stay within 20 of the 1000.
    expect(tallBlades['ground']).toBeLessThan(0.5 * tallBlades['none']!);
    expect(Math.abs(tallBlades['air']! - tallBlades['none']!)).toBeLessThanOrEqual(0.02 * tallBlades['none']!);
  });

  it('lays the grass down round a small creature, so that its body shows whole', async () => {
    const { width, height } = COVER_VIEWS.rat;
    // Strong red and blue with little green; isBlade needs green above both, so no pixel can count
    // as grass and creature at once.
    const isRat = ([r, g, b]: Rgb): boolean => r > 200 && b > 200 && g < 60;
    const shown: Record<string, number> = {};
    // The run without grass gives the body's full pixel count, against which the other two are
    // measured.
    for (const [name, query] of [['bare', 'grass=0'], ['parted', ''], ['standing', 'part=0']] as const) {
      const { image, problems, page } = await draw(`view=rat&${query}`, `valley-cover-rat-${name}`);
      await page.close();
      expect(problems).toEqual([]);
      shown[name] = count(image, (c, px, py) => px < width && py < height && isRat(c));
    }
    expect(shown['bare'], JSON.stringify(shown)).toBeGreaterThan(150);
    // standing grass hides much of the body; lying down round it, it leaves it whole
    expect(shown['standing'], JSON.stringify(shown)).toBeLessThan(0.75 * shown['bare']!);
    expect(shown['parted'], JSON.stringify(shown)).toBeGreaterThan(0.95 * shown['bare']!);
  });

  it('dresses the scarps of the vale with cliff blocks and bushes in one draw object', async () => {
    const { width, height } = COVER_VIEWS.vale;
    const inView = (px: number, py: number): boolean => px < width && py < height;
    const dressed = await draw('view=vale', 'valley-cover-vale');
    // The figures live in the page's window, so they have to be read before the page is closed.
    const stats = (await dressed.page.evaluate(() => (window as unknown as { rockStats: unknown }).rockStats)) as { blocks: number; shown: number; drawObjects: number };
    await dressed.page.close();
    const bare = await draw('view=vale&rocks=0', 'valley-cover-vale-bare');
    await bare.page.close();
    expect([...dressed.problems, ...bare.problems]).toEqual([]);
    expect(stats.drawObjects).toBe(1);
    expect(stats.shown).toBeGreaterThan(100);
    const rock = count(dressed.image, (c, px, py) => inView(px, py) && isRock(c));
    const bush = count(dressed.image, (c, px, py) => inView(px, py) && isBush(c));
    expect(rock / (width * height)).toBeGreaterThan(0.03);
    expect(bush).toBeGreaterThan(30);
    // The same view without rocks shows that the colour test answers to the blocks and not to the
    // ground: with 6000 rock pixels dressed, fewer than 300 may remain.
    expect(count(bare.image, (c, px, py) => inView(px, py) && isRock(c))).toBeLessThan(rock / 20);
  });
});
