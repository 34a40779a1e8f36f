/**
 * The nine mentors of the town: who they are and where they stand, which skills' mentor milestones
 * each opens, and the four path mentors who teach the abilities of their class's tree to characters
 * of other paths.
 */
import type { ClassId } from '../characters/classes';
import type { FactionId } from './factions';
import { deepFreeze } from '../../base/frozen';
import type { SkillId } from '../skills/skill-model';
import { NPCS } from './townsfolk';

export interface Mentor {
  /** townsfolk id */
  readonly npc: string;
  readonly name: string;
  /** the name in the genitive */
  readonly of: string;
  /** where the mentor stands, a phrase */
  readonly where: string;
  /** present, and true, for a woman: the roster's `gender` of the townsperson, not set by hand */
  readonly she?: true;
  /** the circle whose reputation a passed trial raises */
  readonly community: FactionId;
}

/** A mentor's row: the record without `she`, which the roster's gender gives. */
type MentorRow = Omit<Mentor, 'she'>;

const MENTOR_ROWS = [
  {
    npc: 'old',
    name: 'Ольд',
    of: 'Ольда',
    where: 'караульный Ордена у начала южной дороги',
    community: 'order',
  },
  {
    npc: 'yasna',
    name: 'Ясна',
    of: 'Ясны',
    where: 'торговка тальваров на восточной стороне рынка',
    community: 'deepClans',
  },
  {
    npc: 'liel',
    name: 'Лиэль',
    of: 'Лиэль',
    where: 'бард на площади перед «Пятой струной»',
    community: 'freeSingers',
  },
  {
    npc: 'teren',
    name: 'Терен',
    of: 'Терена',
    where: 'столяр у дома мерной ленты на юго-востоке площади',
    community: 'neighbors',
  },
  {
    npc: 'tilena',
    name: 'Тилена',
    of: 'Тилены',
    where: 'певчая Ордена у зала на северо-восточной стороне площади',
    community: 'order',
  },
  {
    npc: 'surdin',
    name: 'Сурдин',
    of: 'Сурдина',
    where: 'дозорный Ордена у края площади, рядом с лучом Долины',
    community: 'order',
  },
  {
    npc: 'alta',
    name: 'Альта',
    of: 'Альты',
    where: 'хранительница лада у перевязочной при казармах Ордена',
    community: 'order',
  },
  {
    npc: 'bran',
    name: 'Бран',
    of: 'Брана',
    where: 'трактирщик у двери «Пятой струны»',
    community: 'neighbors',
  },
  {
    npc: 'mira',
    name: 'Мира',
    of: 'Миры',
    where: 'младшая настройщица Ордена у южной ступени Камертона',
    community: 'order',
  },
] as const satisfies readonly MentorRow[];

/** The mentor's record, `she` set where the roster has the townsperson female. */
function withGender(row: MentorRow): Mentor {
  return NPCS.find((npc) => npc.id === row.npc)?.gender === 'female' ? { ...row, she: true } : row;
}

export const MENTORS: readonly Mentor[] = deepFreeze(MENTOR_ROWS.map(withGender));

/** The first mentor of `MENTORS` with that townsfolk id, or null. */
export function mentorByNpc(npc: unknown): Mentor | null {
  return MENTORS.find((mentor) => mentor.npc === npc) ?? null;
}

function mentor(npc: string): Mentor {
  const found = mentorByNpc(npc);
  if (found === null) throw new Error(`no mentor ${npc}`);
  return found;
}

/** Which skills each mentor opens the mentor milestones of. */
const SKILLS_BY_MENTOR: readonly (readonly [string, readonly SkillId[]])[] = [
  ['old', ['beat', 'guard', 'answer', 'sword', 'polearm', 'shield', 'hush_hearing']],
  ['tilena', ['fire', 'tide', 'earth', 'staff']],
  ['alta', ['mend', 'ward', 'chord', 'first_aid', 'alchemy']],
  ['surdin', ['shadow', 'venom', 'archery', 'dagger', 'bow', 'scouting', 'sneak']],
  ['teren', ['axe']],
  ['yasna', ['mace', 'trade', 'lang_talvar', 'gathering']],
  ['liel', ['lang_maer']],
  ['bran', ['smithing']],
  ['mira', ['tuning']],
];

/** Skill id → the mentor who opens its mentor milestones; `swimming`, `tailoring` and `scribing` have none. */
export const SKILL_MENTOR: Readonly<Partial<Record<SkillId, Mentor>>> = Object.freeze(
  Object.fromEntries(SKILLS_BY_MENTOR.flatMap(([npc, skills]) => skills.map((skill) => [skill, mentor(npc)]))),
);

/** The path mentor of each class, who teaches that class's tree abilities as lessons. */
export const CLASS_MENTOR: Readonly<Record<ClassId, Mentor>> = Object.freeze({
  warrior: mentor('old'),
  mage: mentor('tilena'),
  healer: mentor('alta'),
  rogue: mentor('surdin'),
});

export const CLASS_PATH_NAMES = Object.freeze({
  warrior: 'путь воина',
  mage: 'путь певчего',
  healer: 'путь хранителя лада',
  rogue: 'путь разбойника',
} as const satisfies Record<ClassId, string>);

/** "показала Тилена", "показал Бран"; "показал наставник" for an id that names no mentor. */
export function taughtBy(npc: unknown): string {
  const found = mentorByNpc(npc);
  if (found === null) return 'показал наставник';
  return `${found.she === true ? 'показала' : 'показал'} ${found.name}`;
}
