/**
 * The character's share of the records: its world messages (the attribute points and their growth,
 * the skills and their growth, the reputation), the entries that tell of them and of the class, and
 * the HUD operations they reach (the character sheet and its tabs, the milestone banners).
 */
import { passedOn, type ForwardTable, type PassedOn } from '../../core/session/forwarding';
import { defineFeature, type WorldShare } from '../feature-record';
import type { ReceivedOf } from '@zyreth/shared/protocol';
import { characterHud } from './character-hud';

export interface CharacterCallbacks {
  onPoints?(message: ReceivedOf<'points'>, changed: boolean): void;
  onGrowth?(message: ReceivedOf<'growth'>, grown: readonly string[]): void;
  onSkills?(message: ReceivedOf<'skills'>, changed: boolean): void;
  onSkillGrowth?(message: ReceivedOf<'skill_growth'>, grown: readonly string[]): void;
  onReputation?(message: ReceivedOf<'rep'>): void;
  onClass?(cls: string): void;
}

/** The members of the game client the character's messages update and tell. */
export interface CharacterWorldHost {
  readonly callbacks: CharacterCallbacks;
  /** whether the message changed the points */
  readonly points: { received(message: ReceivedOf<'points'>, now: number): boolean };
  /** the growth lines of the message */
  readonly growth: { received(message: ReceivedOf<'growth'>, now: number): readonly string[] };
  readonly skills: {
    /** whether the message changed the skills */
    received(message: ReceivedOf<'skills'>, now: number): boolean;
    /** the growth lines of the message */
    receivedGrowth(message: ReceivedOf<'skill_growth'>, now: number): readonly string[];
  };
  /** the circles of the last `rep` */
  reputation: unknown;
  /** monotonic ms */
  clock(): number;
}

const CHARACTER_WORLD: WorldShare<CharacterWorldHost, 'points' | 'growth' | 'skills' | 'skill_growth' | 'rep'> = Object.freeze({
  points: (host, message) => host.callbacks.onPoints?.(message, host.points.received(message, host.clock())),
  growth: (host, message) => host.callbacks.onGrowth?.(message, host.growth.received(message, host.clock())),
  skills: (host, message) => host.callbacks.onSkills?.(message, host.skills.received(message, host.clock())),
  skill_growth: (host, message) => host.callbacks.onSkillGrowth?.(message, host.skills.receivedGrowth(message, host.clock())),
  rep: (host, message) => {
    host.reputation = message.circles;
    host.callbacks.onReputation?.(message);
  },
});

/** Entries whose arguments reach the HUD operation unchanged. */
const CHARACTER_PASSED_ON = Object.freeze({
  onPoints: 'setPoints',
  onSkills: 'setSkills',
  onSkillGrowth: 'setSkillGrowth',
  onReputation: 'setReputation',
  onClass: 'setClass',
} as const satisfies ForwardTable<CharacterCallbacks>);

export interface CharacterHud extends PassedOn<CharacterCallbacks, typeof CHARACTER_PASSED_ON> {
  /** The growth lines only: the sheet reads the points from the game client itself. */
  setGrowth(grown: readonly string[]): void;
}

export const characterFeature = defineFeature<CharacterCallbacks, CharacterHud>()({
  sinks: () => ({}),
  callbacks: (toHud) => ({
    ...passedOn<CharacterCallbacks, typeof CHARACTER_PASSED_ON>(CHARACTER_PASSED_ON, toHud),
    onGrowth: (_message, grown) => toHud((hud) => hud.setGrowth(grown)),
  }),
  hud: characterHud,
  world: CHARACTER_WORLD,
});
