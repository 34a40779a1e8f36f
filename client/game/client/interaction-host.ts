/**
 * The game client as click picking, the talk key's offers and seating read it.
 */
import { groundHeight } from '@zyreth/shared';
import { anchorPoint } from '../../combat/anchors/body-anchors';
import type { InteractionHost } from '../picking/world-interaction';
import type { GameClientParts as GameClient } from './client-type';

export function interactionHost(c: GameClient): InteractionHost {
  const anchor = { x: 0, z: 0 };
  return {
    playing: () => c.mode === 'play',
    canvas: c.renderer.domElement,
    camera: c.camera,
    ray: c.ray,
    get viewW() {
      return c.viewW;
    },
    get viewH() {
      return c.viewH;
    },
    loot: c.loot,
    ground: {
      candidate: () => c.ground.candidate(),
      pick: (origin, direction) => c.ground.pick(origin, direction)?.id ?? null,
      pickup: (id) => void c.ground.pickup(id),
      get bags() {
        return c.ground.bags;
      },
    },
    gathering: {
      candidate: () => c.gathering.candidate(),
      pick: (origin, direction) => c.gathering.pick(origin, direction)?.id ?? null,
      gather: (id) => void c.gathering.gather(id),
    },
    combat: c.combat,
    talk: c.talk,
    travel: c.travel,
    posture: c.posture,
    ents: c.ents,
    selfAvatar: () => c.own,
    anchorOf: (id) => {
      const body = c.ents.mobs.get(id);
      return body ? anchorPoint(body, anchor) : null;
    },
    terrainHeight: (x, z) => groundHeight(x, z),
    fallen: () => c.combat.fallen,
    feigning: () => c.combat.selfFeigning(),
    inCombat: () => c.inCombat(),
    hintSink: () => {
      const callbacks = c.callbacks;
      return callbacks?.onInteract ? (hint) => callbacks.onInteract?.(hint) : null;
    },
  };
}
