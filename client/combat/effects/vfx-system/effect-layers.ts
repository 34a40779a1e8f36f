/**
 * The combat view the effects read each frame and the two lasting layers drawn from it before the
 * particles: the creature-skill telegraphs and the sustained effects that follow bodies.
 */
import type { GroundZone, MobWindup, RallyBuff } from '../../actions/mob-skill-tracker';
import type { AuraView } from '../cues/cue-builders';
import type { Anchor, Point3 } from '../cues/cue-particles';
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { SpriteSink } from './particle-spec';

export interface ChantState {
  readonly song: AbilityId;
  readonly start: number;
  readonly castMs: number;
  readonly brokenAt?: number;
}

/** The combat view the combat controller hands the effects each frame. */
export interface VfxCombatView {
  readonly chants: ReadonlyMap<number, ChantState>;
  readonly auras: ReadonlyMap<number, readonly AuraView[]>;
  readonly signs: readonly string[];
  readonly targetId: number | null;
  readonly mobSkills: {
    readonly windups: ReadonlyMap<number, MobWindup>;
    readonly zones: ReadonlyMap<number | string, GroundZone>;
    readonly rallies: ReadonlyMap<number, RallyBuff>;
  };
}

/** What both lasting layers read of a frame: the clocks, the eye, the own id and the anchors of bodies. */
export interface EffectFrame {
  /** ms */
  readonly now: number;
  /** the effect clock, s */
  readonly time: number;
  readonly eye: Point3;
  readonly selfId: number;
  /** a body's anchor, in a record the next call reuses */
  readonly anchor: (id: number) => Anchor | null;
}

/** Draws the creature-skill telegraphs: wind-ups, zones, rallies and safe spots, at every effect level. */
export interface TelegraphLayer {
  draw(state: VfxCombatView, frame: EffectFrame, sink: SpriteSink): void;
}

/** Chooses and draws the sustained effects (chant circles, shells, chords, sign marks), at most `max`. */
export interface SustainedLayer {
  draw(chants: ReadonlyMap<number, ChantState>, state: VfxCombatView, frame: EffectFrame, max: number, sink: SpriteSink): void;
}
