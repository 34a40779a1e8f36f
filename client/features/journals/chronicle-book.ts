/**
 * The chronicle as the reader holds it: the chapters fetched so far (newest first), the one being
 * read, the newest day the player has seen, and the rules of when to ask the service again.
 */
import { dateText, pluralRu } from '@zyreth/shared/base/russian-forms';
import { portraitPath, type ChronicleChapter, type ChroniclePage, type ChroniclePortrait } from '../../core/service/service-api';

/** A successful refresh holds for this long, ms. */
export const CHRONICLE_REFRESH_MS = 600_000;
export const CHRONICLE_SEEN_KEY = 'zyr.chronicle.seen';

export const CHRONICLE_TEXTS = Object.freeze({
  failed: 'Летопись сейчас не открывается — попробуйте позже.',
  loading: 'Листаем Летопись…',
  empty: 'Летописец ещё не вписал ни одной главы. Первая появится после ночи, когда в мире что-нибудь случится.',
  quiet: 'тихий день',
  plain: 'по записям Ордена',
  plainTitle: 'Летописец в этот день не писал: глава собрана из строк событий, как их записал Орден',
  fresh: 'Свежая глава',
});

/** The page of chapters before a date, or the newest page. */
export type ChronicleFetch = (before?: string) => Promise<ChroniclePage>;

/** The part of the page's local storage the book uses. */
export interface ChronicleStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface ChronicleView {
  readonly date: string;
  readonly tag: string | null;
  readonly tagTitle: string | null;
  readonly paragraphs: readonly string[];
  readonly portrait: ChroniclePortrait | null;
  readonly note: string | null;
  readonly canOlder: boolean;
  readonly canNewer: boolean;
  readonly where: string;
}

/** The stored seen day: a positive decimal integer, else none (a storage error too). */
function readSeen(store: ChronicleStore | null): number | null {
  let raw: string | null;
  try {
    raw = store?.getItem(CHRONICLE_SEEN_KEY) ?? null;
  } catch {
    return null;
  }
  if (raw === null || !/^[1-9]\d*$/.test(raw)) return null;
  const day = Number(raw);
  return Number.isSafeInteger(day) ? day : null;
}

export function whereText(idx: number): string {
  return idx === 0 ? CHRONICLE_TEXTS.fresh : `На ${idx} ${pluralRu(idx, 'главу', 'главы', 'глав')} раньше`;
}

export class ChronicleBook {
  readonly fetch: ChronicleFetch;
  readonly store: ChronicleStore | null;
  chapters: ChronicleChapter[];
  more: boolean;
  idx: number;
  /** wall-clock ms of the last successful refresh, or null */
  loadedAt: number | null;
  loading: Promise<void> | null;
  failed: boolean;
  seen: number | null;

  constructor(fetch: ChronicleFetch, store: ChronicleStore | null) {
    this.fetch = fetch;
    this.store = store;
    this.chapters = [];
    this.more = false;
    this.idx = 0;
    this.loadedAt = null;
    this.loading = null;
    this.failed = false;
    this.seen = readSeen(store);
  }

  refresh(now = Date.now(), force = false): Promise<void> {
    if (this.loading) return this.loading;
    if (!force && this.loadedAt !== null && now - this.loadedAt < CHRONICLE_REFRESH_MS) return Promise.resolve();
    return this.track(this.newest(now));
  }

  private track(request: Promise<void>): Promise<void> {
    const pending = request.finally(() => {
      if (this.loading === pending) this.loading = null;
    });
    this.loading = pending;
    return pending;
  }

  private async newest(now: number): Promise<void> {
    try {
      const page = await this.fetch();
      this.loadedAt = now;
      this.failed = false;
      const held = this.chapters[0];
      if (held === undefined || page.chapters[0]?.date !== held.date) {
        this.chapters = [...page.chapters];
        this.more = page.more;
        this.idx = 0;
      }
    } catch {
      // Held chapters stay shown; only an empty book reports the failure.
      if (this.chapters.length === 0) this.failed = true;
    }
  }

  /** Leafs to the older chapter; the request when one had to be made. */
  older(): Promise<void> | null {
    if (this.idx + 1 < this.chapters.length) {
      this.idx += 1;
      return null;
    }
    const oldest = this.chapters[this.chapters.length - 1];
    if (!this.more || this.loading || oldest === undefined) return null;
    return this.track(this.fetchOlder(oldest.date));
  }

  private async fetchOlder(before: string): Promise<void> {
    try {
      const page = await this.fetch(before);
      const held = new Set(this.chapters.map((chapter) => chapter.day));
      let added = 0;
      for (const chapter of page.chapters) {
        if (held.has(chapter.day)) continue;
        held.add(chapter.day);
        this.chapters.push(chapter);
        added += 1;
      }
      this.more = page.more && added > 0;
      if (added > 0) this.idx += 1;
    } catch {
      // Leafing further is tried again on the next press.
    }
  }

  newer(): void {
    if (this.idx > 0) this.idx -= 1;
  }

  get unseen(): number {
    if (this.chapters.length === 0) return 0;
    const seen = this.seen;
    if (seen === null) return 1;
    return this.chapters.filter((chapter) => chapter.day > seen).length;
  }

  markSeen(): void {
    const newest = this.chapters[0];
    if (newest === undefined || (this.seen !== null && this.seen >= newest.day)) return;
    this.seen = newest.day;
    try {
      this.store?.setItem(CHRONICLE_SEEN_KEY, String(newest.day));
    } catch {
      // The count is kept for this session; storage may refuse.
    }
  }

  view(): ChronicleView {
    const chapter = this.chapters[this.idx];
    if (chapter === undefined) {
      const note = this.failed ? CHRONICLE_TEXTS.failed : this.loadedAt === null ? CHRONICLE_TEXTS.loading : CHRONICLE_TEXTS.empty;
      return { date: '', tag: null, tagTitle: null, paragraphs: [], portrait: null, note, canOlder: false, canNewer: false, where: '' };
    }
    const plain = chapter.plain && !chapter.quiet;
    const path = chapter.portrait ? portraitPath(chapter.portrait.url) : null;
    return {
      date: dateText(chapter.date),
      tag: chapter.quiet ? CHRONICLE_TEXTS.quiet : plain ? CHRONICLE_TEXTS.plain : null,
      tagTitle: plain ? CHRONICLE_TEXTS.plainTitle : null,
      paragraphs: chapter.paragraphs,
      // Only a picture that stays under the portraits path once its dot segments resolve.
      portrait: chapter.portrait && path !== null ? { url: path, caption: chapter.portrait.caption } : null,
      note: null,
      canOlder: this.idx + 1 < this.chapters.length || this.more,
      canNewer: this.idx > 0,
      where: whereText(this.idx),
    };
  }
}
