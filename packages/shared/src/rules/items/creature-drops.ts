/**
 * What a slain creature leaves on its body: a few tones by its level and rank, and the materials of
 * its kind or its own species, each by its chance. The server rolls; the rolls come in from outside
 * so a body's loot is fixed by them.
 */
import { roundHalfUp } from '../../base/numeric';
import type { CreatureKind } from '../creatures/creature-kinds';
import { MOB_RANKS, SPECIES, SPECIES_RANKS, type SpeciesId } from '../creatures/species';

export interface DropRow {
  readonly template: string;
  /** 0..1 */
  readonly chance: number;
  readonly qty: readonly [number, number];
}

const drop = (template: string, chance: number, low = 1, high = low): DropRow => ({ template, chance, qty: [low, high] });

/** By creature kind: what any creature of the kind may leave. */
export const KIND_DROPS: Readonly<Record<CreatureKind, readonly DropRow[]>> = Object.freeze({
  hollow: [drop('hollow_rag', 0.7), drop('grey_dust', 0.5, 1, 2)],
  wolf: [drop('edge_wolf_pelt', 0.6), drop('edge_wolf_fang', 0.5, 1, 2)],
  fox: [drop('fox_pelt', 0.7)],
  deer: [drop('doe_hide', 0.7)],
  stag: [drop('ringing_antler', 0.5)],
  bull: [drop('aurochs_hide', 0.6), drop('aurochs_horn', 0.4)],
  wasp: [drop('wasp_sting', 0.7, 1, 2)],
  spider: [drop('spider_string', 0.7, 1, 2)],
  rat: [drop('rat_tail', 0.8)],
  snake: [drop('copper_skin', 0.6)],
  frog: [drop('frog_sac', 0.7)],
});

/** Species whose own materials take the place of their kind's. */
export const SPECIES_DROPS: Readonly<Partial<Record<SpeciesId, readonly DropRow[]>>> = Object.freeze({
  // the yearling's pelt is the one the hide-dressers' errand asks for, so it always drops
  yearling: [drop('yearling_pelt', 1)],
  old_wolf: [drop('old_wolf_pelt', 0.6), drop('edge_wolf_fang', 0.5, 1, 2)],
  faded_doe: [drop('faded_fur', 0.6)],
  ash_fox: [drop('faded_fur', 0.6)],
  ash_viper: [drop('viper_skin', 0.6)],
  deaf_spider: [drop('deaf_string', 0.5)],
  giant_deaf_spider: [drop('deaf_string', 0.8, 1, 3)],
  mute_bellstag: [drop('mute_antler', 0.8)],
});

export const DROP_TONES = Object.freeze({
  /** tones of a level-1 creature of the plain rank */
  base: 2,
  perLevel: 1.5,
  /** a roll below this share gives no tones at all */
  none: 0.25,
} as const);

export interface DroppedItem {
  readonly template: string;
  readonly qty: number;
}

export interface CreatureLoot {
  readonly tones: number;
  readonly items: readonly DroppedItem[];
}

/** The drop rows of a species: its own when it has them, else its kind's. */
export function dropRows(species: SpeciesId): readonly DropRow[] {
  return SPECIES_DROPS[species] ?? KIND_DROPS[SPECIES[species].kind];
}

/**
 * The loot of one body. `roll` gives numbers in [0, 1): first the tones, then two for each drop row
 * in order (whether it drops, then how many).
 */
export function creatureLoot(species: SpeciesId, level: number, roll: () => number): CreatureLoot {
  const rank = MOB_RANKS[SPECIES_RANKS[species]];
  const toneRoll = roll();
  const mean = (DROP_TONES.base + DROP_TONES.perLevel * (Math.max(1, Math.floor(level)) - 1)) * rank.xp;
  const tones = toneRoll < DROP_TONES.none ? 0 : Math.max(1, roundHalfUp(mean * (0.5 + toneRoll)));
  const items: DroppedItem[] = [];
  for (const row of dropRows(species)) {
    const hit = roll() < row.chance;
    const [low, high] = row.qty;
    const qty = low + Math.floor(roll() * (high - low + 1));
    if (hit) items.push({ template: row.template, qty });
  }
  return { tones, items };
}
