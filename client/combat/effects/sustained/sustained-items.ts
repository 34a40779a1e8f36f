/**
 * The lasting marks that follow the state of bodies: chant circles, absorb shells and guards, shoulder
 * chords and the bands between their holders, and the own held signs. They are ranked (the own body
 * first, then the target, then the rest) and cut to the effect level's limit; the records are kept
 * from frame to frame.
 */
import { ABILITIES, isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { SIGN_BAND_REACH } from '@zyreth/shared/rules/abilities/healer-rules';
import type { AuraView } from '../cues/cue-builders';
import type { Anchor } from '../cues/cue-particles';
import { SONG_STYLES, type Style } from '../cues/cue-styles';
import type { ChantState } from '../vfx-system/effect-layers';
import { RankedRecords } from '../vfx-system/ranked-records';

export type SustainedKind = 'chant' | 'shell' | 'chord' | 'band' | 'signs';

/**
 * One sustained effect. `chant` {id, style, progress}, `shell` {id, style, strength, guard},
 * `chord` {id}, `band` {id = a, b}, `signs` {id, list}; the other fields keep stale values.
 */
export interface SustainedItem {
  kind: SustainedKind;
  id: number;
  b: number;
  style: Style;
  progress: number;
  strength: number;
  guard: boolean;
  list: readonly string[];
  rank: number;
}

export interface SustainedContext {
  /** ms */
  readonly now: number;
  readonly selfId: number;
  readonly targetId: number | null;
  readonly chants: ReadonlyMap<number, ChantState>;
  readonly auras: ReadonlyMap<number, readonly AuraView[]>;
  /** the own held signs */
  readonly signs: readonly string[];
  readonly pos: (id: number) => Anchor | null;
}

const CHORD_STYLE = SONG_STYLES.shoulder_chord;
/** The strength of a guard's shell, and the least a shield's shell shows at. */
export const SHELL_STRENGTH = Object.freeze({ guard: 0.4, least: 0.15 } as const);

function blankItem(): SustainedItem {
  return { kind: 'chord', id: 0, b: 0, style: CHORD_STYLE, progress: 0, strength: 0, guard: false, list: [], rank: 0 };
}

const isBlock = (effect: { readonly kind: string }): boolean => effect.kind === 'block';

function blocks(aura: AuraView): boolean {
  return ABILITIES[aura.ability].effects.some(isBlock);
}

/** Numbers kept per chord holder: id, rank, x, z. */
const HOLDER = 4;

/** The chosen effects: `items[0 .. count)`, by rank. */
export class SustainedList extends RankedRecords<SustainedItem> {
  /** the chord holders of this frame, `HOLDER` numbers each; grows by doubling and is kept */
  holders = new Float64Array(8 * HOLDER);
  /** holders this frame */
  holderCount = 0;
  context: SustainedContext | null = null;
  readonly onChant = (chant: ChantState, id: number): void => {
    const c = this.context!;
    if (chant.brokenAt !== undefined || !isAbilityId(chant.song) || c.now - chant.start > chant.castMs) return;
    const item = this.next('chant');
    item.rank = rankOf(id, c);
    item.id = id;
    item.style = SONG_STYLES[chant.song];
    // Math.min and Math.max compile to instructions; a helper would box the numbers it is not inlined with
    item.progress = chant.castMs > 0 ? Math.min(1, Math.max(0, (c.now - chant.start) / chant.castMs)) : 1;
  };
  readonly onAuras = (auras: readonly AuraView[], id: number): void => {
    const c = this.context!;
    let shell: AuraView | null = null;
    let best = -Infinity;
    let guard: AuraView | null = null;
    let chord = false;
    for (let i = 0; i < auras.length; i++) {
      const aura = auras[i]!;
      if (!(aura.until > c.now) || !isAbilityId(aura.ability)) continue;
      const share = aura.absorbShare ?? 0;
      if (aura.absorb > 0 && share > best) {
        shell = aura;
        best = share;
      } else if (guard === null && blocks(aura)) guard = aura;
      else if (aura.ability === 'shoulder_chord') chord = true;
    }
    const rank = rankOf(id, c);
    if (shell || guard) {
      const item = this.next('shell');
      item.rank = rank;
      item.id = id;
      item.style = SONG_STYLES[(shell ?? guard)!.ability];
      item.guard = shell === null;
      item.strength = shell ? Math.max(SHELL_STRENGTH.least, best) : SHELL_STRENGTH.guard;
    }
    if (chord) this.addHolder(id, rank, c.pos(id));
  };

  constructor() {
    super(blankItem, (a, b) => a.rank > b.rank);
  }

  override reset(): void {
    super.reset();
    this.holderCount = 0;
  }

  /** Keeps a chord holder; one without an anchor gets NaN for a place. */
  addHolder(id: number, rank: number, at: Anchor | null): void {
    let h = this.holders;
    const o = this.holderCount * HOLDER;
    if (o + HOLDER > h.length) {
      h = new Float64Array(h.length * 2);
      h.set(this.holders);
      this.holders = h;
    }
    h[o] = id;
    h[o + 1] = rank;
    h[o + 2] = at ? at.x : NaN;
    h[o + 3] = at ? at.z : NaN;
    this.holderCount++;
  }

  /** The next record, of `kind`; the caller sets its rank. */
  next(kind: SustainedKind): SustainedItem {
    const item = this.take();
    item.kind = kind;
    return item;
  }
}

/** 0 for the own body, 1 for the target, 2 for any other. */
export function rankOf(id: number, context: Pick<SustainedContext, 'selfId' | 'targetId'>): number {
  return id === context.selfId ? 0 : id === context.targetId ? 1 : 2;
}

function addChords(list: SustainedList): void {
  const h = list.holders;
  const end = list.holderCount * HOLDER;
  const reach = SIGN_BAND_REACH.near;
  for (let i = 0; i < end; i += HOLDER) {
    const item = list.next('chord');
    item.rank = h[i + 1]! + 0.5;
    item.id = h[i]!;
  }
  for (let i = 0; i < end; i += HOLDER) {
    for (let j = i + HOLDER; j < end; j += HOLDER) {
      // a holder without an anchor has NaN for a place and so pairs with no one
      const dx = h[i + 2]! - h[j + 2]!;
      const dz = h[i + 3]! - h[j + 3]!;
      if (!(dx * dx + dz * dz <= reach * reach)) continue;
      const band = list.next('band');
      band.rank = Math.min(h[i + 1]!, h[j + 1]!) + 0.5;
      band.id = h[i]!;
      band.b = h[j]!;
    }
  }
}

/** Fills `out` with the first `max` sustained effects of the context by rank; nothing when max ≤ 0. */
export function sustainedEffects(context: SustainedContext, max: number, out: SustainedList = new SustainedList()): SustainedList {
  out.reset();
  if (!(max > 0)) return out;
  out.context = context;
  context.chants.forEach(out.onChant);
  context.auras.forEach(out.onAuras);
  out.context = null;
  addChords(out);
  if (context.signs.length > 0) {
    const item = out.next('signs');
    item.rank = 0;
    item.id = context.selfId;
    item.list = context.signs;
  }
  out.cut(max);
  return out;
}
