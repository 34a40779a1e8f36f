/**
 * How the client tells the player of reputation: the chat line of a tier shift and the one line that
 * sums up a quest's reputation changes.
 */
import { FACTIONS, isFactionId, tierById, tierIndex, type FactionId, type ReputationChange } from './factions';

/** Stands for a circle the client does not know, so a shift from a newer server still reads well. */
const UNKNOWN_CIRCLE = 'Один из кругов';

/**
 * The system line of a tier shift: trust grows when the new tier ranks above the old one and falls
 * otherwise, also when the two are equal. An unknown circle gets a neutral name, and an unknown new
 * tier leaves out the part that names it.
 */
export function tierChangeText(circle: unknown, tier: unknown, was: unknown): string {
  const title = isFactionId(circle) ? FACTIONS[circle].title : UNKNOWN_CIRCLE;
  const trend = tierIndex(tier) > tierIndex(was) ? 'доверие растёт' : 'доверие падает';
  const now = tierById(tier);
  return now === undefined ? `${title}: ${trend}` : `${title}: ${trend} — теперь «${now.title}»`;
}

/** "А", "А и Б", "А, Б и В". */
function listTitles(titles: readonly string[]): string {
  if (titles.length <= 1) return titles.join('');
  return `${titles.slice(0, -1).join(', ')} и ${titles[titles.length - 1] ?? ''}`;
}

function sideText(circles: readonly FactionId[], ending: string): string {
  const first = circles[0];
  if (first === undefined) return '';
  const verb = circles.length > 1 || FACTIONS[first].plural ? 'запомнят' : 'запомнит';
  return `${listTitles(circles.map((circle) => FACTIONS[circle].title))} ${verb} ${ending}`;
}

function circlesWhere(changes: readonly ReputationChange[], test: (delta: number) => boolean): FactionId[] {
  const circles: FactionId[] = [];
  for (const change of changes) {
    // Quest records may come from the server: a malformed entry is skipped, never told.
    if (typeof change !== 'object' || change === null) continue;
    const { circle, delta } = change;
    if (isFactionId(circle) && typeof delta === 'number' && test(delta)) circles.push(circle);
  }
  return circles;
}

/**
 * One line for the reward of a quest: the circles that gained, then those that lost, joined by "; ".
 * A circle named twice is told twice; changes of 0 and of unknown circles are not told, and the
 * empty text means there is nothing to tell.
 */
export function reputationSummary(changes: readonly ReputationChange[]): string {
  if (!Array.isArray(changes)) return '';
  const gain = sideText(
    circlesWhere(changes, (delta) => delta > 0),
    'это',
  );
  const loss = sideText(
    circlesWhere(changes, (delta) => delta < 0),
    'и это — доверия меньше',
  );
  return [gain, loss].filter((text) => text !== '').join('; ');
}
