/** A page for the audio engine in tests: gestures, visibility and timers the test drives by hand. */
import type { AudioPlatform } from './engine/audio-platform';
import { RecordingGraph } from './recording-graph.fixture';

export class RecordingPlatform implements AudioPlatform {
  readonly graphs: RecordingGraph[] = [];
  readonly listeners = new Map<string, Set<() => void>>();
  readonly timers: { at: number; run: () => void }[] = [];
  hidden = false;
  clock = 0;
  readonly rate: number;
  readonly page = {
    addEventListener: (type: string, fn: () => void): void => {
      let set = this.listeners.get(type);
      if (!set) this.listeners.set(type, (set = new Set()));
      set.add(fn);
    },
    removeEventListener: (type: string, fn: () => void): void => {
      this.listeners.get(type)?.delete(fn);
    },
  };

  constructor(rate = 8000) {
    this.rate = rate;
  }

  get graph(): RecordingGraph {
    return this.graphs[0]!;
  }

  createContext(): RecordingGraph {
    const g = new RecordingGraph(this.rate);
    this.graphs.push(g);
    return g;
  }

  isHidden(): boolean {
    return this.hidden;
  }

  setTimeout(run: () => void, ms: number): unknown {
    this.timers.push({ at: this.clock + ms, run });
    return this.timers.length;
  }

  now(): number {
    return this.clock;
  }

  /** Fires a page event to every listener. */
  fire(type: string): void {
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn();
  }

  /** Moves the page clock, running the timers that fall due. */
  advance(ms: number): void {
    this.clock += ms;
    for (const t of this.timers.filter((t) => t.at <= this.clock)) {
      this.timers.splice(this.timers.indexOf(t), 1);
      t.run();
    }
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
