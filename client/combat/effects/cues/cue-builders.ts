/**
 * Turns combat messages into effect cues: hits, cast replies, chant ends and aura changes. A cue
 * names the entity it is anchored to; the recipes later turn it into particles.
 */
import { ABILITIES, isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { isStealthAbility } from '@zyreth/shared/rules/abilities/ability-checks';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { type SignElement } from '@zyreth/shared/rules/abilities/sign-elements';
import { HIT_OUTCOME, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { EVENT_STYLES, SONG_STYLES, chantEndStyle, classStyle, type Style } from './cue-styles';

/**
 * `k` is the discriminant that `cueParticles` switches on, and `id` is the entity whose anchor the
 * particles use. For an impact, that is the target, with the source kept in `from`.
 */
export type Cue =
  | { readonly k: 'impact'; readonly id: number; readonly from: number; readonly style: Style; readonly big: boolean }
  | { readonly k: 'heal'; readonly id: number; readonly big: boolean }
  | { readonly k: 'block'; readonly id: number }
  | { readonly k: 'backlash'; readonly id: number }
  | { readonly k: 'poison'; readonly id: number }
  | { readonly k: 'series'; readonly id: number; readonly step: 2 | 3 }
  | { readonly k: 'sign'; readonly id: number; readonly sign: SignElement }
  | { readonly k: 'release'; readonly id: number; readonly style: Style; readonly radius: number }
  | { readonly k: 'broken'; readonly id: number; readonly style: Style }
  | { readonly k: 'applied'; readonly id: number; readonly style: Style; readonly debuff: boolean }
  | { readonly k: 'shieldHit'; readonly id: number; readonly style: Style }
  | { readonly k: 'veil'; readonly id: number; readonly on: boolean };

/** One hit of a `hits` message: target, source (0 for none), amount, kind, killed, outcome. */
export type HitTuple = readonly [number, number, number, number, unknown, number];

export interface HitCueContext {
  readonly selfId: number;
  /** the own songs still awaiting their hits, oldest first */
  readonly ownSongs: readonly AbilityId[];
  /**
   * Null means the song is unknown, and the hit then falls back to a style by class.
   */
  chantOf(id: number): AbilityId | null;
  classOf(id: number): string | null;
  venom(target: number, source: number): boolean;
}

/** A song with a chant, or one that answers a block, shows the larger impact. */
export function isBigSong(song: AbilityId): boolean {
  const spec = ABILITIES[song];
  // An opening counts by its presence alone, so an instant song that has one is still big.
  return spec.castMs > 0 || spec.opening !== undefined;
}

function missed(outcome: number): boolean {
  return outcome === HIT_OUTCOME.Miss || outcome === HIT_OUTCOME.Dodge;
}

/**
 * Maps one message to cues in hit order. Hits without a cue, such as plain auto hits, are dropped,
 * so the result can be shorter than `hits` or empty.
 */
export function hitCues(hits: readonly HitTuple[], context: HitCueContext): Cue[] {
  const cues: Cue[] = [];
  // Position in `ownSongs`, counted within this call only. The list itself is not changed here, so
  // dropping the used entries is left to the caller.
  let own = 0;
  for (const [target, source, , kind, , outcome] of hits) {
    const ownSong = kind === HIT_SOURCE.Song && source === context.selfId;
    if (missed(outcome)) {
      // A missed own song shows nothing but still uses up its entry. Otherwise the next hit would
      // take the missed song's style.
      if (ownSong) own++;
      continue;
    }
    if (kind === HIT_SOURCE.Song) {
      // Own hits take the next waiting song, others the source's chant. If the own list runs out,
      // the lookup is undefined, becomes null and gives the class style with the small impact.
      const song = ownSong ? (context.ownSongs[own++] ?? null) : context.chantOf(source);
      const style = song ? SONG_STYLES[song] : classStyle(context.classOf(source));
      cues.push({ k: 'impact', id: target, from: source, style, big: song !== null && isBigSong(song) });
    } else if (kind === HIT_SOURCE.Heal) {
      cues.push({ k: 'heal', id: target, big: context.chantOf(source) === 'mending_tone' });
    } else if (kind === HIT_SOURCE.Block) {
      cues.push({ k: 'block', id: target });
    } else if (kind === HIT_SOURCE.Backlash) {
      cues.push({ k: 'backlash', id: target });
    } else if (kind === HIT_SOURCE.Auto && source !== 0 && context.venom(target, source)) {
      cues.push({ k: 'poison', id: target });
    }
  }
  return cues;
}

/** The fields of a cast reply the effects read. */
export interface CastReplyView {
  readonly ok?: unknown;
  readonly song?: unknown;
  /** the cast target */
  readonly id?: unknown;
  readonly series?: unknown;
}

/**
 * Works on an unchecked reply, hence the `unknown` fields and the type tests. One cast can give
 * several cues, in the order series, sign, release.
 */
export function castCues(reply: CastReplyView, selfId: number): Cue[] {
  const song = reply.song;
  if (reply.ok !== true || !isAbilityId(song)) return [];
  const spec = ABILITIES[song];
  const cues: Cue[] = [];
  const series = reply.series;
  if (spec.series && typeof series === 'number' && series >= 2 && typeof reply.id === 'number') {
    // Step 2 stays 2, and anything from 3 up is capped at 3, so a series of 5 shows step 3.
    cues.push({ k: 'series', id: reply.id, step: series >= 3 ? 3 : 2 });
  }
  if (spec.sign) cues.push({ k: 'sign', id: selfId, sign: spec.sign });
  // Instant area songs only. An area song with a chant gets its release from `chantEndCue`, so
  // releasing here too would show it at the start as well.
  if (spec.target === 'area' && spec.castMs === 0) {
    cues.push({ k: 'release', id: selfId, style: SONG_STYLES[song], radius: spec.radius ?? 4 });
  }
  return cues;
}

/** The cue of a chant that ended: a release when it was sung out, else the broken shards. */
export function chantEndCue(id: number, song: AbilityId | null, end: string): Cue {
  // Any end other than the exact string 'done' counts as broken, whatever the song was.
  if (end !== 'done') return { k: 'broken', id, style: EVENT_STYLES.broken };
  const spec = song ? ABILITIES[song] : null;
  // The song's own radius is used only for area songs. Single-target songs, unknown songs and area
  // songs without a radius get 1.8.
  const radius = spec && spec.target === 'area' ? (spec.radius ?? 1.8) : 1.8;
  return { k: 'release', id, style: chantEndStyle(song), radius };
}

/** The fields of an aura record the effects read. */
export interface AuraView {
  readonly ability: AbilityId;
  readonly src: number;
  readonly until: number;
  readonly stacks: number;
  readonly debuff: boolean;
  readonly absorb: number;
  /** share of the health bar the shield covers, 0..1 */
  readonly absorbShare?: number;
}

function isShoulder(ability: AbilityId): boolean {
  return ABILITIES[ability].effects.some((e) => e.kind === 'aura' && e.shoulder === true);
}

/**
 * Compares two snapshots of one entity's auras. An aura is the same one when both ability and
 * source match, so the same ability from a second caster counts as new.
 */
export function auraCues(id: number, before: readonly AuraView[], after: readonly AuraView[]): Cue[] {
  const cues: Cue[] = [];
  for (const aura of after) {
    const prev = before.find((b) => b.ability === aura.ability && b.src === aura.src);
    if (isStealthAbility(aura.ability)) {
      if (!prev) cues.push({ k: 'veil', id, on: true });
      continue;
    }
    // Auras of abilities with an opening give no cue, neither when gained nor when refreshed.
    if (ABILITIES[aura.ability].opening !== undefined) continue;
    // Small shifts of the end time are ignored: 10000 to 10800 is no refresh, 10000 to 11200 is.
    // More stacks also count as a refresh, except for shoulder auras, whose stack changes stay
    // silent.
    const refreshed =
      prev !== undefined &&
      (aura.until - prev.until > 1000 || (!isShoulder(aura.ability) && aura.stacks > prev.stacks));
    if (!prev || refreshed) {
      // Tested before the shield loss, so an aura refreshed and damaged between the same two
      // snapshots shows only `applied`.
      cues.push({ k: 'applied', id, style: SONG_STYLES[aura.ability], debuff: aura.debuff });
    } else if (prev.absorb > 0 && aura.absorb < prev.absorb) {
      cues.push({ k: 'shieldHit', id, style: SONG_STYLES[aura.ability] });
    }
  }
  // The loop above sees only auras that still exist, so ended stealth needs this second pass.
  // Other auras end without a cue. Swapping one stealth for another gives veil on, then veil off.
  for (const old of before) {
    if (isStealthAbility(old.ability) && !after.some((a) => a.ability === old.ability && a.src === old.src)) {
      cues.push({ k: 'veil', id, on: false });
    }
  }
  return cues;
}
