/**
 * Who has just risen, waiting to play the chant gesture once the body is no longer an echo. A body
 * still an echo when its deadline passes never gestures.
 */

/** The body a rise is watched on: its echo flag and the gesture it plays when it is whole again. */
export interface RisingBody {
  readonly echo: boolean;
  playGesture(name: 'chant'): void;
}

export type RisingLookup = (id: number) => RisingBody | null | undefined;

export const RISE_WAIT_MS = 2000;

export interface RisePoints {
  readonly flash: { readonly x: number; readonly y: number; readonly z: number };
  readonly sound: { readonly x: number; readonly y: number; readonly z: number };
}

/** Where a rise flashes and sounds: nothing for the player's own body, else the point and 1 m above it. */
export function riseFlashPoint(selfId: number, message: { readonly id: number; readonly x: number; readonly y: number; readonly z: number }): RisePoints | null {
  if (message.id === selfId) return null;
  const { x, y, z } = message;
  return { flash: { x, y, z }, sound: { x, y: y + 1, z } };
}

export class RiseWatch {
  /** deadline, ms, by body id */
  readonly pending = new Map<number, number>();
  private now = 0;
  private lookup: RisingLookup | null = null;
  private readonly visit = (deadline: number, id: number): void => {
    const body = this.lookup?.(id);
    if (body && !body.echo) {
      body.playGesture('chant');
      this.pending.delete(id);
    } else if (this.now > deadline) {
      this.pending.delete(id);
    }
  };

  expect(id: number, now: number): void {
    this.pending.set(id, now + RISE_WAIT_MS);
  }

  step(now: number, lookup: RisingLookup): void {
    if (this.pending.size === 0) return;
    this.now = now;
    this.lookup = lookup;
    this.pending.forEach(this.visit);
    this.lookup = null;
  }

  get size(): number {
    return this.pending.size;
  }

  clear(): void {
    this.pending.clear();
  }
}
