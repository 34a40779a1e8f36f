/**
 * Invitations a simulated player sends a player of its own accord — to an exchange, to a duel: one
 * at a time for each kind, now and then, each waiting for the player's answer until its time to
 * live runs out. The feature of each kind keeps its own book, and each player the invitation of
 * each book waiting for him.
 */
import type { Wanderer } from '../bodies';
import { blocks } from '../character/company-record';
import type { DemoWorld } from '../demo-world';
import { wandererHeld } from './wanderer-holds';
import type { PlayerSession } from '../player-session';
import { askedNow, mayAsk } from './wanderer-ask-quiet';
import type { AskBook, AskTiming, Waiting } from './wanderer-ask-book';

export function askBook(timing: AskTiming): AskBook {
  return { timing };
}

/** The invitation of the book's kind waiting for the player, made the first time it is asked for. */
export function waitingOf(book: AskBook, player: PlayerSession): Waiting {
  const asks = player.state.asks;
  let waiting = asks.get(book);
  if (!waiting) asks.set(book, (waiting = { from: null, until: 0, nextAt: player.joinedAt + book.timing.firstMs }));
  return waiting;
}

/**
 * When an invitation is due, the first simulated player within `reach` who is free and `fits` asks:
 * the one who asked, or null. A lapsed invitation is dropped on the way.
 */
export function askNow(book: AskBook, world: DemoWorld, player: PlayerSession, reach: number, fits: (wanderer: Wanderer) => boolean): Wanderer | null {
  const now = world.clock();
  const waiting = waitingOf(book, player);
  if (waiting.from !== null && now > waiting.until) waiting.from = null;
  if (waiting.from !== null || now < waiting.nextAt || !mayAsk(player, now)) return null;
  for (const wanderer of world.wanderers.values()) {
    if (wandererHeld(wanderer) || world.distance(wanderer, player.place) > reach || blocks(player.hero.company, wanderer.name) || !fits(wanderer)) continue;
    const [least, most] = book.timing.everyMs;
    Object.assign(waiting, { from: wanderer, until: now + book.timing.ttlMs, nextAt: now + least + world.random() * (most - least) });
    askedNow(player, now);
    return wanderer;
  }
  return null;
}

/** The answer to an invitation from `from`: the simulated player who asked, taken off the book, or null when none from it waits. */
export function answerTo(book: AskBook, world: DemoWorld, player: PlayerSession, from: number | null): Wanderer | null {
  const waiting = waitingOf(book, player);
  const asked = waiting.from;
  if (asked === null || asked.id !== from) return null;
  waiting.from = null;
  return world.clock() > waiting.until ? null : asked;
}
