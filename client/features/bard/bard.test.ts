/*
 * Checks which recording addresses and song ids are accepted, how song meta is cached, and how a
 * bard's performance plays out over time. The address and cache tests call the functions directly
 * with a fake download. The performance tests drive `BardPerformance` through `rig`, which
 * replaces the clock, player, avatar and sound with fakes and logs the calls. They follow one
 * pattern: announce a piece, call `update`, let promises settle, then call `update` again, because
 * a finished load is acted on only by a later update.
 */
import { describe, expect, test, vi } from 'vitest';
import type { LoadedSong } from '../../audio/director/song-audio';
import { ApiError } from '../../core/service/api-request';
import type { GameCallbacks } from '../game-callbacks';
import { BardPerformance, type BardSubtitleView } from './bard-performance';
import { recordingUrl, songMetaFetcher, type SongMeta } from './song-meta';

const SERVICE = 'https://svc.example:8443';
/**
 * Plain joining, as the `ServiceUrl` contract says, so a path without a leading slash can alter
 * the host part of the address.
 */
const url = (path: string) => SERVICE + path;

describe('song addresses', () => {
  test.each([
    ['/media/a.ogg', `${SERVICE}/media/a.ogg`],
    ['/media/../x.ogg', `${SERVICE}/x.ogg`],
    ['@evil.example/a.ogg', null],
    ['.evil.example/a.ogg', null],
    ['//evil.example/a.ogg', `${SERVICE}//evil.example/a.ogg`],
    ['', null],
    [7, null],
    ['/media/a b.ogg', null],
  ])('recording %s → %s', (audioUrl, expected) => {
    expect(recordingUrl(url, audioUrl)).toBe(expected);
  });

  // Two separate refusals: a scheme other than http or https, and an address of over 100000
  // characters that is otherwise well formed.
  test('a javascript service address is never fetched', () => {
    expect(recordingUrl((path) => `javascript:alert(1)${path}`, '/a')).toBeNull();
    expect(recordingUrl(url, `/media/${'a'.repeat(100_000)}.ogg`)).toBeNull();
  });

  // The third id has 65 characters, one more than allowed. The others contain characters that
  // would change the path or the query.
  test.each([['../etc'], ['a/b'], ['a'.repeat(65)], ['id?x=1']])('song id %s is not requested', async (id) => {
    const download = vi.fn();
    expect(await songMetaFetcher(url, download)(id)).toBeNull();
    expect(download).not.toHaveBeenCalled();
  });

  test('404 means no recording; the 33rd id evicts the oldest; a failure is asked again', async () => {
    const asked: string[] = [];
    let fail = true;
    const fetcher = songMetaFetcher(url, (address) => {
      asked.push(address);
      // A 404 is a definite answer and is cached. The 500 below gives null, which is removed from
      // the cache so the next call asks again.
      if (address.endsWith('/gone')) return Promise.reject(new ApiError(404, 'нет'));
      if (address.endsWith('/flaky') && fail) return Promise.reject(new ApiError(500, 'сбой'));
      return Promise.resolve({ audioUrl: '/a.ogg', timing: [{ text: 'Ой', at: 0, end: 900 }] });
    });
    expect(await fetcher('gone')).toEqual({ audio: false, timing: null });
    expect(await fetcher('song_1')).toMatchObject({ audio: true, timing: [{ text: 'Ой', at: 0, end: 900 }] });
    expect(asked[0]).toBe(`${SERVICE}/api/songs/gone`);
    expect(await fetcher('flaky')).toBeNull();
    fail = false;
    expect(await fetcher('flaky')).toMatchObject({ audio: true });
    // Thirty-two new ids fill the cache and push out the three earlier ones. Afterwards 's0' is
    // answered from the cache and 'gone' is downloaded again, which makes exactly one more
    // request.
    for (let i = 0; i < 32; i += 1) await fetcher(`s${i}`);
    const before = asked.length;
    await fetcher('s0');
    await fetcher('gone');
    expect(asked.length).toBe(before + 1);
  });
});

/**
 * `at` and `walk` change the closed-over clock and player position that the links read, so a test
 * moves time and place between updates without timers.
 */
function rig(meta: SongMeta | null, loads: (url: string) => Promise<LoadedSong | null>) {
  let now = 0;
  let player: { x: number; z: number } | null = { x: 0, z: 0 };
  const subtitles: (BardSubtitleView | null)[] = [];
  const calls: string[] = [];
  // `songActive` has to follow `playSong` and `stopSong` as here: `play` starts a recording only
  // while it is false, so a fixed value would hide or repeat starts.
  const sound = {
    running: true,
    songActive: false,
    playSong: (address: string, _song: LoadedSong, offset: number) => {
      calls.push(`song ${address} ${offset}`);
      sound.songActive = true;
      return true;
    },
    scheduleTune: (seed: number, offset: number) => calls.push(`tune ${seed} ${offset}`),
    stopSong: () => {
      sound.songActive = false;
      calls.push('stopSong');
    },
    stopTune: () => calls.push('stopTune'),
    update: () => undefined,
    load: (address: string) => {
      calls.push(`load ${address}`);
      return loads(address);
    },
  };
  const avatar = { setPerforming: vi.fn(), setTalking: vi.fn() };
  const callbacks = { onBardSubtitle: (view: BardSubtitleView | null) => subtitles.push(view) } as unknown as GameCallbacks;
  const bard = new BardPerformance({
    serverNow: () => now,
    sound: sound,
    // The bard stands at the origin, so the player's x with z at 0 is the distance in metres.
    bardPos: () => ({ x: 0, y: 1.6, z: 0 }),
    avatar: () => avatar,
    name: () => 'Лиэль',
    focus: () => player,
    url,
    motif: (k) => calls.push(`motif ${k}`),
    meta: () => Promise.resolve(meta),
    callbacks: () => callbacks,
  });
  return {
    bard,
    calls,
    subtitles,
    avatar,
    at: (t: number) => (now = t),
    walk: (p: { x: number; z: number } | null) => (player = p),
  };
}

/**
 * Starting at 0 makes the clock value equal to the elapsed time: `at(2000)` is second 2 of the
 * song.
 */
const songPiece = {
  t: 'bard' as const,
  npc: 5,
  piece: {
    kind: 'song',
    startedAt: 0,
    durationMs: 60_000,
    seed: 3,
    song: { id: 'river', kind: 'ballad', title: 'Река', lyrics: 'Течёт река\nДалеко', audioUrl: '/media/river.ogg' },
  },
};

/**
 * A zero timeout runs after the promise callbacks already queued, so the whole chain of meta and
 * load has settled before the next update.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BardPerformance', () => {
  test('a song whose meta answers 404 falls back to the tune without downloading', async () => {
    const r = rig({ audio: false, timing: null }, () => Promise.resolve(null));
    r.bard.onNet(songPiece);
    r.at(1000);
    r.bard.update();
    // The first update only starts the load. The meta answer turns it into `failed` here, and the
    // following update switches to the tune: seed 3 at second 1.
    await flush();
    r.bard.update();
    r.bard.update();
    expect(r.calls.filter((call) => call.startsWith('load'))).toEqual([]);
    expect(r.calls).toContain('tune 3 1');
    expect(r.bard.state.tuneInstead).toBe(true);
  });

  test('a recording that loads for more than 6 s is given up for the tune', async () => {
    // The load never settles, so only the time limit can end the wait.
    const r = rig({ audio: true, timing: null }, () => new Promise(() => undefined));
    r.bard.onNet(songPiece);
    r.bard.update();
    await flush();
    // Loading began at 0 and the limit is compared strictly, so 6001 ms is the first whole
    // millisecond that gives up.
    r.at(6001);
    r.bard.update();
    expect(r.calls).toContain(`load ${SERVICE}/media/river.ogg`);
    expect(r.calls.some((call) => call.startsWith('tune'))).toBe(true);
  });

  test('walking beyond 30 m stops sound and subtitle; walking back resumes at the right place', async () => {
    const loaded = {} as LoadedSong;
    const r = rig({ audio: true, timing: null }, () => Promise.resolve(loaded));
    r.bard.onNet(songPiece);
    // The repeat has the same start and kind and must be ignored.
    r.bard.onNet(songPiece);
    r.bard.update();
    await flush();
    r.at(2000);
    r.bard.update();
    expect(r.calls).toContain(`song ${SERVICE}/media/river.ogg 2`);
    expect(r.subtitles.at(-1)).toMatchObject({ who: 'Лиэль', title: 'Река', tune: false });
    r.walk({ x: 31, z: 0 });
    r.bard.update();
    expect(r.subtitles.at(-1)).toBeNull();
    // `silence` restores the motif last, after stopping the sound and clearing the subtitle.
    expect(r.calls.at(-1)).toBe('motif 1');
    r.walk({ x: 3, z: 0 });
    r.at(9000);
    r.bard.update();
    // Leaving stopped the song, so it is started afresh at second 9 instead of going on from
    // second 2.
    expect(r.calls).toContain(`song ${SERVICE}/media/river.ogg 9`);
    expect(r.calls).toContain('motif 0.2');
    expect(r.avatar.setPerforming).toHaveBeenLastCalledWith(true);
    // Exactly the piece's duration, which already counts as over.
    r.at(60_000);
    r.bard.update();
    expect(r.avatar.setPerforming).toHaveBeenLastCalledWith(false);
    expect(r.bard.current).toBeNull();
  });

  test('an audio address off the service origin plays the tune and requests nothing', async () => {
    const r = rig({ audio: true, timing: null }, () => Promise.resolve({} as LoadedSong));
    const piece = { ...songPiece.piece, song: { ...songPiece.piece.song, audioUrl: '@evil.example/x.ogg' } };
    r.bard.onNet({ t: 'bard', npc: 5, piece });
    r.bard.update();
    await flush();
    r.bard.update();
    expect(r.calls.some((call) => call.startsWith('load'))).toBe(false);
    // With no usable address there is nothing to wait for, so the tune starts on the very first
    // update, at offset 0.
    expect(r.calls).toContain('tune 3 0');
  });
});
