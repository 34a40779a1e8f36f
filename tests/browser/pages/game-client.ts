// The page's one game client over the real renderer, timer, valley and socket, with a few handles for
// the browser test: enter a world on a given server, read the mode and game time, sample frames.
import { AnimationMixer, Bone } from 'three';
import { GameClient } from '../../../client/game/client/game-client';
import type { FrameSample } from '../../../client/game/client/client-parts';
import type { GameCallbacks } from '../../../client/features/game-callbacks';

const view = document.getElementById('view');
if (!view) throw new Error('no view element');

// The software renderer of the test machine draws the valley slowly; the low preset keeps frames short.
const params = new URLSearchParams(location.search);
localStorage.setItem('zyr.quality', params.get('quality') ?? 'low');

const client = new GameClient(view);
client.start();

const seen: string[] = [];
/** A session record that only notes which callbacks were called. */
const callbacks = new Proxy({} as GameCallbacks, {
  get: (_target, name) => () => {
    seen.push(String(name));
  },
});

interface Figures {
  readonly cpuMs: number;
  readonly renderMs: number;
  readonly calls: number;
  readonly triangles: number;
  readonly heapPerFrame: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Runs `frames` frames through the sample hook and gives the medians and the heap growth per frame. */
function measure(frames: number): Promise<Figures> {
  const samples: FrameSample[] = [];
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  const heapBefore = memory?.usedJSHeapSize ?? 0;
  return new Promise((resolve) => {
    client.tap.sample = (s) => {
      samples.push({ ...s });
      if (samples.length < frames) return;
      client.tap.sample = null;
      resolve({
        cpuMs: median(samples.map((x) => x.cpuMs)),
        renderMs: median(samples.map((x) => x.renderMs)),
        calls: median(samples.map((x) => x.calls)),
        triangles: median(samples.map((x) => x.triangles)),
        heapPerFrame: ((memory?.usedJSHeapSize ?? 0) - heapBefore) / frames,
      });
    };
  });
}

Object.assign(window, {
  zyrTest: {
    enter: (url: string) => client.enterWorld(url, 'test-token', 1, 'test', callbacks),
    state: () => ({
      mode: client.mode,
      time: client.time,
      seen: [...seen],
      own: client.own !== null,
      bodies: client.ents.remotes.size + client.ents.mobs.size,
      dropped: Object.fromEntries(client.dropped.counts),
    }),
    measure,
    /** The classes a test counts the live instances of, by their prototypes. */
    classes: { Bone, AnimationMixer },
  },
});
document.body.dataset['ready'] = '1';
