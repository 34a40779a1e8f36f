/**
 * Spoken commands: the server's answer to a recorded command, for the sequence number it was sent
 * under. The recording itself travels as a binary frame.
 */

export interface VoiceCommandMessage {
  readonly t: 'voice_cmd';
  readonly seq: number;
  /** `heard` with the text, or a failure with its reason */
  readonly phase: string;
  readonly text?: string;
  readonly reason?: string;
}
