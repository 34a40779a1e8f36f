/*
 * Measures two costs: rendering the sound bank at 48 kHz, and one display frame of a SoundDirector
 * surrounded by 50 stepping bodies. The director plays into a recording platform, which gets a
 * keydown before the first frame. Frame counter, body phases and the peak of active sounds live
 * outside the measured function, so each iteration is the next 1/60 s of one continuous scene.
 */
import { bench, describe } from 'vitest';
import type { AudioFrame } from './audio-frame';
import { SoundDirector } from './director/sound-director';
import { RecordingPlatform } from './recording-platform.fixture';
import { soundBankSamples } from './synth/sound-bank';

describe('sound bank', () => {
  bench('render the bank at 48 kHz', () => {
    soundBankSamples(48000);
  });
});

describe('sound director', () => {
  const platform = new RecordingPlatform(48000);
  const d = new SoundDirector({
    towerTop: { x: 0, y: 45, z: 0 },
    signPos: { x: 30, y: 2.6, z: -20 },
    wind: { windTime: { value: 0 }, windParams: { value: { x: 1, y: 0, z: 0.35 } } },
    storage: () => null,
    platform,
  });
  platform.fire('keydown');
  const g = platform.graph;
  const bodies = Array.from({ length: 50 }, (_, i) => ({ x: 10 * Math.cos(i), y: 0, z: 20 + 10 * Math.sin(i), phase: i / 50 }));
  const maers = bodies.slice(0, 5).map((b, id) => ({ id, ...b }));
  let frame = 0;
  let peakSources = 0;

  bench(
    'a display frame with 50 stepping bodies',
    () => {
      const t = frame++ / 60;
      g.currentTime = t;
      const audio: AudioFrame = { time: t, dayPhase: 0.3, focus: { x: 0, y: 0, z: 20 }, ear: { x: 0, y: 3, z: 26 }, rain: 0.3, hush: 0 };
      d.update(1 / 60, audio, { x: 0, y: 0, z: -1 }, { x: 0, y: 1, z: 0 }, maers);
      for (const [i, b] of bodies.entries()) {
        const before = b.phase;
        b.phase += 1 / 60;
        // A foot lands whenever twice the phase passes a whole number, so 0.49 → 0.507 counts as a
        // step. Phases start 1/50 apart, which keeps the bodies from all stepping in the same
        // frame.
        if (Math.floor(2 * b.phase) > Math.floor(2 * before)) d.foot('step', b, 'human', i === 0);
      }
      peakSources = Math.max(peakSources, d.engine.budget.active);
    },
    {
      time: 2000,
      teardown: () => console.log(`cpuMs ${d.debug().cpuMs}, bankMs ${d.engine.bankMs.toFixed(1)}, most sounds at once ${peakSources}`),
    },
  );
});
