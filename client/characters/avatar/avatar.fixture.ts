/** Avatars over the decoded part files, with the shared figure source swapped for a fake. */
import { defaultAppearance, type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { Avatar, type AvatarOptions } from './avatar';
import { AVATAR_SHARED } from './avatar-state';
import { PART_LIBRARY_FIGURES } from './figure-source';
import { decodeAllParts, FakeFigures } from './part.fixture';

export const HUMAN: Appearance = defaultAppearance('human', 'male');

/** A fresh figure source; `preloaded` puts every part at hand, so figures go on at construction. */
export async function useFigures(preloaded = true): Promise<FakeFigures> {
  const figures = new FakeFigures(await decodeAllParts(), preloaded);
  AVATAR_SHARED.figures = figures;
  return figures;
}

export function restoreFigures(): void {
  AVATAR_SHARED.figures = PART_LIBRARY_FIGURES;
  AVATAR_SHARED.onEchoEnd = null;
}

export function avatar(options: AvatarOptions = {}, appearance: Appearance = HUMAN): Avatar {
  return new Avatar(appearance, { seed: 'test', ...options });
}

/** Runs frames of `dt` at `speed`, moving the root along −z by speed × dt each frame. */
export function run(a: Avatar, frames: number, speed = 0, dt = 1 / 60): void {
  for (let i = 0; i < frames; i++) {
    a.root.position.z -= speed * dt;
    a.update(dt, speed);
  }
}
