/**
 * The simulated players' voices on the voice chat, in the frames the client's voice chat reads: a
 * simulated player greets a player who comes near by voice once, greets the party when it joins
 * one, and answers a phrase the player speaks — nearby the nearest one within earshot, in the party
 * a party member. A clip goes out in real time, up to six 20 ms packets a frame, the last frame
 * marked as the phrase's end.
 */
import { encodeVoiceDown, parseVoiceUp, VOICE_FRAME_LIMITS } from '@zyreth/shared/society/voice/voice-frames';
import type { Wanderer } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { GREETING_CLIP, readClipPackets } from './voice-clips';
import { SAY_RANGE } from './square-talk';
import type { Ears } from '../../world/state/company-state';

/** Metres within which a simulated player greets a player by voice. */
export const GREET_RANGE = 8;
/** ms after a phrase of the player's ends before the answer begins. */
export const ANSWER_AFTER_MS = 600;
/** ms of one packet. */
const PACKET_MS = 20;

let clip: readonly Uint8Array[] | null = null;

function clipPackets(): readonly Uint8Array[] {
  clip ??= readClipPackets(GREETING_CLIP);
  return clip;
}

function earsOf(player: PlayerSession): Ears {
  return (player.state.ears ??= { greeted: new Set(), partyGreeted: new Set(), speech: null, seqs: new Map() });
}

function speak(player: PlayerSession, speaker: Wanderer, party: boolean, at: number): void {
  const e = earsOf(player);
  if (e.speech !== null || clipPackets().length === 0) return;
  e.speech = { speaker: speaker.id, party, startAt: at, sent: 0 };
}

/** Sends the packets of the speech that are due by now. */
function stream(player: PlayerSession, e: Ears, now: number): void {
  const speech = e.speech;
  if (!speech || now < speech.startAt) return;
  const packets = clipPackets();
  const due = Math.min(packets.length, Math.floor((now - speech.startAt) / PACKET_MS) + 1);
  const key = `${speech.speaker}:${speech.party ? 'p' : 'n'}`;
  while (speech.sent < due) {
    const take = packets.slice(speech.sent, Math.min(due, speech.sent + VOICE_FRAME_LIMITS.maxPackets));
    speech.sent += take.length;
    const seq = e.seqs.get(key) ?? 0;
    e.seqs.set(key, seq + 1);
    const end = speech.sent >= packets.length;
    player.sendBinary(encodeVoiceDown({ speaker: speech.speaker, party: speech.party, end, codec: 'ulaw', seq, packets: take }));
  }
  if (speech.sent >= packets.length) e.speech = null;
}

function nearest(world: DemoWorld, player: PlayerSession, within: number): Wanderer | null {
  let best: Wanderer | null = null;
  let bestD = within;
  for (const wanderer of world.wanderers.values()) {
    const d = world.distance(wanderer, player.place);
    if (d <= bestD) {
      best = wanderer;
      bestD = d;
    }
  }
  return best;
}

export const WANDERER_VOICE: WorldFeature = {
  requests: [],
  receive() {},
  binary(world, player, frame) {
    const up = parseVoiceUp(frame);
    if (!up?.end) return;
    const at = world.clock() + ANSWER_AFTER_MS;
    if (up.party) {
      // the party hears the player only while the player's party voice is on
      if (!player.partyVoice) return;
      const mate = [...player.party].map((id) => world.wanderers.get(id)).find((w) => w !== undefined);
      if (mate) speak(player, mate, true, at);
      return;
    }
    const near = nearest(world, player, SAY_RANGE);
    if (near) speak(player, near, false, at);
  },
  step(world, player, now) {
    const e = earsOf(player);
    for (const id of player.party) {
      const mate = world.wanderers.get(id);
      if (!mate || e.partyGreeted.has(id) || e.speech !== null) continue;
      e.partyGreeted.add(id);
      speak(player, mate, true, now);
    }
    if (e.speech === null) {
      const near = nearest(world, player, GREET_RANGE);
      if (near && !e.greeted.has(near.id)) {
        e.greeted.add(near.id);
        speak(player, near, false, now);
      }
    }
    stream(player, e, now);
  },
};
