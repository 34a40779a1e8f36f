/**
 * How key codes read to the player: the keys of the layout-independent codes in the labels printed
 * on a Russian keyboard where those differ ("Backquote" is the key of Ё), plain letters and digits
 * for the letter and digit keys, and the code itself for anything else ("F1", "IntlBackslash").
 */
import type { BindAction, Binds } from './bind-rules';

/** The codes whose label is not derived from the code's own name. */
export const KEY_LABELS = Object.freeze({
  Space: 'Пробел',
  ShiftLeft: 'Shift',
  ShiftRight: 'Правый Shift',
  ControlLeft: 'Ctrl',
  ControlRight: 'Правый Ctrl',
  Tab: 'Tab',
  CapsLock: 'Caps Lock',
  ArrowUp: '\u2191',
  ArrowDown: '\u2193',
  ArrowLeft: '\u2190',
  ArrowRight: '\u2192',
  Backquote: 'Ё',
  Minus: '-',
  NumpadAdd: 'Num +',
  NumpadSubtract: 'Num \u2212',
  NumpadDivide: 'Num /',
  Equal: '=',
  BracketLeft: '[',
  BracketRight: ']',
  Backslash: '\\',
  Semicolon: ';',
  Quote: "'",
  Comma: ',',
  Period: '.',
  Slash: '/',
  Insert: 'Insert',
  Home: 'Home',
  End: 'End',
  PageUp: 'Page Up',
  PageDown: 'Page Down',
  NumpadMultiply: 'Num *',
  NumpadDecimal: 'Num .',
} as const satisfies Record<string, string>);

const LABELS: ReadonlyMap<string, string> = new Map(Object.entries(KEY_LABELS));

/** The readable label of a key code. */
export function keyLabel(code: string): string {
  const known = LABELS.get(code);
  if (known !== undefined) return known;
  if (/^Key[A-Z]$/.test(code)) return code.slice(3);
  if (/^Digit[0-9]$/.test(code)) return code.slice(5);
  if (/^Numpad[0-9]$/.test(code)) return `Num ${code.slice(6)}`;
  return code;
}

/** The labels of the action's keys in order, joined by the separator; empty when it has no key. */
export function keysText(binds: Binds, action: BindAction, separator = ' / '): string {
  return binds[action].map(keyLabel).join(separator);
}
