/*
 * Drives a test world through the open combat switch and compares the messages the player receives
 * with the state on his session and hero. The first group moves him between the square and the
 * belt and follows his armed mark, the delayed switch-off and the shield after a fall. The second
 * puts two players side by side and shows when one may strike the other. Places and timers take
 * effect as `advance` steps the clock, and switches must lie `OPEN_PVP.toggleMs` apart or they are
 * refused.
 */
import { TOO_OFTEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { OPEN_PVP, PVP_BELT } from '@zyreth/shared/society/social/open-combat';
import { describe, expect, it } from 'vitest';
import type { WireMessage } from '../../game-socket';
import { newHero } from '../../world/character/hero';
import { socialWorld } from '../../world/social.fixture';
import { wireRecorder } from '../../world/world-driver';
import { OPEN_COMBAT_TEXTS } from './open-combat';

/** A level-10 player in the square, and the spot on the edge belt he may walk to. */
function ready(level: number = OPEN_PVP.minLevel) {
  const t = socialWorld();
  t.player.hero.level = level;
  const belt = { x: PVP_BELT.belt + 30, z: 0 };
  const goTo = (x: number, z: number) => {
    // The place is written directly, with the height taken from the ground there; the step after
    // it lets the world notice the move.
    Object.assign(t.player.place, { x, y: groundHeight(x, z), z });
    t.advance(200);
  };
  return { ...t, belt, goTo };
}

describe('open combat', () => {
  it('switches on at once, arms the player on the belt with his mark, and is kept with the character', () => {
    const t = ready();
    t.send({ t: 'open_pvp', on: true });
    expect(t.last('open_pvp')).toMatchObject({ on: true, armed: false, place: null, offIn: null });
    t.goTo(t.belt.x, t.belt.z);
    expect(t.last('open_pvp')).toMatchObject({ on: true, armed: true, place: 'edge_belt' });
    expect(t.last('epvp')).toEqual({ t: 'epvp', id: t.player.id, pvp: 'armed' });
    expect(t.world.spawnRecord(t.player.id)).toMatchObject({ pvp: 'armed' });
    expect(t.player.hero.company.openPvp).toBe(true);
    t.goTo(0, 22);
    // Exact match: the mark is taken away by a message without the `pvp` field, not by another
    // value in it.
    expect(t.last('epvp')).toEqual({ t: 'epvp', id: t.player.id });
  });

  it('switches off only after the delay without a fight, and a switch back on takes the switch-off back', () => {
    const t = ready();
    t.send({ t: 'open_pvp', on: true });
    t.advance(OPEN_PVP.toggleMs);
    t.send({ t: 'open_pvp', on: false });
    expect(t.last('open_pvp')).toMatchObject({ on: true, offIn: OPEN_PVP.offDelayMs });
    t.advance(OPEN_PVP.toggleMs);
    t.send({ t: 'open_pvp', on: true });
    expect(t.last('open_pvp')).toMatchObject({ on: true, offIn: null });
    t.advance(OPEN_PVP.toggleMs);
    t.send({ t: 'open_pvp', on: false });
    // The fight falls within the wait, so one full delay leaves the switch on, and a second one is
    // needed before it goes off.
    t.player.combatUntil = t.now() + 20_000;
    t.advance(OPEN_PVP.offDelayMs);
    expect(t.player.hero.company.openPvp).toBe(true);
    t.advance(OPEN_PVP.offDelayMs);
    expect(t.last('open_pvp')).toMatchObject({ on: false, offIn: null });
    expect(t.player.hero.company.openPvp).toBe(false);
  });

  it('shields a player who rises, and he is not armed while shielded', () => {
    const t = ready();
    t.send({ t: 'open_pvp', on: true });
    t.goTo(t.belt.x, t.belt.z);
    Object.assign(t.player, { fallen: true, fallenAt: t.now() });
    t.advance(200);
    expect(t.last('epvp')).toEqual({ t: 'epvp', id: t.player.id });
    // Rising is played by clearing the flag; the next step sees the change from fallen and starts
    // the shield, so the message shows its whole time.
    t.player.fallen = false;
    t.advance(200);
    expect(t.last('open_pvp')).toMatchObject({ armed: false, shieldIn: OPEN_PVP.shieldMs });
    t.advance(OPEN_PVP.shieldMs);
    expect(t.last('open_pvp')).toMatchObject({ armed: true, shieldIn: null });
  });

  it.each([
    ['below its level', () => ready(OPEN_PVP.minLevel - 1), OPEN_COMBAT_TEXTS.level],
    ['switched again too soon', () => {
      const t = ready();
      t.send({ t: 'open_pvp', on: true });
      t.send({ t: 'open_pvp', on: false });
      return t;
    }, TOO_OFTEN_TEXT],
  ])('refuses a switch %s, and tells the state as it stands', (_, make, text) => {
    const t = make();
    const before = t.player.hero.company.openPvp;
    // Asks for the opposite of what the setup left. Below the level that is off to on; in the
    // other row the quick switch-off was itself refused, so it is on to off, and `offIn` stays
    // null.
    t.send({ t: 'open_pvp', on: !before });
    expect(t.last('chat')?.['text']).toBe(text);
    expect(t.last('open_pvp')).toMatchObject({ on: before, offIn: null });
  });
});

describe('a fight in open combat', () => {
  /** Two level-10 players side by side on the belt, the second with his own recorder. */
  function twoOnTheBelt(secondOn = true) {
    const t = ready();
    const got: WireMessage[] = [];
    // The second player gets a fresh hero and a copy of the place, so hurting or moving him does
    // not touch the first.
    const other = t.world.join({ ...t.character, id: 8, name: 'Горан', position: { ...t.player.place }, hero: { ...newHero(), level: OPEN_PVP.minLevel } }, wireRecorder(got));
    t.send({ t: 'open_pvp', on: true });
    // `t.send` speaks for the first player, so the second one's switch is handed to the world
    // under his own session.
    if (secondOn) t.world.receive(other, { t: 'open_pvp', on: true });
    t.goTo(t.belt.x, t.belt.z);
    Object.assign(other.place, { x: t.belt.x + 1, y: groundHeight(t.belt.x + 1, t.belt.z), z: t.belt.z });
    t.advance(200);
    return { ...t, other, otherGot: got };
  }

  it('two armed players strike each other to the fall, and the blows are seen', () => {
    const t = twoOnTheBelt();
    t.send({ t: 'attack', id: t.other.id });
    expect(t.last('attack')).toMatchObject({ id: t.other.id });
    // Little health is left, so the swings of 10 s are enough to bring him down even if some miss.
    t.other.hero.hp = 5;
    t.advance(10_000);
    expect(t.other.fallen).toBe(true);
    expect(t.of('hits').some((m) => (m['ents'] as unknown[][]).some((h) => h[0] === t.other.id && h[1] === t.player.id))).toBe(true);
    expect(t.otherGot.some((m) => m.t === 'fall' && m['phase'] === 'fallen')).toBe(true);
  });

  it('a player who is not armed is no foe: the attack is refused as on anyone friendly', () => {
    const t = twoOnTheBelt(false);
    const hp = t.other.hero.hp;
    t.send({ t: 'attack', id: t.other.id });
    expect(t.last('attack')).toMatchObject({ reason: 'friendly' });
    // Leaves time for swings that would show in his health if the refused attack had started
    // anyway.
    t.advance(3000);
    expect(t.other.hero.hp).toBe(hp);
  });
});
