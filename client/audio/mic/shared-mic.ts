/**
 * The page's one microphone keeper, which the voice chat, the voice commands and the conversation's
 * spoken phrases take turns on. It closes itself when its stream's track ends or the set of input
 * devices changes under it; the users open it again with the current choice.
 */
import { mediaDevices, micDevicesKey, sharedAudioContext } from './capture-platform';
import { MicKeeper } from './mic-keeper';
import { MicSource, type OpenMic } from './mic-source';

export const sharedMic: MicKeeper<MicSource> = new MicKeeper<MicSource>({
  open: (key) =>
    MicSource.open(sharedAudioContext(), key, (ended) => {
      if (sharedMic.source === ended) sharedMic.close();
    }),
});

/** Closes `keeper` when the device list no longer matches the one its stream was opened with. */
export async function checkDevices(
  keeper: { readonly source: OpenMic | null; close(): void },
  devicesKey: () => Promise<string> = micDevicesKey,
): Promise<void> {
  const held = keeper.source;
  if (!held) return;
  const key = await devicesKey();
  if (keeper.source === held && key !== held.devicesKey) keeper.close();
}

mediaDevices()?.addEventListener?.('devicechange', () => void checkDevices(sharedMic));
