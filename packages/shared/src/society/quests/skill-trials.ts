/**
 * The skill trials: for each milestone of a skill that a mentor must teach, the mentor asks the
 * player to use the skill a number of times and rewards with the milestone's technique and a little
 * regard in the mentor's community. A skill trial is taken once and carries no experience and no
 * money.
 */
import { pluralRu } from '../../base/russian-forms';
import { REPUTATION } from '../../rules/townsfolk/factions';
import { deepFreeze } from '../../base/frozen';
import { SKILL_MENTOR } from '../../rules/townsfolk/mentors';
import type { Mentor } from '../../rules/townsfolk/mentors';
import { lastMilestone } from '../../rules/skills/skill-levels';
import { SKILL_IDS } from '../../rules/skills/skill-model';
import type { Milestone, SkillId } from '../../rules/skills/skill-model';
import { SKILLS } from '../../rules/skills/skills';
import { MENTOR_TRIAL_LINES } from './mentor-trial-lines';
import type { Quest } from './quest-model';
import { questStep, repChange } from './quest-parts';

/** The Russian form of a word for a count: singular (1, 21), small plural (2–4, 22) or large (5–20, 25). */
export const pluralForm = pluralRu;

/** "1 победу", "3 победы", "12 побед" */
export function victoriesText(n: number): string {
  return `${n} ${pluralForm(n, 'победу', 'победы', 'побед')}`;
}

export interface SkillTrialTask {
  /** the step text */
  readonly step: string;
  /** the mentor's request for a count of uses, ending with the mentor's tip */
  readonly ask: (n: number) => string;
  /** uses asked for, by milestone level */
  readonly counts: Readonly<Record<number, number>>;
}

/** Wins asked by the trials of the class and weapon skills, by milestone level. */
export const TRIAL_WIN_COUNTS: Readonly<Record<number, number>> = deepFreeze({
  15: 8,
  20: 12,
  25: 14,
  30: 16,
  40: 18,
  50: 20,
});

/** The task of a class skill: wins over a creature of one's own strength, using the skill's branch in each. */
export function branchTrialTask(phrase: string, tip: string): SkillTrialTask {
  return {
    step: `Победы над зверем своего уровня: ${phrase} в деле`,
    ask: (n) => `Надо одержать ${victoriesText(n)} над зверем своей силы, и в каждой — ${phrase} в деле. ${tip}`,
    counts: TRIAL_WIN_COUNTS,
  };
}

/** The task of a weapon skill: wins with the weapon over a creature of one's strength; grey ones do not count. */
export function weaponTrialTask(phrase: string, tip: string): SkillTrialTask {
  return {
    step: `Победы ${phrase} над зверем своего уровня`,
    ask: (n) =>
      `Надо одержать ${victoriesText(n)} ${phrase} над зверем своей силы; серые, что не дают опыта, не в счёт. ${tip}`,
    counts: TRIAL_WIN_COUNTS,
  };
}

/** A task counted in its own units, which its ask line names. */
function task(stepText: string, counts: Readonly<Record<number, number>>, ask: (n: number) => string): SkillTrialTask {
  return { step: stepText, ask, counts };
}

const times = (n: number): string => `${n} ${pluralForm(n, 'раз', 'раза', 'раз')}`;
const steps100 = (n: number): string => `${n * 100} ${pluralForm(n * 100, 'шаг', 'шага', 'шагов')}`;
const remarks = (n: number): string => `${n} ${pluralForm(n, 'реплику', 'реплики', 'реплик')}`;
const things = (n: number): string => `${n} ${pluralForm(n, 'вещь', 'вещи', 'вещей')}`;

export const SKILL_TRIAL_TASKS: Readonly<Partial<Record<SkillId, SkillTrialTask>>> = deepFreeze({
  beat: branchTrialTask('удары в такт', 'Бей в такт — и зверь собьётся раньше тебя.'),
  guard: branchTrialTask('заслон и щит', 'Щит поднимай раньше, чем ударят, а не когда уже больно.'),
  answer: branchTrialTask('ответные удары', 'Ответ хорош, когда он быстрее вопроса.'),
  fire: branchTrialTask('знаки огня', 'Огонь не любит суеты: знак за знаком, без спешки.'),
  tide: branchTrialTask('вода и ветер', 'Вода и ветер слушаются того, кто спокоен сам.'),
  earth: branchTrialTask('камень и твёрдая рука', 'Камень держит тот, кто не дрожит: сперва опора, потом знак.'),
  mend: branchTrialTask('целящий тон и отклик', 'Лечи вовремя, а не когда уже поздно.'),
  ward: branchTrialTask('щит лада', 'Щит лада ставь до удара: после него это уже не щит, а повязка.'),
  chord: branchTrialTask('аккорд плеча', 'Аккорд плеча держи для тех, кто рядом, а не только для себя.'),
  shadow: branchTrialTask('тень и удар исподтишка', 'Тень любит терпеливых.'),
  venom: branchTrialTask('яд на клинке', 'Яда — сколько нужно. Не больше.'),
  archery: branchTrialTask('немые стрелы', 'Стреляй, пока не заметили. Потом — поздно.'),
  sword: weaponTrialTask('мечом', 'Меч держи ровно и не маши им, как палкой.'),
  axe: weaponTrialTask('топором', 'Топор тяжёлый — пусть он и работает, а ты только направляй.'),
  mace: weaponTrialTask('молотом или булавой', 'Молот не торопят: один точный удар дороже трёх пустых.'),
  polearm: weaponTrialTask('копьём или древком', 'Держи зверя на длине древка и ближе не пускай.'),
  dagger: weaponTrialTask('ножом или кинжалом', 'Нож — для близкого дела. Подходи тихо.'),
  staff: weaponTrialTask('посохом', 'Посох — продолжение голоса, а не дубинка.'),
  bow: weaponTrialTask('с луком в руках', 'Дыши между выстрелами.'),
  shield: task(
    'Удары зверя, принятые на щит, в выигранном бою',
    { 15: 6, 20: 10 },
    (n) => `Надо ${times(n)} принять удар зверя на щит — и бой выиграть. Щит не прячет, щит держит.`,
  ),
  first_aid: task(
    'Перевязки после боя',
    { 15: 4, 20: 6 },
    (n) =>
      `Сделай ${n} ${pluralForm(n, 'перевязку', 'перевязки', 'перевязок')} после боя — себе или тому, кто рядом. ` +
      'Бинт туго, но не до синевы.',
  ),
  scouting: task(
    'Путь пешком по Долине — по 100 м, не кругами',
    { 15: 10, 20: 20 },
    (n) =>
      `Надо пройти по Долине пешком ${n} ${pluralForm(n, 'переход', 'перехода', 'переходов')} по сто шагов — ` +
      'прямо, а не кругами. Смотри по сторонам, а не под ноги.',
  ),
  sneak: task(
    'Путь в скрытности — по 100 м',
    { 15: 5, 20: 8 },
    (n) => `Надо пройти в скрытности ${steps100(n)}. Ступай по траве, а не по камню.`,
  ),
  hush_hearing: task(
    'Путь в Тиши у Кромки — по 100 м',
    { 15: 8, 20: 12 },
    (n) =>
      `Надо пройти ${steps100(n)} в Тиши у Кромки и вернуться. Слушай, что глохнет первым: так и учатся ` +
      'слышать Тишь.',
  ),
  trade: task(
    'Сделки в лавках — не мелочь и не перепродажа',
    { 15: 5, 20: 8 },
    (n) =>
      `Надо заключить ${n} ${pluralForm(n, 'сделку', 'сделки', 'сделок')} в лавках — не на мелочь и не ` +
      'перепродажей. Торговать — значит знать цену, а не гонять тоны по кругу.',
  ),
  lang_maer: task(
    'Разговор с маэрами — осмысленные реплики',
    { 10: 4, 15: 6, 20: 8 },
    (n) => `Надо сказать маэрам ${remarks(n)}, и каждую — со смыслом. Маэры слышат не слова, а то, что за ними.`,
  ),
  lang_talvar: task(
    'Разговор с тальварами — осмысленные реплики',
    { 10: 4, 15: 6, 20: 8 },
    (n) => `Надо сказать тальварам ${remarks(n)}, и каждую — со смыслом. У нас говорят коротко, зато всерьёз.`,
  ),
  gathering: task(
    'Собранные узлы — обходя луг, а не у одного куста',
    { 15: 14, 20: 20 },
    (n) =>
      `Надо собрать ${n} ${pluralForm(n, 'узел', 'узла', 'узлов')}, обходя луг, а не топчась у одного куста. ` +
      'Луг отдаёт тому, кто его бережёт.',
  ),
  smithing: task(
    'Вещи с горна — своими руками',
    { 15: 10, 20: 16 },
    (n) => `Надо выковать у горна ${things(n)} своими руками. Чужая работа не в счёт — я вижу, где чья рука.`,
  ),
  alchemy: task(
    'Настои и отвары из котла',
    { 15: 10, 20: 16 },
    (n) =>
      `Надо сварить в котле ${n} ${pluralForm(n, 'настой или отвар', 'настоя или отвара', 'настоев или отваров')}. ` +
      'Следи за огнём, а не за ложкой.',
  ),
  tuning: task(
    'Настроенные бусины и обереги',
    { 15: 10, 20: 16 },
    (n) => `Надо настроить ${things(n)} — бусины или обереги. Слушайте каждую, прежде чем отдать.`,
  ),
});

/** "trial_sword_15" */
export function trialQuestId(skill: SkillId, at: number): string {
  return `trial_${skill}_${at}`;
}

/** The trial of one mentor milestone of a skill. */
export function buildSkillTrial(skill: SkillId, milestone: Milestone, task: SkillTrialTask, mentor: Mentor): Quest {
  const n = task.counts[milestone.at];
  if (n === undefined) throw new Error(`испытание ${skill} ${milestone.at}: нет числа применений`);
  const lines = MENTOR_TRIAL_LINES[mentor.npc];
  if (!lines) throw new Error(`испытание ${skill} ${milestone.at}: нет слов наставника «${mentor.npc}»`);
  return {
    id: trialQuestId(skill, milestone.at),
    title: `Испытание: ${milestone.name}`,
    giver: mentor.npc,
    requires: [{ kind: 'skill', skill, at: milestone.at }],
    offer: `${lines.open(milestone, milestone.at === lastMilestone(skill))} ${task.ask(n)}`,
    pending: lines.pending,
    done: lines.done(milestone),
    steps: [questStep(task.step, { kind: 'practice', skill, count: n })],
    reward: {
      xp: 0,
      tones: 0,
      items: [],
      lesson: { skill, at: milestone.at },
      reputation: [repChange(mentor.community, REPUTATION.mentorTrial)],
    },
  };
}

function buildSkillTrials(): readonly Quest[] {
  const out: Quest[] = [];
  for (const skill of SKILL_IDS) {
    const mentor = SKILL_MENTOR[skill];
    if (!mentor) continue;
    const task = SKILL_TRIAL_TASKS[skill];
    if (!task) throw new Error(`испытание навыка ${skill}: нет задачи`);
    for (const milestone of SKILLS[skill].milestones) {
      if (milestone.mentor) out.push(buildSkillTrial(skill, milestone, task, mentor));
    }
  }
  return deepFreeze(out);
}

/** One trial per mentor milestone of every mentored skill: `trial_beat_15` … `trial_tuning_20`. */
export const SKILL_TRIALS: readonly Quest[] = buildSkillTrials();
