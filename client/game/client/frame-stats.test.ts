/*
 * Runs equal-length frames through `countFrame` until it publishes, then checks the formatted
 * line.
 */
import { describe, expect, it } from 'vitest';
import { statsText } from '../../hud/hud-lines';
import { countFrame, NO_STATS, type FrameCount } from './frame-stats';

const NET = { rtt: 40, online: 6 };
const HERE = { x: 0, z: 0 };

/** The statistics line after frames that each took `seconds`, until the first record is out. */
function lineAfter(seconds: number): string {
  const count: FrameCount = { frames: 0, fpsAcc: 0, stats: NO_STATS };
  // Ends by identity, as publishing replaces the `NO_STATS` object; a `seconds` of 0 would loop
  // forever.
  while (count.stats === NO_STATS) countFrame(count, seconds, NET, HERE);
  return statsText(count.stats);
}

describe('the frame rate the player reads', () => {
  // 1.6 s gives 0.625, shown as 0,6; 40 s gives 0.025, which rounds to 0 and is raised to 0,1.
  it.each([
    [1 / 60, '60'],
    [0.8, '1'],
    [2.5, '0,4'],
    [1.6, '0,6'],
    [40, '0,1'],
  ])('frames of %f s read %s к/с', (seconds, fps) => {
    expect(lineAfter(seconds)).toBe(`6 в мире · 40 мс · ${fps} к/с`);
  });
});
