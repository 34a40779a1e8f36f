/*
 * Tests the loudness measure, the gain rules and the song player against known numbers. Loudness
 * is checked with generated sines and with WAV fixtures whose level is in their name. Player tests
 * fetch those fixtures over a real HTTP server on the local machine, while the engine runs on a
 * recording platform whose started sources can be inspected. The server and its hit list are
 * shared by the player tests, so hit counts are compared with an earlier count, not with zero.
 * Each test builds its own player, so caches and tunes don't carry over.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseWav } from '@zyreth/shared/society/voice/wav';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TRANSFER_TIME_LIMIT_MS } from '../../core/service/api-request';
import { AudioEngine } from '../engine/audio-engine';
import { DEFAULT_AUDIO_SETTINGS } from '../engine/audio-settings';
import { RecordingBuffer } from '../recording-graph.fixture';
import { RecordingPlatform, settle } from '../recording-platform.fixture';
import { integratedLoudness } from './loudness';
import { recordingAddress, SongAudio, songDistanceGain, songGain } from './song-audio';
import { TUNE_BAR, tuneNotes } from './tune-notes';

const FIXTURES = new URL('./fixtures/', import.meta.url);

/** Mono float samples of a 16-bit WAV file. */
function wavSamples(bytes: Uint8Array): { samples: Float32Array; rate: number } {
  const wav = parseWav(bytes)!;
  // The PCM bytes are a view into a larger buffer, so the offset and length must be passed on;
  // without them the samples would be read from the start of that buffer.
  const view = new DataView(wav.pcm.buffer, wav.pcm.byteOffset, wav.pcm.byteLength);
  const samples = new Float32Array(wav.pcm.length / 2);
  // WAV samples are little-endian, hence the true. Dividing by 32768 maps −32768 to exactly −1 and
  // 16384 to 0.5.
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(2 * i, true) / 32768;
  return { samples, rate: wav.sampleRate };
}

function sine(rate: number, seconds: number, hz: number, amp: number): Float32Array {
  return Float32Array.from({ length: rate * seconds }, (_, i) => amp * Math.sin((2 * Math.PI * hz * i) / rate));
}

describe('integrated loudness', () => {
  it('measures a full-scale 997 Hz sine at −3.01 LUFS, twice the power on two channels', () => {
    const s = sine(48000, 3, 997, 1);
    expect(integratedLoudness([s], 48000)).toBeCloseTo(-3.01, 1);
    expect(Math.abs(integratedLoudness([s], 48000) + 3.01)).toBeLessThan(0.05);
    // The third channel is ignored, so three copies measure like two: double the power adds
    // 10·log10(2) = 3.0103 dB, which lands near 0 LUFS.
    expect(integratedLoudness([s, s, s], 48000)).toBeCloseTo(-3.01 + 3.0103, 1);
    // No block of a silent second passes the absolute gate, and the result is −∞ instead of a
    // division by zero blocks.
    expect(integratedLoudness([new Float32Array(48000)], 48000)).toBe(-Infinity);
  });

  it.each([
    ['song-20lufs.wav', -20],
    ['song-30lufs.wav', -30],
  ])('measures the sox recording %s at %s LUFS', (file, lufs) => {
    const { samples, rate } = wavSamples(readFileSync(new URL(file, FIXTURES)));
    expect(Math.abs(integratedLoudness([samples], rate) - lufs)).toBeLessThan(0.1);
  });

  it('brings recordings to −17 LUFS, boosting at most 12 dB', () => {
    // Reaching −17 from −30 would take 13 dB, so the cap of 12 applies. Cuts have no cap: −10 gets
    // the full −7 dB.
    expect(20 * Math.log10(songGain(-30))).toBeCloseTo(12, 9);
    expect(20 * Math.log10(songGain(-10))).toBeCloseTo(-7, 9);
    // Without its own case, −∞ would run into the cap and be boosted by 12 dB.
    expect(songGain(-Infinity)).toBe(1);
    expect(songDistanceGain(3)).toBe(1);
    expect(songDistanceGain(30)).toBe(0);
  });
});

describe('song audio', () => {
  let server: Server;
  let origin: string;
  const hits: string[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      hits.push(req.url ?? '');
      const name = new URL(req.url ?? '/', 'http://x').pathname.slice(1);
      // Only the path is matched, so an address with a query such as "?again" gets the same file
      // while being a different cache key.
      if (!/^song-\d+lufs\.wav$/.test(name)) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'content-type': 'audio/wav' }).end(readFileSync(new URL(name, FIXTURES)));
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

  async function player(): Promise<{ songs: SongAudio; platform: RecordingPlatform; engine: AudioEngine }> {
    const platform = new RecordingPlatform();
    const engine = new AudioEngine(DEFAULT_AUDIO_SETTINGS, platform);
    // load and playSong refuse while the engine has no context, so the key press and the settling
    // come before a player is handed out.
    platform.fire('keydown');
    await settle();
    // Decoding goes through the WAV reader above, so a loaded song holds the fixture's real
    // samples and its measured loudness can be checked.
    platform.graph.decode = (bytes) => {
      const { samples, rate } = wavSamples(new Uint8Array(bytes));
      const b = new RecordingBuffer(1, samples.length, rate);
      b.channels[0]!.set(samples);
      return b;
    };
    return { songs: new SongAudio(engine, (url, signal) => fetch(url, { signal })), platform, engine };
  }

  it('gives none for a recording that never arrives, once its time is up', async () => {
    const { engine } = await player();
    let signal: AbortSignal | undefined;
    const songs = new SongAudio(engine, (_url, s) => {
      signal = s;
      // This promise ignores the abort and never settles, so the null can come only from the time
      // limit itself.
      return new Promise(() => {});
    });
    vi.useFakeTimers();
    try {
      const song = songs.load(`${origin}/song-20lufs.wav`);
      await vi.advanceTimersByTimeAsync(TRANSFER_TIME_LIMIT_MS);
      expect(await song).toBeNull();
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('loads a recording once, measures it and keeps at most two', async () => {
    const { songs } = await player();
    const a = songs.load(`${origin}/song-20lufs.wav`);
    // The second call comes before the first has finished, so getting the same promise shows that
    // simultaneous callers share one fetch.
    expect(songs.load(`${origin}/song-20lufs.wav`)).toBe(a);
    const loaded = (await a)!;
    expect(Math.abs(loaded.lufs + 20)).toBeLessThan(0.1);
    expect(20 * Math.log10(loaded.gain)).toBeCloseTo(3, 1);
    const quiet = (await songs.load(`${origin}/song-30lufs.wav`))!;
    // Quiet recordings hit the cap exactly, so nine digits hold here, while the 3 dB above depends
    // on the measurement.
    expect(20 * Math.log10(quiet.gain)).toBeCloseTo(12, 9);
    await songs.load(`${origin}/song-30lufs.wav?again`);
    // The third key pushes out the one inserted first. Keys are the addresses as asked for, query
    // included.
    expect([...songs.cache.keys()]).toEqual([`${origin}/song-30lufs.wav`, `${origin}/song-30lufs.wav?again`]);
  });

  it('gives none for a failed fetch or a refused address, and tries again later', async () => {
    const { songs } = await player();
    expect(await songs.load(`${origin}/missing.wav`)).toBeNull();
    // A failed load is removed from the cache by a callback on its promise, which must have run
    // before the size is read.
    await settle();
    expect(songs.cache.size).toBe(0);
    const before = hits.length;
    expect(await songs.load('javascript:alert(1)')).toBeNull();
    expect(recordingAddress('file:///etc/passwd', origin)).toBeNull();
    expect(recordingAddress('/songs/1.ogg', origin)).toBe(`${origin}/songs/1.ogg`);
    expect(recordingAddress(`/songs/${'1'.repeat(100_000)}.ogg`, origin)).toBeNull();
    expect(hits.length).toBe(before);
  });

  it('refuses to start a song within 50 ms of its end, and starts mid-piece at the offset', async () => {
    const { songs, platform } = await player();
    const loaded = (await songs.load(`${origin}/song-20lufs.wav`))!;
    expect(songs.playSong('x', loaded, 2.96)).toBe(false);
    expect(songs.playSong('x', loaded, 1)).toBe(true);
    const src = platform.graph.started.at(-1)!;
    // The source starts 0.02 s after now and reads 0.02 s further in, so the song stays in step
    // with the piece: 1 + 0.02.
    expect(src.offset).toBeCloseTo(1.02, 9);
    expect(songs.songActive).toBe(true);
    songs.stopSong();
    // The song counts as over at once, although its source still fades for 0.3 s.
    expect(songs.songActive).toBe(false);
  });

  it('plays a 4 s tune as one final bar', () => {
    const notes = tuneNotes(77, 0, Math.max(1, Math.floor(4 / TUNE_BAR)));
    expect(notes.map((n) => [n.time, n.semitones])).toEqual([
      [0, -24],
      [0, -12],
      [0.06, -8],
      [0.12, -5],
      [0.3125, 12],
    ]);
  });

  it('joins a tune mid-bar without past notes, then plays each bar .25 s ahead, never a past bar', async () => {
    const { songs, platform } = await player();
    const g = platform.graph;
    g.currentTime = 100;
    songs.scheduleTune(9, 3.5, 20);
    const first = g.started.length;
    // Note times count from the start of the piece. The filter mirrors the player's own tolerance:
    // notes up to 0.02 s late are still played, older ones are dropped.
    const expected = tuneNotes(9, 1, 8).filter((n) => n.time - 3.5 >= -0.02).length;
    expect(first).toBe(expected);
    // With the 0.25 s lookahead, 4.7 reaches 4.95, still in bar 1, and 4.76 reaches 5.01, in bar
    // 2.
    songs.scheduleTune(9, 4.7, 20);
    expect(g.started.length).toBe(first);
    songs.scheduleTune(9, 4.76, 20);
    expect(g.started.length).toBe(first + tuneNotes(9, 2, 8).length);
    // The seed is unchanged, so the tune remembers bar 2 as its last and a clock that jumps back
    // replays nothing.
    songs.scheduleTune(9, 1, 20);
    expect(g.started.length).toBe(first + tuneNotes(9, 2, 8).length);
  });
});
