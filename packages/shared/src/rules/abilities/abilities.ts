/**
 * The catalogue of the game's 33 abilities, keyed by id in the order of the ability book: the general
 * group (novice, common, songs, warrior, healer), the mage's spells, the rogue's abilities, then
 * `hide` and `shield_take`.
 */
import { HIDE_RULES, abilityRow, type AbilitySpec } from './ability-model';
import { deepFreeze } from '../../base/frozen';
import { ECHO_REVIVE } from './healer-rules';
import { MAGE_SPELLS } from './mage-spells';
import {
  ABILITY_IDS,
  MAGE_SPELL_IDS,
  type AbilityId,
  type GeneralAbilityId,
  type MageSpellId,
} from './ability-ids';
import { ROGUE_ABILITIES } from './rogue-abilities';

/** The id of the spell that speaks the sign set. */
export const INCANT_ID = 'incant' satisfies MageSpellId;

/**
 * The Record type rejects a missing or an extra id, and the order written here becomes the first
 * 16 places of `ABILITIES`. Except in `echo_call`, the numbers in these hints are typed by hand
 * and must follow the fields: `second_wind` heals every 2000 ms for 5 ticks, the 10 s of its text.
 * `echo_call` takes its cast time and health share from `ECHO_REVIVE`, rounding the percentage
 * because a product such as 0.29 * 100 falls just short of 29. `muffled_guard` names `riposte` in
 * `opens`, so renaming that id means changing both; the 4000 ms `opening` is the 4 s in the
 * riposte's hint.
 */
const GENERAL: Record<GeneralAbilityId, AbilitySpec> = {
  firm_strike: abilityRow({
    name: 'Крепкий удар',
    hint: 'Крепкий удар оружием по врагу рядом: 10 урона (+3 за уровень) и сила оружия. Включает автоатаку.',
    cls: 'novice',
    key: '1',
    level: 1,
    cost: 15,
    range: 3.5,
    target: 'enemy',
    autoAttack: true,
    effects: [{ kind: 'damage', amount: { base: 10, perLevel: 3 }, bonus: 'auto' }],
  }),
  bandage: abilityRow({
    name: 'Перевязка',
    hint: 'Перевяжите раны, пока вокруг тихо: повязка понемногу возвращает здоровье. Только вне боя; откат 30 с.',
    cls: 'common',
    key: '2',
    level: 1,
    cost: 0,
    cooldownMs: 30000,
    range: 0,
    target: 'self',
    effects: [],
    calm: true,
    bandage: true,
  }),
  second_wind: abilityRow({
    name: 'Второе дыхание',
    hint: 'Переведите дух: 10 с вы каждые 2 с лечите себе 4 здоровья (+1 за уровень). Откат 60 с.',
    cls: 'novice',
    key: '3',
    level: 1,
    basic: 1,
    cost: 0,
    cooldownMs: 60000,
    range: 0,
    target: 'self',
    effects: [{ kind: 'periodic', tick: 'heal', amount: { base: 4, perLevel: 1 }, every: 2000, ticks: 5 }],
  }),
  play_dead: abilityRow({
    name: 'Притвориться павшим',
    hint: 'Упадите и притворитесь павшим до 5 минут: звери теряют к вам интерес. Встаньте тем же умением; откат 30 с.',
    cls: 'novice',
    key: '4',
    level: 1,
    basic: 3,
    cost: 0,
    gcd: false,
    cooldownMs: 30000,
    range: 0,
    target: 'self',
    effects: [{ kind: 'aura', ms: 300000, maxStacks: 1, mods: {}, debuff: false }],
    feign: true,
  }),
  first_note: abilityRow({
    name: 'Первая нота',
    hint: 'Пропойте ноту врагу в 20 м: 10 урона (+3 за уровень) и сила песни. Включает автоатаку.',
    cls: 'song',
    songOf: ['mage', 'healer'],
    key: '1',
    level: 1,
    cost: 20,
    range: 20,
    target: 'enemy',
    interruptible: true,
    autoAttack: true,
    effects: [{ kind: 'damage', amount: { base: 10, perLevel: 3 } }],
  }),
  long_note: abilityRow({
    name: 'Долгая нота',
    hint: 'Тяните ноту 1,5 с, стоя на месте: 20 урона (+6 за уровень) и сила песни врагу в 20 м. Сильный удар сбивает напев.',
    cls: 'song',
    songOf: ['mage'],
    key: '2',
    level: 2,
    cost: 30,
    range: 20,
    target: 'enemy',
    castMs: 1500,
    interruptible: true,
    autoAttack: true,
    effects: [{ kind: 'damage', amount: { base: 20, perLevel: 6 } }],
  }),
  steady_beat: abilityRow({
    name: 'Ровный такт',
    hint: 'Задайте себе ровный такт: 10 с вы бьёте на 10 % чаще. Откат 30 с.',
    cls: 'song',
    songOf: ['warrior'],
    key: '3',
    level: 3,
    cost: 15,
    cooldownMs: 30000,
    range: 0,
    target: 'self',
    effects: [{ kind: 'aura', ms: 10000, maxStacks: 1, mods: { haste: 0.1 }, debuff: false }],
  }),
  drawl_note: abilityRow({
    name: 'Тягучая нота',
    hint: 'Нота вязнет на враге: 8 с его бег медленнее на 15 %, удары — на 5 %, до 3 стаков. Враг злится на вас.',
    cls: 'song',
    songOf: ['rogue'],
    key: '4',
    level: 4,
    cost: 15,
    range: 20,
    target: 'enemy',
    interruptible: true,
    effects: [
      { kind: 'aura', ms: 8000, maxStacks: 3, mods: { speed: -0.15, haste: -0.05 }, debuff: true },
      { kind: 'threat', amount: 10 },
    ],
  }),
  warm_hum: abilityRow({
    name: 'Тёплый напев',
    hint: 'Тёплый напев греет союзника: 10 с каждые 2 с по 3 здоровья (+1 за уровень) и сила песни. Откат 20 с.',
    cls: 'song',
    songOf: ['healer'],
    key: '5',
    level: 5,
    cost: 25,
    cooldownMs: 20000,
    range: 20,
    target: 'ally',
    effects: [{ kind: 'periodic', tick: 'heal', amount: { base: 3, perLevel: 1 }, every: 2000, ticks: 5 }],
  }),
  beat_strike: abilityRow({
    name: 'Удар в такт',
    hint:
      'Удар оружием в такт замаха: 8 урона (+2 за уровень). Бейте ровно в окно такта — серия растёт, ' +
      'и каждый следующий удар сильнее.',
    cls: 'warrior',
    key: '1',
    level: 1,
    cost: 10,
    range: 3.5,
    target: 'enemy',
    autoAttack: true,
    effects: [{ kind: 'damage', amount: { base: 8, perLevel: 2 }, bonus: 'auto' }],
    series: true,
  }),
  muffled_guard: abilityRow({
    name: 'Глухой заслон',
    hint: 'Поднимите заслон на 1,5 с: удары по вам слабее на 60 %. Принятый удар открывает «Ответный удар». Откат 8 с.',
    cls: 'warrior',
    key: '2',
    level: 2,
    cost: 10,
    gcd: false,
    cooldownMs: 8000,
    range: 0,
    target: 'self',
    effects: [{ kind: 'block', ms: 1500, reduce: 0.6, opens: 'riposte' }],
  }),
  riposte: abilityRow({
    name: 'Ответный удар',
    hint: 'Ответьте в течение 4 с после удара, принятого на «Глухой заслон»: 12 урона (+3 за уровень) и сила оружия.',
    cls: 'warrior',
    key: '3',
    level: 4,
    cost: 10,
    gcd: false,
    range: 3.5,
    target: 'enemy',
    autoAttack: true,
    effects: [{ kind: 'damage', amount: { base: 12, perLevel: 3 }, bonus: 'auto' }],
    opening: 4000,
  }),
  mending_tone: abilityRow({
    name: 'Целящий тон',
    hint:
      'Тяните тон 1,5 с, стоя на месте: союзник получает 14 здоровья (+5 за уровень), ' +
      'а стоит рядом с вами — на 25 % больше.',
    cls: 'healer',
    key: '1',
    level: 1,
    cost: 30,
    range: 25,
    target: 'ally',
    castMs: 1500,
    effects: [{ kind: 'heal', amount: { base: 14, perLevel: 5 }, shoulder: 0.25 }],
  }),
  lad_shield: abilityRow({
    name: 'Щит лада',
    hint: 'Щит лада на 12 с поглощает 12 урона (+5 за уровень) по союзнику в 25 м. Откат 8 с.',
    cls: 'healer',
    key: '2',
    level: 2,
    cost: 25,
    cooldownMs: 8000,
    range: 25,
    target: 'ally',
    effects: [{ kind: 'shield', amount: { base: 12, perLevel: 5 }, ms: 12000 }],
  }),
  shoulder_chord: abilityRow({
    name: 'Аккорд плеча',
    hint: 'Аккорд для группы в 20 м: 15 с получаемый урон меньше на 8 % за стак; стак — за каждого союзника рядом, до 3.',
    cls: 'healer',
    key: '3',
    level: 3,
    cost: 25,
    cooldownMs: 20000,
    range: 0,
    target: 'party',
    radius: 20,
    effects: [
      { kind: 'aura', ms: 15000, maxStacks: 3, mods: { damageTaken: -0.08 }, debuff: false, shoulder: true },
    ],
  }),
  echo_call: abilityRow({
    name: 'Отклик',
    hint:
      `Позовите павшего союзника и тяните отклик ${ECHO_REVIVE.castMs / 1000} с, стоя на месте: он встанет ` +
      `с ${Math.round(ECHO_REVIVE.hp * 100)} % здоровья и Лада. Только вне боя; откат 60 с.`,
    cls: 'healer',
    key: '4',
    level: ECHO_REVIVE.level,
    cost: 50,
    cooldownMs: 60000,
    range: 20,
    target: 'echo',
    castMs: ECHO_REVIVE.castMs,
    interruptible: true,
    effects: [],
    calm: true,
  }),
};

/**
 * Kept out of `GENERAL` because the book places it after the rogue's abilities. Duration, cooldown
 * and sight distance come from `HIDE_RULES`, so the hint and the effect cannot drift apart: 30000
 * ms is both the length of the `stealth` effect and, divided by 1000, the 30 in the text. A
 * duration that is not a whole number of seconds would print with a decimal point, while hints
 * must write decimals with a comma. `notFor` is allowed here because the class is `common`; the
 * tests reject it on any other.
 */
const HIDE = abilityRow({
  name: 'Затаиться',
  hint:
    `Затаитесь до ${HIDE_RULES.ms / 1000} с: звери замечают вас лишь вдвое ближе, ` +
    `игроки видят только в ${HIDE_RULES.seenWithin} м. Откат ${HIDE_RULES.cooldownMs / 1000} с.`,
  cls: 'common',
  notFor: ['rogue'],
  skill: { id: 'sneak', at: 10 },
  key: '6',
  level: 1,
  cost: 0,
  gcd: false,
  cooldownMs: HIDE_RULES.cooldownMs,
  range: 0,
  target: 'self',
  effects: [{ kind: 'stealth', ms: HIDE_RULES.ms }],
});

/**
 * A block like the one in `muffled_guard`, but weaker and slightly longer: 0.4 for 2000 ms against
 * 0.6 for 1500 ms. It has no `opens`, so its effect does not name the riposte as a follow-up. The
 * hint is plain text, so its 2 s, 40 % and 15 s have to be edited together with `ms`, `reduce` and
 * `cooldownMs`. It stands last in the table, and its place there must match the end of
 * `ABILITY_IDS`.
 */
const SHIELD_TAKE = abilityRow({
  name: 'Принять на щит',
  hint: 'Примите удар на щит: 2 с удары по вам слабее на 40 %. Нужен щит во второй руке; откат 15 с.',
  cls: 'common',
  skill: { id: 'shield', at: 5 },
  key: '5',
  level: 1,
  cost: 0,
  gcd: false,
  cooldownMs: 15000,
  range: 0,
  target: 'self',
  effects: [{ kind: 'block', ms: 2000, reduce: 0.4 }],
  shield: true,
});

/** Every ability by id; its key order is the book order of `ABILITY_IDS`. Records are never changed. */
export const ABILITIES: Readonly<Record<AbilityId, AbilitySpec>> = deepFreeze({
  ...GENERAL,
  ...MAGE_SPELLS,
  ...ROGUE_ABILITIES,
  hide: HIDE,
  shield_take: SHIELD_TAKE,
});

/**
 * Built once at load from the id list, so a check costs one lookup. The element type is widened to
 * `string` so that `has` accepts text not yet known to be an id. A set also holds nothing but the
 * listed ids, whereas testing with `in` on the `ABILITIES` object would accept inherited names
 * such as `toString`.
 */
const ABILITY_ID_SET: ReadonlySet<string> = new Set(ABILITY_IDS);
/**
 * A separate set, because the mage's ids are a subset of the book: an id such as `first_note`
 * passes `isAbilityId` and must still fail `isMageSpell`. Both sets follow their id lists, so a
 * new id is added there and not here.
 */
const MAGE_SPELL_ID_SET: ReadonlySet<string> = new Set(MAGE_SPELL_IDS);

/** True for text that is one of the 33 ids, in exact case. */
export function isAbilityId(value: unknown): value is AbilityId {
  // The type test comes first: it turns away numbers, null and undefined, and narrows the value so
  // that `has` compiles. The text is neither trimmed nor case-folded, so `Firm_strike` and the
  // empty string give false. After a true result the compiler lets the caller index `ABILITIES`
  // with the value.
  return typeof value === 'string' && ABILITY_ID_SET.has(value);
}

/** True for text that names one of the mage's ten signs and spells. */
export function isMageSpell(value: unknown): value is MageSpellId {
  // Membership in the id list decides, not the record's `cls` or `songOf`. `first_note` lists the
  // mage among its classes and still gives false, while `incant` and the recipe spells such as
  // `storm` give true. As above, anything that is not a string gives false without throwing.
  return typeof value === 'string' && MAGE_SPELL_ID_SET.has(value);
}
