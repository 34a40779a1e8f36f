/**
 * The committed voice clips the simulated players speak, read once from the package's assets. A clip
 * that is missing or not whole 20 ms packets of µ-law is left out with a message, and the simulated
 * players stay silent rather than send a broken voice.
 */
import { readFileSync } from 'node:fs';
import { VOICE_FRAME_LIMITS } from '@zyreth/shared/society/voice/voice-frames';

export const GREETING_CLIP = new URL('../../../assets/voice/greeting.ulaw', import.meta.url);

/** The clip's 20 ms packets, or an empty list when it cannot be read. */
export function readClipPackets(file: URL, log: (line: string) => void = console.warn): readonly Uint8Array[] {
  const size = VOICE_FRAME_LIMITS.ulawPacket;
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    log(`демо-мир: голос ${file.pathname} не прочитан (${(error as Error).message}); попутчики помолчат`);
    return [];
  }
  if (bytes.length === 0 || bytes.length % size !== 0) {
    log(`демо-мир: голос ${file.pathname} не из целых пакетов по ${size} байт; попутчики помолчат`);
    return [];
  }
  return Array.from({ length: bytes.length / size }, (_, i) => bytes.slice(i * size, (i + 1) * size));
}
