/*
 * Checks the attribute distribution at three levels: the single step, the rows computed from the
 * values, and the control built on both. The first two groups call pure functions and compare
 * their results. The last works through the page elements: a helper builds the control with a spy
 * as its change handler, clicks the step buttons, and reads back the text, classes and disabled
 * state. Each test builds its own control, so no values carry over.
 */
import { BASE_ATTRIBUTES, type AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import { describe, expect, it, vi } from 'vitest';
import { attributeAllocation, attributeRows, stepAttribute } from './attribute-allocation';

describe('stepAttribute', () => {
  const base: AttributeRecord = { ...BASE_ATTRIBUTES };
  // A null expectation means the input values come back unchanged. The last case adds up to 69, so
  // the sum would still allow a point and only the upper bound of 64 can refuse 65.
  it.each([
    ['a point taken', { ...base }, 'strength', -1, { ...base, strength: 9 }],
    ['a point given back', { ...base, strength: 9 }, 'agility', 1, { ...base, strength: 9, agility: 11 }],
    ['over the sum of 70', { ...base }, 'luck', 1, base],
    ['below 1', { ...base, spirit: 1, luck: 19 }, 'spirit', -1, { ...base, spirit: 1, luck: 19 }],
    ['above 64', { strength: 64, agility: 1, stamina: 1, intellect: 1, spirit: 1, luck: 1, charisma: 0 }, 'strength', 1, null],
  ] as const)('%s', (_case, values, id, delta, expected) => {
    const next = stepAttribute(values, id, delta);
    expect(next).toEqual(expected ?? values);
    // Even a refused step has to return a new object, so the caller's record is never handed back.
    expect(next).not.toBe(values);
  });
});

describe('attributeRows', () => {
  it('adds the people’s modifiers and marks what counts only later', () => {
    const human = attributeRows({ ...BASE_ATTRIBUTES }, 'human');
    expect(human.rows.filter((r) => r.race !== 0).map((r) => [r.id, r.race, r.total])).toEqual([
      ['stamina', 1, 11],
      ['spirit', 1, 11],
      ['charisma', 1, 11],
    ]);
    // Seven values of 10 use up all 70 points, so nothing is free and the distribution is valid.
    expect([human.free, human.error]).toEqual([0, null]);

    // Humans have no modifier on strength or luck, so 15 and 5 both lie 5 away from the neutral
    // 10. The mark therefore depends on distance in either direction.
    const raised = attributeRows({ ...BASE_ATTRIBUTES, strength: 15, luck: 5 }, 'human');
    expect(raised.rows.find((r) => r.id === 'strength')?.capped).toBe(true);
    expect(raised.rows.find((r) => r.id === 'luck')?.capped).toBe(true);
    expect(attributeRows({ ...BASE_ATTRIBUTES, strength: 14, luck: 6 }, 'maer').rows[0]?.capped).toBe(false);
  });
});

function allocation(people: () => 'human' | 'talvar' = () => 'human') {
  const onChange = vi.fn();
  const made = attributeAllocation(people, onChange);
  // Looked up afresh on each call, because every redraw replaces the rows and a kept element would
  // be detached.
  const row = (id: string) => made.el.querySelector<HTMLElement>(`[data-attr="${id}"]`)!;
  const steps = (sign: 'меньше' | 'больше') =>
    [...made.el.querySelectorAll<HTMLButtonElement>('.attr-step')].filter((b) => b.getAttribute('aria-label')?.endsWith(sign));
  const press = (id: string, sign: 'меньше' | 'больше') =>
    row(id).querySelector<HTMLButtonElement>(`[aria-label$="${sign}"]`)!.click();
  const free = () => made.el.querySelector('.attr-free');
  return { ...made, onChange, row, steps, press, free };
}

describe('attributeAllocation', () => {
  it('starts distributed with every "+" disabled and every "−" enabled', () => {
    const made = allocation();
    expect(made.free()?.textContent).toBe('Распределено');
    expect(made.free()?.classList.contains('has-free')).toBe(false);
    // No "+" is usable while 0 points are free, though every value is far below 64.
    expect(made.steps('больше').map((b) => b.disabled)).toEqual(Array(7).fill(true));
    expect(made.steps('меньше').map((b) => b.disabled)).toEqual(Array(7).fill(false));
    expect(made.row('stamina').querySelector('.attr-total')?.textContent).toBe('+1 = 11');
    expect(made.row('strength').querySelector('.attr-total')?.textContent).toBe('= 10');
  });

  it('frees a point, then caps a raised strength with its title', () => {
    const made = allocation();
    made.press('strength', 'меньше');
    expect(made.free()?.textContent).toBe('Свободно: 1');
    expect(made.free()?.classList.contains('has-free')).toBe(true);
    expect(made.steps('больше').every((b) => !b.disabled)).toBe(true);
    expect(made.onChange).toHaveBeenLastCalledWith({ ...BASE_ATTRIBUTES, strength: 9 });

    made.press('strength', 'больше');
    // Strength is back at 10 here. Five others give up a point each, leaving 5 free to lift it to
    // 15.
    for (const id of ['agility', 'stamina', 'intellect', 'spirit', 'luck']) made.press(id, 'меньше');
    for (let i = 0; i < 5; i++) made.press('strength', 'больше');
    expect(made.value().strength).toBe(15);
    expect(made.row('strength').classList.contains('is-capped')).toBe(true);
    expect(made.row('strength').querySelector('.attr-total')?.getAttribute('title')).toBe(
      'На 1-м уровне часть ещё не действует — заработает с уровнем',
    );
  });

  it('redraws the modifiers of another people without touching the values', () => {
    let people: 'human' | 'talvar' = 'human';
    const made = allocation(() => people);
    made.press('luck', 'меньше');
    people = 'talvar';
    // Changing the variable redraws nothing by itself; the people getter is read again only during
    // a draw.
    made.refresh();
    expect(made.row('strength').querySelector('.attr-total')?.textContent).toBe('+2 = 12');
    expect(made.row('agility').querySelector('.attr-total')?.textContent).toBe('\u22121 = 9');
    expect(made.value()).toEqual({ ...BASE_ATTRIBUTES, luck: 9 });
  });
});
