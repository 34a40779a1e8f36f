/**
 * The quest colours and the goal marks drawn in them: the same five colours on the compass, the
 * minimap, the world map, the journal and the tracker.
 */
import { isErrandId } from '@zyreth/shared/society/quests/quest-model';

export interface QuestHue {
  /** the style token of the colour */
  readonly token: string;
  readonly color: string;
  /** the colour of label text drawn in this hue */
  readonly ink: string;
}

export const QUEST_HUES: readonly QuestHue[] = Object.freeze([
  Object.freeze({ token: 'quest-1', color: '#e0a526', ink: '#7a4c00' }),
  Object.freeze({ token: 'quest-2', color: '#1fa598', ink: '#0b5a52' }),
  Object.freeze({ token: 'quest-3', color: '#a463e0', ink: '#5b2a8c' }),
  Object.freeze({ token: 'quest-errand', color: '#d0703a', ink: '#83390f' }),
  Object.freeze({ token: 'quest-other', color: '#7c81ab', ink: '#3a3f72' }),
]);

/** Hue indexes by use beyond the three followed quests, which take 0, 1 and 2. */
export const QUEST_HUE = Object.freeze({ errand: 3, other: 4 } as const);

/** How many followed quests have a colour of their own. */
export const FOLLOWED_HUES = 3;

/** The largest radius a goal area is drawn with, m. */
export const MAX_GOAL_RADIUS = 200;

/** Where a quest's current goal lies: an area of the world, or a townsperson. */
export interface QuestGoalMarker {
  readonly quest: string;
  readonly title: string;
  /** index into `QUEST_HUES` */
  readonly hue: number;
  readonly kind: 'area' | 'npc';
  readonly x: number;
  readonly z: number;
  /** m; 0 for a townsperson */
  readonly r: number;
  readonly label: string;
  /** the position is where the townsperson was last seen, not where they are now */
  readonly stale: boolean;
}

/** The quest's colour: its place among the first three followed ids, the errand colour, or none. */
export function questHue(quest: string, followed: readonly string[]): number | null {
  const at = followed.indexOf(quest);
  if (at >= 0 && at < FOLLOWED_HUES) return at;
  return isErrandId(quest) ? QUEST_HUE.errand : null;
}
