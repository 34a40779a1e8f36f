/** Fifty walking avatars with their figures, half of them behind the camera, and one frame of them. */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { PerspectiveCamera } from 'three';
import { updateViewFrustum } from './view-state';
import type { LimbFinisher } from './avatar-places';
import { AVATAR_PLACES } from './avatar-state';
import type { Avatar } from './avatar';
import { avatar, useFigures } from './avatar.fixture';

const FAR = 40;
const DT = 1 / 60;

export interface Crowd {
  readonly avatars: readonly Avatar[];
  /** steps every avatar one frame of 1/60 s, walking */
  readonly frame: () => void;
}

export async function walkingCrowd(): Promise<Crowd> {
  await useFigures();
  // a finisher that puts bodies beyond 40 m at the lowest hand tier, as the hand finishing will
  const finisher: LimbFinisher = { pickTier: (d, full) => (full || d < FAR ? 'all' : 'none'), rebuilt: () => {}, relax: () => {} };
  AVATAR_PLACES.finisher = () => finisher;
  const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 400);
  camera.position.set(0, 1.6, 0);
  camera.lookAt(0, 1.6, -1);
  const avatars = Array.from({ length: 50 }, (_, i) => {
    const a = avatar({ seed: `walker${i}`, npc: i % 3 === 0 });
    // even ones ahead of the camera (half of those far), odd ones behind it
    const ahead = i % 2 === 0;
    a.root.position.set((i % 10) - 5, 0, ahead ? -5 - (i % 4) * 20 : 10 + i);
    a.setAnim(ANIM_STATE.Walk);
    return a;
  });
  const frame = (): void => {
    updateViewFrustum(camera);
    for (const a of avatars) {
      a.root.position.x += 2.6 * DT * (a.root.position.x > 6 ? -20 : 1);
      a.update(DT, 2.6);
    }
  };
  return { avatars, frame };
}
