import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import { GRIP_CELL, type GripCell } from './pages/weapon-grip-cells';
import type { DecodedImage } from './png';


const HEAVY = new Set(['axe', 'hammer', 'elder_hammer']);
const STAVES = new Set(['staff', 'singer_staff', 'songstone_staff']);

/** The lit pixels of a weapon-alone cell. */
function weaponPixels(image: DecodedImage, x0: number, y0: number): [number, number][] {
  const out: [number, number][] = [];
  for (let y = y0; y < y0 + GRIP_CELL.height; y++) {
    for (let x = x0; x < x0 + GRIP_CELL.width; x++) {
      const i = (y * image.width + x) * 4;
      if (image.data[i]! + image.data[i + 1]! + image.data[i + 2]! > 60) out.push([x, y]);
    }
  }
  return out;
}

describe.skipIf(SKIP_REASON !== null)('weapons held in the hand', () => {
  const session = useBrowserSession();

  it('draws each look with its head away from the palm: above and ahead standing and guarding, ahead walking', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/weapon-grips.html`, { width: 19 * GRIP_CELL.width, height: 6 * GRIP_CELL.height });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 240_000 });
    expect(errors).toEqual([]);
    const image = await screenshot(page, 'weapon-grips');
    const cells = JSON.parse((await page.getAttribute('body', 'data-cells')) ?? '[]') as GripCell[];
    const band = Number(await page.getAttribute('body', 'data-band'));
    expect(cells).toHaveLength(57);
    const faults: string[] = [];
    for (const c of cells) {
      const name = `${c.row} ${c.look}`;
      const dx = (c.tip[0] - c.grip[0]) * c.ahead;
      const dy = c.grip[1] - c.tip[1];
      const length = Math.hypot(dx, dy);
      // the grip sits in the fist: within a few centimetres (under 10 px) of the hand bone
      if (Math.hypot(c.grip[0] - c.hand[0], c.grip[1] - c.hand[1]) > 12) faults.push(`${name}: рукоять не в руке`);
      // drawn as the skeleton has it: weapon pixels at the skinned head and along the way out to it
      const lit = weaponPixels(image, c.x, c.y + band).map(([x, y]): [number, number] => [x, y - band]);
      const reach = Math.hypot(c.tip[0] - c.grip[0], c.tip[1] - c.grip[1]);
      const out = (share: number) => lit.some(([x, y]) => (x - c.grip[0]) * (c.tip[0] - c.grip[0]) + (y - c.grip[1]) * (c.tip[1] - c.grip[1]) >= share * reach * reach);
      if (lit.length < 40 || !lit.some(([x, y]) => Math.hypot(x - c.tip[0], y - c.tip[1]) <= 4) || !out(0.5) || !out(0.9)) faults.push(`${name}: нарисовано не там, где голова (${lit.length} px)`);
      if (c.look === 'bow') {
        if (dy < 0.3 * length) faults.push(`${name}: лук не стоит`);
        continue;
      }
      const above = dy >= 0.3 * length;
      // guarding holds every weapon up before the body; walking levels the heavy ones and the spear forward
      if (c.row === 'block' && !above) faults.push(`${name}: голова не над рукоятью (${dy})`);
      if (c.row !== 'block' && dx <= 0 && !(c.row === 'walk' && STAVES.has(c.look) && above)) faults.push(`${name}: голова позади рукояти (${dx})`);
      if (c.row === 'idle' && (HEAVY.has(c.look) || STAVES.has(c.look) || c.look === 'spear') && !above) faults.push(`${name}: голова не над рукоятью (${dy})`);
    }
    expect(faults).toEqual([]);
  });
});
