/**
 * The catalogue of the 34 skills with their milestones and perks: twelve class skills, seven weapon
 * skills, nine more general skills and six crafts, in `SKILL_IDS` order.
 */
import { HIDE_RULES, STEALTH_RULES, type AuraEffect, type Effect, type PeriodicEffect } from '../abilities/ability-model';
import type { AbilityId } from '../abilities/ability-ids';
import type { ClassId } from '../characters/classes';
import { deepFreeze } from '../../base/frozen';
import type { WeaponClassId } from '../items/item-model';
import { modPercentText, modSecondsText } from '../talents/mod-texts';
import {
  SKILL_PERK_TUNING as T,
  buildMilestones,
  weaponMilestoneRows,
  type MilestoneRow,
  type Skill,
  type SkillId,
  type SkillPerk,
  type WeaponMilestoneNames,
} from './skill-model';
import type { TalentBranchId } from '../talents/talent-nodes';
import type { TalentAddKind, TalentFlag, TalentMod, TalentMsKind, TalentRuleName } from '../talents/talent-mods';

/**
 * Typed by hand from SKILL_RULES.factor, so a change to the bands must be repeated here and in
 * WEAPON_EFFECT. By these bands a skill of 50 gives 20 × 0.5 + 20 × 0.2 + 10 × 0.1 = 15 %, and a
 * skill of 100 gives 20 %.
 */
const CLASS_EFFECT = 'Сила способностей ветки: +0,5 % за единицу навыка до 20, +0,2 % — до 40, дальше +0,1 %';
/**
 * Same bands as CLASS_EFFECT, but the bonus goes to the damage of blows with the weapon instead of
 * a branch's abilities.
 */
const WEAPON_EFFECT = 'Урон ударов этим оружием: +0,5 % за единицу навыка до 20, +0,2 % — до 40, дальше +0,1 %';

// Perks whose whole worth is one talent-style mod, in the catalogue's shorthand.
function modPerk(mod: TalentMod): SkillPerk {
  // The perk field is a list, yet each shorthand below fills it with one mod. A milestone that
  // needs two mods, or a mod beside a plain field such as quiet, has to write its perk object out
  // in full.
  return { mods: [mod] };
}
/**
 * Changes a named rule of the character, not one ability, so the mod carries no ability id. The
 * amount is a step that adds up across milestones: guardLad gives 3 at 5 and 2 more at 50, and
 * vanish gives 1 at 15, 20 and 30, which the texts count as once, twice and three times a fight.
 */
function rule(name: TalentRuleName, add: number): SkillPerk {
  return modPerk({ kind: 'rule', rule: name, add });
}
/**
 * For traits an ability either has or lacks, such as sure, silent, cleanse, mobile or offGcd.
 * There is no amount, so repeating a flag on a later milestone of the same skill would have
 * nothing to add.
 */
function flag(ability: AbilityId, name: TalentFlag): SkillPerk {
  return modPerk({ kind: 'flag', ability, flag: name });
}
/**
 * The amount is signed and its unit follows the kind: Lad for cost, metres for range and radius,
 * whole counts for stacks and ticks, a fraction for behind. A cheaper ability therefore needs a
 * negative cost, as −2 for beat_strike, while the text beside it states the same 2 as a saving and
 * has to be kept in step by hand.
 */
function add(kind: TalentAddKind, ability: AbilityId, amount: number): SkillPerk {
  return modPerk({ kind, ability, add: amount });
}
/**
 * Times are in milliseconds and signed. Cooldown and cast get shorter with a negative value, as
 * −250 for a quarter of a second off the storm's cast; duration and opening get longer with a
 * positive one. The texts give seconds, so −15000 on echo_call reads as 15 с.
 */
function ms(kind: TalentMsKind, ability: AbilityId, time: number): SkillPerk {
  return modPerk({ kind, ability, ms: time });
}
/**
 * Gives an ability an extra effect it leaves on its target. BURN is handed to both spark and
 * fire_whirl as the same object, so editing that constant changes both milestones.
 */
function effectOn(ability: AbilityId, effect: Effect): SkillPerk {
  return modPerk({ kind: 'effect', ability, effect });
}
/**
 * Blows no longer break the cast of this one ability. The rules steadyShield and steadyChord give
 * similar protection, but tie it to a shield or chord being up and not to a single ability.
 */
function steady(ability: AbilityId): SkillPerk {
  return modPerk({ kind: 'steady', ability });
}
/**
 * The distance is in metres and is written as the whole distance, not as a step: archery passes 2
 * at 5 and 3 at 40, and the later text promises 3 m, not 5. This differs from range on the same
 * skill, where 3 and 3 are two separate gains.
 */
function knock(ability: AbilityId, distance: number): SkillPerk {
  return modPerk({ kind: 'knock', ability, distance });
}

/** The burn that fire milestones leave: three ticks over six seconds. */
const BURN: PeriodicEffect = { kind: 'periodic', tick: 'damage', amount: T.burn, every: 2000, ticks: 3 };
/**
 * Works out 2000 ms × 3 ticks = 6000 ms, so the two fire texts that print it follow any change to
 * BURN. It describes the burn as first gained and does not include the extra tick that spark's
 * burn gets at 50.
 */
const BURN_TIME = modSecondsText(BURN.every * BURN.ticks);

/**
 * The slow that the storm leaves from the milestone at 20. The speed is stored negative, −0.4, and
 * the milestone text negates it again to print 40 %. Both the time and the share come from the
 * tuning record, so the effect and its text move together.
 */
const SQUALL: AuraEffect = {
  kind: 'aura',
  ms: T.squallMs,
  maxStacks: 1,
  mods: { speed: T.squallSpeed },
  debuff: true,
};

/** The knocked rhythm of the beat master. */
const OFFBEAT: AuraEffect = {
  kind: 'aura',
  ms: T.offbeatMs,
  maxStacks: 1,
  mods: { haste: T.offbeatHaste },
  debuff: true,
};

/**
 * The class and branch are passed apart from the skill's key because they can differ: archery
 * belongs to the branch bow, while the key bow is the weapon skill. Name and hint are both plain
 * strings in a fixed order, so swapping them would still compile.
 */
function classSkill(
  cls: ClassId,
  branch: TalentBranchId,
  name: string,
  hint: string,
  abilities: readonly AbilityId[],
  rows: readonly MilestoneRow[],
): Skill {
  // Every class skill is meant to have eight rows, but buildMilestones also accepts four and would
  // then quietly end the skill at 20; only the catalogue test notices. Any other count throws
  // while this module loads. No mentor level is passed, so the six milestones from 15 on need a
  // mentor.
  return { circle: 'class', name, hint, cls, branch, abilities, effect: CLASS_EFFECT, milestones: buildMilestones(rows) };
}

/**
 * The caller gives only names and a phrase; the perks and sentences are the same for all weapons.
 * The phrase must fit after "Удары" as it stands: "мечом" gives "Удары мечом на 4 % чаще", and the
 * bow uses "с луком в руках" to read naturally. The names are a tuple of eight, so a forgotten one
 * fails to compile.
 */
function weaponSkill(
  weapon: WeaponClassId,
  name: string,
  hint: string,
  phrase: string,
  names: WeaponMilestoneNames,
): Skill {
  // The weapon field is what sets these apart from the other general skills, and it must equal the
  // key in SKILLS. The reach steps at 5, 10 and 30 are 0.5 m each, so by their texts a skill of 30
  // reaches 1.5 m further.
  return {
    circle: 'general',
    name,
    hint,
    weapon,
    effect: WEAPON_EFFECT,
    milestones: buildMilestones(weaponMilestoneRows(names, phrase)),
  };
}

/**
 * Covers the general skills without a weapon, shield among them, which have four rows and no
 * effect line.
 */
function generalSkill(name: string, hint: string, rows: readonly MilestoneRow[], mentorLevel?: number): Skill {
  // An omitted mentorLevel arrives as undefined, which makes buildMilestones fall back to its
  // default of 15. The languages pass 10, so their milestones at 10, 15 and 20 carry the mark.
  return { circle: 'general', name, hint, milestones: buildMilestones(rows, mentorLevel) };
}

/**
 * The circle set here has consequences elsewhere: skillPointRefusal answers craft when invested
 * points would raise a skill of this circle. Gathering calls this directly with rows of its own,
 * and the other crafts come through craftSkill.
 */
function craftRecord(name: string, hint: string, rows: readonly MilestoneRow[]): Skill {
  return { circle: 'craft', name, hint, milestones: buildMilestones(rows) };
}

/**
 * Shared by smithing, alchemy and tuning, so an edit here changes all three. The percentages are
 * typed twice, in the text and in the perk, and must agree. The two craftFine values are steps: 5
 * % at 10 and another 10 % at 20, together 15 %.
 */
const CRAFT_ROWS_WITH_PERKS: readonly MilestoneRow[] = [
  ['Подмастерье', 'Хорошая работа выходит на 10 % чаще', { craftGood: 0.1 }],
  ['Мастер', 'Отличная работа выходит на 5 % чаще', { craftFine: 0.05 }],
  ['Ловкие руки', 'Изготовление на 20 % быстрее; учит наставник ремесла', { craftFast: 0.2 }],
  ['Великий мастер', 'Отличная работа ещё на 10 % чаще; учит наставник ремесла', { craftFine: 0.1 }],
];

/**
 * These rows have no third element, so their milestones are built without a perk key and the texts
 * promise no numbers. Tailoring and scribing use them, and the catalogue test lists both as
 * perkless; adding a perk here means updating that list. The mentor mark comes from the level, so
 * the last row gets it although its text does not mention a mentor.
 */
const CRAFT_ROWS_PLAIN: readonly MilestoneRow[] = [
  ['Подмастерье', 'Простые вещи без брака'],
  ['Мастер', 'Добротные вещи и свои рецепты'],
  ['Мастерство', 'Редкие вещи; учит наставник ремесла'],
  ['Великий мастер', 'Вещи, о которых говорят в Долине'],
];

/**
 * Picks one of the two shared row sets, so crafts built here differ only in name, hint and whether
 * their milestones carry perks.
 */
function craftSkill(name: string, hint: string, withPerks: boolean): Skill {
  return craftRecord(name, hint, withPerks ? CRAFT_ROWS_WITH_PERKS : CRAFT_ROWS_PLAIN);
}

/** Each scouting milestone adds this many metres to the distance a hidden enemy is seen from. */
const SCOUT_SEEN = 3;
/**
 * The share each of the four hush milestones adds. The perks carry this single step while hushText
 * prints the running total, which reaches 0.6 at the last one.
 */
const HUSH_STEP = 0.15;
/**
 * Formatted once because all four trade texts print the same share. Selling and buying each gain
 * it twice, so a full trade skill stands at 6 % for both.
 */
const TRADE = modPercentText(T.trade);

/**
 * The step is the milestone's place in the skill, counted from 1, and has to match the row it is
 * written in.
 */
function seenText(step: number): string {
  // The text names the total distance, while each perk holds only SCOUT_SEEN. The third row thus
  // prints the base plus 9 m, although its own perk adds 3.
  const from = STEALTH_RULES.seenWithin + SCOUT_SEEN * step;
  // The new distance must stay ahead of the base one, since the catalogue test reads the first
  // number it finds.
  return `Скрытого врага видно с ${from} м, а не с ${STEALTH_RULES.seenWithin}`;
}

/**
 * Step counts from 1 as in seenText, but here the sentence changes with it.
 */
function hushText(step: number): string {
  const once = modPercentText(HUSH_STEP);
  // At the first milestone the step and the total are the same, so one number is enough. Later
  // ones print both: step 2 gives 15 % more and 30 % in all, step 4 gives 15 % more and 60 % in
  // all.
  return step === 1
    ? `Тишь глушит Лад и способности на ${once} слабее`
    : `Тишь глушит ещё на ${once} слабее — всего на ${modPercentText(HUSH_STEP * step)}`;
}

/**
 * The Record type demands an entry for each id but does not check order; the keys must follow
 * SKILL_IDS, which the test compares. All builders run as the module loads, so the constants they
 * use have to stand above. Perk amounts come in two styles, as the texts show. Fields such as
 * seen, hush, sell and quiet are steps on top of earlier milestones, while block, bandage and
 * tongue state the whole new value: bandage goes from 0.3 to 0.45, not to 0.75. Check which style
 * a field uses before changing a number.
 */
export const SKILLS: Readonly<Record<SkillId, Skill>> = deepFreeze({
  beat: classSkill('warrior', 'beat', 'Серия', 'Удары серией: «Удар в такт»', ['beat_strike'], [
    ['Не сбиться', 'Удар мимо такта — серия на ступень ниже, а не с начала', rule('seriesKeep', 1)],
    ['Сильная доля', 'Удар на высшей ступени серии — без Лада', rule('seriesFree', 1)],
    ['Счёт в уме', 'Удар мимо такта не сбивает серию', rule('seriesKeep', 1)],
    ['Мастер серии', '«Удар в такт» сбивает врагу ритм', effectOn('beat_strike', OFFBEAT)],
    ['Лёгкая доля', '«Удар в такт» на 2 Лада дешевле', add('cost', 'beat_strike', -2)],
    ['Верный такт', '«Удар в такт» не уходит мимо', flag('beat_strike', 'sure')],
    ['Тихий такт', '«Удар в такт» не будит чутких', flag('beat_strike', 'silent')],
    ['Долгий сбитый счёт', '«Сбитый счёт» держится на 2 с дольше', ms('duration', 'beat_strike', 2000)],
  ]),
  guard: classSkill('warrior', 'guard', 'Защита', 'Держать удар: «Глухой заслон»', ['muffled_guard'], [
    ['Отдача', `Удар, принятый «Глухим заслоном», возвращает ${T.guardLad} Лада`, rule('guardLad', T.guardLad)],
    ['Держать строй', 'Враг, чей удар принял «Глухой заслон», держит целью вас', rule('guardHold', T.guardHold)],
    ['Тихий заслон', '«Глухой заслон» не будит чутких', flag('muffled_guard', 'silent')],
    ['Стена', '«Глухой заслон» снимает с вас дебаффы', flag('muffled_guard', 'cleanse')],
    ['Скорый заслон', 'Откат «Глухого заслона» на 1 с короче', ms('cooldown', 'muffled_guard', -1000)],
    ['Долгий заслон', '«Глухой заслон» держится на 0,5 с дольше', ms('duration', 'muffled_guard', 500)],
    ['Лёгкий заслон', '«Глухой заслон» на 3 Лада дешевле', add('cost', 'muffled_guard', -3)],
    ['Крепкая отдача', 'Удар, принятый «Глухим заслоном», возвращает ещё 2 Лада', rule('guardLad', 2)],
  ]),
  answer: classSkill('warrior', 'answer', 'Ответ', 'Ответить на пойманный замах: «Ответный удар»', ['riposte'], [
    ['Ответ щитом', 'Удар, принятый на щит, открывает «Ответный удар»', rule('answerShield', 1)],
    ['Верный ответ', '«Ответный удар» не уходит мимо', flag('riposte', 'sure')],
    ['Двойной ответ', 'После «Глухого заслона» можно ответить дважды', rule('answerTwice', 1)],
    ['Ответ на промах', 'Уворот от удара тоже открывает «Ответный удар»', rule('answerDodge', 1)],
    ['Долгое окно', 'Окно «Ответного удара» на 1 с дольше', ms('opening', 'riposte', 1000)],
    ['Лёгкий ответ', '«Ответный удар» на 3 Лада дешевле', add('cost', 'riposte', -3)],
    ['Тихий ответ', '«Ответный удар» не будит чутких', flag('riposte', 'silent')],
    ['Терпеливый ответ', 'Окно «Ответного удара» ещё на 1 с дольше', ms('opening', 'riposte', 1000)],
  ]),
  fire: classSkill('mage', 'fire', 'Огонь', 'Знак огня, «Искра» и «Огненный вихрь»', ['sign_fire', 'spark', 'fire_whirl'], [
    ['Тлеющий след', `После «Искры» цель тлеет ещё ${BURN_TIME}`, effectOn('spark', BURN)],
    ['Тихий жар', '«Огненный вихрь» не будит чутких', flag('fire_whirl', 'silent')],
    ['Жар копится', 'Тление «Искры» копится на цели до 3 раз', add('stacks', 'spark', 2)],
    ['Горн', `После «Огненного вихря» враги вокруг тлеют ещё ${BURN_TIME}`, effectOn('fire_whirl', BURN)],
    ['Широкий вихрь', '«Огненный вихрь» на 1 м шире', add('radius', 'fire_whirl', 1)],
    ['Скорый вихрь', 'Откат «Огненного вихря» на 1 с короче', ms('cooldown', 'fire_whirl', -1000)],
    ['Тихая искра', '«Искра» не будит чутких', flag('spark', 'silent')],
    ['Долгое жжение', 'Тление «Искры» — на тик дольше', add('ticks', 'spark', 1)],
  ]),
  tide: classSkill(
    'mage',
    'tide',
    'Вода и ветер',
    'Знаки воды и ветра, «Тяжёлая вода» и «Буря»',
    ['sign_water', 'sign_wind', 'heavy_water', 'storm'],
    [
      ['Вязкая вода', '«Тяжёлая вода» копится на цели до 2 раз', add('stacks', 'heavy_water', 1)],
      ['Буря на ходу', 'Шаг не сбивает напев «Бури»', flag('storm', 'mobile')],
      ['Тихая вода', '«Тяжёлая вода» не будит чутких', flag('heavy_water', 'silent')],
      [
        'Шквал',
        `«Буря» на ${modSecondsText(T.squallMs)} замедляет врагов на ${modPercentText(-T.squallSpeed)}`,
        effectOn('storm', SQUALL),
      ],
      ['Скорая буря', 'Откат «Бури» на 1 с короче', ms('cooldown', 'storm', -1000)],
      ['Долгая вода', '«Тяжёлая вода» держится на 1 с дольше', ms('duration', 'heavy_water', 1000)],
      ['Короткий напев', 'Напев «Бури» на 0,25 с короче', ms('cast', 'storm', -250)],
      ['Тихая буря', '«Буря» не будит чутких', flag('storm', 'silent')],
    ],
  ),
  earth: classSkill(
    'mage',
    'earth',
    'Земля',
    'Знак земли, «Каменная кожа» и твёрдая рука над знаками',
    ['sign_earth', 'stone_skin', 'incant'],
    [
      ['Каменная опора', 'Пока держится ваш щит, удар не сбивает напев', rule('steadyShield', 1)],
      ['Верная рука', 'Фальшь знака не ранит, когда здоровья меньше половины', rule('safeBacklash', 1)],
      ['Быстрая кожа', '«Каменная кожа» — вне общего отката', flag('stone_skin', 'offGcd')],
      ['Скала', '«Каменная кожа» снимает с вас дебаффы', flag('stone_skin', 'cleanse')],
      ['Долгая кожа', '«Каменная кожа» держится на 2 с дольше', ms('duration', 'stone_skin', 2000)],
      ['Скорая кожа', 'Откат «Каменной кожи» на 2 с короче', ms('cooldown', 'stone_skin', -2000)],
      ['Лёгкая кожа', '«Каменная кожа» на 3 Лада дешевле', add('cost', 'stone_skin', -3)],
      ['Живой камень', 'Откат «Каменной кожи» ещё на 2 с короче', ms('cooldown', 'stone_skin', -2000)],
    ],
  ),
  mend: classSkill('healer', 'mend', 'Лечение', '«Целящий тон» и «Отклик»', ['mending_tone', 'echo_call'], [
    ['Тон на ходу', 'Шаг не сбивает напев «Целящего тона»', flag('mending_tone', 'mobile')],
    ['Твёрдый отклик', 'Удар не сбивает напев «Отклика»', steady('echo_call')],
    ['Крепкий отклик', 'Поднятый «Откликом» встаёт без слабости', rule('echoFresh', 1)],
    ['Отклик в бою', '«Отклик» можно петь и в бою', flag('echo_call', 'anyTime')],
    ['Скорый тон', 'Напев «Целящего тона» на 0,25 с короче', ms('cast', 'mending_tone', -250)],
    ['Лёгкий тон', '«Целящий тон» на 3 Лада дешевле', add('cost', 'mending_tone', -3)],
    ['Скорый отклик', 'Откат «Отклика» на 15 с короче', ms('cooldown', 'echo_call', -15000)],
    ['Короткий отклик', 'Напев «Отклика» на 1 с короче', ms('cast', 'echo_call', -1000)],
  ]),
  ward: classSkill('healer', 'ward', 'Щиты', '«Щит лада»', ['lad_shield'], [
    ['Тихий щит', 'Поглощённое «Щитом лада» не злит врагов на вас', rule('shieldQuiet', 1)],
    ['Чистый щит', '«Щит лада» снимает с союзника дебаффы', flag('lad_shield', 'cleanse')],
    ['Опора', 'Под вашим щитом удар не сбивает напев', rule('steadyShield', 1)],
    ['Скорый щит', '«Щит лада» — вне общего отката', flag('lad_shield', 'offGcd')],
    ['Долгий щит', '«Щит лада» держится на 2 с дольше', ms('duration', 'lad_shield', 2000)],
    ['Частый щит', 'Откат «Щита лада» на 1 с короче', ms('cooldown', 'lad_shield', -1000)],
    ['Лёгкий щит', '«Щит лада» на 3 Лада дешевле', add('cost', 'lad_shield', -3)],
    ['Дальний щит', '«Щит лада» достаёт на 5 м дальше', add('range', 'lad_shield', 5)],
  ]),
  chord: classSkill('healer', 'chord', 'Аура', '«Аккорд плеча» для всей группы', ['shoulder_chord'], [
    ['Плечо к плечу', '«Аккорд плеча» снимает слабость после воскрешения', flag('shoulder_chord', 'fresh')],
    ['Строй', '«Аккорд плеча» снимает с группы дебаффы', flag('shoulder_chord', 'cleanse')],
    ['Общий строй', 'Под вашим «Аккордом плеча» удар не сбивает напев', rule('steadyChord', 1)],
    ['Скорый аккорд', '«Аккорд плеча» — вне общего отката', flag('shoulder_chord', 'offGcd')],
    ['Долгий аккорд', '«Аккорд плеча» звучит на 3 с дольше', ms('duration', 'shoulder_chord', 3000)],
    ['Широкий аккорд', '«Аккорд плеча» слышен на 5 м шире', add('radius', 'shoulder_chord', 5)],
    ['Частый аккорд', 'Откат «Аккорда плеча» на 3 с короче', ms('cooldown', 'shoulder_chord', -3000)],
    ['Лёгкий аккорд', '«Аккорд плеча» на 3 Лада дешевле', add('cost', 'shoulder_chord', -3)],
  ]),
  shadow: classSkill(
    'rogue',
    'shadow',
    'Скрытность',
    '«Тихий шаг», «Удар исподтишка» и «Немота»',
    ['quiet_step', 'hush_strike', 'muting'],
    [
      ['Тихая ладонь', '«Немота» не будит чутких', flag('muting', 'silent')],
      [
        'Из темноты',
        `«Удар исподтишка» немит врага на ${modSecondsText(T.ambushMuteMs)}`,
        effectOn('hush_strike', { kind: 'mute', ms: T.ambushMuteMs }),
      ],
      ['Тень', '«Тихий шаг» — и в бою, раз за бой', rule('vanish', 1)],
      ['Две тени', '«Тихий шаг» в бою — дважды за бой', rule('vanish', 1)],
      ['Долгая немота', '«Немота» держится на 0,5 с дольше', ms('duration', 'muting', 500)],
      ['Три тени', '«Тихий шаг» в бою — трижды за бой', rule('vanish', 1)],
      ['Частая немота', 'Откат «Немоты» на 3 с короче', ms('cooldown', 'muting', -3000)],
      ['Лёгкий удар', '«Удар исподтишка» на 3 Лада дешевле', add('cost', 'hush_strike', -3)],
    ],
  ),
  venom: classSkill('rogue', 'venom', 'Яды', '«Ядовитый укол» и сам яд', ['venom_sting'], [
    ['Свежая рана', 'Удар оружием продлевает ваш яд на враге', rule('venomKeep', 1)],
    ['Отравленный клинок', 'Каждый четвёртый удар оружием добавляет стак яда', rule('venomBlade', T.venomBladeEvery)],
    ['Немой яд', '«Ядовитый укол» не будит чутких', flag('venom_sting', 'silent')],
    // Summed with the milestone at 10 the rule reads 2: every second blow.
    ['Яд в крови', 'Стак яда — уже каждый второй удар оружием', rule('venomBlade', -2)],
    ['Долгий яд', 'Яд «Ядовитого укола» — на тик дольше', add('ticks', 'venom_sting', 1)],
    ['Верный укол', '«Ядовитый укол» не уходит мимо', flag('venom_sting', 'sure')],
    ['Лёгкий укол', '«Ядовитый укол» на 2 Лада дешевле', add('cost', 'venom_sting', -2)],
    ['Густой яд', 'Яд «Ядовитого укола» копится до 4 стаков', add('stacks', 'venom_sting', 1)],
  ]),
  archery: classSkill('rogue', 'bow', 'Стрельба', '«Немая стрела» издалека', ['silent_shot'], [
    ['Тяжёлая стрела', `«Немая стрела» отбрасывает врага на ${T.arrowKnock} м`, knock('silent_shot', T.arrowKnock)],
    ['Без звука', '«Немая стрела» не будит чутких', flag('silent_shot', 'silent')],
    ['Стрела в спину', `«Немая стрела» в спину на ${modPercentText(T.arrowBehind)} сильнее`, add('behind', 'silent_shot', T.arrowBehind)],
    ['Без промаха', '«Немая стрела» не уходит мимо', flag('silent_shot', 'sure')],
    ['Дальний выстрел', '«Немая стрела» летит на 3 м дальше', add('range', 'silent_shot', 3)],
    ['Лёгкая тетива', '«Немая стрела» на 2 Лада дешевле', add('cost', 'silent_shot', -2)],
    ['Тяжелее стрела', '«Немая стрела» отбрасывает врага на 3 м', knock('silent_shot', 3)],
    ['Дальше дальнего', '«Немая стрела» летит ещё на 3 м дальше', add('range', 'silent_shot', 3)],
  ]),

  sword: weaponSkill('sword', 'Мечи', 'Клинки: от караульного до длинного меча', 'мечом', [
    'Лёгкая рука', 'Выпад', 'Связка', 'Мастер клинка',
    'Второй выпад', 'Дальний выпад', 'Добить клинком', 'Клинок без промаха',
  ]),
  axe: weaponSkill('axe', 'Топоры', 'Топоры и секиры', 'топором', [
    'Хват', 'Длинный замах', 'Широкий замах', 'Мастер топора',
    'Второй замах', 'Дальний замах', 'Добить топором', 'Топор без промаха',
  ]),
  mace: weaponSkill('mace', 'Дробящее', 'Булавы, молоты и дубины', 'дробящим', [
    'Ровный замах', 'Размах', 'Гул удара', 'Мастер молота',
    'Второй удар', 'Тяжёлый размах', 'Добить молотом', 'Молот без промаха',
  ]),
  polearm: weaponSkill('polearm', 'Древковое', 'Копья, глефы и алебарды', 'древковым', [
    'Держать древко', 'Длинный выпад', 'Круговой взмах', 'Мастер древка',
    'Второй тычок', 'Дальнее древко', 'Добить копьём', 'Древко без промаха',
  ]),
  dagger: weaponSkill('dagger', 'Кинжалы', 'Ножи и кинжалы — пастуший нож тоже', 'кинжалом', [
    'Быстрый укол', 'Под ребро', 'Частый укол', 'Мастер ножа',
    'Второй укол', 'Длинная рука', 'Добить ножом', 'Нож без промаха',
  ]),
  staff: weaponSkill('staff', 'Посохи', 'Посохи странников и Ордена', 'посохом', [
    'Опора', 'Тяжёлый конец', 'Ровный ход', 'Мастер посоха',
    'Второй взмах', 'Длинный посох', 'Добить посохом', 'Посох без промаха',
  ]),
  bow: weaponSkill('bow', 'Луки', 'Короткие и длинные луки', 'с луком в руках', [
    'Быстрая тетива', 'Прицел', 'Твёрдая рука', 'Мастер лука',
    'Вторая стрела', 'Дальний прицел', 'Добить стрелой', 'Лук без промаха',
  ]),

  shield: generalSkill('Щит', 'Принимать удары на щит во второй руке; заслоном воина — и без него', [
    [
      'Принять на щит',
      'Со щитом: каждый пятый удар врага — на щит, на 30 % слабее; приём «Принять на щит»',
      { block: { every: 5, reduce: 0.3 }, ability: 'shield_take' },
    ],
    ['Твёрдый щит', 'Со щитом: каждый четвёртый удар — на щит, на 40 % слабее', { block: { every: 4, reduce: 0.4 } }],
    ['Прикрыть', 'Со щитом: каждый третий удар — на щит, на 45 % слабее', { block: { every: 3, reduce: 0.45 } }],
    ['Стена щитов', 'Со щитом: каждый третий удар — на щит, на 60 % слабее', { block: { every: 3, reduce: 0.6 } }],
  ]),
  first_aid: generalSkill('Первая помощь', 'Перевязать рану без способностей', [
    ['Перевязка', 'Повязка возвращает 30 % здоровья', { bandage: 0.3 }],
    ['Тугая повязка', 'Повязка возвращает 45 % здоровья', { bandage: 0.45 }],
    ['На ходу', 'Шаг не прерывает перевязку', { bandageMove: true }],
    ['Полевой лекарь', 'Перевязка снимает слабость после воскрешения', { bandageFresh: true }],
  ]),
  scouting: generalSkill('Разведка', 'Видеть скрытых и читать следы', [
    ['Зоркий глаз', seenText(1), { seen: SCOUT_SEEN }],
    ['Зоркость', seenText(2), { seen: SCOUT_SEEN }],
    ['Глаз дозорного', seenText(3), { seen: SCOUT_SEEN }],
    ['Не застать врасплох', `Первый удар зверя в бою на ${modPercentText(T.ambush)} слабее`, { ambush: T.ambush }],
  ]),
  swimming: generalSkill('Плавание', 'Держаться на воде и под водой', [
    ['Дыхание', 'Под водой дыхания хватает дольше'],
    ['Сильный гребок', 'Плывёте быстрее и меньше устаёте'],
    ['Против течения', 'Течение у брода больше не сносит'],
    ['Как рыба', 'В воде — как на берегу'],
  ]),
  sneak: generalSkill('Скрытный шаг', 'Идти тихо — слабее, чем у разбойника', [
    ['Тише шаг', 'Звери замечают вас на 10 % ближе', { quiet: 0.1 }],
    ['Затаиться', 'Звери замечают ещё на 10 % ближе; приём «Затаиться»', { quiet: 0.1, ability: 'hide' }],
    ['Тень у стены', 'В «Затаиться» звери замечают вас на 15 % ближе', rule('hideAggro', -0.15)],
    ['Без следа', '«Затаиться» — без отката', ms('cooldown', 'hide', -HIDE_RULES.cooldownMs)],
  ]),
  trade: generalSkill('Торговля', 'Цены у торговцев', [
    ['Оценка', `Торговцы платят на ${TRADE} больше`, { sell: T.trade }],
    ['Знакомое лицо', `Торговцы продают на ${TRADE} дешевле`, { buy: T.trade }],
    ['Оптом', `Торговцы платят ещё на ${TRADE} больше`, { sell: T.trade }],
    ['Слово купца', `Торговцы продают ещё на ${TRADE} дешевле`, { buy: T.trade }],
  ]),
  lang_maer: generalSkill(
    'Язык маэров',
    'Речь в два тона маэров',
    [
      ['Простые слова', 'Понятны приветствия и имена на языке маэров', { tongue: 1 }],
      ['Два тона', 'Понятны слова маэров в речи жителей', { tongue: 2 }],
      ['Свой голос', 'Маэры охотнее говорят с вами на родном', { tongue: 3 }],
      ['Как свой', 'Маэры говорят с вами как со своим', { tongue: 4 }],
    ],
    10,
  ),
  lang_talvar: generalSkill(
    'Язык тальваров',
    'Говор Глубинных Кланов',
    [
      ['Слова кланов', 'Понятны приветствия и имена на языке тальваров', { tongue: 1 }],
      ['Голос копей', 'Понятны слова тальваров в речи жителей', { tongue: 2 }],
      ['Свой говор', 'Тальвары охотнее говорят с вами на родном', { tongue: 3 }],
      ['Свой в кланах', 'Тальвары говорят с вами как со своим', { tongue: 4 }],
    ],
    10,
  ),
  hush_hearing: generalSkill('Слух Тиши', 'Чуять густую Тишь и держать Лад рядом с ней', [
    ['Чуять Тишь', hushText(1), { hush: HUSH_STEP }],
    ['Густая Тишь', hushText(2), { hush: HUSH_STEP }],
    ['Шаг из Тиши', hushText(3), { hush: HUSH_STEP }],
    ['Слышать молчание', hushText(4), { hush: HUSH_STEP }],
  ]),

  gathering: craftRecord('Сбор', 'Травы, руда и песнекамень', [
    ['Верная рука', 'Сбор на 15 % быстрее', { gatherFast: 0.15 }],
    ['Второй стебель', 'С 15 % находок — лишняя штука', { gatherMore: 0.15 }],
    ['Чутьё жилы', 'Сбор ещё на 15 % быстрее', { gatherFast: 0.15 }],
    ['Щедрая жила', 'Лишняя штука — уже с 30 % находок', { gatherMore: 0.15 }],
  ]),
  smithing: craftSkill('Кузнечное дело', 'Оружие и броня из металла', true),
  alchemy: craftSkill('Алхимия', 'Настои и снадобья', true),
  tuning: craftSkill('Настройка', 'Ювелирная работа: оправа и настройка камня', true),
  tailoring: craftSkill('Портняжное дело', 'Одежда и плащи, которые «слушают спину»', false),
  scribing: craftSkill('Писчее дело', 'Тихая бумага и записи', false),
});
