/**
 * Spoken commands: the demo world takes a player's recorded command and answers it, but it
 * recognises no speech, so every readable recording is answered as not made out. A frame it cannot
 * read is a failed recording, and a command within a second of the last one is refused as too quick.
 */
import { frameType, parseVoiceCommandFrame, VOICE_FRAME_KINDS } from '@zyreth/shared/society/voice/voice-frames';
import type { WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';

/** ms a player waits between two spoken commands. */
export const COMMAND_GAP_MS = 1000;


function answer(player: PlayerSession, seq: number, reason: string): void {
  player.send({ t: 'voice_cmd', seq, phase: 'failed', reason });
}

export const SPOKEN_COMMANDS: WorldFeature = {
  requests: [],
  receive() {},
  binary(world, player, frame) {
    if (frameType(frame) !== VOICE_FRAME_KINDS.voiceCommand) return;
    const command = parseVoiceCommandFrame(frame);
    // an unreadable frame still names its number when its header is whole
    if (!command) {
      const seq = frame.length >= 8 ? new DataView(frame.buffer, frame.byteOffset, frame.byteLength).getUint32(4, true) : 0;
      if (seq > 0) answer(player, seq, 'voice_bad');
      return;
    }
    const now = world.clock();
    const last = player.state.spokenAt;
    if (last !== null && now - last < COMMAND_GAP_MS) return answer(player, command.seq, 'rate');
    player.state.spokenAt = now;
    answer(player, command.seq, 'unclear');
  },
};
