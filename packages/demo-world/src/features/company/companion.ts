/**
 * A companion of the square: the townsperson who may walk with a player (Звенька of the Free
 * Singers) goes along with the one who calls her — close behind, at a walk or a run — until he sends
 * her home, leaves the world or falls, and then walks back to her place. Her spawn record says where
 * she is (`home` or `with`), so the conversation offers to call her or to let her go.
 */
import { FALLEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import { COME_CLOSER } from '@zyreth/shared/rules/items/loot';
import { NPC_TALK } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { npcChatterMessage } from '../../wire/talk-wire';
import { systemChat } from '../../wire/world-wire';
import type { Townsperson } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { SAY_RANGE } from './square-talk';

/** Metres behind the player she keeps; beyond `runFrom` she runs to catch up. */
const FOLLOW = Object.freeze({ gap: 2, runFrom: 8 } as const);

export const COMPANION_TEXTS = Object.freeze({
  none: 'Этот горожанин никуда не пойдёт',
  taken: (name: string) => `${name} уже идёт с другим`,
  notYours: 'С вами никто не идёт',
  coming: 'Иду с тобой! Показывай дорогу.',
  going: 'Ну, я домой. Зови, если что!',
} as const);

type Walk = NonNullable<Townsperson['walk']>;

function setPlace(world: DemoWorld, npc: Townsperson, place: 'home' | 'with'): void {
  npc.companion = place;
  world.respawnFor(npc.id);
}

function say(world: DemoWorld, npc: Townsperson, text: string): void {
  world.near(npc, npcChatterMessage(npc.id, text, Date.now()), SAY_RANGE);
}

function call(world: DemoWorld, player: PlayerSession, id: number | null): string | null {
  const npc = id === null ? undefined : world.townsfolk.get(id);
  if (!npc || npc.companion === undefined) return COMPANION_TEXTS.none;
  const walk = npc.walk;
  if (walk?.owner === player.id) return null;
  if (walk && walk.owner !== null) return COMPANION_TEXTS.taken(npc.name);
  if (player.fallen) return FALLEN_TEXT;
  if (world.distance(npc, player.place) > NPC_TALK.openRadius + 0.5) return COME_CLOSER;
  npc.walk = { owner: player.id, home: walk?.home ?? { x: npc.x, z: npc.z, yaw: npc.yaw } };
  setPlace(world, npc, 'with');
  say(world, npc, COMPANION_TEXTS.coming);
  return null;
}

function sendHome(world: DemoWorld, npc: Townsperson, walk: Walk): void {
  walk.owner = null;
  setPlace(world, npc, 'home');
  say(world, npc, COMPANION_TEXTS.going);
}

/** One step toward a point, no nearer than `stop`; false once she stands there. */
function stepToward(npc: Townsperson, x: number, z: number, stop: number, dt: number): boolean {
  const dx = x - npc.x;
  const dz = z - npc.z;
  const d = Math.hypot(dx, dz);
  if (d <= stop + 0.05) {
    npc.anim = ANIM_STATE.Idle;
    return false;
  }
  const running = d > FOLLOW.runFrom;
  const step = Math.min(d - stop, (running ? MOVEMENT.runSpeed : MOVEMENT.walkSpeed) * dt);
  npc.x += (dx / d) * step;
  npc.z += (dz / d) * step;
  npc.y = groundHeight(npc.x, npc.z);
  npc.yaw = Math.atan2(dx, dz);
  npc.anim = running ? ANIM_STATE.Run : ANIM_STATE.Walk;
  return true;
}

export const COMPANION: WorldFeature = {
  requests: ['companion'],
  receive(world, player, message) {
    if (message['op'] === 'call') {
      const refusal = call(world, player, idOf(message['npc']));
      if (refusal !== null) player.send(systemChat(refusal, Date.now()));
      return;
    }
    if (message['op'] !== 'dismiss') return;
    const mine = [...world.townsfolk.values()].find((npc) => npc.walk?.owner === player.id);
    if (!mine) return player.send(systemChat(COMPANION_TEXTS.notYours, Date.now()));
    sendHome(world, mine, mine.walk!);
  },
  stepWorld(world, _now, dt) {
    for (const npc of world.townsfolk.values()) {
      const walk = npc.walk;
      if (!walk) continue;
      const owner = walk.owner === null ? undefined : world.players.get(walk.owner);
      if (walk.owner !== null && (!owner || owner.fallen)) sendHome(world, npc, walk);
      if (owner && walk.owner !== null) {
        stepToward(npc, owner.place.x, owner.place.z, FOLLOW.gap, dt);
      } else if (!stepToward(npc, walk.home.x, walk.home.z, 0, dt)) {
        // home again: she stands as she stood, and the snapshots leave her be
        npc.yaw = walk.home.yaw;
        delete npc.anim;
        npc.walk = null;
        world.respawnFor(npc.id);
      }
    }
  },
};
