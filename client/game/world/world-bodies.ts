/** The registry of the game client, making remote bodies for players and townsfolk and creature bodies for creatures. */
import type { Object3D } from 'three';
import type { SpawnRecord } from '../../core/entities/spawn-record';
import { MobBody } from '../creatures/mob-body';
import { EntityRegistry, type BodyMakers } from '../entity-registry';
import { RemoteBody } from '../remote-body';

export const WORLD_BODY_MAKERS: BodyMakers<RemoteBody, MobBody> = Object.freeze({
  remote: (record: SpawnRecord, scene: Object3D, now: number) => new RemoteBody(record, scene, now),
  mob: (record: SpawnRecord, scene: Object3D, now: number) => new MobBody(record, scene, now),
});

export type WorldRegistry = EntityRegistry<RemoteBody, MobBody>;

export function worldRegistry(): WorldRegistry {
  return new EntityRegistry(WORLD_BODY_MAKERS);
}
