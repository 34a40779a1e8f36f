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
});
