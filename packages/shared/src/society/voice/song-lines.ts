import { BARD_SCHEDULE } from './bard';

/**
 * The words of a performed piece as subtitles: lyrics split into lines and stanzas, the line timings
 * that come with a recording cleaned, lines spread over the piece when it has no timings, and the
 * line playing at a moment.
 */

/** One line of a song's words. */
export interface SongLine {
  /** one line, at most `SONG_LINE_LIMITS.textMax` characters */
  readonly text: string;
  /** stanza number from 0 */
  readonly stanza: number;
  /** the line belongs to a chorus */
  readonly chorus: boolean;
}

/** A song line placed on the piece's timeline, in ms from the start of the piece; `end` > `at`. */
export interface TimedSongLine extends SongLine {
  readonly at: number;
  readonly end: number;
}

export const SONG_LINE_LIMITS = Object.freeze({
  /** timing entries looked at */
  entriesMax: 240,
  /** lines kept */
  linesMax: 120,
  /** characters kept of a line */
  textMax: 120,
  /** lines of one stanza closer than this (ms) are joined up, so the subtitle does not blink */
  joinGapMs: 2000,
} as const);

/** A spoken piece gives every line at least this long, ms, even when that runs past the piece. */
const TEXT_LINE_MIN_MS = 1000;
/** Time shared out between lines by weight is at least this long, ms. */
const WEIGHTED_SPAN_MIN_MS = 1000;

/** How a piece without timings spends its time: a sung piece leaves room for the tune around the words. */
interface Pacing {
  readonly lead: number;
  readonly ending: number;
  readonly perLine: number;
  readonly stanzaPause: number;
  readonly start: number;
}

const clampMs = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

function pacingOf(kind: string, title: string | null | undefined, duration: number): Pacing {
  if (kind === 'song') {
    return {
      lead: clampMs(duration * 0.08, 4000, 15_000),
      ending: clampMs(duration * 0.06, 3000, 12_000),
      perLine: 12,
      stanzaPause: 40,
      start: 0,
    };
  }
  // Other kinds are told: the title is said first, in the time of its length plus a breath.
  return { lead: 0, ending: 500, perLine: 6, stanzaPause: 14, start: (title ?? '').length + 14 };
}

/** A stanza heading: "[Куплет 2]", "[Припев ×2]", "[Verse]", "[ chorus ]". */
const STANZA_HEADING = /^\[\s*(куплет|припев|verse|chorus)[^[\]]*\]$/iu;
const CHORUS_WORD = /^(припев|chorus)$/iu;

/** The song lines of a lyrics text, without times. */
export function parseLyrics(text: string | null | undefined): SongLine[] {
  const lines: SongLine[] = [];
  let stanza = -1;
  let chorus = false;
  let open = false;
  for (const raw of (typeof text === 'string' ? text : '').replace(/\r/g, '').split('\n')) {
    const line = raw.trim();
    if (line === '') {
      open = false;
      continue;
    }
    const heading = STANZA_HEADING.exec(line);
    if (heading) {
      stanza += 1;
      chorus = CHORUS_WORD.test(heading[1] ?? '');
      open = true;
      continue;
    }
    if (!open) {
      stanza += 1;
      chorus = false;
      open = true;
    }
    if (lines.length < SONG_LINE_LIMITS.linesMax) {
      lines.push({ text: line.slice(0, SONG_LINE_LIMITS.textMax), stanza, chorus });
    }
  }
  return lines;
}

/** A number from the service: numbers as they are, numeric texts read, anything else not a number. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * The cleaned, timed lines of a recording's timing list (from the service, so anything may come):
 * ends kept within the piece, overlaps cut and short pauses inside a stanza bridged.
 */
export function sanitizeSongLines(timing: unknown, duration?: number | null): TimedSongLine[] {
  if (!Array.isArray(timing)) return [];
  const limit = typeof duration === 'number' && duration > 0 ? duration : Number.POSITIVE_INFINITY;
  const kept: { text: string; stanza: number; chorus: boolean; at: number; end: number }[] = [];
  for (const entry of timing.slice(0, SONG_LINE_LIMITS.entriesMax) as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const e = entry as Record<string, unknown>;
    const text =
      typeof e.text === 'string' ? e.text.replace(/\s+/g, ' ').trim().slice(0, SONG_LINE_LIMITS.textMax) : '';
    const at = readNumber(e.at);
    const end = Math.min(readNumber(e.end), limit);
    if (text === '' || !Number.isFinite(at) || !Number.isFinite(end) || at < 0 || end <= at) continue;
    const stanza = typeof e.stanza === 'number' && Number.isInteger(e.stanza) && e.stanza >= 0 ? e.stanza : 0;
    kept.push({ text, stanza, chorus: e.chorus === true, at, end });
  }
  // Array sort is stable, so lines that begin together keep their order.
  kept.sort((a, b) => a.at - b.at);
  const lines = kept.slice(0, SONG_LINE_LIMITS.linesMax);
  for (let i = 0; i + 1 < lines.length; i++) {
    const line = lines[i]!;
    const next = lines[i + 1]!;
    if (line.end > next.at || (line.stanza === next.stanza && next.at - line.end < SONG_LINE_LIMITS.joinGapMs)) {
      line.end = next.at;
    }
  }
  return lines.filter((l) => l.end > l.at);
}

/**
 * The timed lines of a piece: the recording's own timings when it has usable ones, else the lyrics
 * spread over the duration — evenly for a spoken piece (kind "text"), by length with pauses between
 * stanzas for the others. Empty when there is nothing to show or the duration is not a positive time.
 */
export function layoutSongLines(
  kind: string,
  title: string | null | undefined,
  lyrics: string | null | undefined,
  duration: number,
  timing?: unknown,
): TimedSongLine[] {
  const timed = Number.isFinite(duration) && duration > 0;
  if (Array.isArray(timing) && timing.length > 0 && kind !== 'text' && timed) {
    const lines = sanitizeSongLines(timing, duration);
    if (lines.length > 0) return lines;
  }
  const lines = parseLyrics(lyrics);
  if (lines.length === 0 || !timed) return [];

  if (kind === 'text') {
    const lead = BARD_SCHEDULE.textLeadMs;
    const share = Math.max(TEXT_LINE_MIN_MS, (duration - lead) / lines.length);
    return lines.map((l, k) => ({ ...l, at: lead + k * share, end: lead + (k + 1) * share }));
  }

  const pace = pacingOf(kind, title, duration);
  let total = pace.start;
  lines.forEach((l, k) => {
    if (k > 0 && l.stanza !== lines[k - 1]!.stanza) total += pace.stanzaPause;
    total += l.text.length + pace.perLine;
  });
  const unit = Math.max(WEIGHTED_SPAN_MIN_MS, duration - pace.lead - pace.ending) / total;
  let run = pace.start;
  return lines.map((l, k) => {
    if (k > 0 && l.stanza !== lines[k - 1]!.stanza) run += pace.stanzaPause;
    const at = pace.lead + run * unit;
    run += l.text.length + pace.perLine;
    return { ...l, at, end: pace.lead + run * unit };
  });
}

/** The index of the first line playing at t (`at` ≤ t < `end`), or −1 between and after the lines. */
export function lineAt(lines: readonly TimedSongLine[], t: number): number {
  return lines.findIndex((l) => l.at <= t && t < l.end);
}
