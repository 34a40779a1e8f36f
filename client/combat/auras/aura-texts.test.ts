/*
 * These cases pin the Russian wording of auras: time left, effect lines, the tooltip and the
 * chat-like lines for changes between two lists. Most effect lines are built from the real ability
 * table, so changing an ability's numbers there can break an expectation here. The change lines
 * depend on whose body is watched, which is why they run once for the own player and once for
 * another body.
 */
import { describe, expect, it } from 'vitest';
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { AURA_MOD_KEYS, type AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import { AURA_LIMITS, AURA_STAT_LABELS, auraTimeText } from './aura-labels';
import type { AuraRecord } from './aura-records';
import { auraChangeLines, auraEffectLines, auraTooltip, modPercentText } from './aura-texts';

const SELF = 1;

function aura(ability: AbilityId, src: number, more: Partial<AuraRecord> = {}): AuraRecord {
  return { ability, until: 10000, total: 10000, stacks: 1, src, srcName: '', debuff: false, absorb: 0, absorbShare: 0, ...more };
}

describe('aura labels and limits', () => {
  it('labels every modifier and fixes the panel limits', () => {
    // Key order is compared too, so a modifier that is added, dropped or moved on one side only
    // fails here.
    expect(Object.keys(AURA_STAT_LABELS)).toEqual([...AURA_MOD_KEYS]);
    expect(AURA_LIMITS).toEqual({ self: 10, target: 8 });
  });

  it.each([
    [0, 'кончается'],
    [-2500, 'кончается'],
    [Number.NaN, 'кончается'],
    [1, 'ещё 1 с'],
    [59000, 'ещё 59 с'],
    [61000, 'ещё 1 мин 1 с'],
    [120000, 'ещё 2 мин'],
  ])('time left of %d ms reads %s', (ms, text) => {
    // Seconds round up, and values below zero or not a number count as none left. Unlike the
    // chips, 61000 ms keeps its seconds, and a full 120000 ms leaves them out.
    expect(auraTimeText(ms)).toBe(text);
  });
});

describe('aura effect lines', () => {
  it.each([
    ['a heal over time', 'second_wind', 1, ['Лечение каждые 2 с']],
    ['a stacking poison', 'venom_sting', 3, ['Урон каждые 2 с ×3']],
    ['a shield', 'lad_shield', 1, ['Поглощает урон, пока держится']],
    ['a guard', 'muffled_guard', 1, ['Удары по вам слабее на 60 %']],
    ['stealth', 'quiet_step', 1, ['Скрытность: враги замечают вчетверо ближе, другие игроки видят только вблизи']],
    ['a mute', 'muting', 1, ['Не может ни ударить, ни произнести способность']],
    ['an opening', 'riposte', 1, ['Готов: «Ответный удар»']],
    ['modifiers times stacks in key order', 'drawl_note', 2, ['Скорость бега −30 %', 'Частота ударов −10 %']],
    ['an aura without modifiers', 'play_dead', 1, []],
    ['an ability without a lasting effect', 'firm_strike', 1, []],
  ] as const)('%s', (_name, id, stacks, lines) => {
    // Percentages are totals for the given stacks, so the −30 % of drawl_note is for two. The
    // minus is the typographic sign, not a hyphen, and has to match exactly.
    expect(auraEffectLines(ABILITIES[id], stacks)).toEqual(lines);
  });

  it('writes armour in points and skips zero modifiers', () => {
    // Replacing the effects makes this case independent of the table's numbers. Armour 4.6 rounds
    // to 5 points, 0.125 is 12.5 % and rounds to 13, and haste at 0 gets no line.
    const spec: AbilitySpec = {
      ...ABILITIES.steady_beat,
      effects: [{ kind: 'aura', ms: 5000, maxStacks: 1, debuff: false, mods: { armor: 4.6, haste: 0, damage: 0.125 } }],
    };
    expect(auraEffectLines(spec, 1)).toEqual(['Броня +5', 'Наносимый урон +13 %']);
    expect([modPercentText(0.15), modPercentText(-0.1)]).toEqual(['+15 %', '−10 %']);
  });

  it('does not count stacks on a heal that cannot stack', () => {
    // Two stacks are passed in on purpose, and the line must still carry no ×2.
    expect(auraEffectLines(ABILITIES.warm_hum, 2)).toEqual(['Лечение каждые 2 с']);
  });
});

describe('aura tooltip', () => {
  it('describes a shield with its caster, what it still absorbs and the hint', () => {
    const record = aura('lad_shield', 7, { srcName: 'Ольвин', absorb: 11.6, stacks: 2, until: 61000 });
    // The 11.6 points left are written as 12. The hint is read from the table, so rewording it
    // does not break this case, while the title is spelled out and would.
    expect(auraTooltip(record, 0, SELF, SELF)).toEqual({
      title: 'Щит лада ×2',
      kind: 'Бафф',
      from: 'Наложил: Ольвин',
      effect: ['Поглощает урон, пока держится', 'Поглотит ещё 12', ABILITIES.lad_shield.hint],
      left: 'ещё 1 мин 1 с',
    });
  });

  it.each([
    ['the own player on the own player', SELF, SELF, '', 'вы сами'],
    ['the own player on another', SELF, 4, '', 'вы'],
    ['the holder on itself', 4, 4, 'Ольвин', 'сам на себя'],
    ['a named caster', 7, 4, 'Ольвин', 'Ольвин'],
    ['a caster out of view', 7, 4, '', 'кто-то вне поля зрения'],
  ])('names %s', (_name, src, holder, srcName, who) => {
    // The rows fix which wording wins. A holder who is its own caster reads "сам на себя" even
    // though its name is known, and the own player is never reported as out of view despite the
    // empty name.
    const tip = auraTooltip(aura('muting', src, { srcName, debuff: true }), 0, SELF, holder);
    expect([tip.kind, tip.from]).toEqual(['Дебафф', `Наложил: ${who}`]);
  });
});

describe('aura change lines', () => {
  const self = { self: true, name: '' };
  const wolf = { self: false, name: 'Волк' };

  it('writes gains and stack growth on the own player, then what ran out', () => {
    // Between the lists venom_sting grows from 2 to 3, steady_beat merely gets a later end, hide
    // disappears, and riposte and drawl_note are new.
    const before = [aura('venom_sting', 7, { stacks: 2 }), aura('steady_beat', 7), aura('hide', SELF)];
    const after = [
      aura('venom_sting', 7, { stacks: 3 }),
      aura('steady_beat', 7, { until: 99000 }),
      aura('riposte', SELF),
      aura('drawl_note', 8, { stacks: 2 }),
    ];
    // Gains follow the order of the new list and endings come last. The refreshed steady_beat is
    // silent, and riposte has a sentence of its own in place of the usual gain line.
    expect(auraChangeLines(before, after, self, SELF)).toEqual([
      'На вас: Ядовитый укол ×3',
      'Удар принят на заслон — готов «Ответный удар»',
      'На вас: Тягучая нота ×2',
      'Эффект закончился: Затаиться',
    ]);
  });

  it('writes nothing for a lost stack or a refresh', () => {
    const before = [aura('venom_sting', 7, { stacks: 3 })];
    expect(auraChangeLines(before, [aura('venom_sting', 7, { stacks: 2, until: 50000 })], self, SELF)).toEqual([]);
  });

  it('writes only the own player\'s auras on another body, and nothing when they end', () => {
    const before = [aura('muting', SELF)];
    const after = [aura('venom_sting', SELF, { stacks: 2 }), aura('drawl_note', 9)];
    // The ended muting was the own player's, yet it leaves no line on another body, and drawl_note
    // is skipped because caster 9 applied it.
    expect(auraChangeLines(before, after, wolf, SELF)).toEqual(['Ядовитый укол: Волк ×2']);
    // With no own id, no caster can match, so even venom_sting goes unreported.
    expect(auraChangeLines([], after, wolf, null)).toEqual([]);
  });
});
