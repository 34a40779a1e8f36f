/**
 * The game client as click picking, the talk key's offers and seating read it.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { anchorPoint } from '../../combat/targeting/body-anchors';
import type { CombatController } from '../../combat/controller/combat-controller';
import type { GameCallbacks } from '../../features/game-callbacks';
import type { Gathering } from '../../features/gathering/gathering';
import type { GroundBags } from '../../features/loot/ground-bags';
import type { MobBody } from '../creatures/mob-body';
import type { InteractionHost } from '../duties/world-interaction';
import type { ClientMode } from './game-client-core';

/** The parts of the game client that picking reads; the travel posts are read at each offer, as they are made later. */
export interface InteractionSource extends Pick<InteractionHost, 'camera' | 'ray' | 'viewW' | 'viewH' | 'loot' | 'talk' | 'travel' | 'posture'> {
  readonly mode: ClientMode;
  readonly renderer: { readonly domElement: InteractionHost['canvas'] };
  readonly ground: Pick<GroundBags, 'candidate' | 'pick' | 'pickup' | 'bags'>;
  readonly gathering: Pick<Gathering, 'candidate' | 'pick' | 'gather'>;
  readonly combat: InteractionHost['combat'] & Pick<CombatController, 'fallen' | 'selfFeigning'>;
  readonly ents: Omit<InteractionHost['ents'], 'mobs'> & { readonly mobs: ReadonlyMap<number, MobBody> };
  readonly own: ReturnType<InteractionHost['selfAvatar']>;
  readonly callbacks: Pick<GameCallbacks, 'onInteract'> | null;
  inCombat(): boolean;
}

/**
 * Objects such as the camera, loot, combat and posture are taken once, when this runs, so they
 * must already exist on the source and must not be swapped for others later. Anything behind a
 * getter or a function is read afresh at each use.
 */
export function interactionHost(c: InteractionSource): InteractionHost {
  // One point object is handed to anchorPoint for every body, which spares an allocation per call;
  // treat a result as good only until the next anchorOf.
  const anchor = { x: 0, z: 0 };
  return {
    playing: () => c.mode === 'play',
    canvas: c.renderer.domElement,
    camera: c.camera,
    ray: c.ray,
    // A getter, because the view size is a number: a plain property would keep the size from the
    // moment the host was built and ignore later resizes.
    get viewW() {
      return c.viewW;
    },
    get viewH() {
      return c.viewH;
    },
    loot: c.loot,
    ground: {
      candidate: () => c.ground.candidate(),
      // The picked bag is cut down to its id, and a miss becomes null. The `??` matters, as `||`
      // would also turn an id of 0 into a miss.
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
    get travel() {
      return c.travel;
    },
    posture: c.posture,
    ents: c.ents,
    selfAvatar: () => c.own,
    anchorOf: (id) => {
      // Only creatures are looked up here, so an id missing from the mobs map gives null and
      // callers must handle that.
      const body = c.ents.mobs.get(id);
      return body ? anchorPoint(body, anchor) : null;
    },
    terrainHeight: (x, z) => groundHeight(x, z),
    fallen: () => c.combat.fallen,
    feigning: () => c.combat.selfFeigning(),
    inCombat: () => c.inCombat(),
    // Gives null when nobody listens, so a caller can tell that a hint has no taker. The callbacks
    // object is captured when the sink is asked for, but its handler is looked up again at each
    // hint, so one removed in between is skipped.
    hintSink: () => {
      const callbacks = c.callbacks;
      return callbacks?.onInteract ? (hint) => callbacks.onInteract?.(hint) : null;
    },
  };
}
