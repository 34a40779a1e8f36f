/**
 * The HUD's timed questions and fight banners: the party, exchange and duel invitations, the loot
 * roll cards, the duel banner and the arena banner. It owns them for one world session, shows them
 * from the engine's callbacks and binds their answers to the engine.
 */
import type { LootRoll } from '../features/party/loot-rolls';
import type { ArenaView } from '../features/arena/arena-controller';
import { duelOutcome, duelResultTitle, type DuelView } from '../features/duel/duel-controller';
import type { InviteRecord } from '../models/server-values/invite-record';
import { INVITE_KINDS, InvitePrompt } from '../features/party/invite-prompt';
import { LootRollPanel } from '../features/party/loot-roll-panel';
import { ArenaBanner } from '../features/arena/arena-banner';
import { DuelBanner } from '../features/duel/duel-banner';
import type { HudQuestionsGame } from './hud-host';
import { questionObstacles, questionPlace } from './question-place';

/** An invitation waiting for the card on show to be answered or to lapse. */
interface WaitingInvite {
  readonly prompt: InvitePrompt;
  readonly invite: InviteRecord;
}

export class HudQuestions {
  readonly partyInvite: InvitePrompt;
  readonly exchangeInvite: InvitePrompt;
  readonly duelInvite: InvitePrompt;
  readonly lootRolls: LootRollPanel;
  readonly duelBanner: DuelBanner;
  readonly arenaBanner: ArenaBanner;
  /** one invitation card is on show at a time; the others wait here, oldest first */
  waiting: WaitingInvite[];
  /** the HUD's root and view, in which the card on show keeps clear of the open windows; none until set */
  room: { readonly root: HTMLElement; view(): { readonly width: number; readonly height: number } } | null;
  private readonly game: HudQuestionsGame;
  private readonly now: () => number;

  constructor(game: HudQuestionsGame, now: () => number = () => performance.now()) {
    this.game = game;
    this.now = now;
    this.waiting = [];
    this.room = null;
    this.partyInvite = new InvitePrompt(INVITE_KINDS.party, now);
    this.partyInvite.onReply = (from, accept) => game.partyReply(from, accept);
    this.exchangeInvite = new InvitePrompt(INVITE_KINDS.exchange, now);
    this.exchangeInvite.onReply = (from, accept) => game.exchange.reply(from, accept);
    this.duelInvite = new InvitePrompt(INVITE_KINDS.duel, now);
    this.duelInvite.onReply = (from, accept) => game.duel.reply(from, accept);
    for (const prompt of this.invites) {
      prompt.onRender = () => this.place(prompt);
      prompt.onHide = () => this.next();
    }
    this.lootRolls = new LootRollPanel(now);
    this.lootRolls.onAnswer = (id, slot, need) => game.lootRoll(id, slot, need);
    this.duelBanner = new DuelBanner(now);
    this.duelBanner.onYield = () => game.duel.yieldDuel();
    this.arenaBanner = new ArenaBanner(now);
    this.arenaBanner.onLeave = () => game.arena.leave();
    this.arenaBanner.memberInfo = (id) => game.arenaMember(id);
  }

  /** The invitations and fight banners, in stacking order (the roll cards go above the copy-door dialog). */
  get prompts(): HTMLElement[] {
    return [this.partyInvite.el, this.exchangeInvite.el, this.duelInvite.el, this.duelBanner.el, this.arenaBanner.el];
  }

  get invites(): InvitePrompt[] {
    return [this.partyInvite, this.exchangeInvite, this.duelInvite];
  }

  showPartyInvite(invite: InviteRecord): void {
    this.ask(this.partyInvite, invite);
  }

  showExchangeInvite(invite: InviteRecord): void {
    this.ask(this.exchangeInvite, invite);
  }

  showDuelInvite(invite: InviteRecord): void {
    this.ask(this.duelInvite, invite);
  }

  /** Shows the invitation, or, while a card of another kind is on show, lets it wait its turn. */
  private ask(prompt: InvitePrompt, invite: InviteRecord): void {
    const shown = this.invites.find((p) => p.current !== null);
    if (shown !== undefined && shown !== prompt) {
      this.waiting = [...this.waiting.filter((w) => w.prompt !== prompt), { prompt, invite }];
      return;
    }
    prompt.show(invite);
    this.game.audio.ui('open');
  }

  /** The card on show was put away: the oldest waiting invitation still alive comes next. */
  private next(): void {
    const now = this.now();
    this.waiting = this.waiting.filter((w) => w.invite.until > now);
    const turn = this.waiting.shift();
    if (turn !== undefined) this.ask(turn.prompt, turn.invite);
  }

  /** Stands the card where it lies over no open window nor the HUD's standing pieces. */
  private place(prompt: InvitePrompt): void {
    const room = this.room;
    if (room === null || prompt.el.hidden) return;
    const r = prompt.el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return;
    const at = questionPlace(room.view(), { width: r.width, height: r.height }, questionObstacles(room.root));
    prompt.el.classList.add('is-placed');
    prompt.el.style.left = `${at.left}px`;
    prompt.el.style.top = `${at.top}px`;
  }

  /** The exchange window opened: its invitation is answered. */
  exchangeOpened(): void {
    this.waiting = this.waiting.filter((w) => w.prompt !== this.exchangeInvite);
    this.exchangeInvite.hide();
  }

  setDuel(view: DuelView | null): void {
    if (view !== null) {
      this.waiting = this.waiting.filter((w) => w.prompt !== this.duelInvite);
      this.duelInvite.hide();
    }
    this.duelBanner.show(view);
  }

  duelEnd(result: string, rival: string): void {
    this.duelBanner.result(duelResultTitle(result), rival, duelOutcome(result));
  }

  setLootRolls(rolls: readonly LootRoll[]): void {
    const before = this.lootRolls.cards.size;
    this.lootRolls.set(rolls);
    if (rolls.length > before) this.game.audio.ui('open');
  }

  setArena(view: ArenaView): void {
    this.arenaBanner.show(view);
  }

  dispose(): void {
    this.waiting = [];
    for (const prompt of this.invites) prompt.dispose();
    this.lootRolls.dispose();
    this.duelBanner.dispose();
    this.arenaBanner.dispose();
  }
}
