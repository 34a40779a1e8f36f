/**
 * Every entity the game server has spawned around the player: other players and townsfolk as remote
 * bodies, creatures as creature bodies, and the player's own avatar, nameplate and movement state.
 * For a seamless zone handoff the bodies are stashed under a stable key and revived when the new
 * server spawns the same entity, so nobody vanishes and reappears at the crossing.
 */
import type { AnimState } from '@zyreth/shared/rules/combat/anim-state';
import type { MovingBody } from '@zyreth/shared/rules/combat/movement';
import type { Object3D } from 'three';
import type { SpawnRecord } from '../core/entities/spawn-record';
import type { LabelNode } from '../combat/nameplates/plate-registry';
import { bodyKey } from '../core/entities/body-key';

/** What the registry needs of any body it holds. */
export interface HeldBody {
  readonly info: SpawnRecord;
  /** the record's fields replace the old ones and its position is pushed at `now` */
  rebind(record: SpawnRecord, now: number): void;
  push(t: number, x: number, y: number, z: number, yaw: number, anim: AnimState, receivedAt: number): void;
  dispose(): void;
}

/** The figure of a player or townsperson, as far as the registry reads it. */
export interface HeldAvatar {
  readonly root: Object3D;
  readonly height: number;
  readonly echo: boolean;
  setEcho(on: boolean): void;
}

export interface HeldRemote extends HeldBody {
  readonly avatar: HeldAvatar;
}

export interface HeldMob extends HeldBody {
  readonly avatar: { readonly root: Object3D };
  /** the creature kind of its species */
  readonly kind: string;
  readonly alive: boolean;
}

/** Builds the body of a record and adds it to the scene. */
export interface BodyMakers<R extends HeldRemote, M extends HeldMob> {
  remote(record: SpawnRecord, scene: Object3D, now: number): R;
  mob(record: SpawnRecord, scene: Object3D, now: number): M;
}

/** The own avatar as the registry reads and disposes of it. */
export interface SelfAvatar {
  readonly root: Object3D;
  dispose(): void;
}

export interface StaleBody<R, M> {
  readonly body: R | M;
  /** monotonic ms of the stash */
  readonly at: number;
}

/** A body's place, as the sound director reads it. */
export interface BodyPoint {
  id: number;
  x: number;
  y: number;
  z: number;
}

export interface VoicePoint {
  x: number;
  y: number;
  z: number;
}

export class EntityRegistry<R extends HeldRemote = HeldRemote, M extends HeldMob = HeldMob> {
  readonly remotes = new Map<number, R>();
  readonly mobs = new Map<number, M>();
  self: SelfAvatar | null = null;
  selfLabel: LabelNode | null = null;
  selfId = -1;
  selfName = '';
  selfMaer = false;
  selfVeil = false;
  selfClass: string | null = null;
  /** the own movement state, written by local motion and read by every controller */
  readonly state: MovingBody = { x: 0, y: 0, z: 0, vy: 0, yaw: 0, grounded: true };
  readonly stale = new Map<string, StaleBody<R, M>>();
  private readonly makers: BodyMakers<R, M>;
  /** records handed out by `maers`, reused frame after frame */
  private readonly points: BodyPoint[] = [];
  private readonly voice: VoicePoint = { x: 0, y: 0, z: 0 };

  constructor(makers: BodyMakers<R, M>) {
    this.makers = makers;
  }

  body(id: number): R | M | null {
    return this.remotes.get(id) ?? this.mobs.get(id) ?? null;
  }

  /** Every remote body, then every creature body. */
  *bodies(): IterableIterator<R | M> {
    yield* this.remotes.values();
    yield* this.mobs.values();
  }

  info(id: number): SpawnRecord | null {
    return this.body(id)?.info ?? null;
  }

  keyOf(id: number): string | null {
    const info = this.info(id);
    return info ? bodyKey(info) : null;
  }

  /** The own avatar for the own id, a remote body's avatar, else null. */
  avatarOf(id: number): SelfAvatar | HeldAvatar | null {
    if (id === this.selfId && this.self) return this.self;
    return this.remotes.get(id)?.avatar ?? null;
  }

  private holds(id: number): boolean {
    return id === this.selfId || this.remotes.has(id) || this.mobs.has(id);
  }

  /** Builds and stores the body of a record; null for the own id or one already held. */
  add(record: SpawnRecord, scene: Object3D, now: number): R | M | null {
    if (this.holds(record.id)) return null;
    if (record.kind === 'mob') {
      const mob = this.makers.mob(record, scene, now);
      this.mobs.set(record.id, mob);
      return mob;
    }
    const remote = this.makers.remote(record, scene, now);
    this.remotes.set(record.id, remote);
    return remote;
  }

  remove(id: number): void {
    const remote = this.remotes.get(id);
    if (remote) {
      if (remote.avatar.echo) remote.avatar.setEcho(false);
      remote.dispose();
      this.remotes.delete(id);
    }
    const mob = this.mobs.get(id);
    if (mob) {
      mob.dispose();
      this.mobs.delete(id);
    }
  }

  /** Moves every body into `stale` under its key, without disposing of it. */
  stash(at: number): void {
    for (const body of this.bodies()) this.stale.set(bodyKey(body.info), { body, at });
    this.remotes.clear();
    this.mobs.clear();
  }

  /** The stashed body of the record's key, rebound to it; null when none fits. */
  revive(record: SpawnRecord, now: number): R | M | null {
    if (this.holds(record.id)) return null;
    const key = bodyKey(record);
    const entry = this.stale.get(key);
    if (!entry) return null;
    const wasMob = entry.body.info.kind === 'mob';
    if (wasMob !== (record.kind === 'mob')) return null;
    this.stale.delete(key);
    entry.body.rebind(record, now);
    if (wasMob) this.mobs.set(record.id, entry.body as M);
    else this.remotes.set(record.id, entry.body as R);
    return entry.body;
  }

  /** Disposes of every stashed body stashed at or before `before`. */
  dropStale(before: number): void {
    for (const [key, entry] of this.stale) {
      if (entry.at > before) continue;
      entry.body.dispose();
      this.stale.delete(key);
    }
  }

  clear(): void {
    this.dropStale(Infinity);
    for (const body of this.bodies()) body.dispose();
    this.remotes.clear();
    this.mobs.clear();
    if (this.selfLabel) {
      this.selfLabel.element.remove();
      this.selfLabel.removeFromParent();
      this.selfLabel = null;
    }
    this.self?.dispose();
    this.self = null;
  }

  /**
   * Refills `out` with the places of every body of the maer people: the player first when `withSelf`
   * is set, then every remote body. The records are the registry's own and reused next call.
   */
  maers(withSelf: boolean, out: BodyPoint[]): BodyPoint[] {
    out.length = 0;
    if (withSelf && this.self && this.selfMaer) {
      const p = this.self.root.position;
      out.push(this.point(0, this.selfId, p.x, p.y, p.z));
    }
    for (const remote of this.remotes.values()) {
      if (!isMaer(remote.info)) continue;
      const p = remote.avatar.root.position;
      out.push(this.point(out.length, remote.info.id, p.x, p.y, p.z));
    }
    return out;
  }

  private point(index: number, id: number, x: number, y: number, z: number): BodyPoint {
    let point = this.points[index];
    if (!point) {
      point = { id: 0, x: 0, y: 0, z: 0 };
      this.points.push(point);
    }
    point.id = id;
    point.x = x;
    point.y = y;
    point.z = z;
    return point;
  }

  /** The planar distance to the nearest living hollow, or infinity. */
  nearestHollow(x: number, z: number): number {
    let best = Infinity;
    for (const mob of this.mobs.values()) {
      if (mob.kind !== 'hollow' || !mob.alive) continue;
      const p = mob.avatar.root.position;
      const d = Math.hypot(p.x - x, p.z - z);
      if (d < best) best = d;
    }
    return best;
  }

  /** Where a remote body's voice sits (0.9 of its height); the record is reused next call. */
  voicePos(id: number): Readonly<VoicePoint> | null {
    const remote = this.remotes.get(id);
    if (!remote) return null;
    const p = remote.avatar.root.position;
    this.voice.x = p.x;
    this.voice.y = p.y + remote.avatar.height * 0.9;
    this.voice.z = p.z;
    return this.voice;
  }
}

function isMaer(info: SpawnRecord): boolean {
  const appearance = info['appearance'];
  return typeof appearance === 'object' && appearance !== null && (appearance as { race?: unknown }).race === 'maer';
}
