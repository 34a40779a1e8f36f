/*
 * Runs the global key router against a real client and HUD joined by `keyRouterHostOf`. Each test
 * opens a session, presses keys through the rig, and reads the outcome from the HUD's windows, the
 * log of host callbacks or the messages sent. The session is kept in `current`, which the host
 * reads on each key and the clean-up after each test disposes of.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AVATAR_SHARED } from '../characters/avatar/avatar-state';
import { restoreFigures } from '../characters/avatar/avatar.fixture';
import { FakeFigures } from '../characters/avatar/part.fixture';
import { KeyBindings } from '../core/input/bind-store';
import { onGlobalKeyDown } from '../core/input/key-router';
import type { GameClient } from '../game/client/game-client';
import type { Hud } from '../hud/hud';
import { keyRouterHostOf } from './engine-key-host';
import { worldSession, type SentMessage, type WorldSession } from './world-session.fixture';

beforeAll(() => {
  // The figures are state shared by the whole module, so they are set before any session is made
  // and restored once after the last test.
  AVATAR_SHARED.figures = new FakeFigures(new Map());
});
afterAll(() => restoreFigures());

let current: WorldSession | null = null;

interface Rig {
  readonly hud: Hud;
  readonly client: GameClient;
  readonly sent: SentMessage[];
  readonly calls: string[];
  /** a key pressed on the page, by its physical code and value */
  readonly press: (code: string, key?: string, target?: EventTarget) => KeyboardEvent;
}

/** A real client in play with its real HUD, and the router over both. */
function session(): Rig {
  const world = worldSession();
  current = world;
  const calls: string[] = [];
  const host = keyRouterHostOf({
    layer: document.body,
    client: world.rig.client,
    // Follows `current`, so the host finds no HUD once the session has been cleared.
    hud: () => (current === null ? null : world.hud),
    bridge: null,
    openGameMenu: () => calls.push('menu'),
    playClose: () => calls.push('close sound'),
    bindings: new KeyBindings(null),
  });
  const press = (code: string, key = code, target: EventTarget = document.body): KeyboardEvent => {
    // It has to be cancelable: `preventDefault` does nothing on other events, and
    // `defaultPrevented` would stay false even for a key the router took.
    const event = new KeyboardEvent('keydown', { code, key, bubbles: true, cancelable: true });
    // The event goes straight to the router without being dispatched, so its own target would be
    // null; this property on the instance covers the built-in getter.
    Object.defineProperty(event, 'target', { value: target });
    onGlobalKeyDown(host, event);
    return event;
  };
  return { hud: world.hud, client: world.rig.client, sent: world.sent, calls, press };
}

afterEach(() => {
  current?.dispose();
  current = null;
  vi.restoreAllMocks();
});

describe('the page keys over the real client and HUD', () => {
  it('toggles the bag by its key, and Escape closes it before it opens the menu', () => {
    const { hud, calls, press } = session();
    const bag = hud.window('bag')!;
    expect(press('KeyB', 'b').defaultPrevented).toBe(true);
    expect(bag.isOpen).toBe(true);
    press('KeyI', 'i');
    expect(bag.isOpen).toBe(false);

    press('KeyB', 'b');
    press('Escape');
    expect(bag.isOpen).toBe(false);
    // The log also takes the close sound, so the test looks for the menu entry alone instead of
    // expecting an empty list.
    expect(calls).not.toContain('menu');
    press('Escape');
    expect(calls).toContain('menu');
  });

  it('closes the open emote panel with Escape before the menu opens over it', () => {
    const { hud, calls, press } = session();
    hud.toggleEmotes();
    expect(hud.emotesShown).toBe(true);
    press('Escape');
    // One Escape does one thing: the first press only closes the panel, and the menu waits for the
    // second.
    expect([hud.emotesShown, calls.includes('menu')]).toEqual([false, false]);
    press('Escape');
    expect(calls).toContain('menu');
  });

  it('casts the ability in a slot by its key, over the socket', () => {
    const { sent, press, client } = session();
    // The bar comes in as a server message, putting the ability at index 0, the slot that the 1
    // key casts.
    client.onNet({ t: 'bar', bar: { abilities: ['bandage'], items: [] }, stored: true });
    expect(press('Digit1', '1').defaultPrevented).toBe(true);
    expect(sent).toEqual([{ t: 'cast', song: 'bandage', id: 7 }]);
  });

  it('keeps window keys away while the player types in the chat', () => {
    const { hud, press } = session();
    press('Enter');
    expect(hud.typing).toBe(true);
    // Aimed at the chat's input, where a key typed by the player would land.
    press('KeyB', 'b', hud.chat.input);
    expect(hud.window('bag')!.isOpen).toBe(false);
  });

  it('reaches no world outside play', () => {
    const { hud, press, client } = session();
    // `current` still holds the session, so the HUD is there to be found; the key must be stopped
    // by the client no longer being in play.
    client.leaveWorld();
    press('KeyB', 'b');
    expect(hud.window('bag')!.isOpen).toBe(false);
  });
});
