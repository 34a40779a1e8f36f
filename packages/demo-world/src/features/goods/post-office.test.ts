/*
 * Plays the mail requests in a small social world and checks what the players get back: the box,
 * the refusal, the unread note, and the tones left at the end. A simulated player's answer comes
 * only with time, so those cases send a letter and then advance the world. Cases between two
 * characters add a second session whose messages are recorded apart from the first one's. Each
 * case builds its own world, so boxes and purses start afresh.
 */
import { describe, expect, it } from 'vitest';
import { MAIL, MAIL_REFUSALS, postage } from '@zyreth/shared/society/services/mail';
import type { WireMessage } from '../../game-socket';
import { newHero } from '../../world/character/hero';
import { socialWorld } from '../../world/social.fixture';
import { wireRecorder } from '../../world/world-driver';

/** The world's player and a second character, Ирма, both at Фермин's desk. */
function twoWriters() {
  const t = socialWorld();
  const fermin = t.atCounter('fermin');
  const got: WireMessage[] = [];
  // Ирма gets her own id and a new hero, so her box and purse are apart from the player's, while
  // her copied place puts her where the player stands.
  const irma = t.world.join({ ...t.character, id: 8, name: 'Ирма', position: { ...t.player.place }, hero: newHero() }, wireRecorder(got));
  const irmaSends = (message: WireMessage) => t.world.receive(irma, message);
  // Reads the newest mail message, which must be one that carries a box: a refusal has none, so
  // call this after a request that went through.
  const irmaBox = () => got.filter((m) => m.t === 'mail').at(-1)!['box'] as { id: number; from: string; tones?: number; returned?: boolean }[];
  return { ...t, fermin, irma, irmaSends, irmaBox, irmaGot: got };
}

describe('the post', () => {
  it('brings a simulated player’s answer to the box of a reader who has left, and says so on return', () => {
    const t = socialWorld();
    const fermin = t.atCounter('fermin');
    t.send({ t: 'mail_open', npc: fermin.id });
    t.send({ t: 'mail_send', npc: fermin.id, to: 'Ильмера', subject: 'Привет', key: 'mail-1' });
    expect(t.last('mail')).toMatchObject({ done: { kind: 'send', to: 'Ильмера' } });
    t.world.leave(t.player);
    // The answer is due 10,000 ms after the letter, so 11,000 ms in steps of 500 passes it while
    // the writer is away.
    t.advance(11_000, 500);
    const got: { t: string }[] = [];
    t.world.join(t.character, (m) => got.push(m));
    // Two unread are the welcome letter and the answer. The note sent on joining names no sender,
    // hence the exact match.
    expect(got.find((m) => m.t === 'mail_note')).toEqual({ t: 'mail_note', unread: 2 });
  });

  it('shows an answer that lands while the box is open in the box at once', () => {
    const t = socialWorld();
    const fermin = t.atCounter('fermin');
    t.send({ t: 'mail_open', npc: fermin.id });
    t.send({ t: 'mail_send', npc: fermin.id, to: 'Ильмера', subject: 'Привет', key: 'mail-1' });
    const before = (t.last('mail')!['box'] as unknown[]).length;
    t.advance(11_000, 500);
    const box = t.last('mail')!;
    expect(box['npc']).toBe(fermin.id);
    // The box held the welcome letter before, so it goes from 1 to 2 without another opening.
    expect((box['box'] as { from: string }[]).map((letter) => letter.from)).toHaveLength(before + 1);
    expect((box['box'] as { from: string }[]).at(-1)!.from).toBe('Ильмера');
  });

  it('counts the unread letters down as they are read or deleted unread', () => {
    const t = socialWorld();
    const fermin = t.atCounter('fermin');
    t.send({ t: 'mail_send', npc: fermin.id, to: 'Ильмера', subject: 'Привет', key: 'mail-1' });
    t.advance(11_000, 500);
    // Matched loosely, as a note for a landed letter also carries its sender.
    expect(t.last('mail_note')).toMatchObject({ unread: 2 });
    t.send({ t: 'mail_open', npc: fermin.id });
    const [welcome, reply] = (t.last('mail')!['box'] as { id: number }[]).map((letter) => letter.id);
    t.send({ t: 'mail_read', npc: fermin.id, letter: welcome });
    expect(t.last('mail_note')).toEqual({ t: 'mail_note', unread: 1 });
    t.send({ t: 'mail_delete', npc: fermin.id, letter: reply });
    expect(t.last('mail_note')).toEqual({ t: 'mail_note', unread: 0 });
    const notes = t.of('mail_note').length;
    // This letter was read already, so the count stays as it was and no further note may come.
    t.send({ t: 'mail_read', npc: fermin.id, letter: welcome });
    expect(t.of('mail_note')).toHaveLength(notes);
  });

  it('sends a letter with tones back to its writer once, the tones whole', () => {
    const t = twoWriters();
    const start = t.player.hero.tones;
    t.send({ t: 'mail_send', npc: t.fermin.id, to: 'Ирма', subject: 'Долг', tones: 5, key: 'mail-1' });
    t.irmaSends({ t: 'mail_open', npc: t.fermin.id });
    const letter = t.irmaBox().find((l) => l.tones === 5)!;
    t.irmaSends({ t: 'mail_return', npc: t.fermin.id, letter: letter.id, key: 'ret-1' });
    expect(t.irmaGot.filter((m) => m.t === 'mail').at(-1)).toMatchObject({ done: { kind: 'return' } });
    // The returned letter gets a new id in the writer's box, so the old id must be gone from here.
    expect(t.irmaBox().some((l) => l.id === letter.id)).toBe(false);
    t.send({ t: 'mail_open', npc: t.fermin.id });
    const back = (t.last('mail')!['box'] as { id: number; from: string; tones?: number; returned?: boolean }[]).find((l) => l.returned)!;
    expect(back).toMatchObject({ from: 'Ирма', tones: 5 });
    t.send({ t: 'mail_return', npc: t.fermin.id, letter: back.id, key: 'ret-2' });
    expect(t.last('mail')).toMatchObject({ refused: 'Это письмо уже вернулось — второй раз его не отсылают' });
    t.send({ t: 'mail_take', npc: t.fermin.id, letter: back.id, key: 'take-1' });
    // The 5 tones left with the letter and came back with it, so only the postage of a letter
    // without things is spent.
    expect(t.player.hero.tones).toBe(start - postage(0));
  });

  it('refuses a letter to a full box', () => {
    const t = twoWriters();
    // Opening makes sure the box exists with its welcome letter, which the loop below copies until
    // the box is full.
    t.irmaSends({ t: 'mail_open', npc: t.fermin.id });
    const box = t.world.post.boxes.get(8)!;
    while (box.length < MAIL.boxMax) box.push({ ...box[0]!, id: 1000 + box.length });
    t.send({ t: 'mail_send', npc: t.fermin.id, to: 'Ирма', subject: 'Привет', key: 'mail-1' });
    expect(t.last('mail')).toMatchObject({ refused: 'Ящик адресата полон — пусть сперва разберёт письма' });
  });

  it.each([
    ['opens', MAIL.opens.max, { t: 'mail_open' }],
    ['letters sent', MAIL.sends.max, { t: 'mail_send', to: 'Ильмера', subject: 'Привет' }],
  ])('refuses %s beyond the post’s rate', (_what, max, request) => {
    const t = socialWorld();
    const fermin = t.atCounter('fermin');
    // Exactly the allowed number of requests, with no time advanced between them; the next one
    // must be the first refused.
    for (let i = 0; i < max; i++) t.send({ ...request, npc: fermin.id, key: `k-${i}` });
    expect(t.last('mail')).not.toHaveProperty('refused');
    t.send({ ...request, npc: fermin.id, key: 'k-last' });
    expect(t.last('mail')).toEqual({ t: 'mail', npc: fermin.id, refused: MAIL_REFUSALS.rate });
  });
});
