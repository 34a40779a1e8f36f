/*
 * Checks the Russian lines that describe talent mods, from single numbers up to a whole node. The
 * groups follow the way a line is built: the number and unit formats first, then the lines of
 * rules and mods that use them, then the node lines, which turn a held rank into a counted one.
 * Expected strings quote values of the real ability and rule tables, so a balance change there
 * breaks these cases although the wording code is untouched.
 */
import { describe, expect, it } from 'vitest';
import { modNumberText, modPercentText, modSecondsText, modText } from './mod-texts';
import type { TalentMod } from './talent-mods';
import { describeTalentMod, describeTalentRule, nodeModTexts } from './talent-texts';

describe('number formats', () => {
  // These rows pin a decimal comma, the minus sign − in place of a hyphen, no grouping of
  // thousands and no trailing zeros. Halves round up (2.5 at 0 digits gives 3), and -0.001 must
  // come out as a plain 0, without a sign.
  it.each([
    [1.5, undefined, '1,5'],
    [2, undefined, '2'],
    [0.125, 2, '0,13'],
    [2.5, 0, '3'],
    [-1.5, undefined, '−1,5'],
    [-0.001, undefined, '0'],
    [1234.5, 1, '1234,5'],
    [30, 0, '30'],
    [100, undefined, '100'],
    [10.1, 0, '10'],
  ])('modNumberText(%d, %s) is %s', (x, digits, text) => {
    expect(modNumberText(x, digits)).toBe(text);
  });

  it('writes shares and seconds with their units', () => {
    expect([modPercentText(0.04), modPercentText(0.125), modPercentText(0.07), modPercentText(0)]).toEqual([
      '4 %',
      '12,5 %',
      '7 %',
      '0 %',
    ]);
    // The input is in milliseconds, and 250 keeps both decimals as 0,25 с.
    expect([modSecondsText(1500), modSecondsText(250), modSecondsText(60000)]).toEqual(['1,5 с', '0,25 с', '60 с']);
  });

  it('signs modifiers, writing armour as plain points', () => {
    expect(modText('haste', -0.1)).toBe('скорость ударов −10 %');
    expect(modText('healTaken', 0.05)).toBe('получаемое лечение +5 %');
    // Armour is a count, not a share: read as a share, 5 would come out as +500 %.
    expect(modText('armor', 5)).toBe('броня +5');
  });
});

describe('describeTalentRule', () => {
  // The value is added to the table's base. For seriesStep at 0.2 the step is 0.5 + 0.2 = 0.7, and
  // the third hit shows 1 + 2 × 0.7 = 2.4. The vanish and seriesKeep rows take their fixed text
  // and ignore the number.
  it.each([
    ['backlash', -0.04, 'Фальшь ранит на 4 % здоровья вместо 8 %'],
    ['seriesStep', 0.2, 'Серия: каждая ступень +70 % вместо +50 % (третья — ×2,4)'],
    ['seriesLate', 150, 'Окно такта на 0,15 с дольше: до 2,5 с после удара'],
    ['seriesMax', 1, 'Серия растёт до 4-й ступени вместо 3-й'],
    ['stealthAggro', -0.06, 'В скрытности враги замечают вас на 19 % радиуса вместо 25 %'],
    ['vanish', 1, '«Тихий шаг» — и в бою, раз за бой'],
    ['seriesKeep', 3, 'Удар мимо такта не сбрасывает серию к началу'],
  ] as const)('%s at %d', (rule, value, line) => {
    expect(describeTalentRule(rule, value)).toBe(line);
  });
});

describe('describeTalentMod', () => {
  // The columns are mod, rank, level and line; the type argument makes the compiler check each
  // row's mod as a TalentMod. Some rows reach a limit: riposte's cost is 10 − 15 and stops at 0,
  // and a guard of 60 % + 40 % stops at 90 %. Level 0 reads as level 1. The spark shield row shows
  // 0 → 0, because that ability has no shield effect to scale.
  it.each<[TalentMod, number, number, string]>([
    [{ kind: 'cost', ability: 'beat_strike', add: -2 }, 2, 1, '«Удар в такт»: Лад −4 (10 → 6)'],
    [{ kind: 'cost', ability: 'riposte', add: -5 }, 3, 1, '«Ответный удар»: Лад −15 (10 → 0)'],
    [{ kind: 'damage', ability: 'beat_strike', pct: 0.04 }, 4, 10, '«Удар в такт»: урон +16 % (26 → 30 на 10-м уровне)'],
    [{ kind: 'tick', ability: 'venom_sting', pct: 0.05 }, 4, 3, '«Ядовитый укол»: тик яда +20 % (4 → 5 на 3-м уровне)'],
    [{ kind: 'heal', ability: 'warm_hum', pct: 0.05 }, 2, 0, '«Тёплый напев»: лечение +10 % (3 → 3 на 1-м уровне)'],
    [{ kind: 'shield', ability: 'spark', pct: 0.1 }, 1, 5, '«Искра»: щит +10 % (0 → 0 на 5-м уровне)'],
    [{ kind: 'cooldown', ability: 'storm', ms: -1000 }, 1, 1, '«Буря»: откат −1 с (10 с → 9 с)'],
    [{ kind: 'cast', ability: 'mending_tone', ms: -250 }, 2, 1, '«Целящий тон»: произнесение −0,5 с (1,5 с → 1 с)'],
    [{ kind: 'duration', ability: 'steady_beat', ms: 2000 }, 2, 1, '«Ровный такт»: держится дольше на 4 с (10 с → 14 с)'],
    [{ kind: 'duration', ability: 'warm_hum', ms: 1000 }, 1, 1, '«Тёплый напев»: держится дольше на 1 с (10 с → 11 с)'],
    [{ kind: 'opening', ability: 'riposte', ms: 2000 }, 1, 1, '«Ответный удар»: окно после блока 4 с → 6 с'],
    [{ kind: 'range', ability: 'silent_shot', add: 5 }, 2, 1, '«Немая стрела»: дальность 25 → 35 м'],
    [{ kind: 'radius', ability: 'fire_whirl', add: 0.5 }, 2, 1, '«Огненный вихрь»: радиус 6 → 7 м'],
    [{ kind: 'behind', ability: 'hush_strike', add: 0.1 }, 2, 1, '«Удар исподтишка»: со спины +30 % → +50 %'],
    [{ kind: 'block', ability: 'muffled_guard', add: 0.03 }, 4, 1, '«Глухой заслон»: удары слабее на 60 % → 72 %'],
    [{ kind: 'block', ability: 'muffled_guard', add: 0.2 }, 2, 1, '«Глухой заслон»: удары слабее на 60 % → 90 %'],
    [{ kind: 'shoulder', ability: 'mending_tone', add: 0.1 }, 1, 1, '«Целящий тон»: союзника рядом — +25 % → +35 %'],
    [{ kind: 'ticks', ability: 'venom_sting', add: 1 }, 1, 1, '«Ядовитый укол»: яд держится 8 с → 10 с'],
    [{ kind: 'stacks', ability: 'venom_sting', add: 1 }, 1, 1, '«Ядовитый укол»: до 4 стаков вместо 3'],
    [{ kind: 'stacks', ability: 'spark', add: 1 }, 1, 1, '«Искра»: до 2 стаков вместо 1'],
    [{ kind: 'minStacks', ability: 'shoulder_chord', add: 1 }, 1, 1, '«Аккорд плеча»: в одиночку — 2 стака вместо одного'],
    [
      { kind: 'aura', ability: 'shoulder_chord', key: 'damageTaken', add: -0.01 },
      4,
      1,
      '«Аккорд плеча»: получаемый урон −4 % за стак',
    ],
    [{ kind: 'steady', ability: 'storm' }, 1, 1, '«Буря»: удар врага не сбивает произнесение'],
    [{ kind: 'flag', ability: 'hush_strike', flag: 'sure' }, 1, 1, '«Удар исподтишка»: не уходит мимо'],
    [{ kind: 'knock', ability: 'firm_strike', distance: 2.5 }, 3, 1, '«Крепкий удар»: отбрасывает врага на 2,5 м'],
    [
      { kind: 'perStack', ability: 'venom_sting', pct: 0.1 },
      2,
      1,
      '«Ядовитый укол»: удар +20 % за каждый стак своего яда на враге',
    ],
    [
      {
        kind: 'effect',
        ability: 'riposte',
        effect: { kind: 'aura', ms: 6000, maxStacks: 1, mods: { haste: -0.1, speed: -0.2 }, debuff: true },
      },
      1,
      1,
      '«Ответный удар»: 6 с: скорость ударов −10 %, скорость бега −20 %',
    ],
    [
      {
        kind: 'effect',
        ability: 'mending_tone',
        effect: { kind: 'periodic', tick: 'heal', amount: { base: 1, perLevel: 0.5 }, every: 2000, ticks: 4 },
      },
      1,
      5,
      '«Целящий тон»: ещё 8 с лечит по 3 раз в 2 с (+ Интеллект)',
    ],
    [{ kind: 'effect', ability: 'spark', effect: { kind: 'mute', ms: 1500 } }, 1, 1, '«Искра»: 1,5 с'],
    [{ kind: 'passive', mods: { damageTaken: -0.03 } }, 2, 1, 'Всегда: получаемый урон −6 %'],
    [{ kind: 'passive', mods: { damage: 0.03, armor: 4 } }, 2, 1, 'Всегда: наносимый урон +6 %; Всегда: броня +8'],
    [{ kind: 'rule', rule: 'seriesLate', add: 75 }, 2, 1, 'Окно такта на 0,15 с дольше: до 2,5 с после удара'],
  ])('%o at rank %d, level %d', (mod, rank, level, line) => {
    // Rank multiplies the mod's value, but steady, flag, knock and effect lines don't use that
    // product: the knock row at rank 3 still says 2,5 м.
    expect(describeTalentMod(mod, rank, level)).toBe(line);
  });
});

describe('nodeModTexts', () => {
  // The first rank of an ability node teaches the ability, so rank 3 counts as two steps of 4 %,
  // which is the 8 % in the line.
  it('counts an ability node from its second rank', () => {
    expect(nodeModTexts('warrior', 'beat_strike', 1, 1)).toEqual([]);
    expect(nodeModTexts('warrior', 'beat_strike', 3, 1)).toEqual(['«Удар в такт»: урон +8 % (8 → 9 на 1-м уровне)']);
  });

  it('bounds the rank to the node and the level to 1', () => {
    // Rank 9 is cut to the node's 2, giving 2 × −2 = −4. This is a plain node, so its first rank
    // counts too.
    expect(nodeModTexts('warrior', 'beat_light', 9, 0)).toEqual(['«Удар в такт»: Лад −4 (10 → 6)']);
    // A fractional rank is floored, so 1.7 gives the line of rank 1.
    expect(nodeModTexts('warrior', 'beat_light', 1.7, 1)).toEqual(['«Удар в такт»: Лад −2 (10 → 8)']);
    // NaN is treated as rank 0 and so yields no lines.
    expect(nodeModTexts('warrior', 'beat_light', Number.NaN, 1)).toEqual([]);
    expect(nodeModTexts('warrior', 'beat_light', -2, 1)).toEqual([]);
  });

  it('gives a line per mod and none for a node outside the tree', () => {
    // Lines come in the order of the node's mods, so swapping the two mods in the tree would fail
    // here.
    expect(nodeModTexts('mage', 'earth_heart', 1, 4)).toEqual([
      'Всегда: получаемый урон −5 %',
      '«Каменная кожа»: щит +10 % (38 → 42 на 4-м уровне)',
    ]);
    // The node exists, but in the warrior's tree; the lookup is by class as well as id.
    expect(nodeModTexts('mage', 'beat_light', 1, 1)).toEqual([]);
    expect(nodeModTexts(null, 'spark', 3, 1)).toEqual([]);
  });
});
