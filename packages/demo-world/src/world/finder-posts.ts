/**
 * The simulated players' posts on the group finder as the world starts: who looks for what, alone
 * or with a group, and how long the post has stood.
 */
import type { LfgActivity, LfgRole } from '@zyreth/shared/society/social/group-finder';

export interface FinderPost {
  /** the poster, and for a group its leader */
  readonly name: string;
  readonly role: LfgRole;
  readonly goal: LfgActivity;
  /** for a group: the others in it, the roles it wants and its level band */
  readonly group?: { readonly with: readonly string[]; readonly need: readonly LfgRole[]; readonly min: number; readonly max: number };
  /** seconds the post had stood when the world started */
  readonly age: number;
}

export const FINDER_POSTS: readonly FinderPost[] = Object.freeze([
  { name: 'Велеслава', role: 'healer', goal: 'edge_hunt', group: { with: ['Горислав'], need: ['tank', 'damage'], min: 1, max: 9 }, age: 420 },
  { name: 'Ильмера', role: 'healer', goal: 'quest', age: 95 },
  { name: 'Ратибор', role: 'damage', goal: 'quarry', age: 1300 },
]);

/** Who answers a player's own post a moment after it goes up: a group's leader, or one asking in. */
export const FINDER_ANSWERS = Object.freeze({
  /** invites a player who looks alone */
  leader: 'Твердояр',
  /** asks into a player's group */
  asker: 'Ильмера',
  /** ms after the post */
  afterMs: 6000,
} as const);
