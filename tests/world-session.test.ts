// @vitest-environment happy-dom
import { ANIM_STATE } from '@zyreth/shared';
import { Object3D } from 'three';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { FakeGameServer } from './fake-game-server';
import { AVATAR_SHARED } from '../client/characters/avatar/avatar-state';
import { restoreFigures } from '../client/characters/avatar/test/avatar-fixture';
import { FakeFigures } from '../client/characters/avatar/test/part-fixture';
import type { LabelNode } from '../client/combat/nameplates/plate-registry';
import type { NetMessage } from '../client/core/net/net-client';
import type { SpawnRecord } from '../client/core/world/spawn-record';
import type { HeldMob } from '../client/game/entity-registry';
import { RemoteBody } from '../client/game/remote-body';
import { GAME_CLIENT_TIMINGS, onWorld, seamMatch, type WorldHost } from '../client/game/world-messages';
import { testHost, type FakeOwn, type TestHost } from '../client/game/world/world-host.fixture';

/** A creature body that records its samples; creatures are drawn by their own module. */
class FakeMob implements HeldMob {
  readonly avatar = { root: new Object3D() };
  readonly kind = 'hollow';
  readonly pushed: number[][] = [];
  disposed = false;
  constructor(public info: SpawnRecord) {}
  get alive(): boolean {
    return this.info['hp'] !== 0;
  }
  rebind(record: SpawnRecord): void {
    this.info = record;
  }
  push(t: number, x: number, y: number, z: number, yaw: number, anim: number): void {
    this.pushed.push([t, x, y, z, yaw, anim]);
  }
  dispose(): void {
    this.disposed = true;
  }
}

function host(): TestHost {
  return testHost({ remote: (r, scene, now) => new RemoteBody(r, scene, now), mob: (r) => new FakeMob(r) });
}

const SELF = { name: 'Ива', appearance: { race: 'maer', veil: true }, class: 'healer', x: 1, y: 2, z: 3, yaw: 0.5, guild: 'Лес' };
const WELCOME = { t: 'welcome', selfId: 1, self: SELF, zoneTitle: 'Долина', motd: 'Добро пожаловать' };

/** The nameplate of a remote body; the test host makes real remote bodies. */
function plate(h: WorldHost, id: number): LabelNode | undefined {
  return (h.ents.remotes.get(id) as RemoteBody | undefined)?.nameplate;
}

function send(h: WorldHost, t: string, fields: Record<string, unknown>): void {
  onWorld(h, { t, ...fields });
}

beforeAll(() => {
  const figures = new FakeFigures(new Map());
  figures.answer = () => false;
  AVATAR_SHARED.figures = figures;
});
afterAll(restoreFigures);

describe('world session over the fake game server', () => {
  it('a welcome puts the client in play; spawns, snaps and despawns keep the bodies', async () => {
    const server = await FakeGameServer.start({ welcome: { self: SELF, motd: 'Добро пожаловать' } });
    const h = host();
    const socket = new WebSocket(server.url);
    const seen: string[] = [];
    socket.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString()) as NetMessage;
      seen.push(message.t);
      onWorld(h, message);
    });
    socket.on('open', () => socket.send(JSON.stringify({ t: 'hello', name: 'Ива' })));
    const conn = await server.connection();
    await conn.message('hello');
    conn.send({
      t: 'spawn',
      ents: [
        { id: 1, kind: 'player', name: 'Ива', x: 0, y: 0, z: 0 },
        { id: 2, kind: 'player', name: 'Ада', x: 5, y: 0, z: 5, guild: 'Ветер', appearance: { race: 'human' } },
        { id: 3, kind: 'npc', name: 'Бор', title: 'Кузнец', x: 2, y: 0, z: 2 },
        { id: 4, kind: 'mob', name: 'Пустой', x: 9, y: 0, z: 9, hp: 0 },
        { id: 5, kind: 'mob', name: 'Без места', x: 'x', y: 0, z: 0 },
        { id: 2, kind: 'player', name: 'Дубль', x: 0, y: 0, z: 0 },
      ],
    });
    conn.send({ t: 'snap', time: 100_050, ents: [[4, 10, 0, 9, 0, ANIM_STATE.Death, 20], [4, NaN, 0, 0, 0, 0], [99, 1, 1, 1, 0, 0], [4, 1]] });
    conn.send({ t: 'snap', time: 100_060, ents: 'nope' });
    conn.send({ t: 'despawn', ids: [3, 'x', 77] });
    conn.send({ t: 'despawn', ids: 3 });
    conn.send({ t: 'crossing' });
    await new Promise<void>((resolve) => {
      const wait = (): void => void (seen.includes('crossing') ? resolve() : setTimeout(wait, 5));
      wait();
    });
    socket.close();
    await server.stop();

    expect(h.mode).toBe('play');
    const ents = h.ents;
    expect([ents.selfId, ents.selfName, ents.selfMaer, ents.selfVeil, ents.selfClass]).toEqual([1, 'Ива', true, true, 'healer']);
    expect(ents.state).toMatchObject({ x: 1, y: 2, z: 3, yaw: 0.5, vy: 0, grounded: true });
    expect(ents.selfLabel?.element.querySelector('.nameplate-guild')?.textContent).toBe('‹Лес›');
    expect(ents.selfLabel?.position.y).toBeCloseTo(1.8 + 0.35);
    expect(h.of('onWelcome')).toEqual([[SELF, 'Долина', 'Добро пожаловать', false]]);
    expect(seen[0]).toBe('welcome');
    expect([...ents.remotes.keys()]).toEqual([2]);
    expect(ents.remotes.get(2)?.info.name).toBe('Ада');
    expect(plate(h, 2)?.element.querySelector('.nameplate-guild')?.textContent).toBe('‹Ветер›');
    expect((ents.mobs.get(4) as FakeMob).pushed).toEqual([[100_030, 10, 0, 9, 0, ANIM_STATE.Death]]);
    expect(ents.mobs.has(5)).toBe(false);
    expect(h.chat).toEqual([]);
  });
});

describe('seamless handoff', () => {
  function started(): TestHost {
    const h = host();
    send(h, 'welcome', WELCOME);
    send(h, 'spawn', {
      ents: [
        { id: 2, kind: 'player', name: 'Ада', x: 5, y: 0, z: 5 },
        { id: 4, kind: 'mob', name: 'Волк', x: 9, y: 0, z: 9 },
        { id: 6, kind: 'mob', name: 'Лис', x: 1, y: 0, z: 1 },
      ],
    });
    return h;
  }

  it.each([
    [9_900, true],
    [10_100, false],
  ])('a handoff welcome %i ms after the zone handoff keeps the world: %s', (wait, kept) => {
    const h = started();
    const own = h.ents.self;
    const player = h.ents.body(2);
    h.seamlessAt = h.now;
    h.advance(wait);
    send(h, 'welcome', { ...WELCOME, handoff: true, zoneTitle: 'Лес' });
    expect(h.ents.self === own).toBe(kept);
    expect((own as FakeOwn).disposed).toBe(!kept);
    expect(h.ents.stale.size).toBe(kept ? 3 : 0);
    send(h, 'spawn', { ents: [{ id: 12, kind: 'player', name: 'Ада', x: 6, y: 0, z: 5 }] });
    expect(h.ents.body(12) === player).toBe(kept);
    expect(h.seamlessAt).toBeNull();
    expect(h.chat.map((l) => l.text)).toEqual(['Вы входите: Лес.']);
  });

  it('revives by key, drops the unrevived 2.6 s after the welcome, and retargets the carried target', () => {
    const h = started();
    const wolf = h.ents.body(4) as FakeMob;
    const fox = h.ents.body(6) as FakeMob;
    h.carry = { id: 4, attack: true };
    h.seamlessAt = h.now;
    send(h, 'welcome', { ...WELCOME, handoff: true });
    expect(h.seamTarget).toMatchObject({ key: 'mob:4', attack: true });
    h.advance(2_499);
    // a player of the same id has another key and leaves the target waiting
    expect(seamMatch(h, { kind: 'player', id: 4, name: 'Волк' })).toBeNull();
    send(h, 'spawn', { ents: [{ id: 4, kind: 'mob', name: 'Волк', x: 9, y: 0, z: 9 }] });
    expect(h.ents.body(4)).toBe(wolf);
    expect(h.of('combat.setTarget')).toEqual([[4]]);
    expect(h.of('combat.attack')).toEqual([[]]);
    expect(h.seamTarget).toBeNull();
    h.advance(100);
    expect(fox.disposed).toBe(false);
    h.advance(1);
    expect(fox.disposed).toBe(true);
    expect(wolf.disposed).toBe(false);
    expect(h.ents.stale.size).toBe(0);
  });

  it('leaves the target unset when the carried body comes back after 2500 ms', () => {
    const h = started();
    h.carry = { id: 6, attack: false };
    h.seamlessAt = h.now;
    send(h, 'welcome', { ...WELCOME, handoff: true });
    h.advance(GAME_CLIENT_TIMINGS.seamRetargetMs + 1);
    send(h, 'spawn', { ents: [{ id: 6, kind: 'mob', name: 'Лис', x: 1, y: 0, z: 1 }] });
    expect(h.ents.body(6)).not.toBeNull();
    expect(h.of('combat.setTarget')).toEqual([]);
    expect(h.seamTarget).toBeNull();
  });
});

describe('entity messages', () => {
  it('ignores non-finite corrections and unknown or invalid targets', () => {
    const h = host();
    send(h, 'welcome', WELCOME);
    send(h, 'spawn', { ents: [{ id: 2, kind: 'player', name: 'Ада', x: 5, y: 0, z: 5, class: 'healer' }] });
    send(h, 'correct', { x: 1, y: Infinity, z: 0 });
    send(h, 'correct', { x: 4, y: 0, z: 6 });
    expect(h.of('motion.correct')).toEqual([[1, 2, 3, 4, 0, 6]]);
    send(h, 'class', { id: 2, class: 'nobody' });
    send(h, 'class', { id: 77, class: 'healer' });
    expect(h.ents.info(2)?.['class']).toBe('healer');
    send(h, 'eguild', { id: 1, guild: 'Корни' });
    send(h, 'eguild', { id: 2, guild: 'Ветер' });
    send(h, 'eguild', { id: 77, guild: 'Ветер' });
    expect(h.ents.selfLabel?.element.querySelector('.nameplate-guild')?.textContent).toBe('‹Корни›');
    expect(plate(h, 2)?.element.querySelector('.nameplate-guild')?.textContent).toBe('‹Ветер›');
    send(h, 'eguild', { id: 2 });
    expect(plate(h, 2)?.element.querySelector('.nameplate-guild')).toBeNull();
    send(h, 'look', { id: 1, equip: { weapon: 'no_such_look' } });
    expect((h.ents.self as FakeOwn).looks).toEqual({});
  });
});
