/** The player's own moves: each finite `move` becomes the character's place, kept for the next entry. */
import { isFiniteNumber } from '@zyreth/shared/base/finite';
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import type { WorldFeature } from '../../world/demo-world';

const ANIM_STATES: ReadonlySet<unknown> = new Set(Object.values(ANIM_STATE));

export const MOTION: WorldFeature = {
  requests: ['move'],
  receive(world, player, message) {
    const { x, y, z, yaw } = message;
    if (!isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(z) || !isFiniteNumber(yaw)) return;
    if (player.fallen) return;
    Object.assign(player.place, { x, y, z, yaw });
    player.anim = ANIM_STATES.has(message['anim']) ? (message['anim'] as AnimState) : ANIM_STATE.Idle;
    world.changed();
  },
};
