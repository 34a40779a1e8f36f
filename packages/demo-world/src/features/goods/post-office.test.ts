import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social-fixture';

describe('the post', () => {
  it('brings a simulated player’s answer to the box of a reader who has left, and says so on return', () => {
    const t = socialWorld();
    const fermin = t.atCounter('fermin');
    t.send({ t: 'mail_open', npc: fermin.id });
    t.send({ t: 'mail_send', npc: fermin.id, to: 'Ильмера', subject: 'Привет', key: 'mail-1' });
    expect(t.last('mail')).toMatchObject({ done: { kind: 'send', to: 'Ильмера' } });
    t.world.leave(t.player);
    t.advance(11_000, 500);
    const got: { t: string }[] = [];
    t.world.join(t.character, (m) => got.push(m));
    expect(got.find((m) => m.t === 'mail_note')).toEqual({ t: 'mail_note', unread: 2 });
  });

  it('counts the unread letters down as they are read or deleted unread', () => {
    const t = socialWorld();
    const fermin = t.atCounter('fermin');
    t.send({ t: 'mail_send', npc: fermin.id, to: 'Ильмера', subject: 'Привет', key: 'mail-1' });
    t.advance(11_000, 500);
    expect(t.last('mail_note')).toMatchObject({ unread: 2 });
    t.send({ t: 'mail_open', npc: fermin.id });
    const [welcome, reply] = (t.last('mail')!['box'] as { id: number }[]).map((letter) => letter.id);
    t.send({ t: 'mail_read', npc: fermin.id, letter: welcome });
    expect(t.last('mail_note')).toEqual({ t: 'mail_note', unread: 1 });
    t.send({ t: 'mail_delete', npc: fermin.id, letter: reply });
    expect(t.last('mail_note')).toEqual({ t: 'mail_note', unread: 0 });
    const notes = t.of('mail_note').length;
    t.send({ t: 'mail_read', npc: fermin.id, letter: welcome });
    expect(t.of('mail_note')).toHaveLength(notes);
  });
});
