/**
 * The exchange hand to hand with a simulated player, by the exchange rules: the player offers an
 * exchange to one standing near, who takes it, puts its own things and tones in a moment later and
 * agrees once the offers have stood still for the agreement's wait. Each change of the player's offer
 * is checked whole against the bag and the purse and starts the wait again; when both sides agree to
 * the same revision and the bag takes what comes in, the things and tones change hands at once.
 * A simulated player answers each offer of the player fairly, by the stalls' prices, from a stock
 * of its own (`wanderer-packs`), and agrees to no exchange of nothing.
 * Now and then a simulated player standing near offers an exchange itself, which the player may
 * take or refuse while the invitation lives. An offer naming another player in the world goes to the
 * exchange between players, which shares these requests, their rates and the rule of one exchange
 * at a time.
 */
import { bagFits, EXCHANGE_TEXTS, offerRefusal, TRADE_RULES } from '@zyreth/shared/society/services/exchange';
import { FALLEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { exchangeClosed, exchangeInvite, exchangeState, type ExchangeSides } from '../../wire/exchange-wire';
import type { Wanderer } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { addItem, takeItem } from '../../world/character/hero';
import { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';
import { idOf } from '../../world/request-values';
import { answerTo, askBook, askNow } from '../../world/wanderers/wanderer-asks';
import { holdWanderer, releaseWanderer } from '../../world/wanderers/wanderer-holds';
import { drawStock, fairAnswer, fairEnough, fullStock, offerWorth, packOf, refilled, type WandererStock } from '../../world/wanderers/wanderer-packs';
import { WANDERER_TEXTS } from '../company/wanderers';
import { givenEntries, ownEntries, readOffer } from './exchange-offers';
import {
  agreeInPlayerExchange,
  cancelPlayerExchange,
  forgetInvitation,
  invitePlayer,
  leavePlayerExchange,
  pairRefused,
  playerExchangeOf,
  refuseInPlayerExchange,
  replyToPlayer,
  setInPlayerExchange,
  stepPlayerExchange,
} from './player-exchange';
import type { WandererExchange } from '../../world/state/goods-state';

/** ms a simulated player takes to put its things in once the exchange is open. */
export const PARTNER_PUTS_MS = 1500;
/** ms after the wait before a simulated player agrees. */
const PARTNER_THINKS_MS = 400;
/** When the simulated players offer an exchange themselves. */
export const EXCHANGE_ASKS = askBook({ firstMs: 40_000, everyMs: [180_000, 360_000], ttlMs: TRADE_RULES.inviteTtlMs });

function stockOf(partner: Wanderer, now: number): WandererStock {
  const pack = packOf(partner.name);
  return (partner.stock = refilled(partner.stock ?? fullStock(pack), pack, now));
}

/** What the player's offer is worth by the stalls' prices. */
function mineWorth(player: PlayerSession, ex: WandererExchange): number {
  return offerWorth(givenEntries(player.hero.items, ex.mine.items), ex.mine.tones);
}
const offers = new RateWindow(TRADE_RULES.offers);
const acts = new RateWindow(TRADE_RULES.acts);

/** The simulated player the exchange is with, if any. */
export function exchangePartner(player: PlayerSession): Wanderer | null {
  return player.state.wandererExchange?.partner ?? null;
}

/** Whether the player is in an exchange, with a simulated player or another player. */
function exchanging(player: PlayerSession): boolean {
  return player.state.wandererExchange !== null || playerExchangeOf(player) !== null;
}

function sides(world: DemoWorld, player: PlayerSession, ex: WandererExchange): ExchangeSides {
  return {
    with: ex.partner.id,
    name: ex.partner.name,
    rev: ex.rev,
    mine: { items: ownEntries(player.hero.items, ex.mine.items), tones: ex.mine.tones, agreed: ex.mine.agreed },
    theirs: { items: ex.theirs.items, tones: ex.theirs.tones, agreed: ex.theirs.agreed },
    wait: Math.max(0, ex.agreeAt - world.clock()),
  };
}

/** The offers changed: a new revision, both agreements void, the wait again, and the partner thinks anew. */
function revise(world: DemoWorld, ex: WandererExchange): void {
  const now = world.clock();
  ex.rev += 1;
  ex.mine.agreed = false;
  ex.theirs.agreed = false;
  ex.agreeAt = now + TRADE_RULES.agreeDelayMs;
  ex.partnerAt = ex.put ? ex.agreeAt + PARTNER_THINKS_MS : now + PARTNER_PUTS_MS;
}

/** The hold's name on a simulated player during an exchange. */
const HOLD = 'exchange';

function close(player: PlayerSession, text: string): void {
  const ex = player.state.wandererExchange;
  if (ex) releaseWanderer(ex.partner, HOLD);
  player.state.wandererExchange = null;
  player.send(exchangeClosed(text));
}

/** Why the player and the simulated player may not open an exchange now, or null. */
function openRefused(world: DemoWorld, player: PlayerSession, partner: Wanderer): string | null {
  if (exchanging(player)) return EXCHANGE_TEXTS.busy;
  if (player.fallen) return FALLEN_TEXT;
  if (player.inCombat(world.clock())) return EXCHANGE_TEXTS.combat;
  if (world.distance(partner, player.place) > TRADE_RULES.reach + TRADE_RULES.reachSlack) return EXCHANGE_TEXTS.far;
  for (const other of world.players.values()) {
    if (other !== player && other.state.wandererExchange?.partner === partner) return EXCHANGE_TEXTS.partnerBusy(partner.name);
  }
  return null;
}

/** Whom the offer names: another player in the world, a simulated player, or no one. */
function offered(world: DemoWorld, player: PlayerSession, id: number | null): PlayerSession | Wanderer | null {
  if (id === null || id === player.id) return null;
  return world.players.get(id) ?? world.wanderers.get(id) ?? null;
}

function onOffer(world: DemoWorld, player: PlayerSession, id: number | null): void {
  const to = offered(world, player, id);
  if (to === null) return player.send(exchangeClosed(WANDERER_TEXTS.noSuchPlayer));
  const refused = to instanceof PlayerSession ? pairRefused(world, player, to, exchanging) : openRefused(world, player, to);
  if (refused !== null) return player.send(exchangeClosed(refused));
  if (!offers.admit(player, world.clock())) return player.send(exchangeClosed(EXCHANGE_TEXTS.rate));
  if (to instanceof PlayerSession) invitePlayer(world, player, to);
  else openWith(world, player, to);
}

/** The player answers a simulated player's invitation; one lapsed or never sent gets no answer, as the client lets it lapse itself. */
function onReply(world: DemoWorld, player: PlayerSession, message: Readonly<Record<string, unknown>>): void {
  const from = idOf(message['from']);
  const asker = from === null || from === player.id ? undefined : world.players.get(from);
  if (asker) return replyToPlayer(world, player, asker, message['accept'] === true, exchanging);
  const partner = answerTo(EXCHANGE_ASKS, world, player, from);
  if (!partner || message['accept'] !== true) return;
  const refused = openRefused(world, player, partner);
  if (refused !== null) return player.send(exchangeClosed(refused));
  openWith(world, player, partner);
}

function openWith(world: DemoWorld, player: PlayerSession, partner: Wanderer): void {
  const ex: WandererExchange = {
    partner,
    rev: 0,
    mine: { items: [], tones: 0, agreed: false },
    theirs: { items: [], tones: 0, agreed: false },
    agreeAt: 0,
    partnerAt: 0,
    put: false,
  };
  player.state.wandererExchange = ex;
  forgetInvitation(player);
  holdWanderer(partner, HOLD, player.place);
  revise(world, ex);
  player.send(exchangeState(sides(world, player, ex), { open: true }));
}

function onSet(world: DemoWorld, player: PlayerSession, ex: WandererExchange, message: Readonly<Record<string, unknown>>): void {
  const offer = readOffer(message);
  const refused = offer === null ? EXCHANGE_TEXTS.qty : offerRefusal(player.hero.items, offer.items, offer.tones, player.hero.tones);
  if (refused !== null || offer === null) return player.send(exchangeState(sides(world, player, ex), { refused: refused ?? EXCHANGE_TEXTS.qty }));
  ex.mine.items = offer.items;
  ex.mine.tones = offer.tones;
  // the partner weighs the new offer and answers it anew
  ex.put = false;
  revise(world, ex);
  player.send(exchangeState(sides(world, player, ex)));
}

function onAgree(world: DemoWorld, player: PlayerSession, ex: WandererExchange, rev: unknown): void {
  if (rev !== ex.rev || world.clock() < ex.agreeAt) return player.send(exchangeState(sides(world, player, ex), { refused: EXCHANGE_TEXTS.stale }));
  if (!bagFits(player.hero.items, ex.mine.items, ex.theirs.items)) return player.send(exchangeState(sides(world, player, ex), { refused: EXCHANGE_TEXTS.noRoom }));
  ex.mine.agreed = true;
  if (ex.theirs.agreed) settle(world, player, ex);
  else player.send(exchangeState(sides(world, player, ex)));
}

/** Both agreed: the own offer leaves the bag and the purse, the partner's comes in, all at once. */
function settle(world: DemoWorld, player: PlayerSession, ex: WandererExchange): void {
  const hero = player.hero;
  // checked again here: the bag or the purse may have changed since the agreement
  const refused = offerRefusal(hero.items, ex.mine.items, ex.mine.tones, hero.tones);
  if (refused !== null || !bagFits(hero.items, ex.mine.items, ex.theirs.items)) {
    ex.mine.agreed = false;
    ex.theirs.agreed = false;
    return player.send(exchangeState(sides(world, player, ex), { refused: refused ?? EXCHANGE_TEXTS.noRoom }));
  }
  for (const { item, qty } of ex.mine.items) takeItem(hero, item, qty);
  for (const { template, qty } of ex.theirs.items) addItem(hero, template, qty);
  drawStock(stockOf(ex.partner, world.clock()), ex.theirs, world.clock());
  const delta = ex.theirs.tones - ex.mine.tones;
  hero.tones += delta;
  close(player, EXCHANGE_TEXTS.done);
  world.sendBag(player);
  if (delta !== 0) world.sendTones(player, delta);
  world.changed();
}

/**
 * The partner's move when its time comes: its answer to the player's offer first, then its
 * agreement, unless nothing at all is offered either way or its answer falls short of the offer.
 */
function partnerMoves(world: DemoWorld, player: PlayerSession, ex: WandererExchange): void {
  ex.partnerAt = 0;
  if (!ex.put) {
    ex.put = true;
    const answer = fairAnswer(stockOf(ex.partner, world.clock()), mineWorth(player, ex));
    ex.theirs.items = answer.items;
    ex.theirs.tones = answer.tones;
    revise(world, ex);
    return player.send(exchangeState(sides(world, player, ex)));
  }
  const nothing = ex.mine.items.length === 0 && ex.mine.tones === 0 && ex.theirs.items.length === 0 && ex.theirs.tones === 0;
  if (nothing || !fairEnough(mineWorth(player, ex), ex.theirs)) return;
  ex.theirs.agreed = true;
  if (ex.mine.agreed) return settle(world, player, ex);
  player.send(exchangeState(sides(world, player, ex)));
}

export const HAND_EXCHANGE: WorldFeature = {
  requests: ['exchange_offer', 'exchange_reply', 'exchange_set', 'exchange_agree', 'exchange_cancel'],
  receive(world, player, message) {
    if (message.t === 'exchange_offer') return onOffer(world, player, idOf(message['id']));
    if (message.t === 'exchange_reply') return onReply(world, player, message);
    const ex = player.state.wandererExchange;
    const withPlayer = playerExchangeOf(player);
    if (!ex && !withPlayer) return;
    if (!acts.admit(player, world.clock())) {
      if (withPlayer) return refuseInPlayerExchange(world, player, withPlayer, EXCHANGE_TEXTS.rate);
      return player.send(exchangeState(sides(world, player, ex!), { refused: EXCHANGE_TEXTS.rate }));
    }
    switch (message.t) {
      case 'exchange_set':
        return withPlayer ? setInPlayerExchange(world, player, withPlayer, message) : onSet(world, player, ex!, message);
      case 'exchange_agree':
        return withPlayer ? agreeInPlayerExchange(world, player, withPlayer, message['rev']) : onAgree(world, player, ex!, message['rev']);
      case 'exchange_cancel':
        return withPlayer ? cancelPlayerExchange(withPlayer) : close(player, EXCHANGE_TEXTS.cancelled);
    }
  },
  step(world, player, now) {
    stepPlayerExchange(world, player, now);
    const ex = player.state.wandererExchange;
    if (!ex) {
      if (playerExchangeOf(player) || player.fallen || player.inCombat(now)) return;
      const asker = askNow(EXCHANGE_ASKS, world, player, TRADE_RULES.reach, (w) => openRefused(world, player, w) === null);
      if (asker) player.send(exchangeInvite(asker.id, asker.name, TRADE_RULES.inviteTtlMs));
      return;
    }
    if (player.fallen || world.distance(ex.partner, player.place) > TRADE_RULES.reach + TRADE_RULES.reachSlack) return close(player, EXCHANGE_TEXTS.parted);
    if (ex.partnerAt > 0 && now >= ex.partnerAt) partnerMoves(world, player, ex);
  },
  left(world, player) {
    leavePlayerExchange(player);
    const ex = player.state.wandererExchange;
    if (ex) releaseWanderer(ex.partner, HOLD);
    player.state.wandererExchange = null;
  },
};
