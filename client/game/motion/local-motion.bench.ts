/*
 * Measures what a minute of own motion costs: the time of 3600 frames, the moves sent and the heap
 * growth per step. A scripted walker drives the whole motion with do-nothing avatar and posture
 * callbacks, while a second stepper runs the shared movement step alone. Comparing the two heap
 * figures shows how much growth the motion itself adds.
 */
import { bench, describe } from 'vitest';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { moveStep } from '@zyreth/shared/rules/combat/movement';
import { NO_SWELLS } from '@zyreth/shared/world/climate/hush';
import type { MovingBody } from '@zyreth/shared/rules/combat/movement';
import { PostureControl } from './posture-control';
import { heapBytesPerCall } from '../../core/heap-growth.fixture';
import { LocalMotion, type MotionAvatar, type MotionInput } from './local-motion';

const DT = 1 / 60;

/** A player running through the town, turning the camera slowly, with the keys changing every few seconds. */
function walker() {
  const state: MovingBody = { x: 0, y: groundHeight(0, 14), z: 14, vy: 0, yaw: 0, grounded: true };
  let sent = 0;
  const posture = new PostureControl({ send: () => {}, notice: () => {} });
  let ms = 0;
  // The motion reads this hand-driven clock, which `step` advances by one frame, so timing follows
  // the simulated run and not the speed of the machine.
  const motion = new LocalMotion(state, () => void (sent += 1), posture, undefined, () => ms);
  const avatar: MotionAvatar = {
    root: { position: { x: 0, y: 0, z: 0 }, rotation: { y: 0 } },
    rideHeight: 0,
    setAnim: () => {},
    setPosture: () => {},
    setSeat: () => {},
    setEcho: () => {},
    update: () => {},
  };
  let frame = 0;
  // One shared empty array, so the fake input adds no allocation of its own to the heap figure.
  const noCrouch: never[] = [];
  const input: MotionInput = {
    // In frames at 60 a second: forward is held for 480 of every 600, so 8 s of running and 2 s of
    // rest; left for 199 of every 900.
    held: (key) => (key === 'forward' ? frame % 600 < 480 : key === 'left' ? frame % 900 > 700 : false),
    consumeJump: () => frame % 240 === 0,
    consumeBlur: () => false,
    consumeCrouch: () => noCrouch,
  };
  const step = () => {
    frame += 1;
    ms += DT * 1000;
    motion.step(DT, avatar, input, frame * 0.002, false);
  };
  return { step, sent: () => sent, motion };
}

/** The shared movement step alone, fed the walker's keys, to tell its allocations from the motion's. */
function bareStepper() {
  const body: MovingBody = { x: 0, y: groundHeight(0, 14), z: 14, vy: 0, yaw: 0, grounded: true };
  // Reused on every call, as the motion reuses its own input, so that a fresh object does not
  // inflate the bare figure.
  const input = { forward: 0, strafe: 0, heading: 0, jump: false, walk: false, crouch: false, mounted: false, hush: NO_SWELLS };
  let frame = 0;
  return () => {
    frame += 1;
    input.forward = frame % 600 < 480 ? 1 : 0;
    input.strafe = frame % 900 > 700 ? -1 : 0;
    input.jump = frame % 240 === 0;
    input.heading = frame * 0.002;
    moveStep(body, input, DT);
  };
}

describe('LocalMotion: a 60 s run through the town at 60 frames a second', () => {
  bench('3600 steps', () => {
    const w = walker();
    for (let i = 0; i < 3600; i++) w.step();
  });

  // A separate run of exactly 3600 steps, since the benchmark repeats its body; 60 s at one check
  // per 0.05 s gives the cap of 1200.
  const w = walker();
  for (let i = 0; i < 3600; i++) w.step();
  console.log(`moves sent in 60 s: ${w.sent()} (cap 1200); sendAcc after: ${w.motion.sendAcc.toFixed(4)} s`);
  const whole = heapBytesPerCall(walker().step);
  const bare = heapBytesPerCall(bareStepper());
  console.log(`heap growth per step: ~${Math.round(whole)} B in all, ~${Math.round(bare)} B of it in the shared movement step`);
});
