/**
 * The HUD's side of combat: the own vitals and level on the panels, the combat journal's entries,
 * and the refusals of targets and casts as lines in the chat and the log; the HUD installs these
 * operations as its own members.
 */
import type { SelfVitals } from '../core/session/view-records';
import { freeAttributesNote } from '../features/character/attribute-lines';
import { selfVitalsRecord } from '../features/vitals/self-bars';
import { echoOfferOf } from './banners/fall-card';
import { showXpFloat } from './banners/hud-banners';
import { combatRefusalText, priceShareOf, targetRefusalText } from './hud-lines';
import { vitalsLevel } from '../features/bag/item-use-state';
import type { HudMembers } from '../features/feature-record';
import type { CharacterHud } from '../features/character/character-hud';
import type { TalentsHud } from '../features/talents/talents-hud';
import type { HudPieces, HudWindowReach } from '../features/hud-pieces';
import type { CombatNarrator } from '../combat/journal/combat-narrator';
import type { KeyBindings } from '../core/input/bind-store';
import type { LevelBanner } from './banners/hud-banners';
import type { FallCard } from './banners/fall-card';
import type { HudCoreGame } from './hud-host';
import type { HintGuard } from './hud-lines';

/** The combat operations: installed on the HUD as its members. */
export interface HudCombatLines {
  setVitals(vitals: SelfVitals): void;
  levelUp(level: number): void;
  xpGain(gain: number, mob: unknown): void;
  echo(record: unknown): void;
  targetRefused(code: string): void;
  /**
   * A quiet refusal still reaches the combat journal; `quiet` suppresses only the chat line.
   */
  combatRefused(code: string, quiet: boolean): void;
  hits(ents: readonly unknown[]): void;
}

/** What the combat lines read and write of the HUD. */
export interface CombatLinesHost extends HudWindowReach {
  readonly game: Pick<HudCoreGame, 'points' | 'selfEntityId' | 'songNameOfHit'>;
  readonly clock: () => number;
  readonly bindings: Pick<KeyBindings, 'current'>;
  readonly me: { readonly race: string };
  /**
   * The level and the price share are writable because `setVitals` stores both here; this level
   * also serves as the fallback when new vitals carry none.
   */
  level: number;
  priceShare: number;
  readonly pieces: HudPieces;
  readonly journal: CombatNarrator | null;
  readonly guard: Pick<HintGuard, 'admit'>;
  readonly zone: HTMLElement;
  readonly levelBanner: Pick<LevelBanner, 'show'>;
  readonly fallCard: Pick<FallCard, 'echo'>;
  system(text: string): void;
}

/**
 * The members are written as methods, not arrow functions, because `this` has to be the HUD they
 * are installed on. The type adds the character and talent members that `setVitals` calls, so
 * those must be installed on the same object.
 */
export const combatLineMembers: HudMembers<
  HudCombatLines,
  CombatLinesHost & Pick<CharacterHud, 'updatePointsCount' | 'checkMilestones'> & Pick<TalentsHud, 'updateTreeCount'> & HudCombatLines
> = {
  setVitals(vitals) {
    this.window('character')?.set(vitals);
    const before = this.level;
    // The old level is read first and the new one stored before anything else uses it. Going from
    // 4 to 5, the bag receives 5 and the milestones are checked; vitals without a level keep 4 and
    // skip that check.
    this.level = vitalsLevel(vitals) ?? this.level;
    this.window('bag')?.setLevel(this.level);
    this.updatePointsCount();
    if (this.level !== before) this.checkMilestones();
    this.priceShare = priceShareOf(vitals, this.me.race);
    for (const id of ['abilities', 'talents'] as const) this.window(id)?.update?.();
    this.updateTreeCount();
    // Anything but an object whose `combat` is exactly true counts as out of combat, so malformed
    // vitals do not put the journal into a fight.
    const combat = typeof vitals === 'object' && vitals !== null && (vitals as { combat?: unknown }).combat === true;
    this.journal?.combat(combat, this.clock());
    const own = selfVitalsRecord(vitals);
    if (own) this.pieces.selfBars?.set(own);
  },
  levelUp(level) {
    this.journal?.levelUp(level, this.clock());
    const points = this.game.points;
    // The note on free attributes needs known points and a finite level. The journal entry, the
    // banner and the bars' reaction happen regardless.
    if (points.known && Number.isFinite(level)) {
      const note = freeAttributesNote(points.own, level, true, points.start);
      if (note) this.system(note);
    }
    this.levelBanner.show(level);
    this.pieces.selfBars?.xpGain(true);
  },
  xpGain(gain, mob) {
    this.journal?.xp(gain, mob, this.clock());
    showXpFloat(this.zone, gain);
    this.pieces.selfBars?.xpGain();
  },
  echo(record) {
    // A record that yields no offer is dropped here, leaving the fall card as it was.
    const offer = echoOfferOf(record, this.clock());
    if (offer) this.fallCard.echo(offer);
  },
  targetRefused(code) {
    this.journal?.refuse(code, this.clock());
    const text = targetRefusalText(code);
    if (text) this.system(text);
  },
  combatRefused(code, quiet) {
    // One clock reading serves both the journal and the guard, so they judge the refusal at the
    // same moment.
    const now = this.clock();
    this.journal?.refuse(code, now);
    if (quiet) return;
    const text = combatRefusalText(code, this.bindings.current);
    // The guard is asked last, so neither a quiet refusal nor one without a text reaches it; when
    // it does not admit the text, no chat line appears.
    if (text && this.guard.admit(text, now)) this.system(text);
  },
  hits(ents) {
    // The song's name is passed as a function, so it is looked up only if the journal asks for it.
    this.journal?.hits(ents, this.game.selfEntityId, () => this.game.songNameOfHit(), this.clock());
  },
};
