/**
 * The 41 special skills creatures use besides their plain strikes: dashes, calls for help, chanted
 * strikes, ground zones, rallies and summonses. The server decides when a creature uses one and
 * resolves it; the client takes the name for the cast bar, the journal line for the wind-up, whether
 * the wind-up can be broken, and the reach and shape of zones for the telegraphs.
 */
import type { AuraMods } from '../abilities/ability-model';
import { deepFreeze } from '../../base/frozen';
import type { SpeciesId } from './species';

export type MobSkillKind = 'dash' | 'call' | 'chant' | 'zone' | 'rally' | 'summon';

interface MobSkillBase {
  /** the cast bar's name, and the journal's when the wind-up is broken */
  readonly name: string;
  /** the journal line when the wind-up starts; begins with "{name}", which `mobSkillLine` fills */
  readonly log: string;
  readonly windupMs: number;
  readonly cooldownMs: number;
  /** [low, high] metres to the target at which it is used */
  readonly range: readonly [number, number];
  /** the wind-up can be broken; an unbreakable one is drawn as hard */
  readonly interruptible: boolean;
  /** share of the chances it is used when it may be */
  readonly chance: number;
}

/** A condition on the user's own health. */
export interface HealthBelow {
  readonly hpBelow: number;
}

export interface DashSkill extends MobSkillBase {
  readonly kind: 'dash';
  readonly power: number;
  /** metres around the landing point */
  readonly hitRadius: number;
  /** metres per second of the leap */
  readonly speed: number;
}

export interface CallSkill extends MobSkillBase {
  readonly kind: 'call';
  readonly when: HealthBelow;
  /** the species that answer */
  readonly species: readonly SpeciesId[];
  /** metres within which they answer */
  readonly radius: number;
  /** most that come */
  readonly max: number;
}

export interface ChantSkill extends MobSkillBase {
  readonly kind: 'chant';
  readonly power: number;
}

export interface ConeShape {
  readonly kind: 'cone';
  /** full opening, degrees */
  readonly angle: number;
}

export interface LineShape {
  readonly kind: 'line';
  /** metres across */
  readonly width: number;
}

/** The whole circle acts except at most `spots` safe circles of radius `spot`. */
export interface SafeShape {
  readonly kind: 'safe';
  readonly spot: number;
  readonly spots: number;
  readonly at: number;
}

export type ZoneShapeRule = ConeShape | LineShape | SafeShape;

export interface ZoneSkill extends MobSkillBase {
  readonly kind: 'zone';
  /** metres; also the aim telegraph's radius when the server gives none */
  readonly radius: number;
  /** from the zone's appearance until it acts */
  readonly armMs: number;
  /** how long it acts */
  readonly lastMs: number;
  /** between its pulses */
  readonly everyMs: number;
  /** damage factor per pulse; 0 for zones that only hinder */
  readonly power: number;
  /** share of Lad drained per pulse */
  readonly ladDrain: number;
  /** on those inside; a negative `haste` slows */
  readonly mods: AuraMods;
  /** centred on the creature itself rather than at the aim point */
  readonly self?: true;
  /** absent: a plain circle of `radius` */
  readonly shape?: ZoneShapeRule;
}

export interface RallySkill extends MobSkillBase {
  readonly kind: 'rally';
  readonly radius: number;
  /** length of the rally on each creature it reaches */
  readonly ms: number;
  readonly mods: AuraMods;
  readonly mates: 0 | 1;
}

export interface SummonSkill extends MobSkillBase {
  readonly kind: 'summon';
  readonly when?: HealthBelow;
  readonly species: SpeciesId;
  /** creatures per summons */
  readonly count: number;
  /** levels below the summoner */
  readonly levelDrop: number;
  readonly lifeMs: number;
  readonly maxAlive: number;
}

export type MobSkill = DashSkill | CallSkill | ChantSkill | ZoneSkill | RallySkill | SummonSkill;

/** A skill as written in the tables below: `interruptible` follows from the kind. */
type Row<S extends MobSkill> = S extends MobSkill ? Omit<S, 'interruptible'> : never;

const UNBREAKABLE: ReadonlySet<MobSkillKind> = new Set(['dash', 'zone']);

const NO_MODS: AuraMods = {};

const DASHES = {
  pounce: {
    kind: 'dash', name: 'Прыжок', log: '{name} припадает к земле — сейчас прыгнет',
    windupMs: 650, cooldownMs: 9000, range: [4, 10], chance: 0.6, power: 1.4, hitRadius: 1.5, speed: 18,
  },
  lunge: {
    kind: 'dash', name: 'Бросок', log: '{name} подбирается для броска',
    windupMs: 500, cooldownMs: 8000, range: [2.6, 6], chance: 0.6, power: 1.3, hitRadius: 1.2, speed: 16,
  },
  ram: {
    kind: 'dash', name: 'Таран', log: '{name} роет землю и опускает рога — сейчас понесётся',
    windupMs: 950, cooldownMs: 14000, range: [5, 14], chance: 0.6, power: 1.8, hitRadius: 1.8, speed: 15,
  },
  belly_flop: {
    kind: 'dash', name: 'Плюх', log: '{name} раздувается и подпрыгивает — сейчас обрушится сверху',
    windupMs: 900, cooldownMs: 16000, range: [5, 16], chance: 0.6, power: 1.6, hitRadius: 2.4, speed: 14,
  },
} as const satisfies Record<string, Row<DashSkill>>;

const CALLS = {
  howl: {
    kind: 'call', name: 'Вой', log: '{name} воет — стая идёт на зов',
    windupMs: 1200, cooldownMs: 40000, range: [0, 30], chance: 0.7, when: { hpBelow: 0.6 },
    species: ['edge_wolf', 'old_wolf', 'pale_she_wolf'], radius: 22, max: 2,
  },
  bellow: {
    kind: 'call', name: 'Рёв', log: '{name} ревёт — стадо поворачивает головы',
    windupMs: 1300, cooldownMs: 40000, range: [0, 30], chance: 0.7, when: { hpBelow: 0.6 },
    species: ['meadow_aurochs', 'mist_aurochs'], radius: 24, max: 2,
  },
  mute_call: {
    kind: 'call', name: 'Беззвучный зов', log: '{name} зовёт без звука — тени в тумане оборачиваются',
    windupMs: 1500, cooldownMs: 45000, range: [0, 30], chance: 0.7, when: { hpBelow: 0.7 },
    species: ['deep_hollow', 'hollow_maer', 'hollow_ferryman', 'hollow_talvar'], radius: 20, max: 2,
  },
  roll_call: {
    kind: 'call', name: 'Перекличка', log: '{name} перекликается с дозором — в тумане кто-то отзывается',
    windupMs: 1500, cooldownMs: 40000, range: [0, 30], chance: 0.7, when: { hpBelow: 0.7 },
    species: ['hush_hollow', 'hollow_scout', 'hollow_herder'], radius: 24, max: 2,
  },
  herd_call: {
    kind: 'call', name: 'Немой клич', log: '{name} вскидывает пустые рога — серое стадо слышит клич',
    windupMs: 1300, cooldownMs: 40000, range: [0, 30], chance: 0.7, when: { hpBelow: 0.7 },
    species: ['stag_shell'], radius: 26, max: 2,
  },
} as const satisfies Record<string, Row<CallSkill>>;

const CHANTS = {
  hush_blow: {
    kind: 'chant', name: 'Глухой удар', log: '{name} набирает тишину в ладони',
    windupMs: 2000, cooldownMs: 12000, range: [0, 9], chance: 0.5, power: 1.5,
  },
  long_bass: {
    kind: 'chant', name: 'Долгий бас', log: '{name} набирает воздуха — сейчас загудит долгий бас',
    windupMs: 2400, cooldownMs: 20000, range: [0, 12], chance: 0.6, power: 2.4,
  },
  antler_drone: {
    kind: 'chant', name: 'Гул рогов', log: '{name} гудит рогами — гул нарастает',
    windupMs: 1800, cooldownMs: 14000, range: [0, 8], chance: 0.5, power: 1.2,
  },
  long_rest: {
    kind: 'chant', name: 'Долгая пауза', log: '{name} замирает — пауза тянется, и тишина копит силу',
    windupMs: 2600, cooldownMs: 22000, range: [0, 14], chance: 0.6, power: 1.8,
  },
} as const satisfies Record<string, Row<ChantSkill>>;

const ZONES = {
  web: {
    kind: 'zone', name: 'Паутина', log: '{name} бросает сеть',
    windupMs: 700, cooldownMs: 14000, range: [0, 12], chance: 0.5, radius: 2.5,
    armMs: 1200, lastMs: 5000, everyMs: 500, power: 0, ladDrain: 0, mods: { haste: -0.3 },
  },
  hush_ring: {
    kind: 'zone', name: 'Круг тишины', log: '{name} очерчивает на земле круг тишины',
    windupMs: 1000, cooldownMs: 20000, range: [0, 10], chance: 0.5, radius: 3.2,
    armMs: 1500, lastMs: 4000, everyMs: 1000, power: 0.15, ladDrain: 0.03, mods: NO_MODS,
  },
  stomp: {
    kind: 'zone', name: 'Глухой топот', log: '{name} поднимается на дыбы — сейчас ударит оземь',
    windupMs: 900, cooldownMs: 16000, range: [0, 6], chance: 0.5, radius: 3,
    armMs: 900, lastMs: 500, everyMs: 600, power: 0.9, ladDrain: 0, mods: NO_MODS,
  },
  deep_bass: {
    kind: 'zone', name: 'Гулкий бас', log: '{name} гудит так низко, что дрожит земля вокруг',
    windupMs: 1200, cooldownMs: 18000, range: [0, 7], chance: 0.6, self: true, radius: 4.5,
    armMs: 1000, lastMs: 400, everyMs: 500, power: 1.5, ladDrain: 0, mods: NO_MODS,
  },
  silent_toll: {
    kind: 'zone', name: 'Беззвучный набат', log: '{name} заносит руку над колоколом — удар будет без звука',
    windupMs: 1400, cooldownMs: 18000, range: [0, 8], chance: 0.6, self: true, radius: 4.8,
    armMs: 1100, lastMs: 600, everyMs: 600, power: 1.9, ladDrain: 0.08, mods: NO_MODS,
  },
  mute_quake: {
    kind: 'zone', name: 'Беззвучный гром', log: '{name} бьёт копытом — земля вокруг беззвучно вздрагивает',
    windupMs: 1500, cooldownMs: 18000, range: [0, 9], chance: 0.6, self: true, radius: 5,
    armMs: 1100, lastMs: 500, everyMs: 500, power: 2.4, ladDrain: 0.05, mods: NO_MODS,
  },
  echo_howl: {
    kind: 'zone', name: 'Вой в чаще', log: '{name} воет — чаща отвечает со всех сторон',
    windupMs: 1000, cooldownMs: 22000, range: [0, 5], chance: 0.5, self: true, radius: 5,
    armMs: 900, lastMs: 4000, everyMs: 1000, power: 0, ladDrain: 0.02, mods: { haste: -0.2 },
  },
  leaf_venom: {
    kind: 'zone', name: 'Ядовитый опад', log: '{name} стряхивает на землю ядовитый опад',
    windupMs: 600, cooldownMs: 15000, range: [0, 7], chance: 0.5, radius: 2,
    armMs: 700, lastMs: 3000, everyMs: 1000, power: 0.3, ladDrain: 0, mods: NO_MODS,
  },
  pause_beat: {
    kind: 'zone', name: 'Мёртвый такт', log: '{name} отбивает такт, которого никто не слышит',
    windupMs: 1500, cooldownMs: 18000, range: [0, 9], chance: 0.6, self: true, radius: 5,
    armMs: 1200, lastMs: 500, everyMs: 500, power: 1.7, ladDrain: 0.06, mods: NO_MODS,
  },
  mute_decree: {
    kind: 'zone', name: 'Немой указ', log: '{name} указывает на землю — там вот-вот замолчит всё',
    windupMs: 900, cooldownMs: 16000, range: [0, 22], chance: 0.5, radius: 3.5,
    armMs: 1400, lastMs: 5000, everyMs: 1000, power: 0.15, ladDrain: 0.03, mods: { haste: -0.2 },
  },
  hush_fan: {
    kind: 'zone', name: 'Веер тишины', log: '{name} разводит руки веером — тишина ляжет перед ним',
    windupMs: 1300, cooldownMs: 16000, range: [0, 10], chance: 0.6, self: true, radius: 7,
    armMs: 900, lastMs: 400, everyMs: 500, power: 1.8, ladDrain: 0, mods: NO_MODS,
    shape: { kind: 'cone', angle: 70 },
  },
  fault_line: {
    kind: 'zone', name: 'Глухая трещина', log: '{name} заносит кайло — по полу сейчас побежит трещина',
    windupMs: 1200, cooldownMs: 18000, range: [0, 14], chance: 0.6, self: true, radius: 10,
    armMs: 1000, lastMs: 400, everyMs: 500, power: 2, ladDrain: 0, mods: NO_MODS,
    shape: { kind: 'line', width: 3 },
  },
  hush_flood: {
    kind: 'zone', name: 'Немой разлив',
    log: '{name} опускает ладони — тишина заливает всё вокруг, звучит лишь одно место',
    windupMs: 1800, cooldownMs: 30000, range: [0, 30], chance: 0.6, self: true, radius: 9,
    armMs: 2500, lastMs: 400, everyMs: 500, power: 2.6, ladDrain: 0.1, mods: NO_MODS,
    shape: { kind: 'safe', spot: 2.2, spots: 1, at: 0.65 },
  },
} as const satisfies Record<string, Row<ZoneSkill>>;

const RALLIES = {
  swarm_hum: {
    kind: 'rally', name: 'Гул роя', log: '{name} гудит — рой подхватывает гул',
    windupMs: 800, cooldownMs: 20000, range: [0, 12], chance: 0.5, radius: 10, ms: 8000,
    mods: { haste: 0.25 }, mates: 0,
  },
  lead_pack: {
    kind: 'rally', name: 'Подголосок', log: '{name} вскидывает морду — стая собирается',
    windupMs: 1000, cooldownMs: 25000, range: [0, 14], chance: 0.6, radius: 14, ms: 10000,
    mods: { damage: 0.15, speed: 0.2 }, mates: 1,
  },
  marsh_swell: {
    kind: 'rally', name: 'Разлив', log: '{name} раздувает горло — вода в заводи поднимается',
    windupMs: 1200, cooldownMs: 30000, range: [0, 14], chance: 0.6, radius: 10, ms: 12000,
    mods: { haste: 0.3 }, mates: 0,
  },
  toll_fury: {
    kind: 'rally', name: 'Частый набат', log: '{name} бьёт в колокол всё чаще и чаще',
    windupMs: 1200, cooldownMs: 30000, range: [0, 14], chance: 0.6, radius: 12, ms: 15000,
    mods: { damage: 0.25, haste: 0.2 }, mates: 0,
  },
  ash_fury: {
    kind: 'rally', name: 'Тихая ярость', log: '{name} трясёт головой — пепел вокруг закипает яростью',
    windupMs: 1300, cooldownMs: 30000, range: [0, 14], chance: 0.6, radius: 12, ms: 15000,
    mods: { damage: 0.35, speed: 0.2 }, mates: 0,
  },
  last_beat: {
    kind: 'rally', name: 'Последний такт', log: '{name} отбивает последний такт — свита ускоряет шаг',
    windupMs: 1300, cooldownMs: 30000, range: [0, 14], chance: 0.6, radius: 12, ms: 15000,
    mods: { damage: 0.3, haste: 0.2 }, mates: 0,
  },
  slate_fury: {
    kind: 'rally', name: 'Лом без счёта', log: '{name} бьёт кайлом без счёта — ломщики подхватывают ритм',
    windupMs: 1300, cooldownMs: 30000, range: [0, 14], chance: 0.6, radius: 12, ms: 15000,
    mods: { damage: 0.3, haste: 0.2 }, mates: 0,
  },
} as const satisfies Record<string, Row<RallySkill>>;

const SUMMONS = {
  brood: {
    kind: 'summon', name: 'Зов сети', log: '{name} дёргает сеть — из неё лезет паук',
    windupMs: 1500, cooldownMs: 40000, range: [0, 14], chance: 0.7, when: { hpBelow: 0.7 },
    species: 'deaf_spider', count: 1, levelDrop: 4, lifeMs: 30000, maxAlive: 1,
  },
  string_brood: {
    kind: 'summon', name: 'Перебор струн', log: '{name} перебирает струны сети — на звук сползаются пауки',
    windupMs: 1400, cooldownMs: 35000, range: [0, 14], chance: 0.7, when: { hpBelow: 0.75 },
    species: 'string_spider', count: 2, levelDrop: 1, lifeMs: 30000, maxAlive: 2,
  },
  pack_rise: {
    kind: 'summon', name: 'Немой сбор', log: '{name} поднимает морду без звука — из тумана выходят волки',
    windupMs: 1500, cooldownMs: 45000, range: [0, 16], chance: 0.7, when: { hpBelow: 0.7 },
    species: 'old_wolf', count: 2, levelDrop: 2, lifeMs: 30000, maxAlive: 2,
  },
  watch_muster: {
    kind: 'summon', name: 'Сбор дозора', log: '{name} созывает дозор — из тумана выходят дозорные',
    windupMs: 1600, cooldownMs: 40000, range: [0, 16], chance: 0.7,
    species: 'hollow_scout', count: 2, levelDrop: 1, lifeMs: 40000, maxAlive: 2,
  },
  shell_herd: {
    kind: 'summon', name: 'Серое стадо', log: '{name} зовёт серое стадо — из пепла встают оболочки',
    windupMs: 1600, cooldownMs: 40000, range: [0, 16], chance: 0.7,
    species: 'wolf_shell', count: 2, levelDrop: 3, lifeMs: 40000, maxAlive: 2,
  },
  nest_whistle: {
    kind: 'summon', name: 'Свист из дупла', log: '{name} свистит в дупло — оттуда вылетает свирельник',
    windupMs: 1200, cooldownMs: 30000, range: [0, 12], chance: 0.6, when: { hpBelow: 0.7 },
    species: 'reed_hornet', count: 1, levelDrop: 1, lifeMs: 30000, maxAlive: 1,
  },
  herald_train: {
    kind: 'summon', name: 'Свита Паузы', log: '{name} зовёт свиту — из тумана выходят безмолвные',
    windupMs: 1700, cooldownMs: 40000, range: [0, 20], chance: 0.7,
    species: 'hush_hollow', count: 3, levelDrop: 2, lifeMs: 45000, maxAlive: 3,
  },
  slate_call: {
    kind: 'summon', name: 'Стук без звука', log: '{name} стучит в стену без звука — из штрека выходят ломщики',
    windupMs: 1600, cooldownMs: 40000, range: [0, 16], chance: 0.7,
    species: 'hollow_quarrier', count: 2, levelDrop: 2, lifeMs: 40000, maxAlive: 2,
  },
} as const satisfies Record<string, Row<SummonSkill>>;

const ROWS = { ...DASHES, ...CALLS, ...CHANTS, ...ZONES, ...RALLIES, ...SUMMONS };

export type MobSkillId = keyof typeof ROWS;

/** The 41 ids by kind: dashes, calls, chants, zones, rallies, summonses. */
export const MOB_SKILL_IDS: readonly MobSkillId[] = Object.freeze(Object.keys(ROWS) as MobSkillId[]);

export const MOB_SKILLS: Readonly<Record<MobSkillId, MobSkill>> = deepFreeze(
  Object.fromEntries(
    MOB_SKILL_IDS.map((id) => {
      const row: Row<MobSkill> = ROWS[id];
      return [id, { ...row, interruptible: !UNBREAKABLE.has(row.kind) }];
    }),
  ) as Record<MobSkillId, MobSkill>,
);

export function isMobSkillId(value: unknown): value is MobSkillId {
  return typeof value === 'string' && Object.hasOwn(MOB_SKILLS, value);
}

/**
 * The skill's journal line with the creature's name in place of "{name}". The name is spliced as
 * plain text: the interface must insert the line as text, never as markup.
 */
export function mobSkillLine(id: MobSkillId, name: string): string {
  // a function replacement, so a "$" in the name is not read as a replacement pattern
  return MOB_SKILLS[id].log.replace('{name}', () => name);
}
