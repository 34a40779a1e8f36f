/**
 * Voice: party voice and spoken commands. The server's answers to a spoken command go to the voice
 * commands; the rest of voice travels in binary frames and raises no entry of the callbacks record.
 */
import type { VoiceCommands } from '../../core/net/sound-services';
import { defineFeature } from '../feature-record';

export const voiceFeature = defineFeature<object, object>()({
  sinks: (host: { readonly voiceCommands: Pick<VoiceCommands, 'receive'> }) => ({
    voiceCommand: (m) => host.voiceCommands.receive(m),
  }),
  callbacks: () => ({}),
});
