// @vitest-environment happy-dom
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { Object3D } from 'three';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { FakeGameServer, type FakeConnection } from './fake-game-server';
import { AVATAR_SHARED } from '../client/characters/avatar/avatar-state';
import { restoreFigures } from '../client/characters/avatar/avatar.fixture';
import { FakeFigures } from '../client/characters/avatar/part.fixture';
import type { LabelNode } from '../client/combat/nameplates/plate-registry';
import type { NetMessage } from '../client/core/net/net-client';
import type { SpawnRecord } from '../client/core/entities/spawn-record';
import type { HeldMob } from '../client/game/entity-registry';
import { MobBody } from '../client/game/creatures/mob-body';
import { RemoteBody } from '../client/game/remote-body';
import { GAME_CLIENT_TIMINGS, onWorld, seamMatch, type WorldHost } from '../client/game/world/world-messages';
import { testHost, type FakeOwn, type TestHost } from '../client/game/world/world-host.fixture';

/** A creature body that records its samples; creatures are drawn by their own module. */
class FakeMob implements HeldMob {
  readonly avatar = { root: new Object3D() };
  readonly kind = 'hollow';
  readonly pushed: number[][] = [];
  disposed = false;
  constructor(public info: SpawnRecord) {}
  /**
   * A record without hp counts as alive; only an exact 0 means dead.
   */
  get alive(): boolean {
    return this.info['hp'] !== 0;
  }
  /**
   * Takes a new record while the object stays the same, which lets the handoff tests recognise a
   * revived body by identity.
   */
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

/**
 * Remote players are real bodies, since the tests read their nameplates; creatures are fakes whose
 * samples and disposal can be inspected.
 */
function host(): TestHost {
  return testHost({ remote: (r, scene, now) => new RemoteBody(r, scene, now), mob: (r) => new FakeMob(r) });
}

const SELF = { name: 'Ива', appearance: { race: 'maer', veil: true }, class: 'healer', x: 1, y: 2, z: 3, yaw: 0.5, guild: 'Лес' };
const WELCOME = { t: 'welcome', selfId: 1, self: SELF, zoneTitle: 'Долина', motd: 'Добро пожаловать' };

/** The nameplate of a remote body; the test host makes real remote bodies. */
function plate(h: WorldHost, id: number): LabelNode | undefined {
  return (h.ents.remotes.get(id) as RemoteBody | undefined)?.nameplate;
}

/**
 * Skips the socket and calls the handler directly, so the effects can be checked on the next line.
 */
function send(h: WorldHost, t: string, fields: Record<string, unknown>): void {
  onWorld(h, { t, ...fields } as NetMessage);
}

// The figures are shared by all avatars through AVATAR_SHARED, so they are replaced before the
// first body is built and put back after the last test.
beforeAll(() => {
  const figures = new FakeFigures(new Map());
  figures.answer = () => false;
  AVATAR_SHARED.figures = figures;
});
afterAll(restoreFigures);

/** A client socket over the fake game server, each message handed to `onWorld` of the host. */
async function connect(h: TestHost): Promise<{ conn: FakeConnection; seen: string[]; settle: () => Promise<void>; close: () => Promise<void> }> {
  const server = await FakeGameServer.start({ welcome: { self: SELF, motd: 'Добро пожаловать' } });
  const socket = new WebSocket(server.url);
  const seen: string[] = [];
  socket.on('message', (data: Buffer) => {
    const message = JSON.parse(data.toString()) as NetMessage;
    // Noted before it is handled, yet `settle` cannot resolve in between: both steps run in one
    // callback, and its polling timer has to wait for that to end.
    seen.push(message.t);
    onWorld(h, message);
  });
  socket.on('open', () => socket.send(JSON.stringify({ t: 'hello', name: 'Ива' })));
  const conn = await server.connection();
  await conn.message('hello');
  return {
    conn,
    seen,
    /** sends a `crossing` and waits until it arrives, so everything sent before has been handled */
    settle: () => {
      // Counts the crossings already seen, so that a second `settle` on the same connection waits
      // for its own message and not an earlier one.
      const count = seen.filter((t) => t === 'crossing').length;
      conn.send({ t: 'crossing' });
      return new Promise<void>((resolve) => {
        const wait = (): void => void (seen.filter((t) => t === 'crossing').length > count ? resolve() : setTimeout(wait, 5));
        wait();
      });
    },
    close: async () => {
      socket.close();
      await server.stop();
    },
  };
}

describe('world session over the fake game server', () => {
  it('a welcome puts the client in play; spawns, snaps and despawns keep the bodies', async () => {
    const h = host();
    const { conn, seen, settle, close } = await connect(h);
    // Only 2 and 4 should remain at the end. Id 1 is the player's own and gets no remote body, 5
    // has no numeric x, the second record for 2 must not replace the first, and 3 is despawned
    // below.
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
    // One good row, then a NaN coordinate, an id nobody has and a row that is too short. A bad row
    // must not cost the others.
    conn.send({ t: 'snap', time: 100_050, ents: [[4, 10, 0, 9, 0, ANIM_STATE.Death, 20], [4, NaN, 0, 0, 0, 0], [99, 1, 1, 1, 0, 0], [4, 1]] });
    conn.send({ t: 'snap', time: 100_060, ents: 'nope' });
    // The non-number and the unknown id are passed over while 3 is still removed; the next message
    // has no list at all and is ignored.
    conn.send({ t: 'despawn', ids: [3, 'x', 77] });
    conn.send({ t: 'despawn', ids: 3 });
    await settle();
    await close();

    expect(h.mode).toBe('play');
    const ents = h.ents;
    expect([ents.selfId, ents.selfName, ents.selfMaer, ents.selfVeil, ents.selfClass]).toEqual([1, 'Ива', true, true, 'healer']);
    // The position is the one from the welcome; the 0, 0, 0 in the player's own spawn record does
    // not overwrite it.
    expect(ents.state).toMatchObject({ x: 1, y: 2, z: 3, yaw: 0.5, vy: 0, grounded: true });
    expect(ents.selfLabel?.element.querySelector('.nameplate-guild')?.textContent).toBe('‹Лес›');
    expect(ents.selfLabel?.position.y).toBeCloseTo(1.8 + 0.35);
    expect(h.of('onWelcome')).toEqual([[SELF, 'Долина', 'Добро пожаловать', false]]);
    expect(seen[0]).toBe('welcome');
    expect([...ents.remotes.keys()]).toEqual([2]);
    expect(ents.remotes.get(2)?.info.name).toBe('Ада');
    expect(plate(h, 2)?.element.querySelector('.nameplate-guild')?.textContent).toBe('‹Ветер›');
    // The row's last number is taken off the snap time: 100 050 - 20 = 100 030. A single sample
    // shows that the faulty rows and the snap without a list added nothing.
    expect((ents.mobs.get(4) as FakeMob).pushed).toEqual([[100_030, 10, 0, 9, 0, ANIM_STATE.Death]]);
    expect(ents.mobs.has(5)).toBe(false);
    expect(h.chat).toEqual([]);
  });
  it('creatures from the server stand with their plates, move from snaps and leave on despawn', async () => {
    const h = testHost({ remote: (r, scene, now) => new RemoteBody(r, scene, now), mob: (r, scene, now) => new MobBody(r, scene, now) });
    const { conn, settle, close } = await connect(h);
    conn.send({
      t: 'spawn',
      ents: [
        { id: 4, kind: 'mob', name: 'Бучень', species: 'old_bass', level: 10, hp: 100, x: 0, y: 0, z: 0 },
        { id: 5, kind: 'mob', name: 'Волчонок', species: 'yearling', level: 3, x: 8, y: 0, z: 0 },
      ],
    });
    conn.send({ t: 'snap', time: 100_100, ents: [[5, 9, 0, 0, 0, ANIM_STATE.Walk], [5, 10, 0, 0, 0, ANIM_STATE.Walk, -50]] });
    await settle();
    const boss = h.ents.mobs.get(4) as unknown as MobBody;
    const wolf = h.ents.mobs.get(5) as unknown as MobBody;
    expect(boss.nameplate.element.textContent).toBe('✸10Бучень');
    expect(wolf.alive).toBe(true);
    // Plays one second in 50 ms steps, the frame time in seconds matching the clock in
    // milliseconds. The body spawned at x = 8, so passing 8.5 proves that it follows the samples.
    for (let t = 100_000; t <= 101_000; t += 50) wolf.update(0.05, t);
    expect(wolf.avatar.root.position.x).toBeGreaterThan(8.5);
    conn.send({ t: 'despawn', ids: [4, 5] });
    await settle();
    await close();
    // Removal has three sides: the entry in the map, the nameplate in the page and the model in
    // the scene.
    expect([h.ents.mobs.size, boss.nameplate.element.isConnected, wolf.avatar.root.parent]).toEqual([0, false, null]);
  });
});

describe('seamless handoff', () => {
  // A world with one player and two creatures, the three bodies a kept handoff sets aside as
  // stale.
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
    // Marks the moment of the zone handoff; the wait is measured from here on the host's own
    // clock, which `advance` moves.
    h.seamlessAt = h.now;
    h.advance(wait);
    send(h, 'welcome', { ...WELCOME, handoff: true, zoneTitle: 'Лес' });
    expect(h.ents.self === own).toBe(kept);
    expect((own as FakeOwn).disposed).toBe(!kept);
    expect(h.ents.stale.size).toBe(kept ? 3 : 0);
    // The same player arrives under a new id. Players are matched by name, so id 12 takes over the
    // body that had id 2 if the world was kept, and gets a new one otherwise.
    send(h, 'spawn', { ents: [{ id: 12, kind: 'player', name: 'Ада', x: 6, y: 0, z: 5 }] });
    expect(h.ents.body(12) === player).toBe(kept);
    // The mark is used up in both cases, so a later welcome cannot count as part of this handoff.
    expect(h.seamlessAt).toBeNull();
    expect(h.chat.map((l) => l.text)).toEqual(['Вы входите: Лес.']);
  });

  it('revives by key, drops the unrevived 2.6 s after the welcome, and retargets the carried target', () => {
    const h = started();
    const wolf = h.ents.body(4) as FakeMob;
    const fox = h.ents.body(6) as FakeMob;
    // The target is carried by its old id; the welcome turns it into a key, here mob:4, that waits
    // for the matching spawn.
    h.carry = { id: 4, attack: true };
    h.seamlessAt = h.now;
    send(h, 'welcome', { ...WELCOME, handoff: true });
    expect(h.seamTarget).toMatchObject({ key: 'mob:4', attack: true });
    // One millisecond inside the 2500 ms in which a returning body may still become the target.
    h.advance(2_499);
    // a player of the same id has another key and leaves the target waiting
    expect(seamMatch(h, { kind: 'player', id: 4, name: 'Волк' })).toBeNull();
    // The same key brings back the same object, selects it, resumes the attack and clears the
    // waiting target.
    send(h, 'spawn', { ents: [{ id: 4, kind: 'mob', name: 'Волк', x: 9, y: 0, z: 9 }] });
    expect(h.ents.body(4)).toBe(wolf);
    expect(h.of('combat.setTarget')).toEqual([[4]]);
    expect(h.of('combat.attack')).toEqual([[]]);
    expect(h.seamTarget).toBeNull();
    // 2499 + 100 = 2599 ms, one short of the drop; the next millisecond disposes of the fox, which
    // never came back, and spares the revived wolf.
    h.advance(100);
    expect(fox.disposed).toBe(false);
    h.advance(1);
    expect(fox.disposed).toBe(true);
    expect(wolf.disposed).toBe(false);
    expect(h.ents.stale.size).toBe(0);
  });

  it('lets the drop of an earlier handoff spare the bodies of a later one', () => {
    const h = started();
    const fox = h.ents.body(6) as FakeMob;
    const t0 = h.now;
    h.seamlessAt = h.now;
    send(h, 'welcome', { ...WELCOME, handoff: true });
    // Ада is revived in the first handoff and goes stale again in the second, whereas the fox has
    // been stale since the first.
    send(h, 'spawn', { ents: [{ id: 12, kind: 'player', name: 'Ада', x: 6, y: 0, z: 5 }] });
    const ada = h.ents.body(12) as RemoteBody;
    h.advance(1000);
    h.seamlessAt = h.now;
    send(h, 'welcome', { ...WELCOME, handoff: true });
    // Goes to exactly 2600 ms after the first welcome, which is 1600 ms after the second. Only
    // bodies left over from the first are due.
    h.advance(t0 + 2600 - h.now);
    expect(fox.disposed).toBe(true);
    expect(h.ents.stale.get('player:Ада')?.body).toBe(ada);
    // Now 3600 ms after the first welcome and 2600 after the second, so the second drop has run
    // too.
    h.advance(1000);
    expect(h.ents.stale.size).toBe(0);
  });

  it('leaves the target unset when the carried body comes back after 2500 ms', () => {
    const h = started();
    h.carry = { id: 6, attack: false };
    h.seamlessAt = h.now;
    send(h, 'welcome', { ...WELCOME, handoff: true });
    // At 2501 ms the target has lapsed, but the bodies are kept until 2600: the fox still returns,
    // just without being selected.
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
    // Only the finite correction gets through, with the old position 1, 2, 3 followed by the new
    // one 4, 0, 6. The one with an infinite y is dropped whole, its valid x and z included.
    expect(h.of('motion.correct')).toEqual([[1, 2, 3, 4, 0, 6]]);
    // An unknown class must not replace a valid one, and a message for an id without a body
    // changes nothing.
    send(h, 'class', { id: 2, class: 'nobody' });
    send(h, 'class', { id: 77, class: 'healer' });
    expect(h.ents.info(2)?.['class']).toBe('healer');
    // Id 1 leads to the player's own label and id 2 to a remote nameplate, so both paths are
    // covered.
    send(h, 'eguild', { id: 1, guild: 'Корни' });
    send(h, 'eguild', { id: 2, guild: 'Ветер' });
    send(h, 'eguild', { id: 77, guild: 'Ветер' });
    expect(h.ents.selfLabel?.element.querySelector('.nameplate-guild')?.textContent).toBe('‹Корни›');
    expect(plate(h, 2)?.element.querySelector('.nameplate-guild')?.textContent).toBe('‹Ветер›');
    // A message without a guild means that the player has none: the line leaves the plate instead
    // of keeping its old text.
    send(h, 'eguild', { id: 2 });
    expect(plate(h, 2)?.element.querySelector('.nameplate-guild')).toBeNull();
    // A look name the client does not know is left out before it reaches the player's body.
    send(h, 'look', { id: 1, equip: { weapon: 'no_such_look' } });
    expect((h.ents.self as FakeOwn).looks).toEqual({});
  });
});
