/** A townsperson standing still at its work with the server clock at 0, for tests and benchmarks to vary. */
import type { ActingFrame } from '../townsfolk/townsfolk-acting';

export function actingFrame(over: Partial<ActingFrame> = {}): ActingFrame {
  return {
    speed: 0,
    locoClip: 'idle',
    locoPhase: 0,
    moveAngle: 0,
    clock: 0,
    serverClock: 0,
    looking: false,
    performing: false,
    seated: false,
    fallen: false,
    ...over,
  };
}
