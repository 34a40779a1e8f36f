/**
 * Where an avatar's figures come from: the page's part library and the figure assembly, and the delay
 * with which a body still without a figure asks again after a failed download.
 */
import { assembleFigure, type Figure } from '../assembly/assemble-figure';
import type { FigureLook } from '../parts/figure-look';
import type { LoadedPart } from '../parts/figure-part';
import { loadedPart, loadParts } from '../parts/part-library';

export interface FigureSource {
  loaded(name: string): LoadedPart | undefined;
  load(names: readonly string[]): Promise<unknown>;
  assemble(look: FigureLook, get: (name: string) => LoadedPart | undefined): Figure;
}

export const PART_LIBRARY_FIGURES: FigureSource = Object.freeze({
  loaded: loadedPart,
  load: loadParts,
  assemble: assembleFigure,
});

/** Seconds before a body without a figure asks again: 1 s, doubling, at most 30 s. */
export const FIGURE_RETRY = Object.freeze({ first: 1, most: 30 });

export function nextRetryDelay(delay: number): number {
  return Math.min(FIGURE_RETRY.most, delay * 2);
}

