/*
 * Runs the own motion frame by frame with a real posture control, a fake input and avatar, and a
 * hand-driven clock. The tests change keys, flags or corrections, advance some frames, then read
 * the moves sent, the movement state and what the avatar was told. Frame lengths matter
 * throughout, because a move can go out only when 0.05 s have gathered in the send accumulator.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { allSeats } from '@zyreth/shared/rules/combat/seats';
import type { MovingBody } from '@zyreth/shared/rules/combat/movement';
import type { Seat } from '@zyreth/shared/rules/combat/seats';
import type { Posture } from '@zyreth/shared/society/social/postures';
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { Avatar } from '../../characters/avatar/avatar';
import type { InputState } from '../../core/input/input-state';
import { PostureControl, type PostureRequest } from './posture-control';
import { LocalMotion, type MotionAvatar, type MotionInput, type MoveMessage } from './local-motion';

type Key = 'forward' | 'back' | 'left' | 'right' | 'walk';

/**
 * Jump and blur are cleared as they are read, so one press reaches one frame only; held keys stay
 * until a test removes them.
 */
class FakeInput implements MotionInput {
  readonly keys = new Set<Key>();
  jump = false;
  blur = false;
  held(action: Key): boolean {
    return this.keys.has(action);
  }
  consumeJump(): boolean {
    const jump = this.jump;
    this.jump = false;
    return jump;
  }
  consumeBlur(): boolean {
    const blur = this.blur;
    this.blur = false;
    return blur;
  }
  consumeCrouch(): never[] {
    return [];
  }
}

/**
 * Records what the motion tells the avatar: postures and animations as histories, seat, echo and
 * speed as the latest value.
 */
function fakeAvatar() {
  const avatar = {
    root: { position: { x: 0, y: 0, z: 0 }, rotation: { y: 0 } },
    rideHeight: 0,
    postures: [] as Posture[],
    anims: [] as number[],
    seat: null as Seat | null,
    echo: false,
    speed: 0,
    setAnim: (state: number) => void avatar.anims.push(state),
    setPosture: (posture: Posture) => void avatar.postures.push(posture),
    setSeat: (seat: Seat | null) => void (avatar.seat = seat),
    setEcho: (on: boolean) => void (avatar.echo = on),
    update: (_dt: number, speed: number) => void (avatar.speed = speed),
  } satisfies MotionAvatar & Record<string, unknown>;
  return avatar;
}

function setup(x = 0, z = 14) {
  const state: MovingBody = { x, y: groundHeight(x, z), z, vy: 0, yaw: 0, grounded: true };
  const moves: MoveMessage[] = [];
  const postureSent: PostureRequest[] = [];
  const clock = { ms: 1000 };
  // The posture control needs its seat callback before the motion exists, and the motion needs the
  // posture control, so the callback goes through this holder, which is filled in once both are
  // built.
  const seated = { to: (_seat: Seat) => {} };
  const posture = new PostureControl({ send: (m) => void postureSent.push(m), notice: () => {}, onSeat: (s) => seated.to(s) });
  const motion = new LocalMotion(state, (m) => void moves.push(m), posture, undefined, () => clock.ms);
  const avatar = fakeAvatar();
  const input = new FakeInput();
  seated.to = (seat) => motion.seat(null, seat);
  const frames = (n: number, dt = 1 / 60, heading = 0, fallen = false, feigning = false) => {
    for (let i = 0; i < n; i++) {
      // The clock moves before the step, so posture timing and the `ct` of a move see the time at
      // the end of the frame.
      clock.ms += dt * 1000;
      motion.step(dt, avatar, input, heading, fallen, feigning);
    }
  };
  return { state, moves, motion, avatar, input, frames, posture, clock };
}

const names = (moves: readonly MoveMessage[]) =>
  moves.map((m) => Object.entries(ANIM_STATE).find(([, n]) => n === m.anim)?.[0]);

describe('LocalMotion sending', () => {
  it('standing still sends once, and turning the camera alone sends nothing more', () => {
    const { moves, frames, state } = setup();
    frames(60);
    frames(60, 1 / 60, 1.2);
    // The first check sends because the last sent animation is still −1. After that neither place,
    // state yaw nor animation changes, so the turned camera heading causes no further move.
    expect(moves).toHaveLength(1);
    expect(moves[0]).toMatchObject({ t: 'move', seq: 1, x: state.x, z: state.z, yaw: 0, anim: ANIM_STATE.Idle });
    expect(Number.isInteger(moves[0]!.ct)).toBe(true);
  });

  it('reports a stop one check late with the final place, then Idle; after a blur at once', () => {
    const { moves, frames, input, state } = setup();
    frames(3);
    input.keys.add('forward');
    frames(4, 0.05);
    // This frame moves the player but gathers only 0.02 s, so the last stretch stays unsent. The
    // next 0.03 s completes a check, which sends the final place under the held Run; without
    // unsent distance that check would send nothing.
    frames(1, 0.02);
    input.keys.delete('forward');
    const before = moves.length;
    frames(1, 0.03);
    frames(1, 0.05);
    const stopped = moves.slice(before);
    expect(names(stopped)).toEqual(['Run', 'Idle']);
    expect(stopped[0]).toMatchObject({ x: state.x, z: state.z });

    input.keys.add('forward');
    frames(30);
    input.keys.delete('forward');
    // A blur forces the stop past the idle hold, so the first check reports Idle and the second
    // finds nothing changed.
    input.blur = true;
    const mark = moves.length;
    frames(2, 0.05);
    expect(names(moves.slice(mark))).toEqual(['Idle']);
  });

  it('long frames send at most one move each and never bank more than one interval', () => {
    const { moves, frames, input, motion } = setup();
    input.keys.add('forward');
    for (let i = 0; i < 20; i++) {
      const before = moves.length;
      frames(1, 0.1);
      expect(moves.length - before).toBeLessThanOrEqual(1);
      // A 0.1 s frame has time for two checks but makes one. The remainder is capped at 0.05 s, so
      // the surplus of later long frames is dropped instead of causing a burst of moves.
      expect(motion.sendAcc).toBeLessThanOrEqual(0.05 + 1e-12);
    }
    expect(moves.map((m) => m.seq)).toEqual(moves.map((_, i) => i + 1));
  });

  it('sends nothing while fallen or feigning, holds the player still and drops a queued jump', () => {
    const { moves, frames, input, state, avatar } = setup();
    // Lets the first move go out, so the count below can only grow if lying down fails to silence
    // the sender.
    frames(3);
    const sent = moves.length;
    const at = { x: state.x, z: state.z };
    input.keys.add('forward');
    input.jump = true;
    frames(30, 1 / 60, 0, true);
    frames(30, 1 / 60, 0, false, true);
    expect(moves.length).toBe(sent);
    expect({ x: state.x, z: state.z }).toEqual(at);
    expect(state.grounded).toBe(true);
    expect(avatar.postures.at(-1)).toBe('stand');
    expect(avatar.anims.at(-1)).toBe(ANIM_STATE.Feign);
    // The jump is consumed even while lying; left queued, it would fire as soon as the player got
    // up.
    expect(input.jump).toBe(false);
  });

  it('keeps numbering moves across a reset', () => {
    const { moves, frames, motion, input } = setup();
    frames(3);
    // The reset leaves `seq` alone, so the numbers must run on without a gap or a restart at 1.
    motion.reset();
    input.keys.add('left');
    frames(6);
    expect(moves.map((m) => m.seq)).toEqual(moves.map((_, i) => i + 1));
    expect(moves.length).toBeGreaterThan(1);
  });
});

describe('LocalMotion corrections', () => {
  it.each([
    ['0.75 m blends for 0.15 s', 0.75, 0.15],
    ['1.5 m blends for 0.2 s', 1.5, 0.2],
    ['3.5 m snaps', 3.5, 0],
  ])('a correction of %s', (_case, distance, duration) => {
    const { motion, state, avatar, frames } = setup();
    const from = { x: state.x, y: state.y, z: state.z };
    // With no shown place given, the slide starts from the current state, so the offset begins at
    // minus `distance` along x.
    motion.correct(null, { x: state.x + distance, y: state.y, z: state.z });
    expect(state.x).toBe(from.x + distance);
    expect(motion.fix.duration).toBeCloseTo(duration, 9);
    // After 1 ms of a blend nearly the whole offset remains and the avatar still shows at the old
    // place; after a snap it is already at the new one.
    frames(1, 0.001);
    if (duration === 0) expect(avatar.root.position.x).toBeCloseTo(state.x, 9);
    else expect(avatar.root.position.x).toBeCloseTo(from.x, 2);
    // One step just longer than the blend must bring the offset down to nothing.
    frames(1, duration + 0.001);
    expect(avatar.root.position.x).toBeCloseTo(state.x, 9);
  });

  it('ignores a target that is not a number and keeps the last good place', () => {
    const { motion, state } = setup();
    const before = { ...state };
    // One bad coordinate rejects the whole target, so the good values beside it are not taken over
    // either.
    motion.correct(null, { x: Number.NaN, y: 0, z: 1 });
    motion.correct(null, { x: 1, y: Number.POSITIVE_INFINITY, z: 1 });
    expect(state).toEqual(before);
  });

  it('slides onto a seat granted 2 m away in 0.2 s, faces its way and sends no move for it', () => {
    const seat = allSeats()[0]!;
    const { motion, posture, state, avatar, frames, moves } = setup(seat.x - 2, seat.z);
    state.y = groundHeight(state.x, state.z);
    frames(3);
    const sent = moves.length;
    posture.onServer({ t: 'posture', seq: 0, posture: 'seat', seat: seat.id });
    // The blend time comes from the distance in three dimensions, so a difference in ground height
    // may shift it slightly from that of a flat 2 m.
    expect(motion.fix.duration).toBeCloseTo(0.2, 2);
    expect([state.x, state.z, state.yaw]).toEqual([seat.x, seat.z, seat.yaw]);
    frames(30);
    expect(avatar.root.position.x).toBeCloseTo(seat.x, 9);
    // Facing closes at 14 per second, so after 0.5 s about e⁻⁷, or 0.0009, of the turn is left,
    // which is within two decimals.
    expect(avatar.root.rotation.y).toBeCloseTo(seat.yaw, 2);
    expect(avatar.seat).toBe(seat);
    // Taking the seat writes its place, yaw and animation into the last sent move, so later checks
    // see no change.
    expect(moves.length).toBe(sent);
  });
});

describe('LocalMotion parts', () => {
  it('drives the page input and the own avatar as they are', () => {
    // Compares types only: the real input and avatar must keep fitting the narrow interfaces that
    // the fakes here implement.
    expectTypeOf<InputState>().toMatchTypeOf<MotionInput>();
    expectTypeOf<Avatar>().toMatchTypeOf<MotionAvatar>();
  });
});
