/*
 * Runs the combat controller against a fake game server over a real WebSocket, through
 * `NetClient`. What the controller sends goes out by the client, `fightScript` or the test itself
 * answers, and each incoming message goes back into `ctl.onNet`. The one test plays a fight in
 * order, from target and attack to cast, fall and rise, with each stage building on the state the
 * last one left.
 */
import type * as StaticColliders from '@zyreth/shared/world/colliders/static-colliders';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { NetClient } from '../client/core/net/net-client';
import { FakeGameServer, type WireMessage } from './fake-game-server';
import { setup } from '../client/combat/controller/combat-controller.fixture';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

// Swaps only `colliderGrid` for a grid built from no colliders and keeps the module's other
// exports, so the world's static colliders play no part in the fight.
vi.mock('@zyreth/shared/world/colliders/static-colliders', async (load) => {
  const real = await load<typeof StaticColliders>();
  const { buildColliderGrid } = await import('@zyreth/shared/world/colliders/collider-grid');
  const open = buildColliderGrid([]);
  return { ...real, colliderGrid: () => open };
});

const servers: FakeGameServer[] = [];
const nets: NetClient[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none.
  // Clients close before their servers stop.
  for (const net of nets.splice(0)) net.close();
  await Promise.all(servers.splice(0).map((s) => s.stop()));
});

/** The combat group a server sends in one fight: answers to the player's requests and its own news. */
function fightScript(conn: { send(m: WireMessage): void }, m: WireMessage): void {
  // The reply repeats the id that was asked for; a cast is always granted, and a rise brings the
  // `up` phase.
  if (m.t === 'attack') conn.send({ t: 'attack', id: m.id });
  if (m.t === 'cast') conn.send({ t: 'cast', ok: true, song: m.song, gcd: 1500, cd: 0 });
  if (m.t === 'rise') conn.send({ t: 'fall', phase: 'up' });
}

describe('CombatController over a game server', () => {
  it('sends target, attack, cast, rise and echo_reply and takes the replies', async () => {
    const server = await FakeGameServer.start({ onMessage: fightScript });
    servers.push(server);
    const net = new NetClient(WebSocket);
    nets.push(net);
    const { ctl, log } = setup((m) => net.send(m));
    // Only the combat script's messages come here.
    net.onMessage = (m) => ctl.onNet(m as ReceivedGroup<'combat'>);
    // Connects only after `onMessage` is set, so no message arrives without a handler.
    net.connect(server.url, 'token', 1, 'v');
    const conn = await server.connection();
    await vi.waitFor(() => expect(net.state).toBe('online'));
    ctl.welcome({ level: 5, hp: 100, hpMax: 100, lad: 200, ladMax: 200 });

    conn.send({ t: 'chant', id: 10, song: 'long_note', ms: 900 });
    conn.send({ t: 'mskill', id: 12, skill: 'belly_flop', ms: 800, target: 1 });
    conn.send({ t: 'hp', ents: [[10, 70, 3]] });
    // Nothing is awaited since the three sends above, so the target is set before the client can
    // receive any of them.
    ctl.setTarget(10);
    ctl.attack();
    expect(await conn.message('target')).toMatchObject({ id: 10 });
    expect(await conn.message('attack')).toMatchObject({ id: 10 });
    // The reply crosses a socket, hence the wait. WebSocket keeps order, so the chant, the skill
    // and the hp sent earlier arrive ahead of it.
    await vi.waitFor(() => expect(ctl.combatView.autoAttack).toBe(10));
    expect((log.views.at(-1) as { hp: number; cast: { name: string } }).hp).toBe(70);
    expect((log.views.at(-1) as { cast: unknown }).cast).not.toBeNull();

    expect(ctl.castSong('first_note')).toBe(true);
    // `castSong` was given the song alone; id 10 is the target set earlier.
    expect(await conn.message('cast')).toMatchObject({ song: 'first_note', id: 10 });
    await vi.waitFor(() => expect(ctl.lastSongName).toBe('Первая нота'));

    conn.send({ t: 'fall', phase: 'fallen', in: 60 });
    await vi.waitFor(() => expect(ctl.fallen).toBe(true));
    conn.send({ t: 'echo', phase: 'offer', from: 11, name: 'Тор', ms: 30000 });
    await vi.waitFor(() => expect(log.falls).toHaveLength(1));
    ctl.replyEcho(11, false);
    expect(await conn.message('echo_reply')).toMatchObject({ from: 11, accept: false });
    ctl.requestRise();
    expect(await conn.message('rise')).toEqual({ t: 'rise' });
    // The script's `up` reply to the rise is what ends the fall.
    await vi.waitFor(() => expect(ctl.fallen).toBe(false));
    expect(log.fxRises).toEqual([1]);
  });
});
