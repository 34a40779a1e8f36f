/**
 * The own character's posture. The client changes it at once and asks the server, which answers the
 * latest numbered request and so confirms or overrules it; a seat, though, is held only once the
 * server has granted it. Refusals, the client's own and the server's, become system chat lines.
 */
import { finiteOrNull } from '@zyreth/shared/base/finite';
import { seatById } from '@zyreth/shared/rules/combat/seats';
import { isSeated, postureRefusal, POSTURES } from '@zyreth/shared/society/social/postures';
import type { Seat } from '@zyreth/shared/rules/combat/seats';
import type { Posture, PostureContext } from '@zyreth/shared/society/social/postures';
import { CrouchKey } from '../../core/input/crouch-key';
import type { CrouchEvent, GroundPosture } from '../../core/input/crouch-key';
import type { PostureRequest, ReceivedOf } from '@zyreth/shared/protocol';

export type { PostureRequest };

/** Texts of refusal reasons; any other reason (`fallen` among them) says nothing. */
export const POSTURE_REFUSALS = Object.freeze({
  combat: 'В бою не сесть — сначала выйдите из боя.',
  air: 'В прыжке не присесть.',
  far: 'Подойдите ближе, чтобы сесть.',
  taken: 'Это место уже занято.',
} as const satisfies Record<string, string>);

/** The text of a refusal reason, or null for a reason that is shown without words. */
export function postureRefusalText(reason: unknown): string | null {
  return typeof reason === 'string' && Object.hasOwn(POSTURE_REFUSALS, reason)
    ? POSTURE_REFUSALS[reason as keyof typeof POSTURE_REFUSALS]
    : null;
}

/** What the frame knows of the player when the posture steps. */
export interface PostureStepContext extends PostureContext {
  /** a movement key is held */
  readonly moving: boolean;
  readonly jump: boolean;
}

/** What the game client gives the posture control. */
export interface PostureLinks {
  send(message: PostureRequest): void;
  /** Shows a text as a system chat line. */
  notice(text: string): void;
  /** The server granted a new seat: the game client moves the own character onto it. */
  onSeat?(seat: Seat): void;
}

/** A server `posture` answer after cleaning; null when its number or posture is unusable. */
interface PostureAnswer {
  readonly seq: number;
  readonly posture: Posture | null;
  readonly seat: unknown;
  readonly reason: unknown;
}

function readAnswer(message: ReceivedOf<'posture'>): PostureAnswer | null {
  const seq = finiteOrNull(message.seq);
  if (seq === null) return null;
  const posture = POSTURES.find((p) => p === message.posture) ?? null;
  return { seq, posture, seat: message.seat, reason: message.reason };
}

export class PostureControl {
  readonly send: (message: PostureRequest) => void;
  readonly notice: (text: string) => void;
  readonly onSeat: (seat: Seat) => void;
  posture: Posture;
  /** The seat the server granted; null unless seated on one. */
  seat: Seat | null;
  /** Number of the last request sent. */
  seq: number;
  /** Number of the seat request still awaiting its answer; 0 when none. */
  seatAsk: number;
  readonly key: CrouchKey;

  constructor(links: PostureLinks) {
    this.send = (message) => links.send(message);
    this.notice = (text) => links.notice(text);
    this.onSeat = (seat) => links.onSeat?.(seat);
    this.posture = 'stand';
    this.seat = null;
    this.seq = 0;
    this.seatAsk = 0;
    this.key = new CrouchKey();
  }

  /** Back to standing with a fresh numbering, as at every welcome. */
  reset(): void {
    this.posture = 'stand';
    this.seat = null;
    this.seq = 0;
    this.seatAsk = 0;
    this.key.reset();
  }

  get seatPending(): boolean {
    return this.seatAsk !== 0;
  }

  /** One frame: the crouch key's events and hold, then standing up from a seat to walk or jump. */
  step(now: number, events: readonly CrouchEvent[], context: PostureStepContext): void {
    if (context.lying) {
      this.key.reset();
      return;
    }
    for (const event of events) {
      if (event.down) this.want(this.key.down(event.t, this.posture), context);
      else this.key.up();
    }
    this.want(this.key.tick(now, this.posture), context);
    const leaveSeat = isSeated(this.posture) && (context.moving || context.jump);
    if (leaveSeat || (this.posture === 'crouch' && context.jump)) {
      this.key.reset();
      this.request('stand');
    }
  }

  /** Asks for a seat; false only while lying. The posture waits for the server's answer. */
  requestSeat(seat: Seat, context: PostureContext): boolean {
    if (context.lying) return false;
    const refusal = postureRefusal(this.posture, 'seat', context);
    if (refusal !== null) {
      this.say(refusal);
      return true;
    }
    this.key.reset();
    this.seq += 1;
    this.seatAsk = this.seq;
    this.send({ t: 'seat', seat: seat.id, seq: this.seq });
    return true;
  }

  /** Asks to stand up; false when already standing. */
  stand(): boolean {
    if (this.posture === 'stand') return false;
    this.key.reset();
    this.request('stand');
    return true;
  }

  /** A posture wish, checked against the shared rules before it is asked for. */
  want(wish: GroundPosture | null, context: PostureStepContext): void {
    if (wish === null || (wish === 'sit' && context.moving)) return;
    const refusal = postureRefusal(this.posture, wish, context);
    if (refusal === null) {
      this.request(wish);
      return;
    }
    this.key.reset();
    this.say(refusal);
  }

  /** Takes a new posture at once and asks the server for it. */
  request(wish: GroundPosture): void {
    if (wish === this.posture) return;
    this.posture = wish;
    this.seat = null;
    this.seq += 1;
    this.send({ t: 'posture', posture: wish, seq: this.seq });
  }

  /** The server's answer; only the answer to the latest request decides. */
  onServer(message: ReceivedOf<'posture'>): void {
    const answer = readAnswer(message);
    if (answer === null) return;
    if (this.seatAsk !== 0 && answer.seq >= this.seatAsk) this.seatAsk = 0;
    if (answer.seq < this.seq || answer.posture === null) return;
    if (answer.posture !== this.posture) this.key.reset();
    const before = this.seat;
    const granted = answer.posture === 'seat' ? seatById(answer.seat) : null;
    if (answer.posture === 'seat') this.posture = granted ? 'seat' : 'stand';
    else this.posture = answer.posture;
    this.seat = granted;
    if (granted && granted.id !== before?.id) this.onSeat(granted);
    this.say(answer.reason);
  }

  private say(reason: unknown): void {
    const text = postureRefusalText(reason);
    if (text !== null) this.notice(text);
  }
}
