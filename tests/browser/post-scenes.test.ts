/*
 * Compares what a page of test scenes draws in a real browser with colours computed here. One page
 * is opened before the tests and shared by them; a test calls a scene function on its window
 * through `call`, then reads the returned target values or takes a screenshot. A screenshot must
 * therefore follow its own draw before the next one replaces it. `neutral`, `graded` and `srgb8`
 * redo the tone and colour arithmetic on the CPU to give the expected pixels. Console problems
 * gather over the whole run and are checked once at the end.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, screenshot, servePages, SKIP_REASON, type PageServer, PAGE_LOAD_MS } from './harness';
import type { DecodedImage } from './png';
import type { Grade, MarkedScene, SkyView } from './pages/post-scenes';

/**
 * Holds linear colours as well as 8-bit pixel values; `srgb8` leads from the first to the second.
 */
type Rgb = readonly [number, number, number];

const WIDTH = 320;
const HEIGHT = 200;
const WATCHED_WARNING = /THREE|shader|grade:|post:/i;

/** Khronos PBR Neutral, as the library's operator computes it. */
function neutral(rgb: Rgb, exposure: number): number[] {
  let c = rgb.map((v) => v * exposure);
  const x = Math.min(...c);
  // Takes less away from a dark colour than from a bright one; the two formulas meet at 0.08,
  // where both give 0.04. A least channel of 0.01 loses 0.009375 and keeps 0.000625.
  const offset = x < 0.08 ? x - 6.25 * x * x : 0.04;
  c = c.map((v) => v - offset);
  const peak = Math.max(...c);
  const start = 0.76;
  if (peak < start) return c;
  const d = 1 - start;
  // Squeezes peaks from 0.76 upwards into the room below 1: white at exposure 1 has a peak of 0.96
  // after the offset and comes out at 1 − 0.0576 / 0.44, about 0.87.
  const newPeak = 1 - (d * d) / (peak + d - start);
  c = c.map((v) => (v * newPeak) / peak);
  // The more the peak was lowered, the further the channels move towards it, so very bright
  // colours pale towards white.
  const g = 1 - 1 / (0.15 * (peak - newPeak) + 1);
  return c.map((v) => v + (newPeak - v) * g);
}

/** The grade's four steps. */
function graded(rgb: Rgb, grade: Grade): number[] {
  const warmed = neutral(rgb, grade.exposure).map((v, i) => v * grade.warm[i]!);
  const luma = 0.2126 * warmed[0]! + 0.7152 * warmed[1]! + 0.0722 * warmed[2]!;
  return warmed.map((v) => {
    // Saturation stretches each channel's distance from the luma; at 0 all three become the luma
    // itself.
    const s = luma + (v - luma) * grade.saturation;
    const g = Math.min(1, Math.max(0, s)) ** (1 / 2.2);
    // Blends g towards a smoothstep curve in gamma space, then returns to linear. 0, 0.5 and 1
    // stay put; with contrast 0.6 a g of 0.25 moves 0.6 of the way to 0.15625, giving 0.19375. The
    // clamp has to come before the root, as a negative s would turn into NaN.
    return (g + (g * g * (3 - 2 * g) - g) * grade.contrast) ** 2.2;
  });
}

/**
 * Clamps to 0–1 and encodes as sRGB, straight near black and a power curve above: linear 0.5
 * becomes 188.
 */
function srgb8(linear: number): number {
  const c = Math.min(1, Math.max(0, linear));
  return Math.round(255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055));
}

/**
 * Rounds fractional points to the nearest pixel. The point must lie inside the picture, since an x
 * past the right edge would read from the next row.
 */
function pixel(image: DecodedImage, x: number, y: number): Rgb {
  const at = (Math.round(y) * image.width + Math.round(x)) * 4;
  return [image.data[at]!, image.data[at + 1]!, image.data[at + 2]!];
}

function maxDiff(a: Rgb, b: readonly number[]): number {
  return Math.max(...a.map((v, i) => Math.abs(v - b[i]!)));
}

function luma(c: Rgb): number {
  return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
}

/**
 * Pixels brighter by `by` than the mean of the ring two pixels out: stars, in a smooth sky. Pixels
 * within 15 of `skip` (the sun) do not count.
 */
function starPixels(image: DecodedImage, by = 25, skip: readonly [number, number] = [-99, -99]): number {
  let count = 0;
  for (let y = 3; y < image.height - 3; y++) {
    for (let x = 3; x < image.width - 3; x++) {
      if (Math.hypot(x - skip[0], y - skip[1]) < 15) continue;
      let ring = 0;
      // Two full rows of five and two side columns of three make the 16 pixels of the ring, no
      // corner counted twice. With a mean of 40 and `by` at 25, the centre must exceed 65.
      for (let d = -2; d <= 2; d++) ring += luma(pixel(image, x + d, y - 2)) + luma(pixel(image, x + d, y + 2));
      for (let d = -1; d <= 1; d++) ring += luma(pixel(image, x - 2, y + d)) + luma(pixel(image, x + 2, y + d));
      if (luma(pixel(image, x, y)) > ring / 16 + by) count++;
    }
  }
  return count;
}

const NEUTRAL: Grade = { warm: [1, 1, 1], saturation: 1, contrast: 0, exposure: 1 };
const DAY_GRADE: Grade = { warm: [1.02, 1, 0.97], saturation: 1.15, contrast: 0.08, exposure: 1 };
const NOON = 0.4;
const NIGHT = 0.9;

describe.skipIf(SKIP_REASON !== null)('post-processing, colour grade and sky in the real browser', () => {
  let server: PageServer;
  let browser: Browser;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    server = await servePages();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    // The listeners go on before the page loads so that messages from its start are caught too.
    // Errors all count, warnings only when they match the pattern.
    page.on('console', (msg) => {
      if (msg.type() === 'error' || (msg.type() === 'warning' && WATCHED_WARNING.test(msg.text()))) problems.push(msg.text());
    });
    page.on('pageerror', (err) => problems.push(String(err)));
    await page.goto(`${server.origin}/tests/browser/pages/post-scenes.html`, { timeout: PAGE_LOAD_MS });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
  });

  afterAll(async () => {
    expect(problems).toEqual([]);
    await browser?.close();
    await server?.close();
  });

  // Runs a function of the page's window by name. `evaluate` passes a single argument, so name and
  // list travel as one pair, and both arguments and result must survive serialisation.
  function call<T>(name: string, ...args: unknown[]): Promise<T> {
    return page.evaluate<T, readonly [string, unknown[]]>(
      ([fn, list]) => (window as unknown as Record<string, (...a: unknown[]) => T>)[fn]!(...list),
      [name, args],
    );
  }

  it('installs the grade and renders to half-float targets', async () => {
    expect(await page.evaluate(() => [document.body.dataset['graded'], document.body.dataset['supported']])).toEqual(['true', 'true']);
  });

  it.each([
    ['neutral settings give the neutral operator', NEUTRAL],
    ['the day grade', DAY_GRADE],
    ['saturation 0 gives grey of the warmed luma', { warm: [1.3, 1, 0.6], saturation: 0, contrast: 0.3, exposure: 1 }],
    ['warm colours above 1 clip before the contrast curve', { warm: [1.6, 1.2, 1], saturation: 1.4, contrast: 0.6, exposure: 1.3 }],
  ] as ReadonlyArray<readonly [string, Grade]>)('grades a strip of colours as the four steps do: %s', async (_, grade) => {
    const colours: Rgb[] = [
      [0, 0, 0], [0.02, 0.05, 0.01], [0.18, 0.18, 0.18], [0.6, 0.3, 0.1], [0.1, 0.4, 0.9],
      [0.8, 0.8, 0.8], [1, 1, 1], [2.5, 1.2, 0.4], [8, 8, 8], [0.05, 0.9, 0.2],
    ];
    // Three numbers go in for each colour and four come back, hence the slices by 4 that leave out
    // alpha.
    const out = await call<number[]>('gradeStrip', colours.flat(), grade);
    colours.forEach((c, i) => {
      const want = graded(c, grade);
      const got = out.slice(i * 4, i * 4 + 3);
      got.forEach((v, k) => expect(v, `colour ${c.join(', ')} channel ${k}`).toBeCloseTo(want[k]!, 3));
      if (grade.saturation === 0) expect(Math.max(...got) - Math.min(...got)).toBeLessThan(1e-5);
      // Only the case with warm 1.6 gets here; there the clamp must hold each channel at 1 or
      // less.
      if (grade.warm[0] > 1.5) got.forEach((v) => expect(v).toBeLessThanOrEqual(1));
    });
  });

  it('keeps a sky pixel ungraded and grades an opaque one, through the post pipeline and straight to the screen', async () => {
    const opaque: Rgb = [0.6, 0.3, 0.1];
    const sky: Rgb = [0.25, 0.45, 0.8];
    const spec: MarkedScene = { bloom: true, sky: [...sky], opaque: [...opaque], grade: DAY_GRADE };
    const { target } = await call<{ target: number[] }>('drawMarked', spec);
    // Target rows run from the bottom up, screenshot rows from the top down, so y = 20 is read
    // from row 179.
    const at = (x: number, y: number): number[] => target.slice(((HEIGHT - 1 - y) * WIDTH + x) * 4, ((HEIGHT - 1 - y) * WIDTH + x) * 4 + 4);
    expect(at(300, 20)[3]).toBe(-8);
    expect(at(60, 100)[3]).toBe(1);
    const image = await screenshot(page, 'post-marked');
    expect(maxDiff(pixel(image, 300, 20), sky.map(srgb8))).toBeLessThanOrEqual(1);
    const want = graded(opaque, DAY_GRADE).map(srgb8);
    expect(maxDiff(pixel(image, 60, 100), want)).toBeLessThanOrEqual(2);
    // Graded for real: the neutral operator alone would give another colour.
    expect(maxDiff(pixel(image, 60, 100), neutral(opaque, 1).map(srgb8))).toBeGreaterThan(4);

    await call('drawMarked', { ...spec, bloom: false });
    const straight = await screenshot(page, 'post-marked-straight');
    expect(maxDiff(pixel(straight, 60, 100), want)).toBeLessThanOrEqual(2);
  });

  it('blooms a glowing crystal below the threshold, and nothing round an unmarked one or with bloom off', async () => {
    const base: MarkedScene = { bloom: true, sky: [0, 0, 0], grade: NEUTRAL };
    const ring = (image: DecodedImage): number => {
      let sum = 0;
      // Sums a 60 × 60 square without its middle 29 × 29, where the crystal stands, leaving 2759
      // pixels.
      for (let y = 70; y < 130; y++) for (let x = 130; x < 190; x++) if (Math.abs(x - 160) > 14 || Math.abs(y - 100) > 14) sum += luma(pixel(image, x, y));
      return sum;
    };
    const { target, stats } = await call<{ target: number[]; stats: { levels: number } }>('drawMarked', { ...base, crystal: { grey: 0.3, mark: 0.55 } });
    expect(stats.levels).toBe(4);
    // The mark is stored on top of the opaque alpha of 1, so 0.55 reads back as 1.55.
    expect(target[(100 * WIDTH + 160) * 4 + 3]).toBeCloseTo(1.55, 3);
    const glowing = await screenshot(page, 'post-crystal-bloom');
    await call('drawMarked', { ...base, crystal: { grey: 0.3, mark: null } });
    const plain = await screenshot(page, 'post-crystal-unmarked');
    await call('drawMarked', { ...base, bloom: false, crystal: { grey: 0.3, mark: 0.55 } });
    const off = await screenshot(page, 'post-crystal-bloom-off');

    expect(ring(glowing)).toBeGreaterThan(3600 * 4);
    expect(luma(pixel(glowing, 160, 118))).toBeGreaterThan(luma(pixel(glowing, 160, 128)));
    expect(ring(plain)).toBe(0);
    expect(ring(off)).toBe(0);
    // The crystal itself is drawn alike without bloom.
    expect(maxDiff(pixel(plain, 160, 100), pixel(off, 160, 100))).toBeLessThanOrEqual(1);
  });

  it('shows a pixel that is not a number as black and spreads nothing from it', async () => {
    const sky: Rgb = [0.2, 0.2, 0.2];
    const { target } = await call<{ target: number[] }>('drawMarked', { bloom: true, sky: [...sky], nan: true, crystal: { grey: 2.5, mark: 0 }, grade: NEUTRAL });
    expect(target[(100 * WIDTH + 260) * 4]).toBeNaN();
    const image = await screenshot(page, 'post-nan');
    expect(pixel(image, 260, 100)).toEqual([0, 0, 0]);
    // Starts at x = 200 to leave the glow of the crystal at 160 out of the count.
    let unlikeSky = 0;
    for (let y = 0; y < HEIGHT; y++) for (let x = 200; x < WIDTH; x++) if (maxDiff(pixel(image, x, y), sky.map(srgb8)) > 2) unlikeSky++;
    // The 20 × 20 patch, give or take its edge; the bright crystal left of it still blooms.
    expect(unlikeSky).toBeGreaterThanOrEqual(18 * 18);
    expect(unlikeSky).toBeLessThanOrEqual(22 * 22);
    // Shows that bloom was at work, so the patch's clean surroundings are not due to it being off.
    expect(luma(pixel(image, 160, 120))).toBeGreaterThan(luma(sky.map(srgb8) as unknown as Rgb) + 5);
  });

  it('keeps, strengthens or raises the alpha mark under transparent effects as their blendings say', async () => {
    const alpha = await call<Record<string, [number, number]>>('drawBlends', [
      ['keep', 0.5], ['keepAdditive', 0.7], ['additiveGlow', 0.5], ['fadeGlow', 0.5], ['fadeFirefly', 0.5],
    ]);
    // [over an opaque part, over the sky]
    expect(alpha['keep 0.5']).toEqual([1, -8]);
    expect(alpha['keepAdditive 0.7']).toEqual([1, -8]);
    // Both marks are scaled by 1.5, whereas the fading glow below adds 0.5 × 0.55 to each: 1.275
    // and −7.725.
    expect(alpha['additiveGlow 0.5']).toEqual([1.5, -12]);
    expect(alpha['fadeGlow 0.5']![0]).toBeCloseTo(1 + 0.5 * 0.55, 2);
    expect(alpha['fadeGlow 0.5']![1]).toBeCloseTo(-8 + 0.5 * 0.55, 2);
    // A glow above 1 (a bright firefly) raises the mark by more than the source alpha.
    expect(alpha['fadeFirefly 0.5']![0]).toBeCloseTo(1 + 0.5 * 1.6, 2);
  });

  function sky(view: SkyView): Promise<{ sun: [number, number]; target: number[] | null }> {
    return call('drawSky', view);
  }

  it('paints a noon sky darker at the top than at the horizon, with a round sun disc and no stars', async () => {
    const high = await sky({ phase: NOON, bloom: true, elevation: 28, fov: 90, cloudShift: 1 });
    const wide = await screenshot(page, 'sky-noon');
    expect(luma(pixel(wide, 160, 3))).toBeLessThan(luma(pixel(wide, 40, 140)) - 30);
    // A lower threshold than the default 25 makes the absence of stars a stricter claim; the sun
    // is skipped because its edge could pass for stars.
    expect(starPixels(wide, 12, high.sun)).toBe(0);

    const { sun } = await sky({ phase: NOON, bloom: true, elevation: 58, fov: 20, cloudShift: 1 });
    const close = await screenshot(page, 'sky-noon-sun');
    const [sx, sy] = sun;
    // Keeps the sun near the middle so that the samples 30 pixels around it stay inside the
    // picture.
    expect(Math.hypot(sx - 160, sy - 100)).toBeLessThan(30);
    const disc = pixel(close, sx, sy);
    expect(disc.every((v) => v > 225)).toBe(true);
    // Eight directions 45° apart: alike at 9 pixels and darker at 30 in each of them means a round
    // disc whose edge lies between the two.
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      expect(maxDiff(pixel(close, sx + Math.cos(a) * 9, sy + Math.sin(a) * 9), disc), `inside, ${k}`).toBeLessThanOrEqual(6);
      expect(luma(pixel(close, sx + Math.cos(a) * 30, sy + Math.sin(a) * 30)), `outside, ${k}`).toBeLessThan(luma(disc) - 12);
    }
  });

  it('shows no disc of a sun just below the horizon, whose corona still brightens the sky above the line', async () => {
    // A green disc stands out from the white corona round it.
    const view: SkyView = { phase: NOON, bloom: true, elevation: 0, fov: 20, cloudShift: 1, sunColor: [0, 1, 0] };
    const { sun } = await sky({ ...view, sunElevation: -2.5 });
    const setting = await screenshot(page, 'sky-sun-below');
    await sky({ ...view, sunElevation: -20 });
    const gone = await screenshot(page, 'sky-sun-far-below');
    const risen = await sky({ ...view, sunElevation: 0.5 });
    const up = await screenshot(page, 'sky-sun-risen');
    const green = (image: DecodedImage, cx: number, cy: number): number => {
      let n = 0;
      // Green must beat red by more than 40, which white corona light does not do.
      for (let y = cy - 25; y < cy + 25; y++) for (let x = cx - 25; x < cx + 25; x++) if (pixel(image, x, y)[0] < pixel(image, x, y)[1] - 40) n++;
      return n;
    };
    const [sx, sy] = sun;
    // Confirms that the sun's point is well below the horizon row 100; otherwise finding no green
    // around that row would prove little.
    expect(sy).toBeGreaterThan(120);
    expect(green(setting, sx, 100)).toBe(0);
    // Risen half a degree, the disc shows above the line and fades out over the band just below it.
    expect(green(up, risen.sun[0], risen.sun[1])).toBeGreaterThan(100);
    // Just above the horizon line (the centre row) over the sun, the corona and glow still brighten the sky.
    expect(luma(pixel(setting, sx, 90))).toBeGreaterThan(luma(pixel(gone, sx, 90)) + 8);
  });

  it('shows stars at night, none with the stars off, and none over the hushed rim', async () => {
    const night: SkyView = { phase: NIGHT, bloom: true, elevation: 55, fov: 60, awayFromMoon: true, cloudShift: 1 };
    await sky(night);
    const starry = await screenshot(page, 'sky-night');
    await sky({ ...night, stars: 0 });
    const dark = await screenshot(page, 'sky-night-no-stars');
    await sky({ ...night, eye: [800, 2, 0] });
    const rim = await screenshot(page, 'sky-night-rim');
    expect(starPixels(starry)).toBeGreaterThan(20);
    expect(starPixels(dark)).toBe(0);
    expect(starPixels(rim)).toBe(0);
  });

  it('draws the same valley whether the scene target keeps its depth after the draw or drops it', async () => {
    const differing = (a: number[], b: number[]): number => {
      let n = 0;
      // Steps over whole RGBA pixels and ignores alpha; a channel may differ by 1 without
      // counting.
      for (let i = 0; i < a.length; i += 4) if (Math.max(...[0, 1, 2].map((k) => Math.abs(a[i + k]! - b[i + k]!))) > 1) n++;
      return n;
    };
    const kept = await call<number[]>('valleyPixels', true, 4);
    const dropped = await call<number[]>('valleyPixels', false, 4);
    // the same scene without multisampling shows its edges apart: the comparison sees them
    const aliased = await call<number[]>('valleyPixels', false, 0);
    // Guards against two equal but empty pictures.
    expect(new Set(kept).size).toBeGreaterThan(8);
    expect(differing(kept, dropped)).toBe(0);
    expect(differing(kept, aliased)).toBeGreaterThan(20);
  });

  it('draws crisp clouds apart from soft ones, and the same sky through the post pipeline as straight to the screen', async () => {
    // The fixed time holds the clouds in place between draws, so differences come from the changed
    // settings alone.
    const view: SkyView = { phase: NOON, bloom: true, elevation: 25, fov: 80, time: 40 };
    const { target } = await sky({ ...view, crisp: 0 });
    expect(target![3]).toBe(-8);
    const soft = await screenshot(page, 'sky-clouds-soft');
    await sky({ ...view, crisp: 1 });
    const crisp = await screenshot(page, 'sky-clouds-crisp');
    await sky({ ...view, cloudShift: 1 });
    const clear = await screenshot(page, 'sky-clouds-clear');
    await sky({ ...view, bloom: false, crisp: 0 });
    const straight = await screenshot(page, 'sky-clouds-straight');
    // Reads the screen as the last draw left it, so it belongs to the straight picture; alpha
    // there must be fully opaque although the sky's mark in the target is −8.
    const alpha = await call<number[]>('readScreen', 160, 100, 1, 1);

    const differing = (a: DecodedImage, b: DecodedImage, by: number): number => {
      let n = 0;
      for (let y = 0; y < HEIGHT; y++) for (let x = 0; x < WIDTH; x++) if (maxDiff(pixel(a, x, y), pixel(b, x, y)) > by) n++;
      return n;
    };
    const total = WIDTH * HEIGHT;
    expect(differing(soft, clear, 10)).toBeGreaterThan(total * 0.1);
    expect(differing(soft, crisp, 8)).toBeGreaterThan(total * 0.03);
    expect(differing(soft, straight, 2)).toBe(0);
    expect(alpha[3]).toBe(255);
  });
});
