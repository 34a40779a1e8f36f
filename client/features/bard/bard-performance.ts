/**
 * The town bard's performance as the server announces it: the recorded song, or a procedural tune
 * where there is none, kept in time with the server clock; lyric subtitles; the bard's lips and
 * performing mark; and the world motif ducked while the player is near.
 */
import { BARD_SCHEDULE } from '@zyreth/shared/society/voice/bard';
import { layoutSongLines, lineAt, type TimedSongLine } from '@zyreth/shared/society/voice/song-lines';
import type { LoadedSong, SongAudio } from '../../audio/director/song-audio';
import { SONG_RULES, songDistanceGain } from '../../audio/director/song-audio';
import type { SoundPoint } from '../../core/net/sound-services';
import type { SessionSink } from '../../core/session/controllers';
import { serverText } from '../../models/server-values/server-values';
import { isPlainSongId, recordingUrl, type ServiceUrl, type SongMeta } from './song-meta';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** A recording still loading this long after it began is given up for the tune, ms. */
export const SONG_LOAD_GIVE_UP_MS = 6000;
/**
 * Longer lyrics are cut to this many characters rather than refused, so the line layout has a
 * bounded text to work on.
 */
const LYRICS_MAX = 8000;

export interface BardSong {
  readonly id: string;
  readonly kind: string;
  readonly title: string | null;
  readonly lyrics: string | null;
  readonly audioUrl: string | null;
}

export interface BardPiece {
  /** "song", or the kind of a tune */
  readonly kind: string;
  /** server ms */
  readonly startedAt: number;
  readonly durationMs: number;
  readonly seed: number;
  readonly song: BardSong | null;
}

/**
 * With `tune` true, title and text are both null. With a song, a null text means no line is being
 * sung at the moment, while the title stays.
 */
export interface BardSubtitleView {
  readonly who: string;
  readonly title: string | null;
  readonly text: string | null;
  readonly tune: boolean;
}


/** What the bard code asks of an avatar. */
export interface BardAvatar {
  setPerforming(on: boolean): void;
  setTalking(on: boolean): void;
}

export type SongPlayer = Pick<
  SongAudio,
  'running' | 'songActive' | 'playSong' | 'scheduleTune' | 'stopSong' | 'stopTune' | 'update' | 'load'
>;

/** What the bard tells the interface: the subtitle of the song's line, or none. */
export interface BardCallbacks {
  onBardSubtitle?(subtitle: BardSubtitleView | null): void;
}

/**
 * All outside access goes through here. `serverNow` must run on the same millisecond clock as a
 * piece's `startedAt`, and `callbacks` is asked anew for each subtitle sent, so it may answer null
 * at times.
 */
export interface BardLinks {
  serverNow(): number;
  readonly sound: SongPlayer;
  bardPos(npc: number): SoundPoint | null;
  avatar(npc: number): BardAvatar | null;
  name(npc: number): string;
  /** The player's position while in play, else null. */
  focus(): { readonly x: number; readonly z: number } | null;
  readonly url: ServiceUrl;
  /** Passes on the world motif's duck factor. */
  motif(k: number): void;
  meta(id: string): Promise<SongMeta | null>;
  callbacks(): BardCallbacks | null | undefined;
}

/**
 * Goes from none to loading, then to ready or failed. It belongs to `songUrl` and not to the
 * piece, so a new piece with the same recording address keeps the state and the buffer.
 */
export type SongLoad = 'none' | 'loading' | 'ready' | 'failed';

/**
 * Numeric strings, NaN and infinities all become null, leaving each caller to pick its own
 * fallback.
 */
function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Repairs field by field instead of refusing the song. An unusable id becomes '', which `onNet`
 * takes as a reason not to ask for meta.
 */
function cleanSong(value: unknown): BardSong | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  return {
    id: isPlainSongId(record.id) ? record.id : '',
    kind: serverText(record.kind, 32) ?? '',
    title: serverText(record.title),
    lyrics: typeof record.lyrics === 'string' ? record.lyrics.slice(0, LYRICS_MAX) : null,
    audioUrl: typeof record.audioUrl === 'string' && record.audioUrl !== '' ? record.audioUrl : null,
  };
}

/** The piece, or null when it cannot be played: no start time or no positive duration. */
function cleanPiece(value: unknown): BardPiece | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const startedAt = finite(record.startedAt);
  const durationMs = finite(record.durationMs);
  if (startedAt === null || durationMs === null || durationMs <= 0) return null;
  const kind = serverText(record.kind, 32) ?? 'tune';
  return {
    kind,
    startedAt,
    durationMs,
    seed: finite(record.seed) ?? 0,
    song: kind === 'song' ? cleanSong(record.song) : null,
  };
}

/**
 * Compares by fields because `update` builds a new view object on each call; comparing by identity
 * would send the same subtitle again every time.
 */
function sameView(a: BardSubtitleView | null, b: BardSubtitleView | null): boolean {
  if (a === null || b === null) return a === b;
  return a.who === b.who && a.title === b.title && a.text === b.text && a.tune === b.tune;
}

/**
 * `onNet` stores what is played and `update`, called repeatedly, derives everything else from the
 * server clock. No position is kept locally, so a late arrival or a return into earshot joins the
 * piece at the right second.
 */
export class BardPerformance implements SessionSink<ReceivedGroup<'bard'>> {
  readonly links: BardLinks;
  npc = 0;
  piece: BardPiece | null = null;
  timeline: TimedSongLine[] = [];
  songUrl: string | null = null;
  load: SongLoad = 'none';
  buf: LoadedSong | null = null;
  meta: Promise<SongMeta | null> | null = null;
  loadAt = 0;
  /**
   * Stays set until `halt`, so a recording that finishes loading late does not break into a tune
   * already playing.
   */
  tuneInstead = false;
  shown: BardSubtitleView | null = null;
  lips = false;
  performer: BardAvatar | null = null;
  motifK = 1;

  constructor(links: BardLinks) {
    this.links = links;
  }

  get current(): BardPiece | null {
    return this.piece;
  }

  get state(): { readonly load: SongLoad; readonly tuneInstead: boolean } {
    return { load: this.load, tuneInstead: this.tuneInstead };
  }

  onNet(message: ReceivedGroup<'bard'>): void {
    if (message.t !== 'bard') return;
    const piece = cleanPiece(message.piece);
    const held = this.piece;
    // A repeated announcement of the held piece is dropped here; going on would halt the sound and
    // start it again. Start time and kind alone decide this.
    if (piece !== null && held !== null && piece.startedAt === held.startedAt && piece.kind === held.kind) return;
    // Must come before the new state is stored, since `halt` clears the piece, the timeline and
    // the meta. A null piece stops here, which makes it the message that ends a performance.
    this.halt();
    this.npc = finite(message.npc) ?? 0;
    if (piece === null) return;
    this.piece = piece;
    const song = piece.song;
    if (song === null) return;
    // A first layout from the text alone, so subtitles work at once. The server's timings replace
    // it below if they arrive.
    this.timeline = layoutSongLines(song.kind, song.title, song.lyrics, piece.durationMs);
    if (song.audioUrl !== null && song.id !== '') {
      const meta = this.links.meta(song.id);
      this.meta = meta;
      void meta.then((answer) => {
        // The answer may come after another piece has begun or this one was halted. Comparing the
        // object itself keeps old timings off the new timeline.
        if (this.piece !== piece || answer?.timing == null) return;
        this.timeline = layoutSongLines(song.kind, song.title, song.lyrics, piece.durationMs, answer.timing);
      });
    }
    // A refused address gives null: `play` then goes straight to the tune, while the title and
    // lyrics are still shown.
    const address = recordingUrl(this.links.url, song.audioUrl);
    if (address !== this.songUrl) {
      this.songUrl = address;
      this.load = 'none';
      this.buf = null;
    }
  }

  update(): void {
    const piece = this.piece;
    if (piece === null) return;
    const now = this.links.serverNow();
    const elapsedMs = now - piece.startedAt;
    // The end is exclusive: a piece of 60000 ms is halted at exactly 60000 ms elapsed.
    if (elapsedMs >= piece.durationMs) {
      this.halt();
      return;
    }
    const performer = this.links.avatar(this.npc);
    // `unmark` works on the avatar still held, so it has to run before the next line replaces it.
    if (performer !== this.performer) this.unmark();
    this.performer = performer;
    performer?.setPerforming(true);
    // Outside any line, or before the start, the index is -1. The lips then rest and the timeline
    // lookup below yields a null text.
    const index = piece.song !== null && elapsedMs >= 0 ? lineAt(this.timeline, elapsedMs) : -1;
    this.setLips(index >= 0);
    const voice = this.links.bardPos(this.npc);
    const player = this.links.focus();
    // Horizontal distance only; height is ignored. An unknown position on either side counts as
    // infinitely far and so ends in silence.
    const distance = voice === null || player === null ? Infinity : Math.hypot(voice.x - player.x, voice.z - player.z);
    // The avatar's marks are set above this check, so the bard is still seen performing by a
    // player too far away to hear.
    if (voice === null || distance > BARD_SCHEDULE.hearRadius || elapsedMs < 0) {
      this.silence();
      return;
    }
    const level = songDistanceGain(distance);
    // The duck deepens with loudness and is complete from a level of 2/3. With a `motifDuck` of
    // 0.2, a level of 0.4 gives 1 - 0.8 * 0.6 = 0.52. Rounding to hundredths lets `setMotif` skip
    // tiny changes.
    this.setMotif(Math.round((1 - (1 - SONG_RULES.motifDuck) * Math.min(1, 1.5 * level)) * 100) / 100);
    this.links.sound.update(voice, level);
    this.play(piece, elapsedMs / 1000, now);
    const name = this.links.name(this.npc);
    this.show(
      piece.song === null
        ? { who: name, title: null, text: null, tune: true }
        : { who: name, title: piece.song.title, text: this.timeline[index]?.text ?? null, tune: false },
    );
  }

  /**
   * Leaves `songUrl`, `load` and `buf` alone, so the same recording need not be loaded again for a
   * later piece.
   */
  halt(): void {
    this.piece = null;
    this.timeline = [];
    this.meta = null;
    this.tuneInstead = false;
    this.links.sound.stopSong();
    this.links.sound.stopTune();
    this.unmark();
    this.show(null);
    this.setMotif(1);
  }

  reset(): void {
    this.halt();
  }

  private play(piece: BardPiece, elapsed: number, now: number): void {
    const { sound } = this.links;
    // Nothing is loaded or given up while the sound is not running; the next `update` simply tries
    // again.
    if (!sound.running) return;
    if (piece.song !== null && this.songUrl !== null && !this.tuneInstead) {
      if (this.load === 'none') this.startLoad(this.songUrl, now);
      if (this.load === 'ready' && this.buf !== null) {
        // The offset is the elapsed time in seconds, so a recording ready 2 s after the start
        // begins at its second 2.
        if (!sound.songActive) sound.playSong(this.songUrl, this.buf, elapsed);
        return;
      }
      // Giving up falls through to the tune within the same call. Until then the branch below
      // returns, and the bard stays silent while loading.
      if (this.load === 'failed' || (this.load === 'loading' && now - this.loadAt > SONG_LOAD_GIVE_UP_MS)) {
        this.tuneInstead = true;
      } else {
        return;
      }
    }
    sound.scheduleTune(piece.seed, elapsed, piece.durationMs / 1000);
  }

  /**
   * Sets `loading` before anything asynchronous, so later updates do not start a second load.
   */
  private startLoad(url: string, now: number): void {
    this.load = 'loading';
    this.loadAt = now;
    const meta = this.meta ?? Promise.resolve(null);
    const hasMeta = this.meta !== null;
    void meta
      .then((answer) => {
        // A meta answer saying there is no recording ends as `failed` without a download. A null
        // answer means the meta is unknown, and the recording is tried anyway.
        if (this.songUrl !== url || (hasMeta && answer !== null && !answer.audio)) return null;
        return this.links.sound.load(url);
      })
      .catch(() => null)
      .then((result) => {
        // A result for an address no longer wanted is dropped, or it would fill `buf` with another
        // song's recording.
        if (this.songUrl !== url) return;
        this.buf = result;
        this.load = result === null ? 'failed' : 'ready';
      });
  }

  /**
   * Unlike `halt`, this keeps the piece, the timeline and the tune decision, so the next audible
   * `update` can carry on.
   */
  private silence(): void {
    this.links.sound.stopSong();
    this.links.sound.stopTune();
    this.show(null);
    this.setMotif(1);
  }

  private setLips(on: boolean): void {
    if (on === this.lips) return;
    this.lips = on;
    this.performer?.setTalking(on);
  }

  /**
   * Clears the talking mark only if it was set, then forgets the avatar, so a second call does
   * nothing.
   */
  private unmark(): void {
    if (this.performer === null) return;
    if (this.lips) this.performer.setTalking(false);
    this.lips = false;
    this.performer.setPerforming(false);
    this.performer = null;
  }

  private setMotif(k: number): void {
    if (k === this.motifK) return;
    this.motifK = k;
    this.links.motif(k);
  }

  private show(view: BardSubtitleView | null): void {
    if (sameView(view, this.shown)) return;
    this.shown = view;
    this.links.callbacks()?.onBardSubtitle?.(view);
  }
}
