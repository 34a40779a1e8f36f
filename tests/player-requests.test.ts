/*
 * Drives PlayerRequests through a real NetClient and socket into the fake server, then reads what
 * arrived. The requests share one key counter, so a call made before the socket is open still
 * shifts the keys of later ones. The clock is fixed, which makes the middle part of each key
 * predictable.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { NetClient } from '../client/core/net/net-client';
import { createRequestKey } from '../client/core/net/request-key';
import { PlayerRequests } from '../client/game/duties/player-requests';
import { FakeGameServer } from './fake-game-server';

let server: FakeGameServer | null = null;
let net: NetClient | null = null;

afterEach(async () => {
  net?.close();
  await server?.stop();
});

it('puts the requests on the wire in order with their keys, and loses those made while closed', async () => {
  server = await FakeGameServer.start();
  const live = new NetClient(WebSocket);
  net = live;
  const requests = new PlayerRequests({
    send: (message) => live.send(message),
    requestKey: createRequestKey({ now: () => 1_700_000_000_000 }),
    now: () => 0,
    party: { kick: () => undefined },
    actionBar: { change: () => false },
    info: () => null,
    onActionBar: () => undefined,
  });
  // Nothing is connected yet: this request is lost but uses up number 1, so the next keys end in 2
  // and 3.
  requests.equip(1);
  live.connect(server.url, 't', 1, 'v');
  const conn = await server.connection();
  await vi.waitFor(() => expect(live.state).toBe('online'));
  requests.equip(7);
  requests.dropItem(7);
  requests.sendChat('/поклон');
  // One socket keeps message order, so once the emote is here both item requests are too.
  await conn.message('emote');
  expect(conn.sent('equip')).toEqual([{ t: 'equip', item: 7, key: 'eq-loyw3v28-2' }]);
  expect(conn.sent('item_drop')).toEqual([{ t: 'item_drop', item: 7, key: 'drop-loyw3v28-3' }]);
  expect(conn.sent('emote')).toEqual([{ t: 'emote', emote: 'bow' }]);
});
