/*
 * Checks how control settings survive the trip through storage and how they scale mouse movement.
 * Stored texts go through `parseControls` directly or through `loadControlSettings` with an access
 * function, and saves are read back from the recorded writes. The failing storage shows that
 * neither loading nor saving lets an exception out.
 */
import { describe, expect, it } from 'vitest';
import {
  CONTROL_DEFAULTS,
  CONTROLS_STORAGE_KEY,
  loadControlSettings,
  mouseDelta,
  parseControls,
  saveControlSettings,
} from './control-settings';
import type { KeyValueStorage, StorageAccess } from '../service/local-store';

/** A storage holding one text; `fail` makes every call throw as a locked storage does. */
function storageOf(stored: string | null, fail = false): { access: StorageAccess; writes: [string, string][] } {
  const writes: [string, string][] = [];
  const storage: KeyValueStorage = {
    getItem: (key) => {
      if (fail) throw new Error('storage off');
      return key === CONTROLS_STORAGE_KEY ? stored : null;
    },
    setItem: (key, value) => {
      if (fail) throw new Error('storage full');
      writes.push([key, value]);
    },
    removeItem: () => undefined,
  };
  return { access: () => storage, writes };
}

describe('parseControls', () => {
  // Each field stands or falls alone: in the last row the text "true" and the number 1 are refused
  // as flags, yet the sensitivity of 2 beside them is kept. Out-of-range numbers are clamped, 10
  // to 3 and 0.01 to 0.25, while the text "2" gives the default 1.
  it.each([
    ['no text', null, CONTROL_DEFAULTS],
    ['a text that is not JSON', '{"freeLook":', CONTROL_DEFAULTS],
    ['a stored array', '[true, 2, true]', CONTROL_DEFAULTS],
    ['a stored number', '2', CONTROL_DEFAULTS],
    ['a full record', '{"freeLook":true,"sensitivity":1.5,"invertY":true}', { freeLook: true, sensitivity: 1.5, invertY: true }],
    ['a sensitivity above the limit', '{"sensitivity":10}', { ...CONTROL_DEFAULTS, sensitivity: 3 }],
    ['a sensitivity below the limit', '{"sensitivity":0.01}', { ...CONTROL_DEFAULTS, sensitivity: 0.25 }],
    ['a sensitivity given as text', '{"sensitivity":"2"}', CONTROL_DEFAULTS],
    ['flags given as text or number', '{"freeLook":"true","invertY":1,"sensitivity":2}', { ...CONTROL_DEFAULTS, sensitivity: 2 }],
  ])('takes %s field by field', (_, text, expected) => {
    expect(parseControls(text)).toEqual(expected);
  });
});

describe('stored control settings', () => {
  it('loads what is stored and writes the whole record back', () => {
    const { access, writes } = storageOf('{"invertY":true}');
    const settings = loadControlSettings(access);
    expect(settings).toEqual({ ...CONTROL_DEFAULTS, invertY: true });
    saveControlSettings({ ...settings, sensitivity: 0.5 }, access);
    // The stored text held one field, but the save names all three, in the fixed order in which
    // `saveControlSettings` builds its record.
    expect(writes).toEqual([[CONTROLS_STORAGE_KEY, '{"freeLook":false,"sensitivity":0.5,"invertY":true}']]);
  });

  it('works from the defaults when storage throws or is missing, and does not throw on save', () => {
    const { access } = storageOf('{"freeLook":true}', true);
    expect(loadControlSettings(access)).toEqual(CONTROL_DEFAULTS);
    expect(loadControlSettings(() => null)).toEqual(CONTROL_DEFAULTS);
    expect(() => saveControlSettings(CONTROL_DEFAULTS, access)).not.toThrow();
  });
});

describe('mouseDelta', () => {
  it('scales both axes and inverts only the vertical', () => {
    expect(mouseDelta(10, -4, { freeLook: false, sensitivity: 2, invertY: false })).toEqual({ dx: 20, dy: -8 });
    // The vertical is scaled first and then negated: -4 × 0.5 = -2, which becomes 2. The
    // horizontal 10 × 0.5 = 5 keeps its sign.
    expect(mouseDelta(10, -4, { freeLook: false, sensitivity: 0.5, invertY: true })).toEqual({ dx: 5, dy: 2 });
  });
});
