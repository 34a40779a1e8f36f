/**
 * The four class talent trees, 64 nodes in all, in tree order. Tree order fixes the order of talent
 * mod entries and of normalised builds. Points are far fewer than ranks, so a build chooses.
 */
import type { ClassId } from '../characters/classes';
import { deepFreeze } from '../../base/frozen';
import type { TalentMod } from './talent-mods';
import {
  abilityNode,
  damageMod,
  passiveMod,
  talentNode,
  talentRequirement as req,
  type TalentBranchId,
  type TalentNode,
  type TalentTree,
} from './talent-nodes';

/** `first_note` grows alike in the mage's fire branch and the healer's chord branch. */
function firstNoteNode(branch: TalentBranchId): TalentNode {
  // Both trees get row 0, column 1 and three ranks, beside spark in the fire branch and beside
  // shoulder_chord in the chord branch. As an ability node, it spends its first rank on teaching,
  // so rank 3 counts as two steps: 2 × 0.05 = 10 % more damage. Change the rank count, the cell or
  // the share here and both classes change together; a change for one class alone would break the
  // rule that the two nodes differ only in branch. In the mage's tree long_note asks for this
  // node's first rank, while nothing in the healer's tree depends on it.
  return abilityNode('first_note', branch, 0, 1, 3, 'Каждый следующий уровень добавляет «Первой ноте» 5 % урона.', [
    damageMod('first_note', 0.05),
  ]);
}

/**
 * Builds a mod that changes a named rule instead of one ability. The name's type is extracted from
 * TalentMod, so a rule missing from that union does not compile. The amount is for one counted
 * rank: beat_rise passes 0.1, its two ranks make 0.2, and the series step in the line goes from 50
 * % to 70 %. On an ability node the first rank is left out, so quiet_step at rank 3 gives 2 ×
 * −0.03 = −0.06, not −0.09.
 */
function rule(name: Extract<TalentMod, { kind: 'rule' }>['rule'], add: number): TalentMod {
  // The unit of the amount depends on the rule, and nothing here converts or checks it. seriesLate
  // takes milliseconds, seriesStep, backlash and stealthAggro take shares of 1, seriesMax takes
  // whole steps, and guardLad takes points of Лад. Rules that act as a switch are given 1. A wrong
  // unit would still compile: 0.15 in place of 150 for seriesLate would lengthen the window by a
  // fraction of a millisecond instead of 0.15 s.
  return { kind: 'rule', rule: name, add };
}

/**
 * Mind the argument order: abilityNode takes mods and then requirements, while talentNode takes
 * requirements and then mods. Mod values are per counted rank. answer_last at rank 2 takes 2 × 5
 * off riposte's cost of 10, which leaves 0, and adds 30 % damage. Requirements chain downwards, so
 * beat_fourth takes six ranks in all: three in beat_strike, two in beat_rise and its own. riposte
 * stands in row 0 yet asks for muffled_guard, the one requirement that crosses branches, so the
 * answer branch can't be entered without a rank in guard.
 */
const WARRIOR: readonly TalentNode[] = [
  abilityNode('beat_strike', 'beat', 0, 0, 5, 'Каждый следующий уровень добавляет «Удару в такт» 4 % урона.', [
    damageMod('beat_strike', 0.04),
  ]),
  talentNode(
    'beat_breath', 'beat', 1, 0, 1, 'Долгий выдох', 'beat_strike',
    'Окно такта для «Удара в такт» закрывается на 0,15 с позже.',
    [req('beat_strike', 2)],
    [rule('seriesLate', 150)],
  ),
  abilityNode(
    'steady_beat', 'beat', 1, 1, 3,
    '«Ровный такт» держится на 2 с дольше с каждым уровнем после первого.',
    [{ kind: 'duration', ability: 'steady_beat', ms: 2000 }],
    [req('beat_strike', 1)],
  ),
  talentNode(
    'beat_rise', 'beat', 2, 0, 2, 'Нарастание', 'beat_strike',
    'Каждая ступень серии «Удара в такт» прибавляет больше урона.',
    [req('beat_strike', 3)],
    [rule('seriesStep', 0.1)],
  ),
  talentNode(
    'beat_light', 'beat', 2, 1, 2, 'Лёгкий счёт', 'beat_strike',
    '«Удар в такт» стоит на 2 Лада меньше за уровень.',
    [req('beat_strike', 3)],
    [{ kind: 'cost', ability: 'beat_strike', add: -2 }],
  ),
  talentNode(
    'beat_fourth', 'beat', 3, 0, 1, 'Четвёртый счёт', 'beat_strike',
    'Серия «Удара в такт» растёт до четвёртой ступени.',
    [req('beat_rise', 2)],
    [rule('seriesMax', 1)],
  ),

  abilityNode(
    'muffled_guard', 'guard', 0, 0, 5,
    'Каждый следующий уровень делает «Глухой заслон» плотнее: удары слабее ещё на 3 %.',
    [{ kind: 'block', ability: 'muffled_guard', add: 0.03 }],
  ),
  talentNode(
    'guard_quick', 'guard', 1, 0, 2, 'Лёгкий щит', 'muffled_guard',
    '«Глухой заслон» стоит на 3 Лада меньше за уровень.',
    [req('muffled_guard', 2)],
    [{ kind: 'cost', ability: 'muffled_guard', add: -3 }],
  ),
  talentNode(
    'guard_long', 'guard', 1, 1, 2, 'Долгий заслон', 'muffled_guard',
    '«Глухой заслон» держится на 0,25 с дольше за уровень.',
    [req('muffled_guard', 1)],
    [{ kind: 'duration', ability: 'muffled_guard', ms: 250 }],
  ),
  talentNode(
    'guard_stance', 'guard', 2, 0, 1, 'Каменная стойка', 'muffled_guard',
    'Вы всегда получаете на 4 % меньше урона, а принятый «Глухим заслоном» враг держит вас целью.',
    [req('guard_quick', 1)],
    [passiveMod({ damageTaken: -0.04 }), rule('guardHold', 1)],
  ),
  talentNode(
    'guard_wall', 'guard', 3, 0, 1, 'Стена Кромки', 'muffled_guard',
    '«Глухой заслон» гасит ещё 5 % удара, а принятый им удар возвращает вам 5 Лада.',
    [req('guard_stance', 1)],
    [{ kind: 'block', ability: 'muffled_guard', add: 0.05 }, rule('guardLad', 5)],
  ),

  abilityNode(
    'riposte', 'answer', 0, 0, 5,
    'Каждый следующий уровень добавляет «Ответному удару» 5 % урона.',
    [damageMod('riposte', 0.05)],
    [req('muffled_guard', 1)],
  ),
  talentNode(
    'answer_stagger', 'answer', 1, 0, 1, 'Сбить замах', 'riposte',
    '«Ответный удар» на 6 с сбивает врагу замах, и его удары становятся на 10 % реже.',
    [req('riposte', 2)],
    [
      {
        kind: 'effect',
        ability: 'riposte',
        effect: { kind: 'aura', ms: 6000, maxStacks: 1, mods: { haste: -0.1 }, debuff: true },
      },
    ],
  ),
  talentNode(
    'answer_wait', 'answer', 1, 1, 2, 'Не спеши', 'riposte',
    'Окно для «Ответного удара» после заслона длиннее на 2 с за уровень.',
    [req('riposte', 1)],
    [{ kind: 'opening', ability: 'riposte', ms: 2000 }],
  ),
  talentNode(
    'answer_ready', 'answer', 2, 1, 1, 'Встречный заслон', 'riposte',
    '«Ответный удар» открывают и удар, принятый на щит, и ваш уворот.',
    [req('answer_wait', 1)],
    [rule('answerShield', 1), rule('answerDodge', 1)],
  ),
  talentNode(
    'answer_last', 'answer', 3, 0, 2, 'Последнее слово', 'riposte',
    '«Ответный удар» бьёт на 15 % сильнее и стоит на 5 Лада меньше за уровень.',
    [req('answer_stagger', 1), req('riposte', 4)],
    [damageMod('riposte', 0.15), { kind: 'cost', ability: 'riposte', add: -5 }],
  ),
];

/**
 * Times are in milliseconds, and a negative value shortens them: tide_swift at rank 2 gives 2 ×
 * −250, half a second off the cast. An ability node may carry two mods that grow together, as
 * long_note does: rank 3 counts two steps, so 10 % more damage and 0.5 s less cast. tide_eye has
 * two requirements, and the cheapest way to it takes seven ranks: heavy_water 2, storm 3,
 * tide_swift 1 and its own. earth_hand has to stay at one rank while backlash is 8 %: one step
 * halves it to 4 %, a second would bring it to 0.
 */
const MAGE: readonly TalentNode[] = [
  abilityNode('spark', 'fire', 0, 0, 5, 'Каждый следующий уровень добавляет «Искре» 5 % урона.', [
    damageMod('spark', 0.05),
  ]),
  firstNoteNode('fire'),
  talentNode(
    'fire_kindle', 'fire', 1, 0, 2, 'Растопка', 'spark',
    '«Искра» стоит на 2 Лада меньше за уровень.',
    [req('spark', 2)],
    [{ kind: 'cost', ability: 'spark', add: -2 }],
  ),
  abilityNode(
    'long_note', 'fire', 1, 1, 3,
    '«Долгая нота» бьёт на 5 % сильнее и тянется на 0,25 с короче с каждым уровнем после первого.',
    [damageMod('long_note', 0.05), { kind: 'cast', ability: 'long_note', ms: -250 }],
    [req('first_note', 1)],
  ),
  abilityNode(
    'fire_whirl', 'fire', 2, 0, 3,
    '«Огненный вихрь» жжёт на 5 % сильнее и на 0,5 м шире с каждым уровнем после первого.',
    [damageMod('fire_whirl', 0.05), { kind: 'radius', ability: 'fire_whirl', add: 0.5 }],
    [req('spark', 3)],
  ),
  talentNode(
    'fire_forge', 'fire', 3, 0, 2, 'Горн Каора', 'fire_whirl',
    'Жар горна всегда с вами: весь ваш урон выше на 3 % за уровень.',
    [req('fire_whirl', 2)],
    [passiveMod({ damage: 0.03 })],
  ),

  abilityNode('heavy_water', 'tide', 0, 0, 4, '«Тяжёлая вода» давит на 5 % сильнее с каждым уровнем после первого.', [
    damageMod('heavy_water', 0.05),
  ]),
  abilityNode(
    'storm', 'tide', 1, 0, 4,
    'Каждый следующий уровень добавляет «Буре» 5 % урона.',
    [damageMod('storm', 0.05)],
    [req('heavy_water', 2)],
  ),
  talentNode(
    'tide_swift', 'tide', 2, 1, 2, 'Быстрая гроза', 'storm',
    '«Буря» зреет на 0,25 с быстрее за уровень.',
    [req('storm', 1)],
    [{ kind: 'cast', ability: 'storm', ms: -250 }],
  ),
  talentNode(
    'tide_eye', 'tide', 3, 0, 1, 'Око бури', 'storm',
    'Удар врага больше не сбивает «Бурю», а её откат на 1 с короче.',
    [req('storm', 3), req('tide_swift', 1)],
    [
      { kind: 'steady', ability: 'storm' },
      { kind: 'cooldown', ability: 'storm', ms: -1000 },
    ],
  ),

  abilityNode('stone_skin', 'earth', 0, 0, 5, '«Каменная кожа» поглощает на 5 % больше с каждым уровнем после первого.', [
    { kind: 'shield', ability: 'stone_skin', pct: 0.05 },
  ]),
  talentNode(
    'earth_quick', 'earth', 1, 0, 3, 'Быстрый камень', 'stone_skin',
    'Откат «Каменной кожи» короче на 2 с за уровень.',
    [req('stone_skin', 2)],
    [{ kind: 'cooldown', ability: 'stone_skin', ms: -2000 }],
  ),
  talentNode(
    'earth_hand', 'earth', 1, 1, 1, 'Твёрдый лист', 'incant',
    'Фальшь «Заклинания» ранит вас вдвое слабее.',
    [req('stone_skin', 1)],
    [rule('backlash', -0.04)],
  ),
  talentNode(
    'earth_long', 'earth', 2, 0, 4, 'Долгий камень', 'stone_skin',
    '«Каменная кожа» держится на 1 с дольше за уровень.',
    [req('earth_quick', 1)],
    [{ kind: 'duration', ability: 'stone_skin', ms: 1000 }],
  ),
  talentNode(
    'earth_heart', 'earth', 3, 0, 1, 'Сердце Вельмы', 'stone_skin',
    'Вы всегда получаете на 5 % меньше урона, а «Каменная кожа» поглощает ещё на 10 % больше.',
    [req('earth_long', 2)],
    [passiveMod({ damageTaken: -0.05 }), { kind: 'shield', ability: 'stone_skin', pct: 0.1 }],
  ),
];

/**
 * echo_call has one rank and no mods: learning the ability is its whole effect, so it yields no
 * mod lines. The aura mods are per stack as well as per rank. shoulder_chord at rank 5 counts four
 * steps, −4 % damage taken a stack, while chord_bold is a plain node, so its two ranks both count
 * and give +4 % damage a stack. mend_deep attaches a whole periodic effect, 4 ticks of 2000 ms,
 * the 8 s its hint names. The text of such an effect isn't scaled by rank, which suits a node with
 * a single rank.
 */
const HEALER: readonly TalentNode[] = [
  abilityNode('mending_tone', 'mend', 0, 0, 5, 'Каждый следующий уровень добавляет «Целящему тону» 4 % лечения.', [
    { kind: 'heal', ability: 'mending_tone', pct: 0.04 },
  ]),
  talentNode(
    'mend_quick', 'mend', 1, 0, 2, 'Скорый тон', 'mending_tone',
    '«Целящий тон» тянется на 0,25 с короче за уровень.',
    [req('mending_tone', 1)],
    [{ kind: 'cast', ability: 'mending_tone', ms: -250 }],
  ),
  abilityNode(
    'warm_hum', 'mend', 1, 1, 3,
    'Каждый следующий уровень добавляет «Тёплому напеву» 5 % лечения.',
    [{ kind: 'heal', ability: 'warm_hum', pct: 0.05 }],
    [req('mending_tone', 1)],
  ),
  talentNode(
    'mend_thrift', 'mend', 2, 0, 1, 'Бережный лад', 'mending_tone',
    '«Целящий тон» стоит на 2 Лада меньше.',
    [req('mending_tone', 3)],
    [{ kind: 'cost', ability: 'mending_tone', add: -2 }],
  ),
  abilityNode(
    'echo_call', 'mend', 2, 1, 1,
    'Научитесь «Отклику» и поднимайте павших союзников прямо на месте.',
    [],
    [req('mending_tone', 2)],
  ),
  talentNode(
    'mend_deep', 'mend', 3, 0, 1, 'Долгий тон', 'mending_tone',
    'После «Целящего тона» союзник ещё 8 с понемногу залечивает раны.',
    [req('mend_thrift', 1)],
    [
      {
        kind: 'effect',
        ability: 'mending_tone',
        effect: { kind: 'periodic', tick: 'heal', amount: { base: 1, perLevel: 0.5 }, every: 2000, ticks: 4 },
      },
    ],
  ),

  abilityNode('lad_shield', 'ward', 0, 0, 5, '«Щит лада» поглощает на 5 % больше с каждым уровнем после первого.', [
    { kind: 'shield', ability: 'lad_shield', pct: 0.05 },
  ]),
  talentNode(
    'ward_quick', 'ward', 1, 0, 2, 'Быстрый щит', 'lad_shield',
    'Откат «Щита лада» короче на 1 с за уровень.',
    [req('lad_shield', 2)],
    [{ kind: 'cooldown', ability: 'lad_shield', ms: -1000 }],
  ),
  talentNode(
    'ward_long', 'ward', 1, 1, 2, 'Долгий щит', 'lad_shield',
    '«Щит лада» держится на 2 с дольше за уровень.',
    [req('lad_shield', 1)],
    [{ kind: 'duration', ability: 'lad_shield', ms: 2000 }],
  ),
  talentNode(
    'ward_thrift', 'ward', 2, 0, 1, 'Щедрый лад', 'lad_shield',
    '«Щит лада» стоит на 5 Лада меньше, а поглощённое им не злит врагов на вас.',
    [req('ward_quick', 1)],
    [{ kind: 'cost', ability: 'lad_shield', add: -5 }, rule('shieldQuiet', 1)],
  ),
  talentNode(
    'ward_bright', 'ward', 3, 0, 1, 'Перламутр', 'lad_shield',
    '«Щит лада» поглощает на 10 % больше, и пока он держится, удар не сбивает вам произнесение.',
    [req('ward_thrift', 1)],
    [{ kind: 'shield', ability: 'lad_shield', pct: 0.1 }, rule('steadyShield', 1)],
  ),

  abilityNode(
    'shoulder_chord', 'chord', 0, 0, 5,
    'Каждый следующий уровень «Аккорда плеча» снимает ещё 1 % получаемого урона за стак.',
    [{ kind: 'aura', ability: 'shoulder_chord', key: 'damageTaken', add: -0.01 }],
  ),
  firstNoteNode('chord'),
  talentNode(
    'chord_wide', 'chord', 1, 0, 2, 'Широкий круг', 'shoulder_chord',
    '«Аккорд плеча» слышен на 5 м дальше за уровень.',
    [req('shoulder_chord', 2)],
    [{ kind: 'radius', ability: 'shoulder_chord', add: 5 }],
  ),
  talentNode(
    'chord_long', 'chord', 1, 1, 1, 'Долгий аккорд', 'shoulder_chord',
    '«Аккорд плеча» звучит на 5 с дольше, и под ним удар не сбивает вам произнесение.',
    [req('shoulder_chord', 1)],
    [{ kind: 'duration', ability: 'shoulder_chord', ms: 5000 }, rule('steadyChord', 1)],
  ),
  talentNode(
    'chord_bold', 'chord', 2, 0, 2, 'Бодрый аккорд', 'shoulder_chord',
    'Под «Аккордом плеча» группа бьёт на 2 % сильнее за стак с каждым уровнем.',
    [req('shoulder_chord', 3)],
    [{ kind: 'aura', ability: 'shoulder_chord', key: 'damage', add: 0.02 }],
  ),
  talentNode(
    'chord_alone', 'chord', 3, 0, 1, 'Два голоса', 'shoulder_chord',
    '«Аккорд плеча» держит два стака, даже когда рядом никого.',
    [req('chord_bold', 1)],
    [{ kind: 'minStacks', ability: 'shoulder_chord', add: 1 }],
  ),
];

/**
 * venom_sting is split over three kinds of mod. Its own ranks raise the poison tick, venom_sharp
 * raises the direct hit, and venom_keep raises that hit for each stack on the enemy, so putting
 * damage where tick stands would strengthen the wrong part. venom_long adds ticks and keeps their
 * spacing: 4 ticks in 8 s become 6 in 12 s at rank 2. muting has two ranks and the first only
 * teaches, so its 500 ms can be gained once. shadow_back changes two abilities and therefore needs
 * two mods, which also print as two lines.
 */
const ROGUE: readonly TalentNode[] = [
  abilityNode(
    'quiet_step', 'shadow', 0, 0, 3,
    'В «Тихом шаге» враги замечают вас ещё на 3 % радиуса ближе с каждым уровнем после первого.',
    [rule('stealthAggro', -0.03)],
  ),
  abilityNode(
    'hush_strike', 'shadow', 1, 0, 5,
    'Каждый следующий уровень добавляет «Удару исподтишка» 5 % урона.',
    [damageMod('hush_strike', 0.05)],
    [req('quiet_step', 1)],
  ),
  abilityNode(
    'muting', 'shadow', 1, 1, 2,
    '«Немота» держит врага на 0,5 с дольше со вторым уровнем.',
    [{ kind: 'duration', ability: 'muting', ms: 500 }],
    [req('quiet_step', 1)],
  ),
  talentNode(
    'shadow_back', 'shadow', 2, 0, 2, 'Под лопатку', 'hush_strike',
    '«Удар исподтишка» и «Ядовитый укол» со спины бьют ещё на 10 % сильнее за уровень.',
    [req('hush_strike', 3)],
    [
      { kind: 'behind', ability: 'hush_strike', add: 0.1 },
      { kind: 'behind', ability: 'venom_sting', add: 0.1 },
    ],
  ),
  talentNode(
    'shadow_first', 'shadow', 3, 0, 1, 'Первый удар', 'hush_strike',
    '«Удар исподтишка» не уходит мимо, а «Тихий шаг» раз за бой удаётся и в бою.',
    [req('shadow_back', 1)],
    [{ kind: 'flag', ability: 'hush_strike', flag: 'sure' }, rule('vanish', 1)],
  ),

  abilityNode('venom_sting', 'venom', 0, 0, 5, 'Яд «Ядовитого укола» жжёт на 5 % сильнее с каждым уровнем после первого.', [
    { kind: 'tick', ability: 'venom_sting', pct: 0.05 },
  ]),
  talentNode(
    'venom_drop', 'venom', 1, 0, 1, 'Четвёртая капля', 'venom_sting',
    'Яд «Ядовитого укола» копится до четырёх стаков.',
    [req('venom_sting', 2)],
    [{ kind: 'stacks', ability: 'venom_sting', add: 1 }],
  ),
  talentNode(
    'venom_long', 'venom', 1, 1, 2, 'Долгий яд', 'venom_sting',
    'Яд «Ядовитого укола» жжёт на один раз больше за уровень.',
    [req('venom_sting', 2)],
    [{ kind: 'ticks', ability: 'venom_sting', add: 1 }],
  ),
  talentNode(
    'venom_sharp', 'venom', 2, 0, 3, 'Острый укол', 'venom_sting',
    'Сам «Ядовитый укол» бьёт на 10 % сильнее за уровень.',
    [req('venom_drop', 1)],
    [damageMod('venom_sting', 0.1)],
  ),
  talentNode(
    'venom_keep', 'venom', 3, 0, 2, 'Въедливый яд', 'venom_sting',
    '«Ядовитый укол» бьёт сильнее за каждый стак вашего яда на враге: на 10 % за уровень.',
    [req('venom_sharp', 1)],
    [{ kind: 'perStack', ability: 'venom_sting', pct: 0.1 }],
  ),

  abilityNode('silent_shot', 'bow', 0, 0, 5, 'Каждый следующий уровень добавляет «Немой стреле» 5 % урона.', [
    damageMod('silent_shot', 0.05),
  ]),
  abilityNode('drawl_note', 'bow', 0, 1, 2, 'Со вторым уровнем «Тягучая нота» замедляет бег врага ещё на 5 % за стак.', [
    { kind: 'aura', ability: 'drawl_note', key: 'speed', add: -0.05 },
  ]),
  talentNode(
    'bow_light', 'bow', 1, 0, 2, 'Лёгкая тетива', 'silent_shot',
    '«Немая стрела» стоит на 3 Лада меньше за уровень.',
    [req('silent_shot', 1)],
    [{ kind: 'cost', ability: 'silent_shot', add: -3 }],
  ),
  talentNode(
    'bow_far', 'bow', 1, 1, 2, 'Дальний выстрел', 'silent_shot',
    '«Немая стрела» летит на 5 м дальше за уровень.',
    [req('silent_shot', 2)],
    [{ kind: 'range', ability: 'silent_shot', add: 5 }],
  ),
  talentNode(
    'bow_pin', 'bow', 2, 0, 1, 'Пригвоздить', 'silent_shot',
    '«Немая стрела» пригвождает врага, и 4 с его бег медленнее на 30 %.',
    [req('silent_shot', 3)],
    [
      {
        kind: 'effect',
        ability: 'silent_shot',
        effect: { kind: 'aura', ms: 4000, maxStacks: 1, mods: { speed: -0.3 }, debuff: true },
      },
    ],
  ),
  talentNode(
    'bow_mute', 'bow', 3, 0, 1, 'Немая тетива', 'silent_shot',
    '«Немая стрела» не будит чутких зверей.',
    [req('bow_pin', 1)],
    [{ kind: 'flag', ability: 'silent_shot', flag: 'silent' }],
  ),
];

/**
 * Each key must equal the cls inside its entry, which the compiler does not compare. The Record
 * type does make a missing class an error. Freezing matters because every reader shares these same
 * objects: a write to one node would otherwise change the tree for all later lookups. Within an
 * array, keep a branch's nodes together and the branches in the order classBranches returns.
 * Moving a node reorders mod entries and normalised builds, and adding one or changing its max
 * alters the fixed totals of 16, 15, 17 and 16 nodes and 36, 43, 38 and 39 ranks.
 */
export const TALENT_TREES: Readonly<Record<ClassId, TalentTree>> = deepFreeze({
  warrior: { cls: 'warrior', nodes: WARRIOR },
  mage: { cls: 'mage', nodes: MAGE },
  healer: { cls: 'healer', nodes: HEALER },
  rogue: { cls: 'rogue', nodes: ROGUE },
});
