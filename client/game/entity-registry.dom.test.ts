/*
 * Pins down how `EntityRegistry` holds bodies: sorting them by kind, refusing ids, carrying them
 * through a stash and revive, disposing of them, and answering queries by distance, race and voice
 * position. Its factories here return `FakeBody` objects that log the calls made on them, so a
 * test reads a body's life from `log`. Each test builds its own registry, while all of them share
 * one scene group.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { Group, Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { readSpawnRecord, type SpawnRecord } from '../core/entities/spawn-record';
import { EntityRegistry, type BodyPoint, type HeldMob, type HeldRemote } from './entity-registry';

/** A body that records what the registry does to it. */
class FakeBody {
  info: SpawnRecord;
  /**
   * The setter looks up `this.avatar` only when called, by which time the field is assigned. The
   * height of 2 feeds the voice position test.
   */
  readonly avatar = { root: new Object3D(), height: 2, echo: false, setEcho: (on: boolean) => (this.avatar.echo = on) };
  readonly log: string[] = [];
  /**
   * Fakes carry this kind whatever their record says, so a player's body has it too.
   */
  kind = 'hollow';
  constructor(record: SpawnRecord) {
    this.info = record;
    this.avatar.root.position.set(record.x, record.y, record.z);
  }
  get alive(): boolean {
    // Only an `hp` of exactly 0 counts as dead; a record without the field is alive.
    return this.info['hp'] !== 0;
  }
  /**
   * Swaps the record without moving the root, and logs the new id with the time passed in.
   */
  rebind(record: SpawnRecord, now: number): void {
    this.info = record;
    this.log.push(`rebind ${record.id} @${now}`);
  }
  push(t: number): void {
    this.log.push(`push ${t}`);
  }
  dispose(): void {
    this.log.push('dispose');
  }
}

function registry(): EntityRegistry<FakeBody & HeldRemote, FakeBody & HeldMob> {
  return new EntityRegistry({ remote: (r) => new FakeBody(r), mob: (r) => new FakeBody(r) });
}

function rec(fields: Record<string, unknown>): SpawnRecord {
  // Defaults come first, so a test can override them. The shared default name matters, because a
  // player's key is built from it.
  const record = readSpawnRecord({ x: 0, y: 0, z: 0, name: 'Ада', ...fields });
  if (!record) throw new Error('bad fixture');
  return record;
}

const scene = new Group();

describe('EntityRegistry', () => {
  it('refuses the own id and held ids, and sorts bodies by kind', () => {
    const ents = registry();
    ents.selfId = 7;
    expect(ents.add(rec({ id: 7, kind: 'player' }), scene, 0)).toBeNull();
    const player = ents.add(rec({ id: 1, kind: 'player' }), scene, 0);
    // Refused even though a mob would go into the other map: an id is unique across both.
    expect(ents.add(rec({ id: 1, kind: 'mob' }), scene, 0)).toBeNull();
    const mob = ents.add(rec({ id: 2, kind: 'mob' }), scene, 0);
    expect(ents.remotes.get(1)).toBe(player);
    expect(ents.mobs.get(2)).toBe(mob);
    expect([...ents.bodies()]).toEqual([player, mob]);
    expect(ents.keyOf(1)).toBe('player:Ада');
    expect(ents.keyOf(2)).toBe('mob:2');
    expect(ents.avatarOf(2)).toBeNull();
  });

  it('revives a player under a new id with the same body, and drops the unrevived', () => {
    const ents = registry();
    const player = ents.add(rec({ id: 1, kind: 'player' }), scene, 0);
    const mob = ents.add(rec({ id: 2, kind: 'mob' }), scene, 0);
    const gone = ents.add(rec({ id: 3, kind: 'npc' }), scene, 0);
    // Stashing empties both maps but leaves the bodies untouched, as the empty log below shows.
    ents.stash(1000);
    expect(ents.remotes.size + ents.mobs.size).toBe(0);
    expect(player?.log).toEqual([]);

    // The id changed from 1 to 41, yet the key `player:Ада` is the same, so the old body is found
    // and rebound.
    expect(ents.revive(rec({ id: 41, kind: 'player' }), 5)).toBe(player);
    expect(ents.remotes.get(41)).toBe(player);
    expect(player?.log).toEqual(['rebind 41 @5']);
    // a creature key is kind and id: a mob under another id, or a player under the mob's key, is no match
    expect(ents.revive(rec({ id: 9, kind: 'mob' }), 5)).toBeNull();
    expect(ents.revive(rec({ id: 2, kind: 'npc' }), 5)).toBeNull();

    // Bodies were stashed at 1000. A limit of 999 keeps them and 1000 drops them, so the bound is
    // inclusive.
    ents.dropStale(999);
    expect(mob?.log).toEqual([]);
    ents.dropStale(1000);
    expect(mob?.log).toEqual(['dispose']);
    expect(gone?.log).toEqual(['dispose']);
    expect(ents.stale.size).toBe(0);
    // Reviving took the player out of the stash, so the later drop does not reach it.
    expect(player?.log).not.toContain('dispose');
  });

  it('turns the fallen echo off before disposing, and ignores unknown ids', () => {
    const ents = registry();
    const player = ents.add(rec({ id: 1, kind: 'player' }), scene, 0);
    // Switched on first, so the false checked below can only come from the removal.
    player?.avatar.setEcho(true);
    ents.remove(99);
    ents.remove(1);
    expect(player?.avatar.echo).toBe(false);
    expect(player?.log).toEqual(['dispose']);
    expect(ents.body(1)).toBeNull();
  });

  it('clear disposes of the held, the stashed and the own avatar and label', () => {
    const ents = registry();
    const stashed = ents.add(rec({ id: 1, kind: 'player' }), scene, 0);
    // Stashing before the second add leaves one body stashed and one held when `clear` runs.
    ents.stash(0);
    const held = ents.add(rec({ id: 2, kind: 'mob' }), scene, 0);
    const own = { root: new Object3D(), disposed: false, dispose: () => (own.disposed = true) };
    const label = Object.assign(new Object3D(), { element: document.createElement('div') });
    // The element has to be in the document first, or `isConnected` would be false whether or not
    // `clear` removed it.
    document.body.append(label.element);
    ents.self = own;
    ents.selfLabel = label;
    ents.clear();
    expect(stashed?.log).toEqual(['dispose']);
    expect(held?.log).toEqual(['dispose']);
    expect(own.disposed).toBe(true);
    expect(label.element.isConnected).toBe(false);
    expect(ents.self).toBeNull();
    expect(ents.selfLabel).toBeNull();
  });

  it('lists the maer people into the same records every frame', () => {
    const ents = registry();
    ents.selfId = 5;
    // The player's own figure has no spawn record here, so its race is given by this flag.
    ents.selfMaer = true;
    ents.self = { root: new Object3D(), dispose: () => undefined };
    ents.add(rec({ id: 1, kind: 'player', x: 3, appearance: { race: 'maer' } }), scene, 0);
    ents.add(rec({ id: 2, kind: 'player', appearance: { race: 'human' } }), scene, 0);
    ents.add(rec({ id: 3, kind: 'npc', z: 4, appearance: { race: 'maer' } }), scene, 0);
    const out: BodyPoint[] = [];
    // `slice` copies the list but not the records in it. The next call writes into those same
    // records, so `first[0]` goes from id 5 to id 1; that is why the ids are checked before it.
    const first = ents.maers(true, out).slice();
    expect(first.map((p) => p.id)).toEqual([5, 1, 3]);
    expect(first[1]).toMatchObject({ x: 3, z: 0 });
    expect(ents.maers(false, out).map((p) => p.id)).toEqual([1, 3]);
    expect(out[0]).toBe(first[0]);
  });

  it('finds the nearest living hollow and places voices on remote bodies only', () => {
    const ents = registry();
    expect(ents.nearestHollow(0, 0)).toBe(Infinity);
    // The dead mob is nearer, at 1 m, but is passed over for the living one at (3, 4), whose
    // distance is √(9 + 16) = 5.
    ents.add(rec({ id: 1, kind: 'mob', x: 1, hp: 0 }), scene, 0);
    ents.add(rec({ id: 2, kind: 'mob', x: 3, z: 4 }), scene, 0);
    expect(ents.nearestHollow(0, 0)).toBe(5);
    ents.add(rec({ id: 3, kind: 'npc', y: 1 }), scene, 0);
    // With the root at y 1 and a body height of 2, the voice sits 1.8 above the root. The mob gets
    // no position at all.
    expect(ents.voicePos(3)).toEqual({ x: 0, y: 2.8, z: 0 });
    expect(ents.voicePos(2)).toBeNull();
  });

  it('starts with the own movement state at rest on the ground', () => {
    expect(registry().state).toEqual({ x: 0, y: 0, z: 0, vy: 0, yaw: 0, grounded: true });
    expect(rec({ id: 1, anim: ANIM_STATE.Death }).anim).toBe(ANIM_STATE.Death);
  });
});
