/** The settings of the voice chat's Opus encoder and the check that the platform takes them. */
import { OPUS_BITRATE } from '@zyreth/shared/society/voice/voice-limits';

export const OPUS_SAMPLE_RATE = 48000;
/** One 20 ms frame at the Opus rate. */
export const OPUS_FRAME_SAMPLES = 960;
export const OPUS_FRAME_US = 20000;

export const opusEncoderConfig = Object.freeze({
  codec: 'opus',
  sampleRate: OPUS_SAMPLE_RATE,
  numberOfChannels: 1,
  bitrate: OPUS_BITRATE,
  opus: Object.freeze({ frameDuration: OPUS_FRAME_US, application: 'voip', complexity: 8 }),
}) satisfies AudioEncoderConfig;

/** Whether the platform has an Opus encoder and audio frames and reports these settings as supported. */
export async function opusSupported(): Promise<boolean> {
  try {
    if (typeof AudioEncoder === 'undefined' || typeof AudioData === 'undefined') return false;
    const answer = await AudioEncoder.isConfigSupported(opusEncoderConfig);
    return answer.supported === true;
  } catch {
    return false;
  }
}
