// @vitest-environment happy-dom
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { allSeats } from '@zyreth/shared/rules/combat/seats';
import { gatherNodes } from '@zyreth/shared/society/places/gather-nodes';
import { MOUNT_RULES } from '@zyreth/shared/society/services/mounts';
import { Group } from 'three';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreFigures } from '../characters/avatar/avatar.fixture';
import { FakeFigures } from '../characters/avatar/part.fixture';
import { AVATAR_SHARED } from '../characters/avatar/avatar-state';
import { readSpawnRecord, type SpawnRecord } from '../core/entities/spawn-record';
import { plateVisibility } from '../combat/nameplates/plate-registry';
import type { PlateView } from '../combat/plates/plate-bars';
import { BUBBLE_FADE_MS } from './plate-parts';
import { RemoteBody } from './remote-body';
import { Avatar } from '../characters/avatar/avatar';

const APPEARANCE = defaultAppearance('human', 'male');

/**
 * Goes through the real record reader, so the bodies get what a server message would give them.
 * `fields` is spread last and can override any default, the kind included.
 */
function rec(fields: Record<string, unknown>): SpawnRecord {
  const record = readSpawnRecord({ id: 1, kind: 'player', name: 'Ада', x: 0, y: 0, z: 0, appearance: APPEARANCE, ...fields });
  if (!record) throw new Error('bad fixture');
  return record;
}

/**
 * `hp` is `null` by default, so a test that sets just `party` can check the mark without getting a
 * health bar.
 */
function status(fields: Partial<PlateView> = {}): PlateView {
  return {
    hp: null, relation: 'friendly', isTarget: false, distance: 5, mob: false, party: false, engaged: false, allowed: true,
    fullFor: 0, debuffs: [], shield: 0, selfLevel: null, ...fields,
  };
}

const scene = new Group();

// the figures never arrive: the bodies are tested for their plates and state, not their meshes
beforeAll(() => {
  const figures = new FakeFigures(new Map());
  figures.answer = () => false;
  // The figures are shared by every avatar, so they are swapped before the first body is built and
  // put back after the last test.
  AVATAR_SHARED.figures = figures;
});
afterAll(restoreFigures);
// The bubble fade runs on `setTimeout`; fake timers let the tests stop halfway through it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RemoteBody', () => {
  it('builds a player plate with the guild as text, and an npc asleep without a title only dimmed', () => {
    const player = new RemoteBody(rec({ name: '<b>Ада</b>', guild: '<i>Лес</i>' }), scene, 0);
    const el = player.nameplate.element;
    expect(el.className).toContain('nameplate-player');
    // Markup in a name or guild must end up as visible characters, so no `b` element may exist
    // inside the plate.
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('.nameplate-guild')?.textContent).toBe('‹<i>Лес</i>›');
    expect(el.classList.contains('has-guild')).toBe(true);
    expect(player.gaze).toBeNull();

    const sleeper = new RemoteBody(rec({ id: 2, kind: 'npc', name: 'Бор', work: 'sleep' }), scene, 0);
    expect(sleeper.gaze).not.toBeNull();
    expect(sleeper.nameplate.element.classList.contains('asleep')).toBe(true);
    expect(sleeper.nameplate.element.querySelector('.nameplate-title')).toBeNull();
    const titled = new RemoteBody(rec({ id: 3, kind: 'npc', name: 'Мира', title: 'Травница', work: 'sleep' }), scene, 0);
    expect(titled.nameplate.element.querySelector('.nameplate-title')?.textContent).toBe('Травница · спит');
    // Three `null`s end the activity, and the title line must return to the record's own title
    // without the sleep suffix.
    titled.setAct(null, null, null);
    expect(titled.nameplate.element.querySelector('.nameplate-title')?.textContent).toBe('Травница');
    for (const b of [player, sleeper, titled]) b.dispose();
  });

  it('fades a hidden bubble once and keeps the element when a new bubble comes during the fade', () => {
    const body = new RemoteBody(rec({}), scene, 0);
    body.setBubble({ text: '<img src=x>Привет' });
    const el = body.bubble;
    expect(el?.textContent).toBe('<img src=x>Привет');
    body.setBubble(null);
    // The second hide finds the fade already running and must not start another, hence the single
    // timer.
    body.setBubble(null);
    expect(vi.getTimerCount()).toBe(1);
    // Halfway through the fade the old timer is still pending; the new bubble has to cancel it and
    // take over the same element.
    vi.advanceTimersByTime(BUBBLE_FADE_MS / 2);
    body.setBubble({ kind: 'think' });
    expect(body.bubble).toBe(el);
    // The exact class string also shows that the `out` class of the interrupted fade is gone.
    expect(el?.className).toBe('nameplate-bubble think');
    expect(el?.children.length).toBe(3);
    // Long enough for the first fade's timer to have fired, had it not been cancelled.
    vi.advanceTimersByTime(BUBBLE_FADE_MS);
    expect(el?.isConnected || el?.parentElement !== null).toBe(true);
    body.setBubble(null);
    vi.advanceTimersByTime(BUBBLE_FADE_MS);
    expect(body.bubble).toBeNull();
    expect(el?.parentElement).toBeNull();
    body.dispose();
  });

  it('touches the plate only on a real change of hint, quest mark, speaking and party', () => {
    const body = new RemoteBody(rec({ kind: 'npc', name: 'Бор' }), scene, 0);
    const el = body.nameplate.element;
    body.setHint(true);
    const hint = body.hint;
    body.setHint(true);
    // Comparing the element itself, not its text, shows that an unchanged hint isn't rebuilt.
    expect(body.hint).toBe(hint);
    expect(hint?.textContent).toMatch(/поговорить$/);
    body.setHint(true, 'постучать');
    expect(body.hint).not.toBe(hint);
    body.setHint(false);
    expect(el.querySelector('.nameplate-hint')).toBeNull();

    body.setQuestMark('offer');
    const mark = body.mark;
    expect(mark?.getAttribute('aria-label')).toBe('Есть задание');
    // Just the faintness differs, so the same mark element is kept and toggled; a new kind, as
    // below, replaces it.
    body.setQuestMark('offer', true);
    expect(body.mark).toBe(mark);
    expect(body.questMarkFaint).toBe(true);
    body.setQuestMark('turn_in');
    expect(el.querySelectorAll('.nameplate-qmark')).toHaveLength(1);
    expect(body.mark?.className).toBe('nameplate-qmark is-turn_in');

    body.setSpeaking(true);
    body.setSpeaking(false);
    // Turning speaking off hides the mark through a class and leaves the element in place, so the
    // second start must not add another.
    body.setSpeaking(true);
    expect(el.firstElementChild?.className).toBe('nameplate-voice');
    expect(el.querySelectorAll('.nameplate-voice')).toHaveLength(1);
    expect(body.speaking).toBe(true);

    body.updateHealth(0.1, status({ party: true }));
    expect(el.classList.contains('is-party')).toBe(true);
    expect(body.healthBar).toBeNull();
    body.dispose();
  });

  it('marks open combat before the name', () => {
    const body = new RemoteBody(rec({}), scene, 0);
    body.setPvp('armed');
    const mark = body.nameplate.element.firstElementChild as HTMLElement;
    expect(mark.className).toBe('nameplate-pvp is-armed');
    expect(mark.title).toBe('Открытый бой: может атаковать и быть атакован');
    body.setPvp('on');
    expect(mark.title).toBe('Открытый бой включён');
    body.setPvp(null);
    expect(body.nameplate.element.classList.contains('has-pvp')).toBe(false);
    body.dispose();
  });

  it('rebinds to a new record: missing fields go, the guild follows, the position is pushed', () => {
    const body = new RemoteBody(rec({ guild: 'Лес', hp: 50 }), scene, 0);
    const info = body.info;
    // The new record has neither `guild` nor `hp`, which shows that fields the server no longer
    // sends are dropped rather than kept from the old one.
    body.rebind(rec({ id: 9, x: 4 }), 100);
    // The record object keeps its identity: `rebind` changes it in place, so code holding a
    // reference sees the new values.
    expect(body.info).toBe(info);
    expect(info.id).toBe(9);
    expect('hp' in info).toBe(false);
    expect(body.nameplate.element.querySelector('.nameplate-guild')).toBeNull();
    expect(body.motion.samples.at(-1)).toMatchObject({ t: 100, x: 4 });
    body.dispose();
  });

  it('places the fall when the death sample arrives and starts summons of the given length', () => {
    // Spied on the prototype because the constructor itself starts the cast, before a test could
    // reach the instance.
    const begin = vi.spyOn(Avatar.prototype, 'beginCast');
    const body = new RemoteBody(rec({ summon: { mount: 'bay_ringhoof', ms: 400 } }), scene, 0);
    const plain = new RemoteBody(rec({ id: 2, summon: { mount: 'bay_ringhoof' } }), scene, 0);
    // Not a mount id, so no cast may start; the list below therefore has two entries, not three.
    new RemoteBody(rec({ id: 3, summon: { mount: 'unicorn' } }), scene, 0).dispose();
    // Casts are timed in seconds: 400 ms becomes 0.4, and a summon without a length takes the one
    // from the rules.
    expect(begin.mock.calls.map((c) => c[0])).toEqual([0.4, MOUNT_RULES.summonMs / 1000]);
    begin.mockRestore();
    const fall = vi.spyOn(body.avatar, 'diesAt');
    body.push(100, 2, 0, 3, 0, ANIM_STATE.Death, 100);
    // A second death sample in a row is no new fall, so `diesAt` is expected once, with the x and
    // z of the first.
    body.push(200, 2, 0, 3, 0, ANIM_STATE.Death, 200);
    expect(body.lying).toBe(true);
    expect(fall.mock.calls).toEqual([[2, 3]]);
    body.dispose();
    plain.dispose();
  });


  it('snaps onto a seat and looks it up again when moved off it', () => {
    const [seat, other] = allSeats();
    if (!seat || !other) throw new Error('no seats');
    // Slightly off the seat on purpose: the lookup must still find it, and the figure must land on
    // the seat's exact x and yaw.
    const body = new RemoteBody(rec({ x: seat.x + 0.1, z: seat.z, anim: ANIM_STATE.Seat }), scene, 0);
    body.update(1 / 60, 0);
    expect(body.seat).toBe(seat);
    expect(body.avatar.root.position.x).toBe(seat.x);
    expect(body.avatar.root.rotation.y).toBe(seat.yaw);
    // The animation stays `Seat` while the position jumps, so only the distance check can notice
    // the new seat.
    body.motion.reset({ t: 100, x: other.x, y: 0, z: other.z, yaw: 0, anim: ANIM_STATE.Seat });
    body.update(1 / 60, 100);
    expect(body.seat).toBe(other);
    body.motion.reset({ t: 200, x: other.x, y: 0, z: other.z, yaw: 0, anim: ANIM_STATE.Idle });
    body.update(1 / 60, 200);
    expect(body.seat).toBeNull();
    body.dispose();
  });

  it('keeps the gather node found at the start and finds none away from every node', () => {
    const node = gatherNodes()[0];
    if (!node) throw new Error('no nodes');
    // Starts beside the node so that the search finds it.
    const body = new RemoteBody(rec({ x: node.x + 1, z: node.z, anim: ANIM_STATE.Gather }), scene, 0);
    body.update(1 / 60, 0);
    expect(body.gatherAt).toBe(node);
    // The body is now 5 units off but still gathering; the node found first has to stay.
    body.motion.reset({ t: 100, x: node.x + 5, y: 0, z: node.z, yaw: 0, anim: ANIM_STATE.Gather });
    body.update(1 / 60, 100);
    expect(body.gatherAt).toBe(node);
    // The position is unchanged and just the animation differs, so it is the end of gathering that
    // clears the node.
    body.motion.reset({ t: 200, x: node.x + 5, y: 0, z: node.z, yaw: 0, anim: ANIM_STATE.Idle });
    body.update(1 / 60, 200);
    expect(body.gatherAt).toBeNull();
    // the town square holds no gather node
    const far = new RemoteBody(rec({ id: 2, x: 0, z: 0, anim: ANIM_STATE.Gather }), scene, 0);
    far.update(1 / 60, 0);
    expect(far.gatherAt).toBeNull();
    body.dispose();
    far.dispose();
  });
});

describe('a remote body\'s plate', () => {
  it('stands hidden while the figure\'s parts are on their way, and shows once the figure is on the body', () => {
    // the figures of this file never arrive; the body is then told its figure came
    const body = new RemoteBody(rec({}), scene, 0);
    body.update(1 / 60, 0);
    expect(plateVisibility(body.nameplate, scene)).toBe('hidden');
    // `hasFigure` is a getter, so it is mocked as one; the plate follows it on the next `update`,
    // in both directions.
    const figure = vi.spyOn(body.avatar, 'hasFigure', 'get').mockReturnValue(true);
    body.update(1 / 60, 16);
    expect(plateVisibility(body.nameplate, scene)).toBe('shown');
    figure.mockReturnValue(false);
    body.update(1 / 60, 32);
    expect(plateVisibility(body.nameplate, scene)).toBe('hidden');
    body.dispose();
  });
});
