/*
 * Drives the target frames and the interaction button through real DOM elements and checks what a
 * player would see: text, hidden flags, classes and the calls made by clicks. Views come from a
 * factory of complete records, with each test overriding only the fields it is about. Time never
 * passes by itself: the cast tests set a clock and run queued display frames by hand. The binding
 * tests put a recording host in place of the game client, so the order and arguments of its calls
 * can be compared.
 */
import { describe, expect, it } from 'vitest';
import type { TargetView } from '../../combat/controller/target-view';
import { TargetFrame } from './target-frame';
import { TargetOfTargetFrame } from './tot-frame';
import { InteractHint } from './interact-hint';
import { bindTargetFrame, isOtherPlayer, type TargetHost } from './target-bindings';

const SELF = 1;

/**
 * A complete view of another player in good standing, so a test names only what differs. The
 * defaults matter: invitable, unmuted and with an id other than SELF, which is what makes all
 * eight buttons appear.
 */
function view(over: Partial<TargetView> = {}): TargetView {
  return {
    id: 40,
    name: 'ольга',
    kind: 'player',
    title: null,
    className: 'Целитель',
    people: null,
    relation: 'friendly',
    level: 8,
    gray: false,
    hp: 60,
    lad: 44.6,
    cast: null,
    auras: [],
    selfId: SELF,
    targetOf: null,
    voiceMuted: false,
    foreign: false,
    rank: null,
    phase: null,
    invitable: true,
    ...over,
  };
}

/** A frame whose clock and display frames the test drives, with the HUD's "another player" predicates. */
function frame() {
  const clock = { now: 0 };
  const queued: (() => void)[] = [];
  const f = new TargetFrame(() => clock.now, {
    // push() returns the new queue length, at least 1, so it serves as a non-zero frame handle.
    request: (cb) => queued.push(cb),
    cancel: () => undefined,
  });
  const other = isOtherPlayer;
  f.canBefriend = other;
  f.canWhisper = other;
  f.canInspect = other;
  f.canExchange = other;
  f.canDuel = other;
  f.canBlock = other;
  f.canReport = other;
  const shownButtons = () =>
    [...f.el.querySelectorAll<HTMLButtonElement>('.target-actions button')].filter((b) => !b.hidden).length;
  // splice(0) empties the queue before any callback runs, so a frame requested during a step waits
  // for the next step instead of looping within this one.
  const step = () => queued.splice(0).forEach((cb) => cb());
  return { f, clock, step, shownButtons };
}

describe('TargetFrame', () => {
  it('shows a townsperson without social buttons, mute or Lad, tagged "житель"', () => {
    const { f, shownButtons } = frame();
    // invitable must be false here, because the invite button follows that field and not the
    // predicates set in frame().
    f.set(view({ kind: 'npc', name: 'мирон', title: 'Пекарь', lad: null, voiceMuted: null, invitable: false }));
    expect([shownButtons(), f.muteBtn.hidden, f.ladBar.el.hidden, f.tag.textContent]).toEqual([0, true, true, 'житель']);
    expect([f.portrait.textContent, f.sub.textContent]).toEqual(['М', 'Пекарь']);
  });

  it('shows every button for another player and none when targeting oneself', () => {
    const { f, shownButtons } = frame();
    f.set(view());
    // Eight is the seven predicate buttons plus invite. Lad 44.6 is rounded to 45, and the class
    // name stands in for the missing title.
    expect([shownButtons(), f.ladBar.text.textContent, f.sub.textContent]).toEqual([8, 'Лад 45%', 'Целитель']);
    f.set(view({ id: SELF, invitable: false }));
    expect(shownButtons()).toBe(0);
  });

  it('keeps a clicked friend button hidden until the target changes or the lists do', () => {
    const { f } = frame();
    const asked: number[] = [];
    f.onFriend = (id) => asked.push(id);
    f.set(view());
    f.buttons.friend.click();
    // A health update for the same id does not ask the predicate again; if it did, the button
    // would return, since `canBefriend` here still says yes.
    f.set(view({ hp: 50 }));
    expect([asked, f.buttons.friend.hidden]).toEqual([[40], true]);
    f.refreshFriend();
    expect(f.buttons.friend.hidden).toBe(false);
  });

  it.each([
    ['mob', 'hostile', false, 'агрессивный'],
    ['mob', 'neutral', false, 'пассивный'],
    ['mob', 'hostile', true, 'чужой'],
    ['player', 'neutral', false, 'нейтральный'],
    ['player', 'hostile', false, 'враг'],
  ] as const)('tags a %s that is %s (foreign %s) "%s"', (kind, relation, foreign, tag) => {
    const { f } = frame();
    f.set(view({ kind, relation, foreign }));
    expect(f.tag.textContent).toBe(tag);
  });

  it('shows boss phases with pips, flashing from the second on', () => {
    const { f } = frame();
    // The first phase has at 0, which is drawn without a flash; moving to at 1 below changes the
    // key and flashes.
    f.set(view({ kind: 'mob', rank: 'boss', phase: { at: 0, of: 3 } }));
    expect(f.phase.classList.contains('flash')).toBe(false);
    f.set(view({ kind: 'mob', rank: 'boss', phase: { at: 1, of: 3 } }));
    expect(f.phase.querySelector('.phase-label')!.textContent).toBe('Фаза 2 из 3');
    // At 1 of 3 one pip is past and one is current, which makes two; the third has neither class.
    expect(f.phase.querySelectorAll('.phase-pip.past, .phase-pip.now')).toHaveLength(2);
    expect([f.phase.classList.contains('flash'), f.el.classList.contains('named')]).toEqual([true, true]);
  });

  it('hides the health bar and its shield for a target without a health figure', () => {
    const { f } = frame();
    // The end time lies far beyond the test clock at 0, so the aura is still active, and its
    // absorbShare of 0.3 is the share expected on the bar.
    const shield = { ability: 'lad_shield', until: 9e9, total: 9e9, stacks: 1, src: 3, srcName: '', debuff: false, absorb: 50, absorbShare: 0.3 } as const;
    f.set(view({ auras: [shield] }));
    expect(f.health.shield).toBe(0.3);
    // The shield aura is still present, so only the missing health figure can explain the share
    // dropping to 0.
    f.set(view({ hp: null, auras: [shield] }));
    expect([f.health.el.hidden, f.health.shield]).toEqual([true, 0]);
  });

  it('shows a broken cast as "сбито" for 700 ms, then hides and stops its loop', () => {
    const { f, clock, step } = frame();
    // The cast would run to 2000 but breaks at 500. At 600 only 100 ms have passed since the
    // break, so it still shows; at 1200 it is exactly 700 ms, and the bar is gone.
    f.set(view({ cast: { name: 'Огненный вихрь', start: 0, castMs: 2000, brokenAt: 500 } }));
    clock.now = 600;
    step();
    expect([f.castBar.hidden, f.castLeft.textContent, f.castBar.classList.contains('broken')]).toEqual([false, 'сбито', true]);
    clock.now = 1200;
    step();
    // A handle of 0 shows that no further frame was requested, which a hidden bar alone would not
    // prove.
    expect([f.castBar.hidden, f.castRaf]).toEqual([true, 0]);
  });
});

describe('bindTargetFrame', () => {
  it('offers a known friend no friend button, blocks a stranger once, and no duel while one runs', () => {
    // One log for all host calls, so the expected array checks order as well as arguments.
    const calls: unknown[][] = [];
    const friends = new Set<string>(['ольга']);
    const blocked = new Set<string>();
    // Kept in its own variable so that the test can start a duel later by changing `current`.
    const duel = { current: null as unknown, ask: (id: number) => calls.push(['duel', id]) };
    const host: TargetHost = {
      partyInvite: (id) => calls.push(['invite', id]),
      friends: {
        knows: (name) => friends.has(name),
        blocked: (name) => blocked.has(name),
        addEntity: (id) => calls.push(['friend', id]),
        blockEntity: (id) => calls.push(['block', id]),
      },
      duel,
      exchange: { offer: (id) => calls.push(['exchange', id]) },
      inspect: (id) => calls.push(['inspect', id]),
      whisperTo: (name) => calls.push(['whisper', name]),
      report: (target) => calls.push(['report', target]),
      toggleTargetMute: () => calls.push(['mute']),
    };
    // The display frames never run here, as nothing in this test depends on a cast.
    const f = new TargetFrame(() => 0, { request: () => 1, cancel: () => undefined });
    bindTargetFrame(f, host);
    f.set(view());
    // Only the friend button is hidden: the name is in the friends set, nobody is blocked and no
    // duel runs.
    expect([f.buttons.friend.hidden, f.buttons.block.hidden, f.buttons.duel.hidden]).toEqual([true, false, false]);
    f.buttons.block.click();
    f.buttons.report.click();
    f.muteBtn.click();
    // The report carries just name and id, not the whole view that the frame passes to onReport.
    expect(calls).toEqual([['block', 40], ['report', { name: 'ольга', id: 40 }], ['mute']]);
    duel.current = {};
    // Changing the host alone does not reach the buttons; the frame has to be told to ask again.
    f.refreshDuel();
    expect(f.buttons.duel.hidden).toBe(true);
    f.set(view({ id: SELF }));
    expect(f.buttons.whisper.hidden).toBe(true);
  });
});

describe('TargetOfTargetFrame', () => {
  it('names the player "тебя" and colours the health of another', () => {
    const tot = new TargetOfTargetFrame();
    tot.set({ id: SELF, name: 'вера', kind: 'player', relation: 'friendly', hp: 100, self: true });
    expect([tot.name.textContent, tot.el.getAttribute('aria-label')]).toEqual(['тебя', 'Цель цели: ты']);
    // Going from the player to a mob without a health figure checks that the name is replaced and
    // the full bar of the first record does not linger.
    tot.set({ id: 9, name: 'волк', kind: 'mob', relation: 'hostile', hp: null, self: false });
    expect([tot.name.textContent, tot.bar.hidden]).toEqual(['волк', true]);
    tot.set(null);
    expect([tot.el.hidden, tot.shownId]).toEqual([true, null]);
  });
});

describe('InteractHint', () => {
  it('shows the talk key and verb at the point, and the verb alone when talk is unbound', () => {
    let keys = 'E';
    let used = 0;
    // label() reads `keys` on each call, so the test can unbind the key between two updates.
    const hint = new InteractHint(() => used++, { label: () => keys });
    hint.update({ key: 'npc:4', verb: 'Поговорить', x: 300.4, y: 200 });
    // The x of 300.4 is rounded to whole pixels in the transform.
    expect([hint.keyCap.textContent, hint.el.title, hint.el.style.transform]).toEqual([
      'E',
      'E — Поговорить',
      'translate(300px, 200px) translateX(-50%)',
    ]);
    keys = '';
    // The hint's own key and verb are the same as before; the redraw happens because the key label
    // is part of the remembered key.
    hint.update({ key: 'npc:4', verb: 'Поговорить', x: 300, y: 200 });
    expect([hint.keyCap.hidden, hint.el.title]).toEqual([true, 'Поговорить']);
    const outside: Event[] = [];
    document.body.append(hint.el);
    // Listens on the parent to prove that the click stops at the button: the action runs once and
    // the body hears nothing.
    document.body.addEventListener('click', (e) => outside.push(e));
    hint.el.click();
    expect([used, outside.length]).toEqual([1, 0]);
    hint.update(null);
    expect(hint.el.hidden).toBe(true);
  });

  it('keeps no word of the last offer once hidden, and shows the next one whole', () => {
    const hint = new InteractHint(() => undefined, { label: () => 'E' });
    hint.update({ key: 'travel:eolin', verb: 'переместиться', x: 10, y: 10 });
    hint.update(null);
    expect([hint.el.hidden, hint.el.title, hint.el.textContent]).toEqual([true, '', '']);
    // The same offer as before the hide. It is written again only because update(null) also forgot
    // the remembered key; otherwise it would count as already shown and stay hidden.
    hint.update({ key: 'travel:eolin', verb: 'переместиться', x: 10, y: 10 });
    expect([hint.el.hidden, hint.el.title, hint.el.textContent]).toEqual([false, 'E — переместиться', 'Eпереместиться']);
  });
});
