/*
 * Drives the page's key router over a real client and a real HUD, and checks which windows open or
 * close and what goes to the socket. Each test calls `session`, which enters the world, feeds a
 * welcome message, builds the HUD and returns `press`, a function that hands a keydown event
 * straight to the router. The client and HUD sit in module variables, because the callbacks and
 * the router host look the HUD up by getter and `afterEach` has to dispose of whatever the last
 * session made.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AVATAR_SHARED } from '../characters/avatar/avatar-state';
import { restoreFigures } from '../characters/avatar/test/avatar-fixture';
import { FakeFigures } from '../characters/avatar/test/part-fixture';
import { KeyBindings } from '../core/input/bind-store';
import { onGlobalKeyDown } from '../core/input/key-router';
import type { NetMessage } from '../core/net/net-client';
import { createGameCallbacks } from '../core/session/game-callbacks';
import { makeClient, type ClientRig } from '../game/client/game-client.fixture';
import { createHud } from '../ui/hud/hud-assembly';
import type { Hud } from '../ui/hud/hud';
import { hudGameOf, type HudApi } from './hud-game';
import { keyRouterHostOf } from './key-router-host';

beforeAll(() => {
  // The figures are module state, so they are set before the first client is made and put back
  // after the last test.
  AVATAR_SHARED.figures = new FakeFigures(new Map());
});
afterAll(() => restoreFigures());

const WELCOME = {
  t: 'welcome',
  selfId: 7,
  self: { name: 'Ива', x: 12, y: 0, z: -4, yaw: 0, appearance: { race: 'human' } },
  zoneTitle: 'Долина',
};

const NO_API: HudApi = {
  chronicle: () => Promise.resolve({ chapters: [], more: false }),
  chroniclePortrait: () => Promise.resolve({ bytes: new Uint8Array(), type: '' }),
};

let hud: Hud | null = null;
let client: ClientRig['client'] | null = null;

interface Rig {
  readonly hud: Hud;
  readonly sent: NetMessage[];
  readonly calls: string[];
  /** a key pressed on the page, by its physical code and value */
  readonly press: (code: string, key?: string, target?: EventTarget) => KeyboardEvent;
}

/** A real client in play with its real HUD, and the router over both. */
function session(): Rig {
  const rig = makeClient();
  client = rig.client;
  const sent: NetMessage[] = [];
  // Messages land in `sent` and go nowhere else. The spy is in place before the world is entered,
  // so the exact list in the cast test also requires that entry and the bar message send nothing.
  vi.spyOn(rig.client.net, 'send').mockImplementation((message) => void sent.push(message));
  const callbacks = createGameCallbacks({
    // Still null at this point: the HUD is built from the client further down, so the callbacks
    // must ask for it at each use.
    hud: () => hud,
    modalOpen: () => false,
    selfId: () => rig.client.ents.selfId,
    onWelcome: () => undefined,
    onError: () => undefined,
    onDisconnect: () => undefined,
  });
  rig.client.enterWorld('ws://127.0.0.1:1/game', 'token', 3, '1.0.0', callbacks);
  rig.client.onNet(WELCOME);
  const made = createHud(hudGameOf(rig.client, NO_API), { name: 'Ива', race: 'human', cls: null }, rig.client.zoneTitle, {
    onMenu: () => undefined,
    onReport: () => undefined,
  }, { storage: () => null });
  hud = made;
  document.body.append(made.el);
  const calls: string[] = [];
  const host = keyRouterHostOf({
    layer: document.body,
    client: rig.client,
    hud: () => hud,
    bridge: null,
    openGameMenu: () => calls.push('menu'),
    playClose: () => calls.push('close sound'),
    bindings: new KeyBindings(null),
  });
  // `key` falls back to the code, which suits Escape and Enter, where both are spelled alike;
  // letters and digits pass their own value.
  const press = (code: string, key = code, target: EventTarget = document.body): KeyboardEvent => {
    const event = new KeyboardEvent('keydown', { code, key, bubbles: true, cancelable: true });
    // The event is never dispatched, so its target would stay null; an own property on the event
    // covers the read-only getter.
    Object.defineProperty(event, 'target', { value: target });
    onGlobalKeyDown(host, event);
    return event;
  };
  return { hud: made, sent, calls, press };
}

afterEach(() => {
  // The HUD goes first, as it is built over the client.
  hud?.dispose();
  hud = null;
  client?.dispose();
  client = null;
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
    expect(calls).not.toContain('menu');
    // With the bag already closed, the second Escape has no window to close and reaches the menu.
    press('Escape');
    expect(calls).toContain('menu');
  });

  it('casts the ability in a slot by its key, over the socket', () => {
    const { sent, press } = session();
    client!.onNet({ t: 'bar', bar: { abilities: ['bandage'], items: [] }, stored: true });
    expect(press('Digit1', '1').defaultPrevented).toBe(true);
    // The id 7 is the player's own `selfId` from `WELCOME`.
    expect(sent).toEqual([{ t: 'cast', song: 'bandage', id: 7 }]);
  });

  it('keeps window keys away while the player types in the chat', () => {
    const { hud, press } = session();
    press('Enter');
    expect(hud.typing).toBe(true);
    press('KeyB', 'b', hud.chat.input);
    expect(hud.window('bag')!.isOpen).toBe(false);
  });

  it('reaches no world outside play', () => {
    const { hud, press } = session();
    client!.leaveWorld();
    press('KeyB', 'b');
    expect(hud.window('bag')!.isOpen).toBe(false);
  });
});
