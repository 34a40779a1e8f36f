/**
 * What the cast rules read of the combat controller and the world around it, and what a press
 * changes. The combat controller fills it; every time is passed in as `now`.
 */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { SignSet } from '@zyreth/shared/rules/abilities/sign-set';
import type { ClassId } from '@zyreth/shared/rules/characters/classes';
import type { SightBody } from '@zyreth/shared/rules/combat/targeting';
import type { TalentContext } from '@zyreth/shared/rules/talents/talent-context';
import type { ChantRecord } from './cast-progress';
import type { SongClock } from './song-clock';

/** A body as the cast rules see it: the fields of its spawn record they read, and where it stands. */
export interface PressBody extends SightBody {
  readonly kind: 'player' | 'npc' | 'mob';
  /** the server's relation when it sent one */
  readonly relation?: unknown;
  /** health as the server reports it; absent when unknown */
  readonly hp?: number;
}

/** The fields of the own vitals record the cast rules read. */
export interface PressVitals {
  readonly level?: unknown;
  readonly lad?: unknown;
  /** truthy while the character is in combat */
  readonly combat?: unknown;
}

/** The talent kit: abilities as talents change them, and which of them the character knows. */
export type PressKit = Pick<TalentContext, 'spec' | 'known'>;

export interface PressContext {
  readonly clock: SongClock;
  /** the own element signs, or null when none were pressed */
  readonly signs: SignSet | null;
  readonly fallen: boolean;
  readonly selfId: number | null;
  readonly selfClass: ClassId | null;
  readonly vitals: PressVitals | null;
  readonly targetId: number | null;
  /** when a selected player was lost, ms (minus infinity when not) */
  readonly lostAllyAt: number;
  /** true while the engine is in the world */
  playing(): boolean;
  /** true while the own animation state is not Idle */
  moving(): boolean;
  body(id: number): PressBody | null;
  /** where the own player stands */
  selfPosition(): SightBody;
  kit(): PressKit;
  lessons(): ReadonlySet<string>;
  /** the level of the basic skills */
  basic(): number;
  skillOpen(id: AbilityId): boolean;
  /** the template of the wielded weapon, or null */
  weapon(): string | null;
  /** the shield template in the off hand, or null */
  shield(): string | null;
  /** an own-cast aura of a feigning ability is live */
  selfFeigning(now: number): boolean;
  /** an own-cast stealth aura is live */
  selfHidden(now: number): boolean;
  /** an own aura of this ability is live: a block has opened it */
  openingLive(song: AbilityId, now: number): boolean;
  /** the own chant, or null */
  ownChant(): ChantRecord | null;
}

/** A press also sends and records what it predicts. */
export interface CastContext extends PressContext {
  signs: SignSet | null;
  /** send times of series casts not yet answered */
  readonly seriesSent: number[];
  /** send times of sign, recipe and incant casts not yet answered */
  readonly signsSent: number[];
  send(message: { readonly t: 'cast'; readonly song: AbilityId; readonly id: number | null }): void;
  /** sends a pending target request at once */
  flushTarget(): void;
  /** tells the player why the press was refused */
  refuse(code: string): void;
  predictChant(song: AbilityId): void;
  emitCombat(): void;
}
