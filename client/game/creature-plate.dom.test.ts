/*
 * Checks in a DOM environment what the creature plate helpers write: crest and classes by species,
 * the passive look, the foreign mark and the wind-up sign. Plates come from makeNameplate, and the
 * assertions read the elements afterwards, so class names, child order and text are all pinned
 * here.
 */
import { describe, expect, it } from 'vitest';
import { makeNameplate } from '../combat/nameplates/nameplate';
import { dressCreaturePlate, setForeignMark, WindupSign } from './creature-plate';

describe('creature plates', () => {
  it.each([
    ['old_bass', '✸', 'nameplate nameplate-mob named boss'],
    ['aurochs_elder', '❖', 'nameplate nameplate-mob named'],
    ['edge_wolf', null, 'nameplate nameplate-mob'],
  ] as const)('%s gets the crest %s first', (species, crest, classes) => {
    const label = makeNameplate('Зверь', 'mob');
    dressCreaturePlate(label, { kind: 'mob' }, species);
    const first = label.element.firstElementChild;
    expect(first?.className === 'nameplate-crest' ? first.textContent : null).toBe(crest);
    expect(label.element.className).toBe(classes);
  });

  it('looks passive when neutral, and shows the foreign mark once', () => {
    const label = makeNameplate('Олень', 'mob');
    dressCreaturePlate(label, { kind: 'mob', relation: 'neutral' }, 'yearling');
    expect(label.element.classList.contains('passive')).toBe(true);
    const mark = setForeignMark(label, null, true);
    // The caller holds the mark and passes it back. With the mark already on, setForeignMark
    // returns that same element and appends nothing.
    expect(setForeignMark(label, mark, true)).toBe(mark);
    expect(label.element.querySelectorAll('.nameplate-foreign')).toHaveLength(1);
    expect(mark?.textContent).toBe('чужой');
    expect(setForeignMark(label, mark, false)).toBeNull();
    expect(label.element.classList.contains('foreign')).toBe(false);
    expect(mark?.isConnected).toBe(false);
  });

  it('writes the wind-up mode and a clamped progress with 3 decimals', () => {
    const sign = new WindupSign(document);
    sign.set({ progress: 0.12345, hard: true, broken: false });
    expect(sign.element.dataset['mode']).toBe('hard');
    expect(sign.fill.style.getPropertyValue('--p')).toBe('0.123');
    // NaN is not finite, so the progress becomes 0 and is written as 0.000. Broken wins over hard,
    // so the mode changes although hard stays true.
    sign.set({ progress: NaN, hard: true, broken: true });
    expect(sign.mode).toBe('broken');
    expect(sign.fill.style.getPropertyValue('--p')).toBe('0.000');
  });
});
