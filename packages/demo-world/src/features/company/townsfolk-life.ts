/**
 * The townsfolk's acts as the day turns: each keeps the idle style, prop and work of its calling
 * for the hour (the watchman's lantern comes out at dusk), and a task of the moment — the measure
 * Mira leads — puts its own work over the routine until it is done. Those who see a townsperson
 * are told of each change.
 */
import type { NpcActivity } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { npcActMessage } from '../../wire/talk-wire';
import type { Townsperson } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { townsfolkAct, type TownsfolkAct } from '../../world/townsfolk-acts';

/** ms between two looks at the hour. */
const LOOK_EVERY_MS = 5000;

function sameAct(a: TownsfolkAct, b: TownsfolkAct): boolean {
  return a.idle === b.idle && a.prop === b.prop && a.work === b.work && a.mood === b.mood;
}

/** The routine with another work, and nothing in hand. */
function withWork(routine: TownsfolkAct, work: NpcActivity): TownsfolkAct {
  const { idle, mood } = routine;
  return { ...(idle ? { idle } : {}), ...(mood ? { mood } : {}), work };
}

/** Sets the townsperson's act for now and tells those who see it, when it changed. */
function settle(world: DemoWorld, npc: Townsperson): void {
  const task = npc.task;
  const routine = townsfolkAct(npc.npc, world.worldTime());
  const act: TownsfolkAct = task ? withWork(routine, task) : routine;
  if (sameAct(act, npc.act)) return;
  npc.act = act;
  const message = npcActMessage(npc.id, act);
  for (const player of world.players.values()) if (player.seen.has(npc.id)) player.send(message);
}

/** Puts a work of the moment over the townsperson's routine; null gives the routine back. */
export function setTask(world: DemoWorld, npc: Townsperson, work: NpcActivity | null): void {
  npc.task = work;
  settle(world, npc);
}

export const TOWNSFOLK_LIFE: WorldFeature = {
  requests: [],
  receive() {},
  stepWorld(world, now) {
    if (now - world.state.townsfolkLookedAt < LOOK_EVERY_MS) return;
    world.state.townsfolkLookedAt = now;
    for (const npc of world.townsfolk.values()) settle(world, npc);
  },
};
