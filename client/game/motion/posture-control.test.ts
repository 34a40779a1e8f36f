/*
 * Drives a posture control through hand-timed frames, direct requests and server answers, and
 * reads back its posture, its numbered messages, its notices and the seats it reported. The clock
 * is just the numbers passed to `step` and the events, so a hold or double tap is staged by
 * choosing milliseconds. Answers must carry the number of a request already sent, because one
 * below the latest number leaves the posture alone. The tests run from key gestures through
 * leaving a seat and local refusals to the handling of answers and reset.
 */
import { describe, expect, it } from 'vitest';
import { allSeats } from '@zyreth/shared/rules/combat/seats';
import type { Seat } from '@zyreth/shared/rules/combat/seats';
import type { CrouchEvent } from '../../core/input/crouch-key';
import { POSTURE_REFUSALS, PostureControl } from './posture-control';
import type { PostureRequest, PostureStepContext } from './posture-control';

/**
 * A standing start with no reason to refuse; tests spread it and change the one field they are
 * about.
 */
const CALM: PostureStepContext = { moving: false, jump: false, lying: false, combat: false, grounded: true };

/** A posture control whose links record what it sent, said and seated. */
function recording() {
  const sent: PostureRequest[] = [];
  const notices: string[] = [];
  const seated: Seat[] = [];
  const control = new PostureControl({
    send: (m) => sent.push(m),
    notice: (text) => notices.push(text),
    onSeat: (seat) => seated.push(seat),
  });
  return { control, sent, notices, seated };
}

const press = (t: number): CrouchEvent => ({ down: true, t });
const release = (t: number): CrouchEvent => ({ down: false, t });
const [seatA, seatB] = allSeats();
// Besides failing early, the throw narrows both constants from possibly undefined to `Seat` for
// the tests below.
if (!seatA || !seatB) throw new Error('the seat list is empty');

describe('crouch key gestures', () => {
  it('a tap from standing crouches at once with the first number', () => {
    const { control, sent } = recording();
    control.step(1000, [press(1000), release(1050)], CALM);
    expect(control.posture).toBe('crouch');
    expect(sent).toEqual([{ t: 'posture', posture: 'crouch', seq: 1 }]);
  });

  it.each([
    { gap: 200, then: 'sit' },
    { gap: 300, then: 'sit' },
    { gap: 500, then: 'stand' },
  ])('a second tap $gap ms after crouching asks for $then', ({ gap, then }) => {
    const { control, sent } = recording();
    // The release ends the hold, so what the next press asks for depends on the gap alone: 300 ms
    // still counts as a double tap, 500 ms is a fresh tap that stands up.
    control.step(1000, [press(1000), release(1050)], CALM);
    control.step(1000 + gap, [press(1000 + gap), release(1000 + gap + 50)], CALM);
    // The `m.t` check narrows the message union; a seat message would turn into `false` here and
    // fail the comparison.
    expect(sent.map((m) => m.t === 'posture' && [m.posture, m.seq])).toEqual([
      ['crouch', 1],
      [then, 2],
    ]);
  });

  it('holding the key 400 ms sits down once; an earlier release sends nothing more', () => {
    const held = recording();
    held.control.step(1000, [press(1000)], CALM);
    // 399 ms after the press is one short of the hold; the frame at 1400 reaches it exactly, and
    // the one at 2000 shows that holding on sends no second sit.
    held.control.step(1399, [], CALM);
    held.control.step(1400, [], CALM);
    held.control.step(2000, [], CALM);
    expect(held.sent.map((m) => m.t === 'posture' && m.posture)).toEqual(['crouch', 'sit']);

    const tapped = recording();
    tapped.control.step(1000, [press(1000)], CALM);
    tapped.control.step(1300, [release(1300)], CALM);
    tapped.control.step(2000, [], CALM);
    expect(tapped.sent).toHaveLength(1);
  });

  it('holding from crouching stands at the press and sits at 400 ms', () => {
    const { control, sent } = recording();
    // Crouching by request bypasses the key, so the press at 5000 has no earlier tap to pair with
    // and stands instead of sitting.
    control.request('crouch');
    control.step(5000, [press(5000)], CALM);
    control.step(5400, [], CALM);
    expect(sent.map((m) => m.t === 'posture' && m.posture)).toEqual(['crouch', 'stand', 'sit']);
  });

  it('every wish in one frame sees the posture the wishes before it left', () => {
    const { control, sent } = recording();
    // `request` changes the posture synchronously, so the next event in the loop is judged against
    // it: crouch at 1000, sit 100 ms later, then stand from sitting at 1500. If the posture waited
    // for the end of the frame, all three presses would be read as coming from standing.
    control.step(1000, [press(1000), release(1020), press(1100), release(1120), press(1500)], CALM);
    expect(sent.map((m) => m.t === 'posture' && m.posture)).toEqual(['crouch', 'sit', 'stand']);
  });
});

describe('standing up by moving', () => {
  it.each([
    { posture: 'sit', context: { moving: true }, stands: true },
    { posture: 'sit', context: { jump: true }, stands: true },
    { posture: 'crouch', context: { jump: true }, stands: true },
    { posture: 'crouch', context: { moving: true }, stands: false },
  ] as const)('$posture with $context stands: $stands', ({ posture, context, stands }) => {
    const { control, sent } = recording();
    control.request(posture);
    // No key events here: the posture changes from the context alone, after the key has been
    // handled. The request above is the first message, so standing up makes two.
    control.step(1000, [], { ...CALM, ...context });
    expect(control.posture).toBe(stands ? 'stand' : posture);
    expect(sent).toHaveLength(stands ? 2 : 1);
  });

  it('sitting, a tap of the crouch key stands', () => {
    const { control, sent } = recording();
    control.request('sit');
    control.step(1000, [press(1000)], CALM);
    expect(sent.at(-1)).toEqual({ t: 'posture', posture: 'stand', seq: 2 });
  });

  it.each([
    { gesture: 'a double tap', frames: [[1000, [press(1000), release(1050)]], [1200, [press(1200)]]] },
    { gesture: 'a hold', frames: [[1000, [press(1000)]], [1400, []]] },
  ] as const)('$gesture while a movement key is held keeps the crouch', ({ frames }) => {
    const { control, sent } = recording();
    // `want` drops a sit while moving without a notice. Were it let through, the check at the end
    // of the same frame would stand the player up again, losing the crouch and sending two
    // needless requests.
    for (const [now, events] of frames) control.step(now, events, { ...CALM, moving: true });
    expect(control.posture).toBe('crouch');
    expect(sent).toHaveLength(1);
  });
});

describe('refusals before asking', () => {
  it('in combat a double tap crouches, then refuses the sit with its text', () => {
    const { control, sent, notices } = recording();
    const combat = { ...CALM, combat: true };
    control.step(1000, [press(1000), release(1050)], combat);
    control.step(1200, [press(1200), release(1250)], combat);
    // A later quiet frame shows that the refusal is said once and not repeated while time passes.
    control.step(2000, [], combat);
    expect(sent).toEqual([{ t: 'posture', posture: 'crouch', seq: 1 }]);
    expect(notices).toEqual([POSTURE_REFUSALS.combat]);
    expect(control.posture).toBe('crouch');
  });

  it('in the air a tap is refused and nothing is sent', () => {
    const { control, sent, notices } = recording();
    control.step(1000, [press(1000)], { ...CALM, grounded: false });
    expect(sent).toEqual([]);
    // Spelled out instead of read from `POSTURE_REFUSALS`, so a change of the wording shows up
    // here.
    expect(notices).toEqual(['В прыжке не присесть.']);
  });

  it('a refused press forgets the hold, so holding on does not sit later', () => {
    const { control, sent } = recording();
    control.step(1000, [press(1000)], { ...CALM, grounded: false });
    // Back on the ground 500 ms after the press, past the hold time; only the key reset made on
    // refusal keeps this frame from asking to sit.
    control.step(1500, [], CALM);
    expect(sent).toEqual([]);
  });

  it('fallen, crouch presses do nothing and a seat cannot be asked for', () => {
    const { control, sent, notices } = recording();
    const lying = { ...CALM, lying: true };
    // While lying, `step` resets the key and returns before reading the events, so this press
    // starts no hold for the calm frame at 1500 to complete.
    control.step(1000, [press(1000)], lying);
    control.step(1500, [], CALM);
    expect(control.requestSeat(seatA, lying)).toBe(false);
    expect(sent).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('a seat in combat is refused with its text but counts as handled', () => {
    const { control, sent, notices } = recording();
    // True means the request was dealt with, not granted; false is left for lying, where no text
    // is shown either.
    expect(control.requestSeat(seatA, { lying: false, grounded: true, combat: true })).toBe(true);
    expect(sent).toEqual([]);
    expect(notices).toEqual([POSTURE_REFUSALS.combat]);
    expect(control.seatPending).toBe(false);
  });
});

describe('seats and server answers', () => {
  it('a granted seat is held only after the answer and moves the character once', () => {
    const { control, sent, seated } = recording();
    expect(control.requestSeat(seatA, CALM)).toBe(true);
    expect(sent).toEqual([{ t: 'seat', seat: seatA.id, seq: 1 }]);
    expect(control.posture).toBe('stand');
    expect(control.seatPending).toBe(true);

    control.onServer({ t: 'posture', posture: 'seat', seat: seatA.id, seq: 1 });
    // The repeated answer names the seat already held, so `onSeat` is not called again and the
    // character is not moved twice.
    control.onServer({ t: 'posture', posture: 'seat', seat: seatA.id, seq: 1 });
    expect(control.seatPending).toBe(false);
    expect(control.posture).toBe('seat');
    expect(control.seat).toBe(seatA);
    expect(seated).toEqual([seatA]);

    // Asking for another seat keeps the current one until the answer; the differing id is what
    // then triggers the second move.
    control.requestSeat(seatB, CALM);
    control.onServer({ t: 'posture', posture: 'seat', seat: seatB.id, seq: 2 });
    expect(seated).toEqual([seatA, seatB]);
  });

  it('an answer to an older request changes nothing but ends the seat request it reaches', () => {
    const { control } = recording();
    control.request('crouch');
    control.request('stand');
    control.requestSeat(seatA, CALM);
    control.request('crouch');
    // Numbers run crouch 1, stand 2, seat 3, crouch 4. Answer 3 reaches the seat request and
    // clears it, but being below 4 it neither changes the posture nor shows its reason.
    expect([control.seq, control.seatAsk]).toEqual([4, 3]);
    control.onServer({ t: 'posture', posture: 'stand', seq: 3, reason: 'taken' });
    expect(control.seatPending).toBe(false);
    expect(control.posture).toBe('crouch');
  });

  it('a seat id the seat list does not know leaves the player standing', () => {
    const { control, seated } = recording();
    control.requestSeat(seatA, CALM);
    // The answer is current, yet without a known seat there is nowhere to put the character, so
    // `onSeat` stays silent.
    control.onServer({ t: 'posture', posture: 'seat', seat: 'bench:0:0', seq: 1 });
    expect([control.posture, control.seat, seated]).toEqual(['stand', null, []]);
  });

  // `toString` is there because a plain property lookup would find the inherited method; the
  // own-property check yields no text. The number 7 fails the string check first.
  it.each([
    { reason: 'taken', says: ['Это место уже занято.'] },
    { reason: 'far', says: ['Подойдите ближе, чтобы сесть.'] },
    { reason: 'fallen', says: [] },
    { reason: 'toString', says: [] },
    { reason: 7, says: [] },
  ])('a refused seat with reason $reason stands and says $says', ({ reason, says }) => {
    const { control, notices } = recording();
    control.requestSeat(seatA, CALM);
    control.onServer({ t: 'posture', posture: 'stand', seq: 1, reason });
    expect(control.posture).toBe('stand');
    expect(notices).toEqual(says);
  });

  it('the server overrules the posture and the crouch key forgets the hold under way', () => {
    const { control, sent } = recording();
    control.step(1000, [press(1000)], CALM);
    // The answer differs from the crouch taken locally, which resets the key; otherwise the hold
    // begun at 1000 would ask to sit at 1400.
    control.onServer({ t: 'posture', posture: 'stand', seq: 1 });
    expect(control.posture).toBe('stand');
    control.step(1400, [], CALM);
    expect(sent).toHaveLength(1);
  });

  it('leaving a seat drops it at once and standing up twice asks once', () => {
    const { control, sent } = recording();
    control.requestSeat(seatA, CALM);
    control.onServer({ t: 'posture', posture: 'seat', seat: seatA.id, seq: 1 });
    expect(control.stand()).toBe(true);
    // Leaving needs no grant, so the seat is cleared before the server has answered request 2.
    expect(control.seat).toBeNull();
    expect(control.stand()).toBe(false);
    expect(sent.at(-1)).toEqual({ t: 'posture', posture: 'stand', seq: 2 });
  });

  // The first three lack a usable number and are discarded whole. The last two carry the current
  // number but an unknown posture, so they stop before the posture or a notice is touched.
  it.each([
    { t: 'posture' as const, posture: 'sit' },
    { t: 'posture' as const, posture: 'sit', seq: '1' },
    { t: 'posture' as const, posture: 'sit', seq: Number.NaN },
    { t: 'posture' as const, posture: 'lying', seq: 1 },
    { t: 'posture' as const, posture: null, seq: 1 },
  ])('a malformed answer %o changes no posture', (message) => {
    const { control, seated, notices } = recording();
    control.request('crouch');
    control.onServer(message);
    expect([control.posture, seated, notices]).toEqual(['crouch', [], []]);
  });

  it('reset returns to standing with a fresh numbering', () => {
    const { control, sent } = recording();
    control.requestSeat(seatA, CALM);
    control.onServer({ t: 'posture', posture: 'seat', seat: seatA.id, seq: 1 });
    control.step(2000, [press(2000)], CALM);
    control.reset();
    expect([control.posture, control.seat, control.seq, control.seatPending]).toEqual(['stand', null, 0, false]);
    // Minus infinity puts the last crouch endlessly far back, so the next press cannot pass for
    // the second half of a double tap.
    expect([control.key.heldSince, control.key.crouchedAt]).toEqual([null, Number.NEGATIVE_INFINITY]);
    control.step(3000, [press(3000)], CALM);
    expect(sent.at(-1)).toEqual({ t: 'posture', posture: 'crouch', seq: 1 });
  });
});
