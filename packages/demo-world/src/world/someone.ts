/** Whom a player means by an id or a name: a simulated player or another player of the world. */
import type { DemoWorld } from './demo-world';

export interface Someone {
  readonly id: number;
  readonly name: string;
}

/** The character of the body id, else of the name (letter case aside), or null. */
export function someoneOf(world: DemoWorld, id: number | null, name: string | null): Someone | null {
  const wanted = name?.trim().toLowerCase() ?? null;
  for (const wanderer of world.wanderers.values()) if (wanderer.id === id || wanderer.name.toLowerCase() === wanted) return wanderer;
  for (const other of world.players.values()) {
    if (other.id === id || other.character.name.toLowerCase() === wanted) return { id: other.id, name: other.character.name };
  }
  return null;
}
