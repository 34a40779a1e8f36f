/**
 * The client side of the town's mail office: it opens the player's mailbox at a postmaster, reads,
 * sends, takes from, deletes and returns letters, keeps the unread count the server announces
 * anywhere in the world, and runs "take all from the auction" — one take after another, paced under
 * the server's item action limit and never two at once — then closes the box when the player walks
 * off or falls.
 */
import { withinOrNull } from '@zyreth/shared/base/finite';
import { ITEM_ACTION_RATE } from '@zyreth/shared/rules/items/bag-rules';
import { AUCTION } from '@zyreth/shared/society/services/auction';
import { hasAttachments, MAIL, MAIL_REFUSALS, senderSeal } from '@zyreth/shared/society/services/mail';
import { claimSummary, mailDoneLine } from './mail-lines';
import { auctionLetters } from './mail-quotes';
import type { MailItemRequest } from './mail-quotes';
import type { MailLetter, MailReading } from './mail-records';
import { cleanLetter, cleanMailDone, cleanReading } from './mail-records';
import type { MailDone } from './mail-records';
import { serverPlayerName } from '../../models/server-values/invite-record';
import { cleanList, refusalText } from '../../models/server-values/server-values';
import { ServiceCounter } from '../../models/server-values/service-counter';
import type { CounterRules, ServiceController } from '../../models/server-values/service-counter';
import { keeperName } from '../../models/server-values/service-links';
import type { NpcInfo, ServiceLinks } from '../../models/server-values/service-links';
import type { MailRequest, ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

export type { MailRequest };

/** Takes of a run follow one another no faster than the item action limit allows, with a margin. */
export const CLAIM_STEP_MS = Math.ceil(ITEM_ACTION_RATE.windowMs / ITEM_ACTION_RATE.max) + 50;
/** How long a take may stay unanswered before the run gives up. */
export const CLAIM_ANSWER_MS = 8000;

export const CLAIM_TIMEOUT_TEXT = 'Писец не ответил — остальное ждёт в письмах';
/** A refusal from the server that came without words. */
const REFUSED_WITHOUT_WORDS = 'Почта не приняла просьбу';

const MAIL_COUNTER: CounterRules = Object.freeze({
  reach: MAIL.reach,
  reachSlack: MAIL.reachSlack,
  refusals: MAIL_REFUSALS,
  fallen: MAIL_REFUSALS.fallen,
  far: MAIL_REFUSALS.far,
  unknown: REFUSED_WITHOUT_WORDS,
});

export interface PostmasterInfo extends NpcInfo {
  /** true for a keeper of the mail */
  readonly mail?: unknown;
}

/** What the post tells the interface: the open box or none, refusals, finished sends and takes, and the unread count. */
export interface MailCallbacks {
  onMail?(view: MailView | null): void;
  onMailRefused?(text: string): void;
  onMailDone?(text: string, kind: string): void;
  /** `from`: the sender of a letter that just arrived, when the count changed because of one. */
  onMailNote?(count: number, from?: string): void;
}

export interface MailLinks extends ServiceLinks<MailRequest, MailCallbacks> {
  npcInfo(id: number): PostmasterInfo | null | undefined;
  /** Wall clock, ms; the pacing of a run reads it. */
  now?(): number;
}

export interface MailView {
  readonly npc: number;
  /** the postmaster's name, else the office's title */
  readonly name: string;
  readonly box: readonly MailLetter[];
  readonly reading: MailReading | null;
  /** how far a "take all" has come, or null when none runs */
  readonly claiming: { readonly done: number; readonly total: number } | null;
}


/** A "take all from the auction" in progress. */
interface ClaimRun {
  /** the letters chosen at the start */
  readonly all: ReadonlySet<number>;
  /** still to take, in box order */
  readonly queue: number[];
  /** the letter whose take is unanswered */
  current: number | null;
  /** the earliest time of the next take */
  nextAt: number;
  /** by when the current take must be answered */
  deadline: number;
  /** answers counted */
  done: number;
  /** letters that gave something */
  letters: number;
  got: number;
  tones: number;
}

export class MailController extends ServiceCounter<MailRequest, MailView, MailCallbacks> implements ServiceController<ReceivedGroup<'mail'>> {
  declare readonly links: MailLinks;
  box: readonly MailLetter[];
  reading: MailReading | null;
  unreadCount: number;
  private run: ClaimRun | null;
  private readonly now: () => number;

  constructor(links: MailLinks) {
    super(links, MAIL_COUNTER);
    this.box = [];
    this.reading = null;
    this.unreadCount = 0;
    this.run = null;
    this.now = () => links.now?.() ?? Date.now();
  }

  get unread(): number {
    return this.unreadCount;
  }

  /** Whether a "take all" is under way. */
  get claiming(): boolean {
    return this.run !== null;
  }

  isPostmaster(npc: number): boolean {
    const info = this.links.npcInfo(npc);
    return info?.kind === 'npc' && info.mail === true;
  }

  /** Asks to open the box; false when the entity keeps no mail (the click is someone else's to handle). */
  openBox(npc: number): boolean {
    if (!this.isPostmaster(npc)) return false;
    this.ask(npc, { t: 'mail_open', npc });
    return true;
  }

  read(letter: number): void {
    const npc = this.openNpc;
    if (npc !== null && this.reading?.id !== letter) this.links.send({ t: 'mail_read', npc, letter });
  }

  closeLetter(): void {
    this.reading = null;
    if (this.openNpc !== null) this.emit(this.openNpc);
  }

  /** `items` as `mailItemsRequest` makes them. */
  send(to: string, subject: string, body: string, items: readonly MailItemRequest[], tones: number): void {
    const npc = this.openNpc;
    if (npc === null) return;
    this.links.send({
      t: 'mail_send',
      npc,
      to,
      subject,
      ...(body !== '' && { body }),
      ...(items.length > 0 && { items: items.slice() }),
      ...(tones > 0 && { tones }),
      key: this.key('mail'),
    });
  }

  /** A single take; refused while a run takes letters one by one. */
  take(letter: number): void {
    if (this.run === null) this.letterRequest('mail_take', letter);
  }

  remove(letter: number): void {
    this.letterRequest('mail_delete', letter);
  }

  bounce(letter: number): void {
    this.letterRequest('mail_return', letter);
  }

  /** Starts taking everything the auction board sent; false when there is nothing to take or no box. */
  claimAll(): boolean {
    const npc = this.openNpc;
    if (npc === null || this.run !== null) return false;
    const ids = auctionLetters(this.box).map((letter) => letter.id);
    if (ids.length === 0) return false;
    this.run = {
      all: new Set(ids),
      queue: ids,
      current: null,
      nextAt: 0,
      deadline: 0,
      done: 0,
      letters: 0,
      got: 0,
      tones: 0,
    };
    this.reading = null;
    this.claimNext(npc);
    this.emit(npc);
    return true;
  }

  /** Closes the box; a run ends without a summary. */
  override close(): void {
    this.run = null;
    super.close();
  }

  /** Every frame in play: the box closes once the player has walked off or fallen, and a run takes its next step. */
  override update(): void {
    super.update();
    const npc = this.openNpc;
    const run = this.run;
    if (npc === null || run === null) return;
    const now = this.now();
    if (run.current === null && now >= run.nextAt) {
      this.claimNext(npc);
    } else if (run.current !== null && now > run.deadline) {
      this.finishRun(false, CLAIM_TIMEOUT_TEXT);
    } else {
      return;
    }
    this.emit(npc);
  }

  reset(): void {
    this.close();
    this.box = [];
    this.setUnread(0);
  }

  /** Keeps the unread count; the interface hears of it when it changed or a new letter names its sender. */
  setUnread(n: number, from?: string): void {
    const count = Math.max(0, Math.floor(n));
    const changed = count !== this.unreadCount;
    this.unreadCount = count;
    if (changed || from !== undefined) this.links.callbacks()?.onMailNote?.(count, from);
  }

  onNet(message: ReceivedGroup<'mail'>): void {
    if (message.t === 'mail_note') {
      const unread = withinOrNull(message.unread, 0, MAIL.boxMax);
      const from = serverPlayerName(message.from);
      if (unread !== null) this.setUnread(unread, from ?? undefined);
      return;
    }
    if (message.t !== 'mail') return;
    const open = this.openNpc;
    if (this.run !== null && open !== null && message.npc === open) {
      this.duringRun(open, message);
      return;
    }
    const npc = this.admit(message);
    if (npc === null) return;
    if (message.open === true && this.pendingNpc === npc) {
      this.pendingNpc = null;
      this.openNpc = npc;
      this.reading = null;
    }
    if (this.openNpc !== npc) return;
    this.takeBox(message);
    const reading = cleanReading(message.letter);
    if (reading !== null) this.reading = reading;
    this.emit(npc);
    const done = cleanMailDone(message.done);
    if (done !== null) this.links.callbacks()?.onMailDone?.(mailDoneLine(done), done.kind);
  }

  /**
   * A message for the open box while a run goes on: the answer to the current take moves the run on;
   * anything else only refreshes the box, since the run speaks for itself when it ends.
   */
  private duringRun(npc: number, message: ReceivedOf<'mail'>): void {
    const run = this.run;
    const done = cleanMailDone(message.done);
    const refusal = refusalText(message.refused, MAIL_REFUSALS, REFUSED_WITHOUT_WORDS);
    if (run !== null && run.current !== null && (done?.kind === 'take' || refusal !== null)) {
      this.onClaimed(run, message, done, refusal);
    } else {
      this.takeBox(message);
      if (refusal !== null) this.refuse(refusal);
    }
    if (message.close === true) {
      this.close();
      return;
    }
    this.emit(npc);
  }

  private onClaimed(run: ClaimRun, message: ReceivedOf<'mail'>, done: MailDone | null, refusal: string | null): void {
    run.current = null;
    run.done += 1;
    this.takeBox(message);
    if (done?.kind === 'take') {
      if (done.got > 0 || done.tones > 0) run.letters += 1;
      run.got += done.got;
      run.tones += done.tones;
      // Something stayed in the letter: the bag is full (the server says so with a refusal) or the
      // letter could not give all; either way the next letters would fare no better.
      if (done.left > 0) this.finishRun(refusal !== null, null);
    } else if (refusal !== null && refusal !== MAIL_REFUSALS.gone) {
      this.finishRun(false, refusal);
    }
    if (this.run !== null && message.close === true) this.finishRun(false, refusal);
  }

  /** Sends the next take, skipping letters that left the box or were emptied meanwhile; ends the run when none is left. */
  private claimNext(npc: number): void {
    const run = this.run;
    if (run === null) return;
    const takeable = new Set(auctionLetters(this.box).map((letter) => letter.id));
    let id = run.queue.shift();
    while (id !== undefined && !takeable.has(id)) id = run.queue.shift();
    if (id === undefined) {
      this.finishRun(false, null);
      return;
    }
    const now = this.now();
    run.current = id;
    run.nextAt = now + CLAIM_STEP_MS;
    run.deadline = now + CLAIM_ANSWER_MS;
    this.links.send({ t: 'mail_take', npc, letter: id });
  }

  private finishRun(full: boolean, why: string | null): void {
    const run = this.run;
    if (run === null) return;
    this.run = null;
    const waiting = this.box.filter((letter) => run.all.has(letter.id) && hasAttachments(letter)).length;
    const of = senderSeal({ from: AUCTION.sender, npc: true })?.of ?? AUCTION.sender;
    const line = claimSummary({ of, letters: run.letters, got: run.got, tones: run.tones, waiting, full, why });
    this.links.callbacks()?.onMailDone?.(line, 'take');
  }

  private letterRequest(t: 'mail_take' | 'mail_delete' | 'mail_return', letter: number): void {
    const npc = this.openNpc;
    if (npc !== null) this.links.send({ t, npc, letter });
  }

  /** A `box` in the message replaces the box; a letter being read that left the box is dropped. */
  private takeBox(message: ReceivedOf<'mail'>): void {
    const box = cleanList(message.box, MAIL.boxMax, cleanLetter);
    if (box !== null) this.box = box;
    const id = this.reading?.id;
    if (id !== undefined && !this.box.some((letter) => letter.id === id)) this.reading = null;
  }

  private emit(npc: number): void {
    const run = this.run;
    this.hand(
      Object.freeze({
        npc,
        name: keeperName(this.links, npc, MAIL.title),
        box: this.box,
        reading: this.reading,
        claiming: run === null ? null : Object.freeze({ done: run.done, total: run.all.size }),
      }),
    );
  }

  protected show(view: MailView | null): void {
    this.links.callbacks()?.onMail?.(view);
  }

  protected refuse(text: string): void {
    this.links.callbacks()?.onMailRefused?.(text);
  }

  protected forget(): void {
    this.reading = null;
  }
}
