/**
 * The lasting marks that follow the state of bodies: chant circles, absorb shells and guards, shoulder
 * chords and the bands between their holders, and the own held signs. They are ranked (the own body
 * first, then the target, then the rest) and cut to the effect level's limit; the records are kept
 * from frame to frame.
 */
import { ABILITIES, clamp, isAbilityId, SIGN_BAND_REACH } from '@zyreth/shared';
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

/** The chosen effects: `items[0 .. count)`, by rank. */
export class SustainedList extends RankedRecords<SustainedItem> {
  /** the chord holders of this frame: id, rank, x, z */
  readonly holders: number[] = [];
  context: SustainedContext | null = null;
  readonly onChant = (chant: ChantState, id: number): void => {
    const c = this.context!;
    if (chant.brokenAt !== undefined || !isAbilityId(chant.song) || c.now - chant.start > chant.castMs) return;
    const item = this.next('chant', rankOf(id, c));
    item.id = id;
    item.style = SONG_STYLES[chant.song];
    item.progress = chant.castMs > 0 ? clamp((c.now - chant.start) / chant.castMs, 0, 1) : 1;
  };
  readonly onAuras = (auras: readonly AuraView[], id: number): void => {
    const c = this.context!;
    let shell: AuraView | null = null;
    let best = -Infinity;
    let guard: AuraView | null = null;
    let chord = false;
    for (const aura of auras) {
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
      const item = this.next('shell', rank);
      item.id = id;
      item.style = SONG_STYLES[(shell ?? guard)!.ability];
      item.guard = shell === null;
      item.strength = shell ? Math.max(SHELL_STRENGTH.least, best) : SHELL_STRENGTH.guard;
    }
    if (chord) {
      const at = c.pos(id);
      this.holders.push(id, rank, at ? at.x : NaN, at ? at.z : NaN);
    }
  };

  constructor() {
    super(blankItem, (item) => item.rank);
  }

  override reset(): void {
    super.reset();
    this.holders.length = 0;
  }

  next(kind: SustainedKind, rank: number): SustainedItem {
    const item = this.take();
    item.kind = kind;
    item.rank = rank;
    return item;
  }
}

/** 0 for the own body, 1 for the target, 2 for any other. */
export function rankOf(id: number, context: Pick<SustainedContext, 'selfId' | 'targetId'>): number {
  return id === context.selfId ? 0 : id === context.targetId ? 1 : 2;
}

function addChords(list: SustainedList): void {
  const h = list.holders;
  const reach = SIGN_BAND_REACH.near;
  for (let i = 0; i < h.length; i += 4) {
    const item = list.next('chord', h[i + 1]! + 0.5);
    item.id = h[i]!;
  }
  for (let i = 0; i < h.length; i += 4) {
    for (let j = i + 4; j < h.length; j += 4) {
      // a holder without an anchor has NaN for a place and so pairs with no one
      const dx = h[i + 2]! - h[j + 2]!;
      const dz = h[i + 3]! - h[j + 3]!;
      if (!(dx * dx + dz * dz <= reach * reach)) continue;
      const band = list.next('band', Math.min(h[i + 1]!, h[j + 1]!) + 0.5);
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
    const item = out.next('signs', 0);
    item.id = context.selfId;
    item.list = context.signs;
  }
  out.cut(max);
  return out;
}
