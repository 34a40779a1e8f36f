/**
 * The player's own moves: each finite `move` the movement rules allow, at the pace the player's speed
 * buffs give him, becomes the character's place, kept for the next entry; any other is answered with a
 * correction back to the place the world holds.
 */
import { isFiniteNumber } from '@zyreth/shared/base/finite';
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import type { WorldFeature } from '../../world/demo-world';
import { CORRECT_GAP_MS, groundOverdue, judgeMove } from '../../world/move-check';
import { correctMessage } from '../../wire/world-wire';
import { modFactor } from '../fights/body-auras';

const ANIM_STATES: ReadonlySet<unknown> = new Set(Object.values(ANIM_STATE));

export const MOTION: WorldFeature = {
  requests: ['move'],
  receive(world, player, message) {
    const { x, y, z, yaw } = message;
    if (!isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(z) || !isFiniteNumber(yaw)) return;
    if (player.fallen) return;
    const now = world.clock();
    // a speed buff lets the player run faster; a slow does not hold him back here, since the client's
    // own movement runs at the plain pace and every step of a slowed player would be sent back
    const pace = Math.max(1, modFactor(world, player.id, 'speed'));
    if (!judgeMove(player.moves, player.place, x, y, z, player.mount !== null, pace, now)) {
      groundOverdue(player.moves, player.place, now);
      if (now - player.moves.correctedAt < CORRECT_GAP_MS) return;
      player.moves.correctedAt = now;
      const { place } = player;
      player.send(correctMessage(place.x, place.y, place.z));
      return;
    }
    if (x !== player.place.x || z !== player.place.z) player.movedSinceJoin = true;
    Object.assign(player.place, { x, y, z, yaw });
    player.anim = ANIM_STATES.has(message['anim']) ? (message['anim'] as AnimState) : ANIM_STATE.Idle;
    world.moved();
  },
};
