/*
 * Rebinds a key in the shared binding store and checks that a close button's title follows, at
 * once for one on the page and on pointer entry for one that was off it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keyBindings } from '../../core/input/bind-store';
import { rebind } from '../../core/input/bind-rules';
import { closeButton } from './close-button';

afterEach(() => {
  keyBindings.reset();
  document.body.replaceChildren();
});

describe('a window’s close button', () => {
  it('names the window’s new key as soon as it is bound anew, and again as the pointer comes', () => {
    const shown = closeButton('friends', () => undefined);
    const away = closeButton('friends', () => undefined);
    document.body.append(shown);
    expect(shown.title).toBe('Закрыть (O, Esc)');
    const result = rebind(keyBindings.current, 'friends', 0, 'KeyU', true);
    if (result.kind !== 'ok') throw new Error(result.kind);
    keyBindings.set(result.binds);
    expect([shown.title, shown.getAttribute('aria-label')]).toEqual(['Закрыть (U, Esc)', 'Закрыть (U, Esc)']);
    // a button off the page catches up when it is pointed at
    document.body.append(away);
    // The change pass dropped `away` because it was disconnected, and appending it rereads
    // nothing; its own pointerenter listener has to replace O with U.
    away.dispatchEvent(new Event('pointerenter'));
    expect(away.title).toBe('Закрыть (U, Esc)');
  });
});
