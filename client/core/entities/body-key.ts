/**
 * The stable key under which the entity registry recognises a body again after a seamless zone
 * handoff: players by name (the next server may give them another id), everything else by kind and id.
 */

/** The fields of a spawn record the key is made from. */
export interface BodyKeySource {
  readonly kind: string;
  readonly id: number;
  readonly name?: string;
}

export function bodyKey(record: BodyKeySource): string {
  return record.kind === 'player' ? `player:${record.name ?? ''}` : `${record.kind}:${record.id}`;
}
