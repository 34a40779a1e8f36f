/**
 * The five bosses: how phrases name them, when they come back, what the world hears when they rise and
 * fall, and the phases of their fights with the skills used in each and the line that announces it.
 * The server runs the fight and reports each change of phase; the client counts the phases that apply
 * to the copy's difficulty for the target frame and shows a later phase's line.
 */
import type { DifficultyId } from '../combat/copy-difficulty';
import { deepFreeze } from '../../base/frozen';
import type { MobSkillId } from './mob-skills';
import { SPECIES, type SpeciesId } from './species';
import type { ZoneId } from '../../world/zones/zones';

/** What happens at once when a phase begins. */
export interface PhaseEntry {
  readonly clear: true;
  /** skills the boss uses at once */
  readonly cast: readonly MobSkillId[];
}

export interface BossPhase {
  /** the phase begins when health falls to this share; 1 for the first */
  readonly below: number;
  readonly skills: readonly MobSkillId[];
  /** the announcement, with "{name}" for the boss's name; absent on first phases */
  readonly line?: string;
  readonly enter?: PhaseEntry;
  /** the phase begins after this time instead (its `below` is then 0) */
  readonly afterMs?: number;
  /** the phase exists only in copies of this difficulty */
  readonly difficulty?: DifficultyId;
}

export interface BossRecord {
  readonly species: SpeciesId;
  /** the name after "с", for phrases about a fight with it */
  readonly nameWith: string;
  /** [low, high] seconds until it comes back */
  readonly respawn: readonly [number, number];
  /** the world's line when it comes back */
  readonly rise: string;
  /** the world's line when it falls */
  readonly fall: string;
  readonly phases: readonly BossPhase[];
  /** rolls for rare loot */
  readonly rareRolls: number;
  /** health factor while it roams */
  readonly roaming?: { readonly health: number };
  /** the instanced zone whose copies hold it */
  readonly copy?: ZoneId;
}

export const BOSSES: readonly BossRecord[] = deepFreeze([
  {
    species: 'old_bass',
    nameWith: 'с Бученем',
    respawn: [7200, 10800],
    rise: 'Над заводями Ланны прокатился бас, от которого дрогнула вода, — Бучень снова держит свою заводь.',
    fall: 'Бучень затих — над заводями Ланны снова слышно квакш.',
    phases: [
      { below: 1, skills: ['belly_flop', 'deep_bass'] },
      {
        below: 0.5,
        skills: ['long_bass', 'marsh_swell', 'belly_flop', 'deep_bass'],
        line: '{name} уходит в воду по брюхо — и поднимается, раздувшись вдвое',
      },
    ],
    rareRolls: 5,
  },
  {
    species: 'bell_warden',
    nameWith: 'с Набатом',
    respawn: [10800, 14400],
    rise: 'Над Кромкой снова ударил треснувший колокол — Набат вернулся в дозор у тумана.',
    fall: 'Набат умолк — треснувший колокол над Кромкой больше не бьёт.',
    phases: [
      { below: 1, skills: ['hush_blow', 'silent_toll'] },
      {
        below: 0.66,
        skills: ['watch_muster', 'hush_blow', 'silent_toll'],
        line: '{name} поднимает колокол над головой — дозор у тумана оборачивается',
      },
      {
        below: 0.33,
        skills: ['toll_fury', 'watch_muster', 'hush_ring', 'hush_blow', 'silent_toll'],
        line: '{name} бьёт в треснувший колокол без передышки',
      },
    ],
    rareRolls: 6,
  },
  {
    species: 'still_thunder',
    nameWith: 'с Тихогромом',
    respawn: [14400, 21600],
    rise: 'Над Тишью прошла гроза без грома — Тихогром снова ведёт по пеплу серое стадо.',
    fall: 'Тихогром пал — над пеплом Тиши снова слышен ветер.',
    phases: [
      { below: 1, skills: ['mute_quake', 'ram', 'stomp'] },
      {
        below: 0.66,
        skills: ['shell_herd', 'mute_quake', 'ram', 'stomp'],
        line: '{name} встаёт на дыбы — из пепла вокруг поднимаются серые тени',
      },
      {
        below: 0.33,
        skills: ['ash_fury', 'shell_herd', 'mute_quake', 'ram', 'stomp'],
        line: '{name} опускает рога и больше не разбирает дороги',
      },
    ],
    rareRolls: 7,
  },
  {
    species: 'pause_herald',
    nameWith: 'с Глашатаем Паузы',
    respawn: [0, 0],
    rise: 'Туман у Кромки расступился на третий наплыв — Глашатай Паузы вышел со своей свитой.',
    fall: 'Глашатай Паузы пал — пауза кончилась, и у Кромки снова звучат голоса.',
    phases: [
      { below: 1, skills: ['long_rest', 'pause_beat', 'mute_decree'] },
      {
        below: 0.66,
        skills: ['herald_train', 'long_rest', 'pause_beat', 'mute_decree'],
        line: '{name} машет туману за спиной — из него выходит свита',
      },
      {
        below: 0.33,
        skills: ['last_beat', 'herald_train', 'long_rest', 'pause_beat', 'mute_decree'],
        line: '{name} опускает руку — тишина вокруг больше не ждёт',
      },
    ],
    rareRolls: 12,
    roaming: { health: 2.2 },
  },
  {
    species: 'slate_mute',
    nameWith: 'с Молчуном',
    respawn: [0, 0],
    rise: 'В Глухом забое снова бьёт кайло, не издавая ни звука, — Молчун вернулся к своей стене.',
    fall: 'Молчун затих — в Глухом забое снова слышно, как капает вода.',
    phases: [
      { below: 1, skills: ['hush_fan', 'hush_blow'] },
      {
        below: 0.66,
        skills: ['slate_call', 'fault_line', 'hush_blow'],
        line: '{name} ведёт кайлом черту по полу забоя — из стен выходят ломщики',
      },
      {
        below: 0.33,
        skills: ['slate_fury', 'slate_call', 'hush_flood', 'hush_blow'],
        line: '{name} опускает ладони — тишина заливает забой, звучит лишь одно место',
        enter: { clear: true, cast: ['hush_flood'] },
      },
      {
        below: 0,
        afterMs: 100000,
        difficulty: 'hard',
        skills: ['slate_fury', 'hush_fan', 'fault_line', 'hush_flood', 'hush_blow'],
        line: '{name} больше не ждёт — кайло бьёт без передышки, и забой трещит со всех сторон',
        enter: { clear: true, cast: ['slate_fury'] },
      },
    ],
    rareRolls: 5,
    copy: 'quarry',
  },
] satisfies BossRecord[]);

let bySpecies: ReadonlyMap<string, BossRecord> | null = null;

/** The boss record of a species; null for every species that is no boss, and for any other value. */
export function bossFor(species: unknown): BossRecord | null {
  bySpecies ??= new Map(BOSSES.map((boss) => [boss.species, boss]));
  return typeof species === 'string' ? (bySpecies.get(species) ?? null) : null;
}

/** Whether the phase exists in a copy of the difficulty; no difficulty counts as `normal`. */
export function phaseApplies(phase: BossPhase, difficulty: DifficultyId | null = null): boolean {
  return phase.difficulty === undefined || phase.difficulty === (difficulty ?? 'normal');
}

export function phaseCount(boss: BossRecord, difficulty: DifficultyId | null = null): number {
  return boss.phases.filter((phase) => phaseApplies(phase, difficulty)).length;
}

/**
 * The phase's announcement with the boss's name filled in, or null for a phase without a line or an
 * index past the last phase. Spliced as plain text, like every line with a creature's name.
 */
export function phaseLine(boss: BossRecord, index: number): string | null {
  const line = boss.phases[index]?.line;
  if (line === undefined) return null;
  const name = SPECIES[boss.species].name;
  return line.replace('{name}', () => name);
}
