/**
 * What the service knows of a song: whether a recording exists and its line timings, fetched once
 * per song id and cached; and the checks that keep ids and recording addresses from the server
 * inside the service.
 */
import { serverAddress, WEB_SCHEMES } from '@zyreth/shared/protocol/bounds';
import { sanitizeSongLines, type TimedSongLine } from '@zyreth/shared/society/voice/song-lines';
import { ApiError, type JsonRecord } from '../../core/service/api-request';

export interface SongMeta {
  /** a recording exists */
  readonly audio: boolean;
  readonly timing: TimedSongLine[] | null;
}

/** Songs whose meta is kept at most; the oldest go first. */
export const SONG_META_CACHE = 32;

/** Downloads JSON from a full address; fails with an `ApiError` carrying the status. */
export type JsonDownload = (url: string) => Promise<JsonRecord>;

/** The service address followed by the path. */
export type ServiceUrl = (path: string) => string;

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether a song id may be put into an address as it is. */
export function isPlainSongId(id: unknown): id is string {
  return typeof id === 'string' && PLAIN_ID.test(id);
}

/**
 * The recording's full address, `url(audioUrl)`, when it stays on the service's origin over http or
 * https; null for anything else, which then is never requested.
 */
export function recordingUrl(url: ServiceUrl, audioUrl: unknown): string | null {
  if (typeof audioUrl !== 'string' || audioUrl === '') return null;
  const address = serverAddress(url(audioUrl), WEB_SCHEMES);
  if (address === null) return null;
  try {
    const service = new URL(url('/'));
    const full = new URL(address);
    return full.origin === service.origin && full.username === '' && full.password === '' ? full.href : null;
  } catch {
    return null;
  }
}

/** A function from a song id to its meta, or to null when it could not be fetched (asked again next time). */
export function songMetaFetcher(url: ServiceUrl, download: JsonDownload): (id: string) => Promise<SongMeta | null> {
  const cache = new Map<string, Promise<SongMeta | null>>();
  return (id) => {
    const cached = cache.get(id);
    if (cached !== undefined) return cached;
    const pending = isPlainSongId(id) ? fetchMeta(url, download, id) : Promise.resolve(null);
    cache.set(id, pending);
    for (const oldest of cache.keys()) {
      if (cache.size <= SONG_META_CACHE) break;
      cache.delete(oldest);
    }
    void pending.then((meta) => {
      if (meta === null && cache.get(id) === pending) cache.delete(id);
    });
    return pending;
  };
}

async function fetchMeta(url: ServiceUrl, download: JsonDownload, id: string): Promise<SongMeta | null> {
  try {
    const body = await download(url(`/api/songs/${id}`));
    const timing = sanitizeSongLines(body.timing);
    return { audio: typeof body.audioUrl === 'string' && body.audioUrl !== '', timing: timing.length > 0 ? timing : null };
  } catch (error) {
    return error instanceof ApiError && error.status === 404 ? { audio: false, timing: null } : null;
  }
}
