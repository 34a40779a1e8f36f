/** What the audio engine needs of the page beyond the graph: a context maker, gestures, visibility and timers. */
import type { LiveAudioGraph } from './audio-graph';

export interface PageEvents {
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options?: EventListenerOptions): void;
}

export interface AudioPlatform {
  /** A new context at interactive latency. */
  createContext(): LiveAudioGraph;
  /** where gestures and visibility changes are heard */
  readonly page: PageEvents;
  isHidden(): boolean;
  setTimeout(run: () => void, ms: number): unknown;
  /** a monotonic clock, ms */
  now(): number;
}

/** The browser's platform, or null where the page has no audio. */
export function browserAudioPlatform(): AudioPlatform | null {
  const g = globalThis as { AudioContext?: typeof AudioContext; document?: Document };
  const Context = g.AudioContext;
  const doc = g.document;
  if (!Context || !doc) return null;
  return {
    createContext: (): LiveAudioGraph => new Context({ latencyHint: 'interactive' }),
    page: doc,
    isHidden: () => doc.visibilityState === 'hidden',
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    now: () => performance.now(),
  };
}
