/**
 * What the demo world promises a player, over its real sockets with the world's clock in the test's
 * hand: fair exchanges with the simulated players, a request carried out once across a reconnect,
 * no hovering, and a world ready before its first player.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { DAY_MS, dayFraction, dayPart } from '@zyreth/shared/world/climate/day-clock';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { PROTOCOL_VERSION } from '@zyreth/shared/protocol';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { createServiceApi } from '../../client/core/service/service-api';
import { startDemoPeer, type DemoPeer, type DemoPeerOptions } from '../../packages/demo-world/src/demo-peer';
import { DEMO_ACCOUNT } from '../../packages/demo-world/src/demo-service';
import { addItem, countItem } from '../../packages/demo-world/src/world/character/hero';
import { handClock } from '../../packages/demo-world/src/world/world-driver';

type Message = Readonly<Record<string, unknown>>;

const peers: DemoPeer[] = [];
const sockets: WebSocket[] = [];

// Sockets go before the peers they are connected to, and `splice(0)` leaves both lists empty for
// the next case.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.terminate();
  await Promise.all(peers.splice(0).map((p) => p.stop()));
});

/** A connection that says hello and keeps what it is sent, read back as the client reads it. */
async function connect(url: string, token: string, id: number) {
  const socket = new WebSocket(url);
  sockets.push(socket);
  const got: Message[] = [];
  socket.on('message', (data: Buffer, binary: boolean) => {
    // Binary frames are passed over, so `got` holds the parsed JSON messages in the order they
    // came.
    if (!binary) got.push(JSON.parse(data.toString('utf8')) as Message);
  });
  socket.on('error', () => undefined);
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ t: 'hello', token, characterId: id, protocol: PROTOCOL_VERSION, clientVersion: '0.15.0' }));
  // `connect` returns after the welcome, so its caller can count on the character being in the
  // world.
  await expect.poll(() => got.some((m) => m['t'] === 'welcome')).toBe(true);
  const last = (t: string) => got.filter((m) => m['t'] === t).at(-1);
  /** Sends a request and waits for the next message of type `t`. */
  const ask = async (message: Message, t: string): Promise<Message> => {
    // Counted before the send, so that an older message of the same type cannot pass for the
    // answer. What is waited for is one more of that type, whichever event caused it.
    const before = got.filter((m) => m['t'] === t).length;
    socket.send(JSON.stringify(message));
    await expect.poll(() => got.filter((m) => m['t'] === t).length).toBeGreaterThan(before);
    return last(t)!;
  };
  return { socket, got, last, ask };
}

/** A peer whose world steps only when the test steps it, and a character of the demo account in it. */
async function enterWorld(options: DemoPeerOptions = {}) {
  const clock = handClock(5_000_000);
  // `options` is spread last, so a case may override the manual stepping or the clock.
  const demo = await startDemoPeer({ manual: true, clock: clock.now, ...options });
  peers.push(demo);
  let token = '';
  const api = createServiceApi({ baseUrl: demo.service.url, fetch: (url, init) => fetch(url, init), token: () => token });
  token = (await api.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password)).token;
  const id = Number((await api.createCharacter('Лиэль', defaultAppearance('human', 'female'), { ...BASE_ATTRIBUTES })).id);
  // Moves the clock first and then steps, so each step sees 100 ms gone by. The span is rounded up
  // to whole steps: 3000 ms makes 30 of them, and 250 ms would make 3.
  const step = (ms: number) => {
    for (let t = 0; t < ms; t += 100) {
      clock.add(100);
      demo.game.world.step();
    }
  };
  // Looked up anew at each call, since a reconnect may put another object in the world. `enter` is
  // a function for a like reason: a case can leave and connect again with the same token and
  // character.
  const player = () => [...demo.game.world.players.values()].find((p) => p.character.id === id)!;
  return { demo, clock, id, step, player, enter: () => connect(demo.game.url, token, id) };
}

describe('the simulated players’ exchanges', () => {
  it('give nothing for an empty offer, however often it is agreed', async () => {
    const t = await enterWorld();
    const net = await t.enter();
    const w = [...t.demo.game.world.wanderers.values()].find((one) => one.name === 'Горислав')!;
    for (let n = 0; n < 6; n++) {
      // Done again in each round, because the world is stepped in between and the wanderer may
      // have walked off. The player is put one metre beside him, on the ground of that spot.
      Object.assign(t.player().place, { x: w.x + 1, y: groundHeight(w.x + 1, w.z), z: w.z });
      await net.ask({ t: 'exchange_offer', id: w.id }, 'exchange');
      t.step(3000);
      // A pause in real time: the steps run at once, but what they send still has to cross the
      // socket before `last` can give the newest `rev` to agree to.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const state = await net.ask({ t: 'exchange_agree', rev: net.last('exchange')!['rev'] }, 'exchange');
      // An exchange that the agreement did not close is cancelled, so the next round begins with a
      // new offer.
      if (state['closed'] === undefined) await net.ask({ t: 'exchange_cancel' }, 'exchange');
    }
    expect([t.player().hero.tones, countItem(t.player().hero, 'copper_ore')]).toEqual([25, 0]);
  });
});

describe('held things', () => {
  it('come back from the bank as worn as they went in, with their rolled stats', async () => {
    const t = await enterWorld();
    const net = await t.enter();
    const kept = { template: 'bound_shield_fine', wear: 90, stats: { armor: 3, stamina: 1, strength: 1 } };
    addItem(t.player().hero, kept.template, 1, { wear: kept.wear, stats: kept.stats });
    const fermin = [...t.demo.game.world.townsfolk.values()].find((n) => n.npc === 'fermin')!;
    // the bank keeps its hours by the world's day, which follows the real clock unless held
    const day = Array.from({ length: 48 }, (_, i) => (i * DAY_MS) / 48).find((ms) => dayPart(dayFraction(ms)).name === 'day')!;
    Object.assign(t.demo.game.world, { worldTime: () => day });
    Object.assign(t.player().place, { x: fermin.x + 1, z: fermin.z });
    const shield = () => t.player().hero.items.find((e) => e.template === kept.template);
    await net.ask({ t: 'bank_move', npc: fermin.id, item: shield()!.id, to: 'bank', key: 'bank-1' }, 'bank');
    // The id is read again from the bank, so the case does not rely on an item keeping its id when
    // it moves. The two moves also carry different keys, as an equal key would mark the second as
    // a repeat.
    const stored = t.player().hero.bank.items[0]!;
    const back = await net.ask({ t: 'bank_move', npc: fermin.id, item: stored.id, to: 'bag', key: 'bank-2' }, 'inv');
    expect((back['items'] as Message[]).find((e) => e['template'] === kept.template)).toMatchObject(kept);
  });
});

describe('the move judge', () => {
  /** Reports a move every 100 ms of world time at `lift` m over the ground along a short line; answers the corrections. */
  async function fly(lifts: readonly number[]) {
    const t = await enterWorld();
    const net = await t.enter();
    const { x: x0, z } = t.player().place;
    for (const [n, lift] of lifts.entries()) {
      // Time moves on but the world is not stepped, so the judging has to happen as each report
      // comes in. At 0.1 m per 100 ms the body goes 1 m/s, and the lift is what varies.
      t.clock.add(100);
      const x = x0 + n * 0.1;
      net.socket.send(JSON.stringify({ t: 'move', seq: n + 1, x, y: groundHeight(x, z) + lift, z, yaw: 0, anim: 1, ct: n }));
      // Messages on one socket keep their order, so the pong shows that the move before it was
      // handled and that a correction for it, if any, is already in `got`.
      await net.ask({ t: 'ping', ts: n }, 'pong');
    }
    return { t, corrections: net.got.filter((m) => m['t'] === 'correct') };
  }

  it('takes a jump, and corrects a body that hovers below a jump’s reach, setting it down', async () => {
    // a jump's arc, sampled every 100 ms
    const arc = Array.from({ length: 8 }, (_, n) => Math.max(0, 9.5 * (n / 10) - 13 * (n / 10) ** 2));
    // The samples rise to 1.72 m at 0.4 s and are down to 0.28 m at 0.7 s. The hover in the second
    // flight stays at 1.5 m, lower than that peak, for 40 reports or four seconds, so height alone
    // cannot tell the two apart; the time spent up there does.
    expect((await fly([0, ...arc, 0, 0])).corrections).toEqual([]);
    const { t, corrections } = await fly([0, ...Array.from({ length: 40 }, () => 1.5)]);
    expect(corrections.length).toBeGreaterThan(0);
    const { x, y, z } = t.player().place;
    expect(y).toBeCloseTo(groundHeight(x, z));
    expect(corrections[0]).toMatchObject({ y: expect.closeTo(groundHeight(x, z), 3) });
  });
});

describe('request keys', () => {
  it('carry a request out once when it comes again after a reconnect', async () => {
    const t = await enterWorld();
    const first = await t.enter();
    const bread = () => t.player().hero.items.find((e) => e.template === 'road_flatbread');
    const held = bread()!.qty;
    await first.ask({ t: 'item_drop', item: bread()!.id, qty: 1, key: 'drop-1' }, 'inv');
    first.socket.close();
    // The old connection must be out of the world first, or this would test a replaced session and
    // not a reconnect.
    await expect.poll(() => t.demo.game.world.players.size).toBe(0);
    const again = await t.enter();
    // Sent without `ask`, because a repeat need not bring a new `inv`. The pong after it tells
    // that the request was dealt with, and the count must then be one lower, not two.
    again.socket.send(JSON.stringify({ t: 'item_drop', item: bread()!.id, qty: 1, key: 'drop-1' }));
    await again.ask({ t: 'ping', ts: 1 }, 'pong');
    expect(bread()!.qty).toBe(held - 1);
  });
});
