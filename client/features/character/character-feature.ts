/**
 * The character's share of the records: the entries that tell of the attribute points and their
 * growth, the skills and their growth, the reputation and the class, and the HUD operations they
 * reach (the character sheet and its tabs, the milestone banners). Its messages come in the world
 * group.
 */
import { passedOn, type ForwardTable, type PassedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export interface CharacterCallbacks {
  onPoints?(message: ReceivedOf<'points'>, changed: boolean): void;
  onGrowth?(message: ReceivedOf<'growth'>, grown: readonly string[]): void;
  onSkills?(message: ReceivedOf<'skills'>, changed: boolean): void;
  onSkillGrowth?(message: ReceivedOf<'skill_growth'>, grown: readonly string[]): void;
  onReputation?(message: ReceivedOf<'rep'>): void;
  onClass?(cls: string): void;
}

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
});
