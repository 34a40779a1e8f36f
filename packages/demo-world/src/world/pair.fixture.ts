/**
 * The social test world with a second recording player, Тенька, joined a metre east of the first:
 * for the features two players take part in. `other` drives and reads the second player as the
 * fixture's own calls do the first.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import type { WireMessage } from '../game-socket';
import { newHero } from './character/hero';
import { socialWorld } from './social.fixture';
import { driveWorld, wireRecorder } from './world-driver';

export function twoPlayers() {
  const t = socialWorld();
  const got: WireMessage[] = [];
  const { x, y, z, yaw } = t.character.position;
  const player = t.world.join(
    { id: 8, name: 'Тенька', appearance: defaultAppearance('maer', 'female'), attrs: { ...BASE_ATTRIBUTES }, position: { x: x + 1, y, z, yaw }, hero: newHero() },
    wireRecorder(got),
  );
  const { send, of, last } = driveWorld(t.world, player, got, t.clock);
  return { ...t, other: { player, got, send, of, last } };
}
