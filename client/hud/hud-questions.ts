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

export class HudQuestions {
  readonly partyInvite: InvitePrompt;
  readonly exchangeInvite: InvitePrompt;
  readonly duelInvite: InvitePrompt;
  readonly lootRolls: LootRollPanel;
  readonly duelBanner: DuelBanner;
  readonly arenaBanner: ArenaBanner;
  private readonly game: HudQuestionsGame;

  constructor(game: HudQuestionsGame, now: () => number = () => performance.now()) {
    this.game = game;
    this.partyInvite = new InvitePrompt(INVITE_KINDS.party, now);
    this.partyInvite.onReply = (from, accept) => game.partyReply(from, accept);
    this.exchangeInvite = new InvitePrompt(INVITE_KINDS.exchange, now);
    this.exchangeInvite.onReply = (from, accept) => game.exchange.reply(from, accept);
    this.duelInvite = new InvitePrompt(INVITE_KINDS.duel, now);
    this.duelInvite.onReply = (from, accept) => game.duel.reply(from, accept);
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

  showPartyInvite(invite: InviteRecord): void {
    this.partyInvite.show(invite);
    this.game.audio.ui('open');
  }

  showExchangeInvite(invite: InviteRecord): void {
    this.exchangeInvite.show(invite);
    this.game.audio.ui('open');
  }

  showDuelInvite(invite: InviteRecord): void {
    this.duelInvite.show(invite);
    this.game.audio.ui('open');
  }

  /** The exchange window opened: its invitation is answered. */
  exchangeOpened(): void {
    this.exchangeInvite.hide();
  }

  setDuel(view: DuelView | null): void {
    if (view !== null) this.duelInvite.hide();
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
    for (const prompt of [this.partyInvite, this.exchangeInvite, this.duelInvite]) prompt.dispose();
    this.lootRolls.dispose();
    this.duelBanner.dispose();
    this.arenaBanner.dispose();
  }
}
