/**
 * The game connection's binary frames go, by their kind byte, to the one voice consumer that reads
 * them: nearby voice to the voice chat, party voice to the party voice, and everything else — the
 * townsfolk's voice lines, but also empty frames and kinds the server should never send — to the
 * conversation's voice-line parser, which drops what it cannot read. The frame comes from the
 * network, so nothing here reads past its first byte or throws on what arrived.
 */
import { frameType, VOICE_FRAME_KINDS } from '@zyreth/shared/society/voice/voice-frames';

export interface BinaryFrameSinks {
  /** Voice-chat packets of a nearby speaker. */
  voiceChat(frame: Uint8Array): void;
  /** Voice-chat packets of a party member. */
  partyVoice(frame: Uint8Array): void;
  /** A townsperson's voice line, or anything else that arrived. */
  npcVoice(frame: Uint8Array): void;
}

/** Hands the frame, whole, to exactly one sink. */
export function dispatchBinary(frame: Uint8Array, sinks: BinaryFrameSinks): void {
  switch (frameType(frame)) {
    case VOICE_FRAME_KINDS.voiceDownNear:
      sinks.voiceChat(frame);
      return;
    case VOICE_FRAME_KINDS.voiceDownParty:
      sinks.partyVoice(frame);
      return;
    default:
      sinks.npcVoice(frame);
  }
}
