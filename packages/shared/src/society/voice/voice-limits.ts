/** Lengths and rates that the recorder, the voice chat and the townsfolk conversation share with the server. */

/** Longest phrase recorded for a townsperson; the recording stops itself here, ms. */
export const NPC_PHRASE_MAX_MS = 15000;
/** Bit rate of the recorder that makes spoken phrases and spoken commands. */
export const RECORDER_BITRATE = 24000;
/** Longest spoken command, ms. */
export const VOICE_COMMAND_MAX_MS = 6000;
/** Bit rate of the voice-chat Opus encoder. */
export const OPUS_BITRATE = 20000;
/** Sample rate of µ-law voice chat, Hz: a 20 ms packet is 160 one-byte samples. */
export const ULAW_RATE = 8000;
/** Longest voice-chat phrase; the sender ends a phrase once it has run 500 ms less than this, ms. */
export const CHAT_PHRASE_MAX_MS = 30000;
/**
 * After a phrase was cut by the length limit (voice-activated or toggled key), sending stays off this
 * long; with a held key it stays off until the key is released, ms.
 */
export const CHAT_LIMIT_PAUSE_MS = 3000;
