/*
 * Feeds binary voice frames to the world and compares the voice_cmd answers by number and reason,
 * covering the pause between commands and damaged frames.
 */
import { encodeVoiceCommand } from '@zyreth/shared/society/voice/voice-frames';
import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social.fixture';
import { COMMAND_GAP_MS } from './spoken-commands';

const command = (seq: number) => encodeVoiceCommand({ format: 'webm', seq, durationMs: 1500, audio: new Uint8Array(900) });

describe('spoken commands in the demo world', () => {
  it('lets a player speak commands, and answers each by its number as not made out', () => {
    const t = socialWorld();
    expect(t.got.find((m) => m.t === 'welcome')).toMatchObject({ voiceCommands: true });
    t.world.receiveBinary(t.player, command(41));
    // Exactly the gap is enough, since only a shorter wait is refused.
    t.advance(COMMAND_GAP_MS);
    t.world.receiveBinary(t.player, command(42));
    expect(t.got.filter((m) => m.t === 'voice_cmd')).toEqual([
      { t: 'voice_cmd', seq: 41, phase: 'failed', reason: 'unclear' },
      { t: 'voice_cmd', seq: 42, phase: 'failed', reason: 'unclear' },
    ]);
  });

  it('refuses a command too soon after the last, and answers a recording it cannot read as failed', () => {
    const t = socialWorld();
    t.world.receiveBinary(t.player, command(1));
    // At 900 ms of the 1,000 the second command is still too early.
    t.advance(COMMAND_GAP_MS - 100);
    t.world.receiveBinary(t.player, command(2));
    // Twelve bytes keep the sequence number, read from bytes 4 to 7, so the answer can name
    // command 3. Unreadable frames are answered before the pause is checked, hence voice_bad and
    // not rate.
    const broken = command(3).slice(0, 12);
    t.world.receiveBinary(t.player, broken);
    // Too short to hold a number, so it gets no answer.
    t.world.receiveBinary(t.player, Uint8Array.from([7, 1]));
    expect(t.got.filter((m) => m.t === 'voice_cmd').map((m) => [m['seq'], m['reason']])).toEqual([
      [1, 'unclear'],
      [2, 'rate'],
      [3, 'voice_bad'],
    ]);
  });
});
