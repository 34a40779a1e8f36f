/** The settings menu's microphone test: a private stream for a few seconds, metered every 50 ms. */
import { meterLevel } from '../voice/voice-level';
import { resumeGraph, sharedAudioContext } from './capture-platform';
import { MicKeeper } from './mic-keeper';
import { MicSource } from './mic-source';

export const MIC_TEST_TICK_MS = 50;

/** Opens the device for `ms`, reporting the level 0..1; the shared microphone is not touched. */
export async function micTest(deviceId: string, onLevel: (level: number) => void, ms = 3000): Promise<void> {
  const graph = sharedAudioContext();
  await resumeGraph(graph);
  const keeper: MicKeeper<MicSource> = new MicKeeper<MicSource>({
    open: (key) => MicSource.open(graph, key, () => keeper.close()),
  });
  const source = await keeper.ready(deviceId);
  if (!source) return;
  await new Promise<void>((done) => {
    const tick = setInterval(() => onLevel(meterLevel(source.rms())), MIC_TEST_TICK_MS);
    setTimeout(() => {
      clearInterval(tick);
      keeper.close();
      onLevel(0);
      done();
    }, ms);
  });
}
