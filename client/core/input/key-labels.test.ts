/*
 * Checks how key codes become the text a player reads, by way of the label table, the letter,
 * digit and numpad patterns, and the bare code when neither fits.
 */
import { describe, expect, it } from 'vitest';
import { KEY_LABELS, keyLabel, keysText } from './key-labels';
import { defaultBinds, parseBinds } from './bind-rules';

describe('keyLabel', () => {
  // The last five codes come back unchanged: three miss the anchored patterns, and two name
  // members every plain object inherits, which the Map lookup does not find.
  it.each([
    ['Backquote', 'Ё'],
    ['Space', 'Пробел'],
    ['ShiftRight', 'Правый Shift'],
    ['ArrowLeft', '←'],
    ['NumpadSubtract', 'Num −'],
    ['Backslash', '\\'],
    ['KeyQ', 'Q'],
    ['Digit0', '0'],
    ['Numpad5', 'Num 5'],
    ['F1', 'F1'],
    ['IntlBackslash', 'IntlBackslash'],
    ['Keyq', 'Keyq'],
    ['KeyQQ', 'KeyQQ'],
    ['Digit10', 'Digit10'],
    ['toString', 'toString'],
    ['constructor', 'constructor'],
  ])('%s reads %s', (code, label) => {
    expect(keyLabel(code)).toBe(label);
  });

  it('names 32 keys by table', () => {
    expect(Object.keys(KEY_LABELS)).toHaveLength(32);
  });
});

describe('keysText', () => {
  it('joins the labels in order, and is empty for an action without keys', () => {
    const binds = defaultBinds();
    expect(keysText(binds, 'forward')).toBe('W / ↑');
    expect(keysText(binds, 'walk', ', ')).toBe('Shift, Правый Shift');
    expect(keysText(parseBinds('{"map":[]}'), 'map')).toBe('');
  });
});
