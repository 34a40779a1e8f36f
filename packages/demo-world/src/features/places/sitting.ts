/**
 * How a player stands, crouches and sits, on the ground or on one of the town's seats. Each numbered
 * request is answered with the posture in force: granted by the posture rules, or overruled with the
 * reason — fallen, in the air, a seat in combat, a seat out of reach or taken by another player, or
 * asked too often. A granted seat sets the player on it; falling, leaving or walking off frees it.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { seatById, SEATING, type Seat } from '@zyreth/shared/rules/combat/seats';
import { POSTURE_RULES, postureRefusal, type Posture, type PostureAnswerReason } from '@zyreth/shared/society/social/postures';
import type { PostureMessage } from '@zyreth/shared/protocol';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';

const RATE = new RateWindow({ max: POSTURE_RULES.rateBurst, windowMs: Math.round((1000 * POSTURE_RULES.rateBurst) / POSTURE_RULES.ratePerSecond) });
const GROUND_POSTURES: ReadonlySet<unknown> = new Set<Posture>(['stand', 'crouch', 'sit']);
/** Metres from a seat's anchor within which it may be taken. */
const SEAT_REACH = SEATING.reach + SEATING.reachSlack;

function answer(player: PlayerSession, reason?: PostureAnswerReason): PostureMessage {
  const seat = player.posture === 'seat' && player.seat !== null ? { seat: player.seat } : {};
  return { t: 'posture', posture: player.posture, seq: player.postureSeq, ...seat, ...(reason ? { reason } : {}) };
}

/** The rules' refusal of a change for the player as the world sees it, or asked too often. */
function refusalOf(world: DemoWorld, player: PlayerSession, to: Posture): PostureAnswerReason | null {
  if (!RATE.admit(player, world.clock())) return 'rate';
  const airborne = player.anim === ANIM_STATE.Jump || player.anim === ANIM_STATE.Fall;
  return postureRefusal(player.posture, to, { lying: player.fallen, grounded: !airborne, combat: player.inCombat(world.clock()) });
}

function takerOf(world: DemoWorld, seat: Seat): PlayerSession | null {
  for (const other of world.players.values()) if (other.posture === 'seat' && other.seat === seat.id) return other;
  return null;
}

/** A whole sequence number, or null for a request that cannot be answered. */
function seqOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

function onPosture(world: DemoWorld, player: PlayerSession, wish: unknown, seq: number): void {
  player.postureSeq = seq;
  if (!GROUND_POSTURES.has(wish)) return player.send(answer(player, 'unknown'));
  const to = wish as Posture;
  const refused = refusalOf(world, player, to);
  if (refused !== null) return player.send(answer(player, refused));
  player.posture = to;
  player.seat = null;
  player.send(answer(player));
}

function onSeat(world: DemoWorld, player: PlayerSession, id: unknown, seq: number): void {
  player.postureSeq = seq;
  const seat = seatById(id);
  if (seat === null) return player.send(answer(player, 'unknown'));
  const refused = player.seat === seat.id ? null : refusalOf(world, player, 'seat');
  if (refused !== null) return player.send(answer(player, refused));
  if (Math.hypot(seat.sx - player.place.x, seat.sz - player.place.z) > SEAT_REACH) return player.send(answer(player, 'far'));
  const taker = takerOf(world, seat);
  if (taker !== null && taker !== player) return player.send(answer(player, 'taken'));
  player.posture = 'seat';
  player.seat = seat.id;
  player.placeAt(seat.x, groundHeight(seat.x, seat.z), seat.z, seat.yaw);
  player.anim = ANIM_STATE.Seat;
  player.send(answer(player));
}

/** Back on the feet without a request: fallen, or walked off the seat. */
function standUp(player: PlayerSession): void {
  player.posture = 'stand';
  player.seat = null;
  player.send(answer(player));
}

export const SITTING: WorldFeature = {
  requests: ['posture', 'seat'],
  receive(world, player, message) {
    const seq = seqOf(message['seq']);
    if (seq === null) return;
    if (message.t === 'posture') onPosture(world, player, message['posture'], seq);
    else onSeat(world, player, message['seat'], seq);
  },
  step(_world, player) {
    if (player.posture === 'stand') return;
    const seat = player.posture === 'seat' ? seatById(player.seat) : null;
    const off = seat !== null && Math.hypot(seat.x - player.place.x, seat.z - player.place.z) > SEATING.reachSlack;
    if (player.fallen || off) standUp(player);
  },
};
