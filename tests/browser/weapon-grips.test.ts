import { describe, expect, it } from 'vitest';
import { openPage, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import { GRIP_CELL, GRIP_ROWS, type GripCell } from './pages/weapon-grip-cells';
import type { DecodedImage } from './png';


/** pixels from the skinned head within which the drawn weapon must reach */
const TIP_PX = 10;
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

  it('draws each look with its head away from the palm in every stance and hand tier, standing, moving, guarding, casting, striking and riding', async () => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/weapon-grips.html`, { width: 19 * GRIP_CELL.width, height: 2 * GRIP_ROWS.length * GRIP_CELL.height });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 240_000 });
    expect(errors).toEqual([]);
    const image = await screenshot(page, 'weapon-grips');
    const cells = JSON.parse((await page.getAttribute('body', 'data-cells')) ?? '[]') as GripCell[];
    const band = Number(await page.getAttribute('body', 'data-band'));
    expect(cells).toHaveLength(19 * GRIP_ROWS.length);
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
      const inCell = c.tip[0] >= c.x + 2 && c.tip[0] < c.x + GRIP_CELL.width - 2 && c.tip[1] >= c.y + 2 && c.tip[1] < c.y + GRIP_CELL.height - 2;
      // (the figures step a varying number of frames while their parts load, so a blade's last
      // pixel-thin stretch may fall between pixels: the tip is looked for within a few of them)
      if (lit.length < 25 || (inCell && (!lit.some(([x, y]) => Math.hypot(x - c.tip[0], y - c.tip[1]) <= TIP_PX) || !out(0.5) || !out(0.8)))) faults.push(`${name}: нарисовано не там, где голова (${lit.length} px)`);
      // mid-swing a weapon may point anywhere; it is only held and drawn where the skeleton has it
      if (c.row === 'strike') continue;
      const above = dy >= 0.3 * length;
      if (c.look === 'bow') {
        if (!above) faults.push(`${name}: лук не стоит`);
        continue;
      }
      const ahead = dx > 0;
      const levelled = HEAVY.has(c.look) || c.look === 'spear';
      // standing (with fingers of any detail tier), each head before the grip and the heavy ones and the poles' above it; guarding and
      // casting, every head held up; walking, the heavy ones and the spear levelled forward and the
      // staves carried upright; running, the heavy ones and the spear held level the way the swinging
      // arm turns them, the rest up or forward; riding, up or forward
      const wanted = {
        idle: ahead && (above || !(levelled || STAVES.has(c.look))),
        mid: ahead && (above || !(levelled || STAVES.has(c.look))),
        walk: ahead || (STAVES.has(c.look) && above),
        run: levelled ? Math.abs(dy) < 0.35 * length : ahead || above,
        block: above,
        cast: above,
        ride: ahead || above,
      }[c.row];
      if (!wanted) faults.push(`${name}: голова не там (вперёд ${dx}, вверх ${dy})`);
    }
    expect(faults).toEqual([]);
  });
});
