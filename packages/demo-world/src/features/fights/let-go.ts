/** The creatures fighting a player lose him and go home: he fell, lies as if fallen, or vanished. */
import { creatureTargetsMessage } from '../../wire/combat-wire';
import type { DemoWorld } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';

export function letGo(world: DemoWorld, player: PlayerSession): void {
  for (const creature of world.creatures.values()) {
    if (creature.target === player.id) {
      creature.target = null;
      creature.mode = 'return';
      world.near(creature, creatureTargetsMessage([[creature.id, null]]));
    }
  }
}
