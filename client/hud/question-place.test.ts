/*
 * Checks where a 300 by 110 card lands in a 1280 by 720 view, with plain rectangles in place of
 * HUD elements. The cases go from a free view, through a shift beside an obstacle, to the two
 * fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { questionPlace } from './question-place';

const VIEW = { width: 1280, height: 720 };
const CARD = { width: 300, height: 110 };
const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('the place of an invitation card', () => {
  // The centre is (1280 - 300) / 2 = 490. With the compass in the way, the spots beside it are 162
  // and 710 + 8 = 718, and 718 is nearer to 490.
  it.each([
    ['an empty view: the top centre', [], { left: 490, top: 8 }],
    ['beside the compass', [box(470, 8, 710, 40)], { left: 718, top: 8 }],
    // the vendor's window in the middle and the name box at the left: beside the window, high up
    ['beside a window in the middle', [box(12, 12, 242, 120), box(340, 60, 940, 680)], { left: 948, top: 8 }],
  ] as const)('%s', (_case, obstacles, place) => {
    expect(questionPlace(VIEW, CARD, { windows: [...obstacles], standing: [] })).toEqual(place);
  });

  it('lies over none of the windows wherever it finds room, and keeps in the view when it finds none', () => {
    const windows = [box(0, 0, 400, 720), box(880, 0, 1280, 720), box(400, 0, 880, 300)];
    const place = questionPlace(VIEW, CARD, { windows, standing: [] });
    // The upper window ends at 300, and the margin of 8 makes 308 the least top.
    expect(place.top).toBeGreaterThanOrEqual(308);
    expect(place.left).toBeGreaterThanOrEqual(400);
    expect(place.left + CARD.width).toBeLessThanOrEqual(880);
    expect(questionPlace(VIEW, CARD, { windows: [box(0, 0, 1280, 720)], standing: [] })).toEqual({ left: 490, top: 8 });
  });

  it('lies over a standing piece, never a window, when only that leaves room', () => {
    const windows = [box(0, 0, 640, 720), box(640, 200, 1280, 720)];
    const minimap = box(700, 0, 1280, 190);
    // Left of 648 lies a window, and right of it the minimap is too close, so only the second
    // pass, which ignores standing pieces, finds room.
    expect(questionPlace(VIEW, CARD, { windows, standing: [minimap] })).toEqual({ left: 648, top: 8 });
  });
});
