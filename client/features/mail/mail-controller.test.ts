/*
 * Runs the MailController against fake service links, feeding it server messages through `onNet`
 * and reading back the requests it sent and the callbacks it raised. The first group covers the
 * box itself: opening, reading, sending, the unread count and walking away. The second follows a
 * "take all" step by step, where an answer, the clock and `update` together decide when the next
 * take goes out. The last group feeds oversized values. Time moves only when a test changes
 * `time.clock`.
 */
import { describe, expect, it } from 'vitest';
import { MAIL } from '@zyreth/shared/society/services/mail';
import { countedEntries } from '../../models/server-values/counted-entries';
import { fakeServiceLinks } from '../../models/server-values/service-links.fixture';
import { CLAIM_STEP_MS, MailController } from './mail-controller';
import type { MailRequest, PostmasterInfo } from './mail-controller';

const POST = 21;
/**
 * A letter a "take all" would choose: sent by the board and holding 10 tones. Fields in `over`
 * replace the defaults, so `tones: 0` alone leaves nothing to take.
 */
const boardLetter = (id: number, over: Record<string, unknown> = {}) => ({ id, from: 'Ясна', npc: true, tones: 10, ...over });

/**
 * One keeper of the mail, and as npc 22 a shopkeeper without mail for the case of a click that
 * isn't the post's. The clock is read through a closure, so a later change of `time.clock` reaches
 * the controller.
 */
function setup() {
  const time = { clock: 1000 };
  const fake = Object.assign(fakeServiceLinks<MailRequest>(), { now: () => time.clock });
  const postmaster: PostmasterInfo = { kind: 'npc', mail: true, name: 'Фермин' };
  fake.npcs.set(POST, { pos: { x: 0, z: 2 }, info: postmaster });
  fake.npcs.set(22, { pos: { x: 0, z: 1 }, info: { kind: 'npc', shop: 'bran' } });
  const mail = new MailController(fake);
  return { fake, mail, time };
}

/**
 * The request has to come before the answer, because the controller opens a box only for the npc
 * it is waiting on. The logs are then emptied in place, so a test sees just what it caused itself.
 */
function opened(box: readonly object[] = []) {
  const s = setup();
  s.mail.openBox(POST);
  s.mail.onNet({ t: 'mail', npc: POST, open: true, box });
  s.fake.sent.length = 0;
  s.fake.calls.length = 0;
  return s;
}

/**
 * The letter ids of the takes sent, in order; other requests are left out.
 */
const takes = (sent: readonly MailRequest[]) => sent.flatMap((m) => (m.t === 'mail_take' ? [m.letter] : []));

describe('the mailbox', () => {
  it('opens at a postmaster, and refuses a fallen or distant player', () => {
    const { fake, mail } = setup();
    expect(mail.openBox(22)).toBe(false);
    fake.down = true;
    // True even for a fallen player: the result says whether the npc keeps mail, and the refusal
    // goes to `onMailRefused`.
    expect(mail.openBox(POST)).toBe(true);
    fake.down = false;
    // The postmaster stands at z 2, so this is a distance of 4.5, too far to open.
    fake.self = { x: 0, z: 6.5 };
    mail.openBox(POST);
    expect(fake.callsOf('onMailRefused')).toEqual([['Вы погибли: сначала воскресните у Камертона'], ['Подойдите ближе к писцу']]);
    fake.self = { x: 0, z: 0 };
    mail.openBox(POST);
    mail.onNet({ t: 'mail', npc: POST, open: true, box: [boardLetter(1), { id: -1 }] });
    expect(mail.open).toMatchObject({ npc: POST, name: 'Фермин', reading: null, claiming: null });
    // The entry with id -1 doesn't survive the cleaning of the box.
    expect(mail.open?.box.map((l) => l.id)).toEqual([1]);
  });

  it('reads a letter once, and drops it from reading when it leaves the box', () => {
    const { fake, mail } = opened([boardLetter(1)]);
    mail.read(1);
    mail.onNet({ t: 'mail', npc: POST, letter: { id: 1, body: 'Строка\nвторая' } });
    // Letter 1 is already the one being read, so no second request goes out.
    mail.read(1);
    expect(fake.sent).toEqual([{ t: 'mail_read', npc: POST, letter: 1 }]);
    expect(mail.open?.reading).toEqual({ id: 1, body: 'Строка\nвторая' });
    mail.onNet({ t: 'mail', npc: POST, box: [], done: { kind: 'delete' } });
    // The answer's empty box no longer holds letter 1, and that is what drops the reading.
    expect(mail.open?.reading).toBeNull();
    expect(fake.callsOf('onMailDone')).toEqual([['Письмо убрано из ящика', 'delete']]);
  });

  it('sends only the parts of a letter that carry something, with a key', () => {
    const { fake, mail } = opened();
    const items = [{ item: 4 }];
    // The empty body, the empty list and the zero tones are left out of the request instead of
    // being sent as empty values. The key's last number grows with each send, so two letters don't
    // share a key.
    mail.send('Олег', 'Тема', '', [], 0);
    mail.send('Олег', 'Тема', 'Текст', items, 25);
    expect(fake.sent).toEqual([
      { t: 'mail_send', npc: POST, to: 'Олег', subject: 'Тема', key: 'mail-0-1' },
      { t: 'mail_send', npc: POST, to: 'Олег', subject: 'Тема', body: 'Текст', items: [{ item: 4 }], tones: 25, key: 'mail-0-2' },
    ]);
    const sent = fake.sent[1];
    // The request carries a copy of the list, so a later change to the caller's array can't alter
    // it.
    expect(sent?.t === 'mail_send' && sent.items).not.toBe(items);
  });

  it('keeps the unread count and tells of a change or a named sender', () => {
    const { fake, mail } = setup();
    // 2.7 is floored and told as 2, a plain 2 changes nothing and stays silent, and 2 with a
    // sender is told again because a letter arrived. The values 'many' and 1e308 cause no call.
    mail.onNet({ t: 'mail_note', unread: 2.7 });
    mail.onNet({ t: 'mail_note', unread: 2 });
    mail.onNet({ t: 'mail_note', unread: 2, from: 'Ясна' });
    mail.onNet({ t: 'mail_note', unread: 'many' });
    mail.onNet({ t: 'mail_note', unread: -4 });
    mail.onNet({ t: 'mail_note', unread: 1e308 });
    mail.onNet({ t: 'mail_note', unread: 0 });
    expect(fake.callsOf('onMailNote')).toEqual([[2, undefined], [2, 'Ясна'], [0, undefined]]);
    expect(mail.unread).toBe(0);
  });

  it('closes on walking away, and reset forgets the box and the count', () => {
    const { fake, mail } = opened([boardLetter(1)]);
    mail.setUnread(3);
    // That is 5.6 from the postmaster at z 2, far enough for `update` to close the box.
    fake.self = { x: 0, z: -3.6 };
    mail.update();
    expect(mail.open).toBeNull();
    mail.reset();
    expect(mail).toMatchObject({ box: [], unread: 0 });
  });
});

describe('take all from the auction', () => {
  it('takes letter after letter no faster than the pace, and sums up what came', () => {
    const { fake, mail, time } = opened([boardLetter(1), boardLetter(2, { tones: 0, items: [{ template: 'songstone_chip' }] })]);
    expect(mail.claimAll()).toBe(true);
    // The first take leaves within `claimAll` itself, without waiting for an `update`.
    expect(takes(fake.sent)).toEqual([1]);
    expect(mail.open?.claiming).toEqual({ done: 0, total: 2 });

    mail.onNet({ t: 'mail', npc: POST, box: [boardLetter(1, { tones: 0 }), boardLetter(2, { tones: 0, items: [{ template: 'a' }] })], done: { kind: 'take', tones: 10 } });
    // The answer has come but the clock hasn't moved since the first take, so the pace still holds
    // the second one back.
    mail.update();
    expect(takes(fake.sent)).toEqual([1]);
    time.clock += CLAIM_STEP_MS;
    mail.update();
    expect(takes(fake.sent)).toEqual([1, 2]);
    // A single take is ignored while a run is on, which keeps two takes from being under way at
    // once.
    mail.take(2);
    expect(takes(fake.sent)).toEqual([1, 2]);

    mail.onNet({ t: 'mail', npc: POST, box: [], done: { kind: 'take', got: 1 } });
    // The last answer doesn't end the run. The next `update` after the pace finds the queue empty
    // and sums up: two letters gave something, with 1 thing and 10 tones between them.
    time.clock += CLAIM_STEP_MS;
    mail.update();
    expect(fake.callsOf('onMailDone')).toEqual([['Забрано из писем Ясны (2) — вещей: 1, 10 тонов', 'take']]);
    expect(mail.open?.claiming).toBeNull();
  });

  it('skips a letter that is gone and goes on after the pace', () => {
    const { fake, mail, time } = opened([boardLetter(1), boardLetter(2)]);
    mail.claimAll();
    mail.onNet({ t: 'mail', npc: POST, refused: 'gone', box: [boardLetter(2)] });
    // A letter that is gone counts as answered, so `done` moves to 1 and the run goes on.
    expect(mail.open?.claiming).toEqual({ done: 1, total: 2 });
    // One millisecond short of the pace sends nothing; the next one reaches it exactly, and that
    // is enough.
    time.clock += CLAIM_STEP_MS - 1;
    mail.update();
    time.clock += 1;
    mail.update();
    expect(takes(fake.sent)).toEqual([1, 2]);
    expect(fake.callsOf('onMailRefused')).toEqual([]);
  });

  it('skips without a request a letter removed before its turn', () => {
    const { fake, mail, time } = opened([boardLetter(1), boardLetter(2), boardLetter(3)]);
    mail.claimAll();
    // The answer's box lacks letter 2 as well, so the queue passes over it and letter 3 is asked
    // for next.
    mail.onNet({ t: 'mail', npc: POST, box: [boardLetter(3)], done: { kind: 'take', tones: 10 } });
    time.clock += CLAIM_STEP_MS;
    mail.update();
    expect(takes(fake.sent)).toEqual([1, 3]);
  });

  it('ends when a take leaves something, speaking of a full bag when refused', () => {
    const full = opened([boardLetter(1, { items: [{ template: 'a' }, { template: 'b' }] }), boardLetter(2)]);
    full.mail.claimAll();
    // This answer is a take and a refusal at once. `left: 1` ends the run, and the refusal beside
    // it makes the summary speak of a full bag. Two letters wait: the first still holds 'b', the
    // second was not reached.
    full.mail.onNet({
      t: 'mail',
      npc: POST,
      refused: 'Сумка полна',
      box: [boardLetter(1, { tones: 0, items: [{ template: 'b' }] }), boardLetter(2)],
      done: { kind: 'take', got: 1, tones: 10, left: 1 },
    });
    expect(full.fake.callsOf('onMailDone')).toEqual([
      ['Забрано из писем Ясны (1) — вещей: 1, 10 тонов; сумка полна — ждёт в письмах: 2', 'take'],
    ]);
    full.time.clock += CLAIM_STEP_MS;
    full.mail.update();
    expect(takes(full.fake.sent)).toEqual([1]);

    const partial = opened([boardLetter(1), boardLetter(2)]);
    partial.mail.claimAll();
    // Without a box in the answer the old one stays, so both letters still hold their tones and
    // count as waiting. No refusal came, so a full bag isn't mentioned.
    partial.mail.onNet({ t: 'mail', npc: POST, done: { kind: 'take', left: 1 } });
    expect(partial.fake.callsOf('onMailDone')).toEqual([['Ещё ждёт в письмах: 2', 'take']]);
  });

  it('ends on another refusal with its words as the reason', () => {
    const { fake, mail } = opened([boardLetter(1), boardLetter(2)]);
    mail.claimAll();
    mail.onNet({ t: 'mail', npc: POST, refused: 'rate' });
    // The code 'rate' is turned into words, which come as the run's closing line and not through
    // `onMailRefused`.
    expect(fake.callsOf('onMailDone')).toEqual([['Не так быстро', 'take']]);
  });

  it('gives up on a take unanswered past the limit', () => {
    const { fake, mail, time } = opened([boardLetter(1)]);
    mail.claimAll();
    // The take went out at 1000, so its deadline is 9000. At exactly 9000 the run still waits; at
    // 9001 it gives up.
    time.clock += 8000;
    mail.update();
    expect(fake.callsOf('onMailDone')).toEqual([]);
    time.clock += 1;
    mail.update();
    expect(fake.callsOf('onMailDone')).toEqual([['Писец не ответил — остальное ждёт в письмах', 'take']]);
    expect(mail.open?.claiming).toBeNull();
  });

  it('is refused without a box, with nothing to take, or while one runs', () => {
    const { mail } = setup();
    expect(mail.claimAll()).toBe(false);
    // Letter 1 comes from the board but is empty, and letter 2 holds tones but comes from a
    // player, so neither is chosen.
    const empty = opened([boardLetter(1, { tones: 0 }), { id: 2, from: 'Олег', tones: 5 }]);
    expect(empty.mail.claimAll()).toBe(false);
    const busy = opened([boardLetter(1)]);
    expect(busy.mail.claimAll()).toBe(true);
    expect(busy.mail.claimAll()).toBe(false);
  });

  it('ends silently when the box closes', () => {
    const { fake, mail, time } = opened([boardLetter(1), boardLetter(2)]);
    mail.claimAll();
    // Closing drops the run at once, so the later `update` finds nothing to send or to time out.
    mail.close();
    time.clock += 10_000;
    mail.update();
    expect(fake.callsOf('onMailDone')).toEqual([]);
    expect(takes(fake.sent)).toEqual([1]);
  });

  it('sums up and closes when the answer closes the box', () => {
    const { fake, mail } = opened([boardLetter(1), boardLetter(2)]);
    mail.claimAll();
    // The summary has to be made before the box closes, because closing forgets the run and its
    // counts.
    mail.onNet({ t: 'mail', npc: POST, close: true, refused: 'combat' });
    expect(fake.callsOf('onMailDone')).toEqual([['В бою не до писем', 'take']]);
    expect(mail.open).toBeNull();
  });
});

describe('mail values out of range', () => {
  it('reads a box of 10 000 letters no further than a box holds, and letters above the tone limit as empty', () => {
    // The list counts how often its entries are read, which shows that the cleaning stops at the
    // limit instead of going through all 10 000 and cutting afterwards.
    const letters = countedEntries(10_000, (i) => boardLetter(i + 1, { tones: i === 0 ? 1e308 : 5 }));
    const { mail } = opened(letters.list as object[]);
    expect(mail.box).toHaveLength(MAIL.boxMax);
    // The impossible sum costs the letter its tones, not its place in the box.
    expect(mail.box[0]?.tones).toBe(0);
    // The bound leaves room for several reads of each letter kept, and grows with the size of the
    // box, not with the length of the list sent.
    expect(letters.reads()).toBeLessThan(30 * MAIL.boxMax);
  });

  it('cuts the things of a letter at the most a letter carries', () => {
    const items = Array.from({ length: 10_000 }, () => ({ template: 'songstone_chip', qty: 1 }));
    const { mail } = opened([boardLetter(1, { items })]);
    expect(mail.box[0]?.items).toHaveLength(MAIL.maxItems);
  });
});
