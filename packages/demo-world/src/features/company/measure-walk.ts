/**
 * The breath measure Mira leads: she calls a player who comes near; a player who answers walks from
 * the plaza's first ring straight outward for one held breath and stands still where it fades, and
 * Mira writes down the steps. The walk is judged by the measure's rules: it keeps to its line, never
 * steps back, runs or leaps, and lapses after its time.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { BREATH_MEASURE, toHalfSteps } from '@zyreth/shared/rules/townsfolk/breath-measure';
import { measureMessage } from '../../wire/talk-wire';
import type { Townsperson } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { setTask } from './townsfolk-life';
import type { MeasureWalk, Measurer } from '../../world/state/company-state';

/** Why a measure is refused or fails, as the `reason` of its message. */
export type MeasureReason = 'rate' | 'no_npc' | 'fallen' | 'far' | 'busy' | 'line' | 'back' | 'fast' | 'jump' | 'timeout';

function measurerOf(player: PlayerSession): Measurer {
  return (player.state.measurer ??= { called: false, walk: null, askedAt: -Infinity, count: 0 });
}

// both run every step for every player: they walk the maps rather than copy them
function leader(world: DemoWorld): Townsperson | null {
  for (const npc of world.townsfolk.values()) if (npc.npc === BREATH_MEASURE.npc) return npc;
  return null;
}

function someoneWalks(world: DemoWorld): boolean {
  for (const player of world.players.values()) if (player.state.measurer?.walk) return true;
  return false;
}

function refusal(world: DemoWorld, player: PlayerSession, npc: Townsperson | null, asked: number | null): MeasureReason | null {
  if (!npc || asked !== npc.id) return 'no_npc';
  if (player.fallen) return 'fallen';
  if (world.distance(npc, player.place) > BREATH_MEASURE.joinRadius + 0.5) return 'far';
  if (someoneWalks(world)) return 'busy';
  return null;
}

function end(world: DemoWorld, player: PlayerSession, m: Measurer, npc: Townsperson, phase: 'done' | 'fail', fields: { steps?: number; count?: number; reason?: MeasureReason }): void {
  m.walk = null;
  player.send(measureMessage(phase, { npc: npc.id, ...fields }));
  if (!someoneWalks(world)) setTask(world, npc, null);
}

/** How the walk goes on at this step: a reason it failed, the steps when it is done, or null. */
function judge(walk: MeasureWalk, player: PlayerSession, now: number): MeasureReason | number | null {
  const { x, z, y } = player.place;
  if (now - walk.startedAt > BREATH_MEASURE.timeoutMs) return 'timeout';
  const r = Math.hypot(x, z);
  if (!walk.began) {
    walk.began = r <= BREATH_MEASURE.startMaxR;
    walk.still = { at: now, x, z };
    return null;
  }
  if (y - groundHeight(x, z) > BREATH_MEASURE.jumpMax) return 'jump';
  if (walk.dir === null && r > BREATH_MEASURE.startMaxR) walk.dir = { x: x / r, z: z / r };
  if (walk.dir && r >= BREATH_MEASURE.rayCheckFromR && Math.abs(walk.dir.x * z - walk.dir.z * x) > BREATH_MEASURE.rayHalfWidth) return 'line';
  walk.farthest = Math.max(walk.farthest, r);
  if (walk.dir && walk.farthest - r > BREATH_MEASURE.backTolerance) return 'back';
  walk.samples.push({ at: now, x, z });
  while (walk.samples.length > 1 && now - walk.samples[0]!.at > BREATH_MEASURE.speedWindowMs) walk.samples.shift();
  const first = walk.samples[0]!;
  if (now - first.at >= BREATH_MEASURE.speedWindowMs / 2 && Math.hypot(x - first.x, z - first.z) / ((now - first.at) / 1000) > BREATH_MEASURE.maxSpeed) return 'fast';
  if (Math.hypot(x - walk.still.x, z - walk.still.z) > BREATH_MEASURE.standEps) walk.still = { at: now, x, z };
  else if (walk.dir && now - walk.still.at >= BREATH_MEASURE.standMs) return toHalfSteps(r);
  return null;
}

export const MEASURE_WALK: WorldFeature = {
  requests: ['measure'],
  receive(world, player, message) {
    const m = measurerOf(player);
    const now = world.clock();
    const npc = leader(world);
    const asked = idOf(message['npc']);
    if (now - m.askedAt < BREATH_MEASURE.minIntervalMs) return player.send(measureMessage('refuse', { npc: asked ?? 0, reason: 'rate' }));
    m.askedAt = now;
    const why = m.walk ? 'busy' : refusal(world, player, npc, asked);
    if (why !== null || !npc) return player.send(measureMessage('refuse', { npc: asked ?? 0, reason: why ?? 'no_npc' }));
    const { x, z } = player.place;
    m.called = false;
    m.walk = { startedAt: now, began: false, dir: null, farthest: 0, samples: [], still: { at: now, x, z } };
    player.send(measureMessage('start', { npc: npc.id }));
    setTask(world, npc, 'measure');
  },
  step(world, player, now) {
    const npc = leader(world);
    if (!npc) return;
    const m = measurerOf(player);
    if (m.walk) {
      const result = judge(m.walk, player, now);
      if (typeof result === 'string') end(world, player, m, npc, 'fail', { reason: result });
      else if (result !== null) {
        m.count += 1;
        end(world, player, m, npc, 'done', { steps: result, count: m.count });
      }
      return;
    }
    const d = world.distance(npc, player.place);
    if (!m.called && d <= BREATH_MEASURE.callRadius && !player.fallen && !someoneWalks(world)) {
      m.called = true;
      player.send(measureMessage('call', { npc: npc.id }));
    } else if (m.called && d > BREATH_MEASURE.callRadius + 1) {
      m.called = false;
      player.send(measureMessage('uncall', { npc: npc.id }));
    }
  },
  left(world, player) {
    const npc = leader(world);
    player.state.measurer = null;
    if (npc && !someoneWalks(world)) setTask(world, npc, null);
  },
};
