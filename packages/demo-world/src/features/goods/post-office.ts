/**
 * The post at Фермин's desk, by the mail rules: a mailbox per character with a welcome letter, letters
 * read, sent with their postage (things from the bag and tones go along) to a simulated player or
 * another character, attachments taken, letters deleted, and a character's letter with attachments
 * sent back to its writer once. A simulated player writes back a little later, and the mail note
 * tells the player of it.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import {
  cleanSubject,
  MAIL,
  MAIL_REFUSALS,
  mailItemRefusal,
  postage,
  recipientName,
  type MailRefusal,
} from '@zyreth/shared/society/services/mail';
import { BANK_REFUSALS } from '@zyreth/shared/society/services/bank';
import type { LetterEntry, MailMessage } from '@zyreth/shared/protocol';
import type { Townsperson } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { addItem, carryOf, takeItem, thingOf, type HeldThing } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import type { PostLetter } from '../../world/post-boxes';
import { idOf } from '../../world/request-values';
import { RateWindow } from '../../world/rate-window';
import { counterKeeper } from './counter-keeper';

/**
 * Both windows live in the module, not in a world, and are asked per player with the world's
 * clock. Opening the box and sending letters are counted apart.
 */
const opens = new RateWindow(MAIL.opens);
const sends = new RateWindow(MAIL.sends);

export const POST_LINES = Object.freeze({
  welcomeSubject: 'Добро пожаловать в долину',
  welcomeBody:
    'Здравствуй! Письма и посылки принимаю здесь, у стола Ордена. Напиши кому-нибудь из путников на площади — ' +
    'они отвечают, хоть и не сразу. Фермин.',
  replySubject: (subject: string) => `Ответ: ${subject}`,
  replyBody: 'Спасибо за письмо! Увидимся на площади.',
} as const);

/** ms after which a simulated player's answer arrives. */
const REPLY_MS = 10_000;

function box(world: DemoWorld, player: PlayerSession): PostLetter[] {
  return boxOf(world, player.character.id);
}

/** A character's mailbox, made with the welcome letter the first time it is looked at. */
function boxOf(world: DemoWorld, id: number): PostLetter[] {
  // The box is made on first use, even when that use is counting unread letters or dropping in an
  // answer. The welcome letter has no read mark, so a new box counts 1 unread.
  let letters = world.post.boxes.get(id);
  if (!letters) {
    letters = [{ id: world.post.nextLetter++, subject: POST_LINES.welcomeSubject, from: 'Фермин', npc: true, at: Date.now(), body: POST_LINES.welcomeBody }];
    world.post.boxes.set(id, letters);
  }
  // This is the stored array itself, not a copy: callers push, splice and replace in it, and that
  // is how the box changes.
  return letters;
}

/**
 * Keeps the body and the writer's character id out of the box listing. The body goes out only when
 * the letter is read.
 */
function entry(letter: PostLetter): LetterEntry {
  const { body: _body, sender: _sender, ...shown } = letter;
  return shown;
}

/**
 * Sends the whole box with every successful answer, so build it after the change it reports.
 */
function mailMessage(world: DemoWorld, player: PlayerSession, npc: number, fields: Pick<MailMessage, 'done' | 'open' | 'letter'> = {}): MailMessage {
  return { t: 'mail', npc, box: box(world, player).map(entry), ...fields };
}

function refused(npc: number, code: MailRefusal): MailMessage {
  return { t: 'mail', npc, refused: MAIL_REFUSALS[code] };
}

/**
 * Gives the keeper, or the text of the refusal as a string; the caller tells them apart by type.
 */
function keeperOf(world: DemoWorld, player: PlayerSession, id: unknown): Townsperson | string {
  return counterKeeper(world, player, id, { ...MAIL, refusals: MAIL_REFUSALS });
}

function unread(world: DemoWorld, player: PlayerSession): number {
  return box(world, player).filter((letter) => letter.read !== true).length;
}


/**
 * A letter landed in the box of a player in the world: the unread count with its sender, and the
 * box anew for the desk he has open (the client takes it only while that box is open).
 */
function delivered(world: DemoWorld, player: PlayerSession, from: string): void {
  // The letter must be in the box before this runs, as both the count and the box are taken from
  // it here.
  player.send({ t: 'mail_note', unread: unread(world, player), from });
  const desk = player.state.mailDesk;
  if (desk !== null) player.send(mailMessage(world, player, desk));
}

/** Tells the player the unread count again, unless it stayed as it was. */
function noteUnread(world: DemoWorld, player: PlayerSession, unchanged: boolean): void {
  if (!unchanged) player.send({ t: 'mail_note', unread: unread(world, player) });
}

/**
 * Every check comes before the first change to bag or purse, because nothing is rolled back: a
 * refused letter costs neither things nor tones.
 */
function send(world: DemoWorld, player: PlayerSession, npc: number, message: Readonly<Record<string, unknown>>): MailMessage {
  const to = recipientName(message['to']);
  if (to === null) return refused(npc, 'bad_name');
  if (to === player.character.name) return refused(npc, 'self');
  const wanderer = [...world.wanderers.values()].find((w) => w.name === to);
  // Only characters now in the world are found by name; one who has left gives no_one. If a
  // wanderer bears the same name, the character gets the letter.
  const reader = [...world.players.values()].find((p) => p.character.name === to);
  if (!wanderer && !reader) return refused(npc, 'no_one');
  if (reader && box(world, reader).length >= MAIL.boxMax) return refused(npc, 'full');
  const subject = cleanSubject(message['subject']);
  if (subject === '') return refused(npc, 'no_subject');
  const hero = player.hero;
  const asked = Array.isArray(message['items']) ? (message['items'] as unknown[]) : [];
  const items = asked.map((request) => {
    const fields = typeof request === 'object' && request !== null ? (request as Record<string, unknown>) : {};
    const held = hero.items.find((e) => e.id === idOf(fields['item']));
    // A request without a numeric quantity means the whole stack: with 5 held and no qty, 5 go
    // along.
    const qty = typeof fields['qty'] === 'number' ? fields['qty'] : held?.qty;
    return { held, qty };
  });
  // A stack may be named only once. Two requests for 4 out of a stack of 5 would each pass the
  // check below, yet ask for 8 together. Unknown things count as one undefined id here, and a
  // single one is caught in the loop.
  if (items.length > MAIL.maxItems || new Set(items.map((i) => i.held?.id)).size !== items.length) return refused(npc, 'bad_items');
  for (const { held, qty } of items) {
    // Number.isInteger also turns away fractions, NaN and a missing quantity, so the casts further
    // down hold.
    if (!held || !Number.isInteger(qty) || (qty as number) < 1 || (qty as number) > held.qty) return refused(npc, 'bad_items');
    const why = mailItemRefusal(itemById(held.template), held.container);
    if (why !== null) return { t: 'mail', npc, refused: why };
  }
  const tones = message['tones'] === undefined ? 0 : message['tones'];
  if (typeof tones !== 'number' || !Number.isSafeInteger(tones) || tones < 0 || tones > MAIL.maxTones) return refused(npc, 'bad_tones');
  const cost = postage(items.length);
  // Postage and enclosed tones are paid together, so the purse must cover their sum and cannot go
  // below zero.
  if (hero.tones < cost + tones) return { t: 'mail', npc, refused: BANK_REFUSALS.no_tones };
  for (const { held, qty } of items) takeItem(hero, held!.id, qty as number);
  hero.tones -= cost + tones;
  const body = typeof message['body'] === 'string' ? message['body'].slice(0, MAIL.bodyMax) : '';
  // The attachment takes the quantity asked for, as only part of a stack may go along.
  const attached = items.map(({ held, qty }) => thingOf(held!, qty as number));
  // Empty attachments are left out, not stored as an empty list or 0. The writer's id is kept only
  // for a character's letter, since it is what lets the letter be sent back.
  const letter: PostLetter = {
    id: world.post.nextLetter++,
    subject,
    from: player.character.name,
    at: Date.now(),
    body,
    ...(attached.length > 0 ? { items: attached } : {}),
    ...(tones > 0 ? { tones } : {}),
    ...(reader ? { sender: player.character.id } : {}),
  };
  if (reader) {
    box(world, reader).push(letter);
    delivered(world, reader, player.character.name);
  } else if (wanderer) {
    // For a wanderer no letter is stored, only what the answer needs. It falls due by the world's
    // clock, while the date shown on letters comes from Date.now().
    world.post.replies.push({ to: player.character.id, from: wanderer.name, subject, at: world.clock() + REPLY_MS });
  }
  world.sendBag(player);
  world.sendTones(player, -(cost + tones));
  world.changed();
  return mailMessage(world, player, npc, { done: { kind: 'send', to, postage: cost } });
}

/**
 * Things that do not fit the bag stay in the letter, while the tones always go over whole. Of
 * three things with room for two, got is 2 and left is 1; both count entries, not pieces.
 */
function take(world: DemoWorld, player: PlayerSession, npc: number, letter: PostLetter): MailMessage {
  const hero = player.hero;
  const left: HeldThing[] = [];
  let got = 0;
  for (const item of letter.items ?? []) {
    if (addItem(hero, item.template, item.qty, carryOf(item))) got += 1;
    else left.push(item);
  }
  const tones = letter.tones ?? 0;
  hero.tones += tones;
  const letters = box(world, player);
  const index = letters.indexOf(letter);
  const { items: _items, tones: _tones, ...rest } = letter;
  // The letter is replaced in its place, without tones and with only the things left over, so a
  // second take cannot pay out again. Its id and read mark stay.
  letters[index] = { ...rest, ...(left.length > 0 ? { items: left } : {}) };
  world.sendBag(player);
  if (tones > 0) world.sendTones(player, tones);
  world.changed();
  return mailMessage(world, player, npc, { done: { kind: 'take', got, tones, left: left.length } });
}

/** Why a letter cannot go back to its writer, or null. */
function returnRefusal(world: DemoWorld, letter: PostLetter): MailRefusal | null {
  // The order decides which reason is given: a letter already returned says so even after its
  // attachments were taken.
  if (letter.npc === true) return 'no_sender';
  if (letter.returned === true) return 'returned';
  if ((letter.items ?? []).length === 0 && (letter.tones ?? 0) === 0) return 'no_items';
  if (letter.sender === undefined) return 'no_sender';
  // Checked before anything moves, as sendBack puts the letter in without looking at the room.
  if (boxOf(world, letter.sender).length >= MAIL.boxMax) return 'full';
  return null;
}

/** Moves a letter, attachments and all, back into its writer's box, as from the one who returns it. */
function sendBack(world: DemoWorld, player: PlayerSession, letter: PostLetter): void {
  const letters = box(world, player);
  // The letter must still be in this box: for one not found indexOf gives -1, and splice would
  // remove the last letter instead.
  letters.splice(letters.indexOf(letter), 1);
  // Dropping the read mark makes the letter unread for its writer. The sender id goes too, and the
  // returned mark set below keeps it from being sent back again.
  const { read: _read, sender, ...rest } = letter;
  const back: PostLetter = { ...rest, id: world.post.nextLetter++, from: player.character.name, at: Date.now(), returned: true };
  boxOf(world, sender!).push(back);
  // The writer may be away: the letter waits in his box all the same, and the note on joining will
  // count it.
  for (const other of world.players.values()) {
    if (other.character.id === sender) delivered(world, other, player.character.name);
  }
  world.changed();
}

export const POST_OFFICE: WorldFeature = {
  requests: ['mail_open', 'mail_read', 'mail_send', 'mail_take', 'mail_delete', 'mail_return'],
  receive(world, player, message) {
    // The keeper is checked for every request, before rates and letters, so nothing in the box
    // changes without one.
    const keeper = keeperOf(world, player, message['npc']);
    if (typeof keeper === 'string') return player.send({ t: 'mail', npc: idOf(message['npc']) ?? 0, refused: keeper });
    const npc = keeper.id;
    if (message.t === 'mail_open') {
      if (!opens.admit(player, world.clock())) return player.send(refused(npc, 'rate'));
      // Remembers the desk so that a letter landing later can refresh the box there; an opening
      // refused by the rate leaves it as it was.
      player.state.mailDesk = npc;
      return player.send(mailMessage(world, player, npc, { open: true }));
    }
    if (message.t === 'mail_send') {
      // Asked before the letter itself is checked, so letters that are then refused go through the
      // rate as well.
      if (!sends.admit(player, world.clock())) return player.send(refused(npc, 'rate'));
      return player.send(send(world, player, npc, message));
    }
    const letters = box(world, player);
    // Looked up only in the player's own box, so another's letter id finds nothing and is answered
    // as gone.
    const letter = letters.find((l) => l.id === idOf(message['letter']));
    if (!letter) return player.send(refused(npc, 'gone'));
    switch (message.t) {
      case 'mail_read': {
        // A marked copy takes the letter's place, while `letter` remains the old object. That is
        // why letter.read below still tells whether it had been read before; marking it in place
        // would silence the note.
        letters[letters.indexOf(letter)] = { ...letter, read: true };
        player.send(mailMessage(world, player, npc, { letter: { id: letter.id, body: letter.body } }));
        // the badge counts what waits unread: a letter read, or deleted below, waits no longer
        return noteUnread(world, player, letter.read === true);
      }
      case 'mail_take':
        if ((letter.items ?? []).length === 0 && (letter.tones ?? 0) === 0) return player.send(refused(npc, 'no_items'));
        return player.send(take(world, player, npc, letter));
      case 'mail_delete':
        // A letter still holding things or tones cannot be deleted, so they are not lost with it.
        if ((letter.items ?? []).length > 0 || (letter.tones ?? 0) > 0) return player.send(refused(npc, 'has_items'));
        letters.splice(letters.indexOf(letter), 1);
        player.send(mailMessage(world, player, npc, { done: { kind: 'delete' } }));
        return noteUnread(world, player, letter.read === true);
      case 'mail_return': {
        const why = returnRefusal(world, letter);
        if (why !== null) return player.send(refused(npc, why));
        // Moved first, so that the box in the answer no longer shows it. If it was unread here,
        // the count then goes down by one.
        sendBack(world, player, letter);
        player.send(mailMessage(world, player, npc, { done: { kind: 'return' } }));
        return noteUnread(world, player, letter.read === true);
      }
    }
  },
  joined(world, player) {
    // Counting makes the box if there is none, so a character's first joining already tells of the
    // welcome letter.
    player.send({ t: 'mail_note', unread: unread(world, player) });
  },
  stepWorld(world, now) {
    // Due means at or before now, and the filter below keeps just the rest, so each answer is
    // delivered once. One asked for at 4,000 is due at 14,000, and goes out on the first step at
    // or past that.
    const due = world.post.replies.filter((reply) => reply.at <= now);
    if (due.length === 0) return;
    world.post.replies = world.post.replies.filter((reply) => reply.at > now);
    // an answer reaches the box whether or not its reader is in the world
    for (const reply of due) {
      // The prefix makes the subject 7 characters longer, so it is cut to the limit again.
      boxOf(world, reply.to).push({ id: world.post.nextLetter++, subject: POST_LINES.replySubject(reply.subject).slice(0, MAIL.subjectMax), from: reply.from, at: Date.now(), body: POST_LINES.replyBody });
      for (const player of world.players.values()) {
        // Only a reader in the world gets the note and the fresh box now.
        if (player.character.id === reply.to) delivered(world, player, reply.from);
      }
    }
    world.changed();
  },
};
