/** Where a rider sits on a mount: the lowest back in the middle of the body, and the mounts' looks. */
import type { MountId } from '@zyreth/shared/society/services/mounts';
import type { MobBodySize, CreatureLook } from '../creatures/creature-looks';

export interface SaddlePoint {
  readonly y: number;
  readonly z: number;
}

const BIN = 0.1;

/**
 * The lowest of the tops of .1 m slices along Z that lie wholly in the middle stretch of the body
 * (.35 to .7 of its length from the front); 1.4 m over the stretch's middle without any slice.
 */
export function saddlePoint(position: Float32Array, size: Pick<MobBodySize, 'front' | 'back'>): SaddlePoint {
  const length = size.back - size.front;
  const start = size.front + 0.35 * length;
  const end = size.front + 0.7 * length;
  const tops = new Map<number, number>();
  for (let i = 0; i + 2 < position.length; i += 3) {
    const b = Math.round(position[i + 2]! / BIN);
    if ((b - 0.5) * BIN < start - 1e-9 || (b + 0.5) * BIN > end + 1e-9) continue;
    const y = position[i + 1]!;
    const top = tops.get(b);
    if (top === undefined || y > top) tops.set(b, y);
  }
  let best: SaddlePoint | undefined;
  for (const [b, top] of tops) if (!best || top < best.y) best = { y: top, z: b * BIN };
  return best ?? { y: 1.4, z: (start + end) / 2 };
}

const horse = (tones: readonly string[]): CreatureLook =>
  Object.freeze({ asset: 'horse', tones: Object.freeze([...tones]), fade: Object.freeze([]), edge: '#ffffff', ear: 0, tail: 0, legTo: 0 });

export const MOUNT_LOOKS: Readonly<Record<MountId, CreatureLook>> = Object.freeze({
  bay_ringhoof: horse(['#8a4f2c', '#3a2a22', '#b07a52', '#c58a46', '#2a2224', '#4a3a32', '#ece6dc', '#1c1c22']),
  dun_ringhoof: horse(['#c9a463', '#5a4634', '#e3cc98', '#c58a46', '#4a3a2e', '#6a5440', '#ece6dc', '#1c1c22']),
});
