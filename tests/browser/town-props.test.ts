/*
 * Renders the town-props page in two modes and checks real screenshot pixels. The atlas view is
 * probed at fixed coordinates against known colours, while the night square is scanned whole for
 * warm pixels around a lamp whose screen position the page reports. Both tests go through `draw`,
 * which takes the screenshot and copies the body's dataset before it closes the page, so the
 * assertions work on plain data.
 */
import { describe, expect, it } from 'vitest';
import { openPage, saveArtifact, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

type Rgb = readonly [number, number, number];

/**
 * Expects the form `#rrggbb`: `#4a3324` is cut at 1, 3 and 5 into `4a`, `33` and `24`, giving 74,
 * 51, 36.
 */
const hex = (text: string): Rgb => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16)) as unknown as Rgb;

/**
 * The image holds four bytes a pixel, row after row, and the fourth is ignored. Coordinates must
 * be whole numbers inside the image, as nothing here clamps them.
 */
function pixel(image: DecodedImage, x: number, y: number): Rgb {
  const i = 4 * (y * image.width + x);
  return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!];
}

/**
 * The tolerance applies to each channel by itself: with 6, a wanted red of 74 accepts 68 to 80,
 * and one channel outside its range fails the colour.
 */
function near(actual: Rgb, expected: string, tolerance = 6): boolean {
  const want = hex(expected);
  return actual.every((v, k) => Math.abs(v - want[k]!) <= tolerance);
}

describe.skipIf(SKIP_REASON !== null)('the town props in the real browser', () => {
  const session = useBrowserSession();

  async function draw(query: string, name: string, width: number, height: number) {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/town-props.html?${query}`, { width, height });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    const image = await screenshot(page, name);
    const data = await page.evaluate(() => ({ ...document.body.dataset }));
    await page.close();
    return { image, errors, data };
  }

  it('paints the sign atlas where its table fixes the colours, and a board edge in the frame colour', async () => {
    const { image, errors, data } = await draw('view=atlas', 'town-props-atlas', 1024, 760);
    expect(errors).toEqual([]);
    saveArtifact('town-props-atlas-paint.txt', `sign atlas paint: ${data['paintMs']} ms\n`);
    const probes: [string, number, number, string][] = [];
    // Twelve cells of 256 × 184 lie four to a row, so cell 5 starts at (256, 184). Probes 3 pixels
    // in from the left and top edges, midway along them, must hit the frame.
    for (let k = 0; k < 12; k++) {
      const x = 256 * (k % 4);
      const y = 184 * Math.floor(k / 4);
      probes.push([`frame of cell ${k}, left edge`, x + 3, y + 92, '#4a3324'], [`frame of cell ${k}, top edge`, x + 128, y + 3, '#4a3324']);
    }
    // These coordinates are absolute, not relative to a cell. The string probes at y 276 fall in
    // cell 5 and the weave probes in cell 11; the board edge is sampled below the cells, which end
    // at y 552.
    probes.push(
      ['the luthier fifth string', 405, 276, '#ffcc4d'],
      ['the luthier fifth string', 406, 276, '#ffcc4d'],
      ['the luthier fourth string', 395, 276, '#f3ead8'],
      ['a weave line', 896, 464, '#b8344a'],
      ['the weaver cloth between lines', 896, 468, '#e8505b'],
      ['the board edge, edge-on', 100, 660, '#4a3324'],
      ['the board edge, edge-on', 100, 600, '#4a3324'],
    );
    // Every miss is collected with its actual colour, so one failing run lists all the wrong
    // probes instead of stopping at the first.
    const wrong = probes.filter(([, x, y, colour]) => !near(pixel(image, x, y), colour)).map(([what, x, y, colour]) => `${what} (${x}, ${y}): ${pixel(image, x, y).join(',')} not ${colour}`);
    expect(wrong).toEqual([]);
    // beside the board the white clear colour shows: the edge is narrow, not the whole view
    expect(near(pixel(image, 40, 660), '#ffffff', 2)).toBe(true);
  });

  it('lights the lamp glass warm on the square at night', async () => {
    const { image, errors, data } = await draw('view=square', 'town-props-square-night', 480, 300);
    expect(errors).toEqual([]);
    expect(data['meshes']!.split(',')).toEqual(expect.arrayContaining(['lamp-posts', 'lamp-glass', 'plaza-curb', 'quarter-signs', 'tavern-sign']));
    const cx = Number(data['glassX']);
    const cy = Number(data['glassY']);
    let warm = 0;
    let warmElsewhere = 0;
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        const [r, g, b] = pixel(image, x, y);
        // White does not count as warm, since red must exceed blue by more than 30.
        if (!(r > 200 && g > 150 && r - b > 30)) continue;
        // The box spans 24 pixels to each side and 30 up and down. If the page gave no lamp
        // position, `cx` and `cy` would be NaN, each comparison false and `warm` would stay 0,
        // failing the test.
        if (Math.abs(x - cx) <= 24 && Math.abs(y - cy) <= 30) warm++;
        else warmElsewhere++;
      }
    }
    expect(warm, `warm pixels at the lamp glass about (${cx}, ${cy})`).toBeGreaterThan(40);
    // Keeps an overall warm tint from passing for lamp light: outside the box, fewer than 28,800
    // of the 144,000 pixels may be warm.
    expect(warmElsewhere).toBeLessThan(image.width * image.height * 0.2);
  });
});
