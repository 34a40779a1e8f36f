/*
 * Draws trees and quarry props on a test page and checks them in two ways: by colour counts over
 * the screenshot, and by figures the page measures itself and leaves in its body's data
 * attributes. The fade test leans mostly on those figures, which come as strings joined by colons,
 * and uses the screenshot for the near view alone. The ink and flame colours go through three's
 * `Color` and `srgb` before they are compared with screen pixels.
 */
import { describe, expect, it } from 'vitest';
import { Color } from 'three';
import { outlineColorFor } from '../../client/render/outline/outline-material';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import type { DecodedImage } from './png';

type Rgb = readonly [number, number, number];

function countPixels(image: DecodedImage, test: (c: Rgb) => boolean): number {
  let count = 0;
  for (let k = 0; k < image.width * image.height; k++) {
    if (test([image.data[4 * k]!, image.data[4 * k + 1]!, image.data[4 * k + 2]!])) count++;
  }
  return count;
}

/**
 * The tolerance holds for each channel by itself and includes its limit: with 6, a colour off by 6
 * in all three channels is still near.
 */
const near = (a: Rgb, b: Rgb, tolerance: number): boolean => a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);
/**
 * `getHex` answers in sRGB by default, while three keeps the colour in its linear working space,
 * so the bytes can be set against a screenshot: #ffc061 gives 255, 192, 97.
 */
const srgb = (colour: Color): Rgb => {
  const hex = colour.getHex();
  return [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255];
};

describe.skipIf(SKIP_REASON !== null)('trees and zone props in the real browser', () => {
  const session = useBrowserSession();

  async function draw(sceneName: string) {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/scene-trees.html?scene=${sceneName}`, {
      width: 480,
      height: 300,
    });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 90_000 });
    const image = await screenshot(page, `scene-trees-${sceneName}`);
    const data = await page.evaluate(() => ({ ...document.body.dataset }));
    await page.close();
    return { image, errors, data };
  }

  it('draws the forest in leaf green with its ink outlines', async () => {
    const { image, errors, data } = await draw('forest');
    expect(errors).toEqual([]);
    expect(Number(data['outlined'])).toBe(24);
    const all = image.width * image.height;
    const leaf = countPixels(image, ([r, g, b]) => g > r + 20 && g > b + 15 && g > 70);
    expect(leaf, 'leaf-green pixels').toBeGreaterThan(all * 0.08);
    // The expected ink comes from the client's own function, so a change to how outlines are
    // shaded moves this test along with it.
    const ink = srgb(outlineColorFor('#4a8f5a'));
    expect(countPixels(image, (c) => near(c, ink, 6)), 'outline pixels').toBeGreaterThan(300);
    const bark = countPixels(image, ([r, g, b]) => r > g + 10 && g > b && r > 60 && r < 200);
    expect(bark, 'bark or dead wood').toBeGreaterThan(30);
  });

  it('draws the trees in the fade apart with the dissolve and the rest on the twin, as the whole batch dissolving would', async () => {
    const { image, errors, data } = await draw('fade');
    expect(errors).toEqual([]);
    // per view: trees drawn apart, the batch's program, pixels and largest channel difference from the
    // whole batch dissolving, pixels differing from the whole batch on the twin
    const [farApart, farPicked, farPixels, farMost] = data['far']!.split(':');
    // Both parts are still strings here, hence '0' and not the number 0.
    expect([farApart, farPicked], 'afar: none apart, the twin').toEqual(['0', 'plain']);
    // alike to within the rounding of the two programs
    expect(Number(farMost), 'largest channel difference afar').toBeLessThanOrEqual(3);
    expect(Number(farPixels), 'pixels differing afar').toBeLessThanOrEqual(20);
    const [nearApart, nearPicked, nearPixels, nearMost, nearOpened] = data['near']!.split(':');
    expect(Number(nearApart), 'trees drawn apart behind a tree').toBeGreaterThan(0);
    expect(nearPicked, 'the batch stays on the twin').toBe('plain');
    expect(Number(nearMost), 'largest channel difference behind a tree').toBeLessThanOrEqual(3);
    expect(Number(nearPixels), 'pixels differing behind a tree').toBeLessThanOrEqual(20);
    // Without this floor a page that dissolved nothing would pass the two limits above, since two
    // undissolved pictures are alike as well. At 480 × 300 it asks for more than 7200 opened
    // pixels.
    expect(Number(nearOpened), 'pixels the dissolve opens').toBeGreaterThan(image.width * image.height * 0.05);
    const [afar, flipped, behind] = data['programs']!.split(':').map(Number);
    expect(afar, 'programs made afar after the compile ahead').toBe(0);
    // This figure must not be zero: it shows that the count does notice new programs, which gives
    // weight to the zeros before and after it.
    expect(flipped, 'both tree programs made anew in the frame after the switch').toBeGreaterThanOrEqual(2);
    expect(behind, 'programs made behind a tree after it').toBe(0);
    // the screen shows the near view as built: the tree's foliage dithered over the night behind it
    const leaf = countPixels(image, ([r, g, b]) => g > r + 20 && g > b + 15 && g > 70);
    const night = countPixels(image, (c) => near(c, [0x10, 0x10, 0x18], 3));
    expect(leaf, 'leaf-green pixels').toBeGreaterThan(image.width * image.height * 0.05);
    expect(night, 'background through the dither').toBeGreaterThan(image.width * image.height * 0.02);
  });

  it('fills a quarry copy from the loaded models, with flickering torch flames', async () => {
    const { image, errors, data } = await draw('quarry');
    expect(errors).toEqual([]);
    // Further meshes and another order are allowed; only a missing name fails.
    expect(data['meshes']!.split(',')).toEqual(expect.arrayContaining(['quarry-wall', 'quarry-torch', 'quarry-floor', 'quarry-flames']));
    const flame = srgb(new Color('#ffc061'));
    expect(countPixels(image, (c) => near(c, flame, 10)), 'flame pixels').toBeGreaterThan(40);
    // Stone is told by being nearly grey and not warm: 90, 92, 95 passes with a spread of 5, while
    // the flame's 255, 192, 97 fails on its blue.
    const stone = countPixels(image, ([r, g, b]) => b >= r - 4 && Math.max(r, g, b) - Math.min(r, g, b) < 40 && r > 50);
    expect(stone, 'stone and floor').toBeGreaterThan(image.width * image.height * 0.2);
  });
});
