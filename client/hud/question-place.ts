/**
 * Where the shown invitation card stands: near the top centre under the compass, clear of every open
 * window and of the HUD's standing pieces (frames, buttons, minimap, tracker, bar, chat), so that an
 * invitation arriving meanwhile never lies over what the player is reading. Inside the view always.
 */
import type { BoxRect } from '../kit/help/help-rules';
import type { BoxPlace } from '../kit/help/place-box';

/** The HUD's pieces that stand through play, which a card keeps clear of. */
const STANDING = ['.hud-frames', '.hud-right', '.compass', '.minimap', '.quest-tracker', '.song-bar', '.hud-quick', '.chat'] as const;
/** The HUD's own questions, which are what is placed, not what it avoids. */
const QUESTIONS = ['party-invite', 'loot-rolls'] as const;

const MARGIN = 8;
/** The rows tried, from the top down, px apart. */
const ROW_STEP = 16;

function rectOf(el: Element): BoxRect | null {
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null;
}

/** What a card keeps clear of: the open windows of the HUD, and, where there is room, its standing pieces. */
export interface QuestionObstacles {
  readonly windows: BoxRect[];
  readonly standing: BoxRect[];
}

export function questionObstacles(root: HTMLElement): QuestionObstacles {
  const out: QuestionObstacles = { windows: [], standing: [] };
  for (const el of root.children) {
    if (!(el instanceof HTMLElement) || el.hidden || QUESTIONS.some((cls) => el.classList.contains(cls))) continue;
    const into = el.classList.contains('panel') ? out.windows : STANDING.some((sel) => el.matches(sel)) ? out.standing : null;
    const rect = into === null ? null : rectOf(el);
    if (into !== null && rect !== null) into.push(rect);
  }
  return out;
}

function clear(left: number, top: number, width: number, height: number, obstacles: readonly BoxRect[]): boolean {
  return obstacles.every((o) => left + width + MARGIN <= o.left || left >= o.right + MARGIN || top + height + MARGIN <= o.top || top >= o.bottom + MARGIN);
}

type Size = { readonly width: number; readonly height: number };

/** The highest row, and in it the spot nearest the centre (or beside an obstacle), clear of all; none without. */
function freeSpot(view: Size, card: Size, obstacles: readonly BoxRect[]): BoxPlace | null {
  const centre = Math.round(view.width / 2 - card.width / 2);
  const maxLeft = Math.max(MARGIN, view.width - card.width - MARGIN);
  const maxTop = Math.max(MARGIN, view.height - card.height - MARGIN);
  const spots = [centre, ...obstacles.flatMap((o) => [o.left - MARGIN - card.width, o.right + MARGIN])]
    .map((x) => Math.round(Math.min(maxLeft, Math.max(MARGIN, x))))
    .sort((a, b) => Math.abs(a - centre) - Math.abs(b - centre));
  for (let top = MARGIN; top <= maxTop; top += ROW_STEP) {
    const left = spots.find((x) => clear(x, top, card.width, card.height, obstacles));
    if (left !== undefined) return { left, top };
  }
  return null;
}

/**
 * The card's place in a view of that size: clear of the windows and the standing pieces; failing
 * that, clear of the windows alone (over the chat or the bar for a while); failing that, the top
 * centre.
 */
export function questionPlace(view: Size, card: Size, obstacles: QuestionObstacles): BoxPlace {
  const everything = [...obstacles.windows, ...obstacles.standing];
  return (
    freeSpot(view, card, everything) ??
    freeSpot(view, card, obstacles.windows) ?? { left: Math.max(MARGIN, Math.round(view.width / 2 - card.width / 2)), top: MARGIN }
  );
}
