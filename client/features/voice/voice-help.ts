/** What can be said as a voice command, for the settings' help and the chat. */
import { VOICE_HELP_PHRASES } from '@zyreth/shared/society/voice/voice-commands';

export function voiceHelpText(): string {
  return `Голосом можно сказать: ${VOICE_HELP_PHRASES.map((phrase) => `«${phrase}»`).join(', ')}. Окна закрываются словом «закрой».`;
}
