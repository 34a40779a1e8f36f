/**
 * A real game client in play after a welcome, with the real HUD made over the engine adapter: what
 * the page has during a world session, with the connection's sends recorded.
 */
import { vi } from 'vitest';
import type { NetMessage } from '../core/net/net-client';
import { createGameCallbacks } from '../features/game-callbacks';
import { makeClient, type ClientRig } from '../game/client/game-client.fixture';
import { createHud } from '../hud/hud-assembly';
import type { Hud } from '../hud/hud';
import { hudGameOf, type HudApi } from './hud-game';

export const WELCOME = {
  t: 'welcome' as const,
  selfId: 7,
  self: { name: 'Ива', x: 12, y: 0, z: -4, yaw: 0, appearance: { race: 'human' } },
  zoneTitle: 'Долина',
};

export const NO_API: HudApi = {
  chronicle: () => Promise.resolve({ chapters: [], more: false }),
  chroniclePortrait: () => Promise.resolve({ bytes: new Uint8Array(), type: '' }),
};

export interface WorldSession {
  readonly rig: ClientRig;
  readonly hud: Hud;
  /** every message the client handed its connection */
  readonly sent: SentMessage[];
  readonly feed: (message: NetMessage) => void;
  /** ends the HUD and the client; the client's bodies hold retry timers for their figures */
  readonly dispose: () => void;
}

/** A client in play after a welcome and `before`, its HUD in the document. */
/** A request the client sent, as the fake socket caught it. */
export interface SentMessage {
  readonly t: string;
  readonly [field: string]: unknown;
}

export function worldSession(before: readonly NetMessage[] = []): WorldSession {
  const rig = makeClient();
  const sent: SentMessage[] = [];
  vi.spyOn(rig.client.net, 'send').mockImplementation((message) => void sent.push(message));
  let hud: Hud | null = null;
  const callbacks = createGameCallbacks({
    hud: () => hud,
    modalOpen: () => false,
    selfId: () => rig.client.ents.selfId,
    onWelcome: () => undefined,
    onError: () => undefined,
    onDisconnect: () => undefined,
  });
  rig.client.enterWorld('ws://127.0.0.1:1/game', 'token', 3, '1.0.0', callbacks);
  rig.client.onNet(WELCOME);
  for (const message of before) rig.client.onNet(message);
  const made = createHud(hudGameOf(rig.client, NO_API), { name: 'Ива', race: 'human', cls: null }, rig.client.zoneTitle, {
    onMenu: () => undefined,
    onReport: () => undefined,
  }, { storage: () => null });
  hud = made;
  document.body.append(made.el);
  const dispose = () => {
    made.dispose();
    hud = null;
    rig.client.dispose();
  };
  return { rig, hud: made, sent, feed: (message) => rig.client.onNet(message), dispose };
}
