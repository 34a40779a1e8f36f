import { describe, expect, it } from 'vitest';
import { openPage, saveArtifact, screenshot, SKIP_REASON, useBrowserSession } from './harness';
import { CARRY_CELL, CARRY_LOOKS, CARRY_VIEWS, type CarryCell, type Point3 } from './pages/weapon-carry-cells';
import type { DecodedImage } from './png';

const HIP_BLADES = new Set(['knife', 'blade']);
const ON_BACK = new Set(['spear', 'staff', 'bow']);

const sub = (a: Point3, b: Point3): Point3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const dot = (a: Point3, b: Point3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const mid = (a: Point3, b: Point3): Point3 => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2, (a[2] + b[2]) / 2];

const lit = (image: DecodedImage, x: number, y: number): boolean => {
  const i = (y * image.width + x) * 4;
  return image.data[i]! + image.data[i + 1]! + image.data[i + 2]! > 60;
};

/** The lit pixels of a gear-alone cell, in the whole-figure cell's coordinates. */
function gearPixels(image: DecodedImage, c: CarryCell, band: number): [number, number][] {
  const out: [number, number][] = [];
  for (let y = c.y; y < c.y + CARRY_CELL.height; y++) {
    for (let x = c.x; x < c.x + CARRY_CELL.width; x++) if (lit(image, x, y + band)) out.push([x, y]);
  }
  return out;
}

/** Where the rules carry each kind, judged in the body's own axes (metres; a weapon's length is its reach from end to end). */
function placementFaults(c: CarryCell): string[] {
  const up: Point3 = [0, 1, 0];
  const behind: Point3 = [-c.ahead[0], -c.ahead[1], -c.ahead[2]];
  const faults: string[] = [];
  if (ON_BACK.has(c.look)) {
    // the weapon's axis at its middle height against the back, between the shoulders, diagonally across it
    const along = sub(c.axisHigh, c.axisLow);
    const length = Math.hypot(...along);
    const centre = sub(mid(c.axisHigh, c.axisLow), c.chest);
    if (dot(centre, behind) < 0.05 || dot(centre, behind) > 0.35) faults.push(`не за спиной (${dot(centre, behind).toFixed(2)} м)`);
    if (Math.abs(dot(centre, c.left)) > 0.06) faults.push(`не посреди спины (${dot(centre, c.left).toFixed(2)} м)`);
    if (dot(centre, up) < -0.05 || dot(centre, up) > 0.3) faults.push(`не на высоте груди (${dot(centre, up).toFixed(2)} м)`);
    const across = Math.abs(dot(along, c.left)) / length;
    if (across < 0.3 || across > 0.6 || Math.abs(dot(along, up)) / length < 0.8) faults.push(`не наискось (${across.toFixed(2)})`);
    if (Math.abs(dot(along, behind)) / length > 0.1) faults.push('торчит из спины');
    return faults;
  }
  // at the left hip, a hand's width out from the hips and beside them: a blade's grip, a head's top
  const blade = HIP_BLADES.has(c.look);
  const hung = sub(blade ? c.grip : c.top, c.hips);
  if (dot(hung, c.left) < 0.1 || dot(hung, c.left) > 0.3) faults.push(`не у левого бедра (${dot(hung, c.left).toFixed(2)} м)`);
  if (Math.abs(dot(hung, behind)) > 0.12) faults.push(`не у бока (${dot(hung, behind).toFixed(2)} м)`);
  const end = sub(c.top, c.grip);
  const reach = Math.hypot(...end);
  if (blade) {
    // grip .1 × scale above the hip point, the tip (the model's highest point) below it and behind
    const lift = dot(hung, up) / c.scale;
    if (lift < 0.07 || lift > 0.11) faults.push(`рукоять не над бедром (${lift.toFixed(3)})`);
    if (dot(end, up) > -0.85 * reach) faults.push('клинок не вниз');
    if (dot(end, behind) < 0.3 * reach) faults.push('клинок не назад');
  } else {
    // head up, its top about .18 × scale above the hip point
    if (dot(end, up) < 0.85 * reach) faults.push('голова не вверх');
    const lift = dot(hung, up) / c.scale;
    if (lift < 0.1 || lift > 0.26) faults.push(`верх головы не над бедром (${lift.toFixed(3)})`);
  }
  return faults;
}

/** pixels from a skinned point within which the drawn weapon must reach */
const END_PX = 8;

describe.skipIf(SKIP_REASON !== null)('weapons put away', () => {
  const session = useBrowserSession();

  it('hangs blades down and back and heads up at the left hip, and poles and the bow across the back, as drawn', async () => {
    const rows = CARRY_VIEWS.length;
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/weapon-carry.html`, { width: CARRY_LOOKS.length * CARRY_CELL.width, height: 2 * rows * CARRY_CELL.height });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 240_000 });
    expect(errors).toEqual([]);
    const image = await screenshot(page, 'weapon-carry');
    const cells = JSON.parse((await page.getAttribute('body', 'data-cells')) ?? '[]') as CarryCell[];
    const band = Number(await page.getAttribute('body', 'data-band'));
    saveArtifact('weapon-carry.json', JSON.stringify(cells, null, 1));
    expect(cells).toHaveLength(CARRY_LOOKS.length * rows);
    const faults: string[] = [];
    for (const c of cells) {
      const name = `${c.view} ${c.look}${c.lantern ? ' с фонарём' : ''}`;
      // put away, whether by sheathing or because the lantern fills the right hand
      if (c.gear.join() !== 'sheathed') faults.push(`${name}: снаряжение ${c.gear.join() || 'нет'}`);
      if (c.view === 'side') faults.push(...placementFaults(c).map((f) => `${name}: ${f}`));
      // drawn where the skeleton carries it: pixels at both ends and at the middle, and some of them in front of the body
      const pixels = gearPixels(image, c, band);
      // the figures step a varying number of frames while their parts load, so a thin end may fall
      // between pixels: each point is looked for within a few of them
      const near = (p: [number, number]) => pixels.some(([x, y]) => Math.hypot(x - p[0], y - p[1]) <= END_PX);
      // from behind, a hip blade shows its edge, and the tip thins below a pixel: its pommel and middle must still show
      const ends = { верх: c.topAt, низ: c.bottomAt, середина: c.middleAt };
      const edgeOn = c.view === 'back' && HIP_BLADES.has(c.look);
      const missing = Object.entries(ends).filter(([end, p]) => !(edgeOn && end === 'верх') && !near(p)).map(([end]) => end);
      if (pixels.length < 25 || missing.length > 0) faults.push(`${name}: нарисовано не там (${pixels.length} px; нет: ${missing.join(', ')})`);
      const shown = pixels.filter(([x, y]) => {
        const i = (y * image.width + x) * 4;
        const j = ((y + band) * image.width + x) * 4;
        return Math.abs(image.data[i]! - image.data[j]!) + Math.abs(image.data[i + 1]! - image.data[j + 1]!) + Math.abs(image.data[i + 2]! - image.data[j + 2]!) < 24;
      }).length;
      const seen = (c.view === 'back') === ON_BACK.has(c.look);
      if (seen && shown < 0.4 * pixels.length) faults.push(`${name}: скрыто телом (${shown} из ${pixels.length} px)`);
    }
    expect(faults).toEqual([]);
  });
});
