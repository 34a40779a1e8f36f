/**
 * The voice path in a real browser: the Opus coder on a synthetic tone, and push-to-talk over the
 * fake microphone to a game server, with the server's echo played back through the receive path.
 * The test drives it through `window.voiceTest`.
 */
import { dispatchBinary } from '../../../client/core/net/binary-dispatch';
import { NetClient } from '../../../client/core/net/net-client';
import { OpusEncoder } from '../../../client/audio/codec/opus-coder';
import { opusSupported } from '../../../client/audio/codec/opus-config';
import { makeDecoder } from '../../../client/audio/codec/voice-coders';
import { micTest } from '../../../client/audio/mic/level-test';
import { VoiceChat, type VoiceChatEngine } from '../../../client/audio/voice/voice-chat';

interface ToneShape {
  /** the median pitch of the windows well inside the tone, Hz */
  pitch: number;
  rms: number;
  loudWindows: number;
  quietWindows: number;
}

/** The pitch of one window from the span between its first and last zero crossing. */
function windowPitch(x: Float32Array, start: number, end: number, rate: number): number {
  let first = -1;
  let last = -1;
  let count = 0;
  for (let i = start + 1; i < end; i++) {
    if (x[i - 1]! < 0 === x[i]! < 0) continue;
    if (first < 0) first = i;
    last = i;
    count++;
  }
  return count > 2 ? ((count - 1) / 2) * (rate / (last - first)) : 0;
}

/**
 * Pitch and loudness over 20 ms windows; windows below 0.02 rms count as pauses. The pitch is the
 * median over windows of at least 0.1 rms, so a glitch of the capture thread moves it little.
 */
function shape(samples: Float32Array, rate: number): ToneShape {
  const size = Math.round(rate * 0.02);
  const pitches: number[] = [];
  let loud = 0;
  let quiet = 0;
  let sum = 0;
  let n = 0;
  for (let start = 0; start + size <= samples.length; start += size) {
    let s = 0;
    for (let i = start; i < start + size; i++) s += samples[i]! * samples[i]!;
    const r = Math.sqrt(s / size);
    if (r < 0.02) {
      quiet++;
      continue;
    }
    loud++;
    if (r < 0.1) continue;
    pitches.push(windowPitch(samples, start, start + size, rate));
    sum += s;
    n += size;
  }
  pitches.sort((a, b) => a - b);
  return { pitch: pitches[pitches.length >> 1] ?? 0, rms: n ? Math.sqrt(sum / n) : 0, loudWindows: loud, quietWindows: quiet };
}

function join(parts: Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((a, p) => a + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = performance.now() + ms;
  while (!check()) {
    if (performance.now() > end) throw new Error('voice test: timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** 1 s of a 440 Hz tone through the Opus encoder, decoded back in the page. */
async function opusTone() {
  if (!(await opusSupported())) return { supported: false };
  const rate = 48000;
  const tone = new Float32Array(rate);
  for (let i = 0; i < tone.length; i++) tone[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate);
  const packets: Uint8Array[] = [];
  const enc = new OpusEncoder(rate, (p) => packets.push(p));
  const t0 = performance.now();
  for (let at = 0; at < tone.length; at += 128) enc.push(tone.subarray(at, at + 128));
  await enc.flush();
  const encodeMs = performance.now() - t0;
  const nextTimestamp = enc.timestamp;
  enc.close();
  const decoded: Float32Array[] = [];
  let decodedRate = 0;
  const dec = makeDecoder('opus', (samples, r) => {
    decoded.push(samples);
    decodedRate = r;
  })!;
  const t1 = performance.now();
  dec.decode(packets);
  await until(() => decoded.reduce((a, d) => a + d.length, 0) >= 50 * 960);
  const decodeMs = performance.now() - t1;
  dec.close();
  // the codec's start-up delay is left out of the measure
  const all = join(decoded).subarray(960);
  return { supported: true, packets: packets.length, nextTimestamp, encodeMs, decodeMs, decodedRate, tone: shape(all, decodedRate) };
}

const heard: Float32Array[] = [];
let heardRate = 0;
const engine: VoiceChatEngine = {
  running: true,
  queueChatPcm: (_speaker, samples, rate) => {
    heard.push(samples.slice());
    heardRate = rate;
    return true;
  },
  setChatLevel: () => undefined,
  stopVoice: () => undefined,
  chatQueueStats: () => null,
};

let chat: VoiceChat | null = null;
let net: NetClient | null = null;

/** Connects to the game server and holds the push-to-talk key for `ms`. */
async function talk(url: string, ms: number) {
  net = new NetClient(WebSocket);
  const client = net;
  net.connect(url, 'token', 1, 'test');
  await until(() => client.state === 'online');
  const voice = new VoiceChat({
    engine,
    sendBinary: (bytes) => client.sendBinary(bytes),
    online: () => client.state === 'online',
    fallen: () => false,
    speakerPos: () => ({ x: 0, y: 1.6, z: 0 }),
    speakerName: (id) => (id === 7 ? 'Эхо' : null),
  });
  chat = voice;
  net.onBinary = (bytes) =>
    dispatchBinary(bytes, { voiceChat: (f) => voice.receive(f), partyVoice: () => undefined, npcVoice: () => undefined });
  const states: string[] = [];
  voice.onState = (s) => states.push(s);
  if (voice.pttDown() !== null) throw new Error('voice test: push-to-talk refused');
  await until(() => voice.state === 'live', 10_000);
  await new Promise((r) => setTimeout(r, ms));
  voice.pttUp();
  await until(() => voice.state === 'off');
  return { states, stats: { ...voice.stats } };
}

/** What came back through the receive path. */
async function echo(frames: number) {
  await until(() => (chat?.stats.recvFrames ?? 0) >= frames);
  await new Promise((r) => setTimeout(r, 300));
  return { stats: { ...chat!.stats }, rate: heardRate, tone: shape(join(heard), heardRate) };
}

/** The settings menu's level test over the fake microphone. */
async function levels(ms: number) {
  const seen: number[] = [];
  await micTest('', (level) => seen.push(level), ms);
  return seen;
}

declare global {
  interface Window {
    voiceTest: { opusTone: typeof opusTone; talk: typeof talk; echo: typeof echo; levels: typeof levels };
  }
}

window.voiceTest = { opusTone, talk, echo, levels };
document.body.dataset['ready'] = '1';
