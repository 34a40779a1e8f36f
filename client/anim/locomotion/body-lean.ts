/**
 * The body's sideways lean into a turn at speed and its pitch while speeding up or braking, each a
 * spring toward a target made from the root's turning rate or acceleration.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { DampedSpring } from './damped-spring';
import { wrapSigned } from './signed-angle';

export const TURN_LEAN = Object.freeze({ perRate: 0.09, max: 0.32, freq: 2.2, damping: 0.5 });
export const ACCEL_PITCH = Object.freeze({ perAccel: 0.0045, deadZone: 2.5, forward: 0.12, back: 0.1, freq: 2.4, damping: 0.55 });

export class TurnLean {
  readonly spring = new DampedSpring(TURN_LEAN.freq, TURN_LEAN.damping);
  /** the yaw of the last step, NaN before the first (never null, which would box every yaw) */
  prevYaw = NaN;

  get value(): number {
    return this.spring.value;
  }

  step(yaw: number, speedFactor: number, dt: number, enabled = true): number {
    if (!Number.isFinite(yaw)) return this.spring.value;
    const rate = Number.isNaN(this.prevYaw) || !(dt > 0) ? 0 : wrapSigned(yaw - this.prevYaw) / dt;
    this.prevYaw = yaw;
    const factor = Number.isFinite(speedFactor) ? speedFactor : 0;
    const target = enabled ? clamp(rate * TURN_LEAN.perRate * factor, -TURN_LEAN.max, TURN_LEAN.max) : 0;
    return this.spring.step(target, dt);
  }
}

export class AccelPitch {
  readonly spring = new DampedSpring(ACCEL_PITCH.freq, ACCEL_PITCH.damping);
  /** the speed of the last step, NaN before the first */
  prevSpeed = NaN;

  get value(): number {
    return this.spring.value;
  }

  step(speed: number, dt: number, enabled = true): number {
    const now = Number.isFinite(speed) ? speed : 0;
    let accel = dt > 0 && !Number.isNaN(this.prevSpeed) ? (now - this.prevSpeed) / dt : 0;
    this.prevSpeed = now;
    const size = Math.abs(accel);
    accel = size < ACCEL_PITCH.deadZone ? 0 : Math.sign(accel) * (size - ACCEL_PITCH.deadZone);
    const target = enabled ? clamp(-accel * ACCEL_PITCH.perAccel, -ACCEL_PITCH.forward, ACCEL_PITCH.back) : 0;
    return this.spring.step(target, dt);
  }
}
