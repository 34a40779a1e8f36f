/**
 * The key a body keeps across servers: a player is known by name, because another server gives the
 * player another id; every other entity by kind and id.
 */
export function bodyKey(record: { readonly kind: string; readonly id: number; readonly name: string }): string {
  return record.kind === 'player' ? `player:${record.name}` : `${record.kind}:${record.id}`;
}
