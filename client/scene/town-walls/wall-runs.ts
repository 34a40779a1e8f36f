/** The wall's links gathered into runs, and the slit a run carries. */
import type { WallPiece } from '@zyreth/shared/world/town/wall-links';
import { LINK_SLIT, PLATEAU } from './wall-measures';

export type WallRun = readonly WallPiece[];

/** Runs of consecutive segments that share a link number. */
export function groupLinks(links: readonly WallPiece[]): WallRun[] {
  const runs: WallPiece[][] = [];
  for (const piece of links) {
    const last = runs[runs.length - 1];
    if (last && last[0]!.link === piece.link) last.push(piece);
    else runs.push([piece]);
  }
  return runs;
}

export interface RunSlit {
  readonly a: number;
  readonly y0: number;
  readonly y1: number;
}

/** The slit in the middle of a run: none for a bastion or a run of fewer than 3 segments. */
export function linkSlit(run: WallRun): RunSlit | null {
  const first = run[0];
  const last = run[run.length - 1];
  if (!first || !last || first.bastion || run.length < 3) return null;
  const y = PLATEAU - LINK_SLIT.below;
  return { a: (first.a0 + last.a1) / 2, y0: y - LINK_SLIT.h / 2, y1: y + LINK_SLIT.h / 2 };
}

/** The middle angle of a run. */
export function runMiddle(run: WallRun): number {
  return (run[0]!.a0 + run[run.length - 1]!.a1) / 2;
}
