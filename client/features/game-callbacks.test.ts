/*
 * Checks the record made by `createGameCallbacks` as a routing table: which operation each entry
 * reaches, with which arguments, and what happens with no HUD. A proxy stands in for the HUD and
 * logs calls by name, while the session handlers log into a separate list, so a call that goes the
 * wrong way shows up in the wrong log. Most tests go over the entries by name, so a newly added
 * entry is covered by the general rules at once.
 */
import { describe, expect, it } from 'vitest';
import { createGameCallbacks, TALK_TOO_FAR, type CallbackDeps, type GameCallbacks } from './game-callbacks';
import type { SessionHud } from './feature-list';

/**
 * The operation's name, prefixed for nested parts as in "talk.lost", and the arguments it
 * received.
 */
type Call = readonly [string, readonly unknown[]];

/** A HUD that records every operation called on it (and on its talk window, chat and bag). */
function recordingHud(talkOpen = false) {
  const calls: Call[] = [];
  const recorder = (prefix: string, fields: Record<string, unknown> = {}): object =>
    new Proxy(fields, {
      // Names listed in `fields` give their real value; any other name gives a function that logs
      // its call. The HUD's operations therefore need no listing here, and a misspelt one is
      // logged under the wrong name instead of throwing.
      get: (target, name: string) =>
        name in target
          ? target[name]
          : (...args: unknown[]) => {
              calls.push([prefix + name, args]);
              return true;
            },
    });
  // `isOpen` must be a real field: otherwise reading it would yield a logging function, which is
  // truthy, and the talk window would look open to `onNpcClick`.
  const hud = recorder('', { talk: recorder('talk.', { isOpen: talkOpen }), chat: recorder('chat.'), bag: recorder('bag.') });
  return { hud: hud as SessionHud, calls };
}

/**
 * The defaults are no HUD, no open modal and own id 17; `over` is spread last so that a test
 * replaces just what it needs.
 */
function record(over: Partial<CallbackDeps> & { hud?: () => SessionHud | null } = {}) {
  const session: Call[] = [];
  const deps: CallbackDeps = {
    hud: () => null,
    modalOpen: () => false,
    selfId: () => 17,
    onWelcome: (...args) => session.push(['welcome', args]),
    onError: (...args) => session.push(['error', args]),
    onDisconnect: (...args) => session.push(['disconnect', args]),
    ...over,
  };
  return { callbacks: createGameCallbacks(deps), session };
}

/**
 * These go to the session flow's handlers and never to the HUD, so the tests that go over HUD
 * entries leave them out.
 */
const SESSION_ENTRIES = ['onWelcome', 'onError', 'onDisconnect'];
/**
 * The order matters: it is compared with `Object.keys` of the minimal record, which lists keys in
 * the order they were written.
 */
const REQUIRED = ['onWelcome', 'onChat', 'onNpcTalk', 'onTalkLost', 'onNpcClick', 'onError', 'onDisconnect'];
type Entry = keyof GameCallbacks;

/**
 * Calls an entry chosen by a string, which the typed record does not allow directly; the cast
 * drops the check of argument types, so the table must supply fitting ones.
 */
function call(callbacks: Required<GameCallbacks>, name: string, args: readonly unknown[]): void {
  (callbacks[name as Entry] as (...a: readonly unknown[]) => void)(...args);
}

describe('the callbacks record', () => {
  it('holds 93 entries, all named on<Event>, seven of them required by their callers', () => {
    const { callbacks } = record();
    const names = Object.keys(callbacks);
    expect(names).toHaveLength(93);
    expect(names.every((n) => /^on[A-Z]/.test(n) && typeof callbacks[n as Entry] === 'function')).toBe(true);
    // Callers may meet a record that has only the seven entries they rely on.
    const minimal: GameCallbacks = {
      // The annotation makes this a type check as well: the literal compiles only while every
      // other entry stays optional.
      onWelcome: () => {},
      onChat: () => {},
      onNpcTalk: () => {},
      onTalkLost: () => {},
      onNpcClick: () => {},
      onError: () => {},
      onDisconnect: () => {},
    };
    expect(Object.keys(minimal)).toEqual(REQUIRED);
  });

  it('does nothing and raises nothing while no HUD exists', () => {
    const { callbacks, session } = record();
    for (const name of Object.keys(callbacks).filter((n) => !SESSION_ENTRIES.includes(n))) {
      expect(() => call(callbacks, name, [{ title: 'Т' }, 1, 2])).not.toThrow();
    }
    expect(session).toEqual([]);
  });

  it('forwards every entry but the session events to exactly one HUD operation', () => {
    const { hud, calls } = recordingHud();
    const { callbacks } = record({ hud: () => hud });
    for (const name of Object.keys(callbacks).filter((n) => !SESSION_ENTRIES.includes(n))) {
      calls.length = 0;
      // One argument list has to suit all entries. `title` is there for those that read it, such
      // as `onQuestReward`, and `false` makes `onNpcClick` a far click with the talk window
      // closed, which gives one hint.
      call(callbacks, name, [{ title: 'Т' }, false]);
      expect(calls, name).toHaveLength(1);
    }
  });

  // Each row gives an entry, its arguments and the one HUD call expected. Many rows pin down an
  // adaptation: `onSelfAuras` adds the own id 17, `onMailDone` turns "send" into true and "take"
  // into false, an absent duel result becomes "cancel", and `onGrowth` drops the message and keeps
  // the list.
  it.each<[string, readonly unknown[], Call]>([
    ['onZone', ['Долина'], ['setZoneTitle', ['Долина']]],
    ['onActionBar', [['slot']], ['setActionBar', []]],
    ['onGrowth', [{ t: 'growth' }, ['str']], ['setGrowth', [['str']]]],
    ['onSkillGrowth', [{ t: 'skill_growth' }, ['herbs']], ['setSkillGrowth', [{ t: 'skill_growth' }, ['herbs']]]],
    ['onBasic', [{ t: 'basic' }, 2, true], ['setBasic', [{ t: 'basic' }, 2, true]]],
    ['onSignSong', [{ t: 'sign_song' }], ['setSignSong', [{ t: 'sign_song' }]]],
    ['onChat', [{ t: 'chat', text: 'Т' }], ['chat.addChat', [{ t: 'chat', text: 'Т' }]]],
    ['onItemRefused', ['Сумка полна'], ['bag.refused', ['Сумка полна']]],
    ['onRepair', [{ cost: 3 }], ['talk.setRepair', [{ cost: 3 }]]],
    ['onTradeOffer', [{ offer: 1 }], ['talk.setTradeOffer', [{ offer: 1 }]]],
    ['onCraftNpc', [{ npc: 4 }], ['talk.setCraft', [{ npc: 4 }]]],
    ['onQuestNpc', [{ npc: 4 }], ['talk.setQuests', [{ npc: 4 }]]],
    ['onNpcTalk', [{ npc: 4 }], ['talk.onMessage', [{ npc: 4 }]]],
    ['onNpcVoice', [{ npc: 4 }], ['talk.onVoice', [{ npc: 4 }]]],
    ['onTalkLost', [4], ['talk.lost', [4]]],
    ['onCombatRefused', ['far'], ['combatRefused', ['far', false]]],
    ['onSelfAuras', [[{ ability: 'a' }]], ['setSelfAuras', [[{ ability: 'a' }], 17]]],
    ['onMailDone', ['Письмо ушло', 'send'], ['mailDone', ['Письмо ушло', true]]],
    ['onMailDone', ['Вложения взяты', 'take'], ['mailDone', ['Вложения взяты', false]]],
    ['onMailNote', [3, 'Ольвин'], ['setMailNote', [3]]],
    ['onDuelEnd', [undefined, 'Ольвин'], ['duelEnd', ['cancel', 'Ольвин']]],
    ['onDuelEnd', ['win', 'Ольвин'], ['duelEnd', ['win', 'Ольвин']]],
    ['onCrafted', [{ template: 'rope', qty: 1 }, 'Сделано: верёвка'], ['crafted', ['Сделано: верёвка']]],
    ['onCrafts', [['rope']], ['refreshSheet', []]],
    ['onTravelArrived', [{ id: 'ford' }], ['travelArrived', []]],
    ['onQuestReward', [{ title: 'Брод' }, { xp: 10 }], ['questReward', ['Брод', { xp: 10 }]]],
    ['onPickupRefused', ['Подойдите ближе'], ['system', ['Подойдите ближе']]],
    ['onGatherNote', ['Подойдите ближе'], ['system', ['Подойдите ближе']]],
    ['onTravelLine', ['Нет пути'], ['system', ['Нет пути']]],
    ['onQuestLine', ['Задание взято'], ['system', ['Задание взято']]],
  ])('%s %j reaches the HUD as %j', (name, args, expected) => {
    const { hud, calls } = recordingHud();
    const { callbacks } = record({ hud: () => hud });
    call(callbacks, name, args);
    expect(calls).toEqual([expected]);
  });

  it('onInteract passes on whether a modal is open', () => {
    const { hud, calls } = recordingHud();
    const hint = { key: 'E', verb: 'обыскать', x: 10, y: 20 };
    // Both records share one HUD log. The second keeps the default of no modal and also shows that
    // a null hint is passed on, so the HUD can clear the old one.
    record({ hud: () => hud, modalOpen: () => true }).callbacks.onInteract(hint);
    record({ hud: () => hud }).callbacks.onInteract(null);
    expect(calls).toEqual([
      ['setInteract', [hint, true]],
      ['setInteract', [null, false]],
    ]);
  });

  // The modal check comes before distance, so an open modal silences even a near click. An open
  // talk window silences only the far hint: distance 9 is not involved, since 9 is the
  // townsperson's id.
  it.each<[string, { near: boolean; modal: boolean; talkOpen: boolean }, Call[]]>([
    ['near opens the conversation', { near: true, modal: false, talkOpen: false }, [['talkTo', [9]]]],
    ['far asks to come closer', { near: false, modal: false, talkOpen: false }, [['system', [TALK_TOO_FAR]]]],
    ['far with the talk window open says nothing', { near: false, modal: false, talkOpen: true }, []],
    ['near with a modal open does nothing', { near: true, modal: true, talkOpen: false }, []],
  ])('onNpcClick: %s', (_case, { near, modal, talkOpen }, expected) => {
    const { hud, calls } = recordingHud(talkOpen);
    record({ hud: () => hud, modalOpen: () => modal }).callbacks.onNpcClick(9, near);
    expect(calls).toEqual(expected);
  });

  it('hands the session events to the session flow with or without a HUD', () => {
    const { hud, calls } = recordingHud();
    // The second round supplies a HUD, yet the shared `calls` log must stay empty: having one does
    // not redirect session events.
    for (const over of [{}, { hud: () => hud }]) {
      const { callbacks, session } = record(over);
      callbacks.onWelcome({ name: 'Ольвин' }, 'Долина', 'Добро пожаловать', false);
      callbacks.onError('auth_failed', 'Сессия устарела');
      callbacks.onDisconnect(1006);
      expect(session).toEqual([
        ['welcome', [{ name: 'Ольвин' }, 'Долина', 'Добро пожаловать', false]],
        ['error', ['auth_failed', 'Сессия устарела']],
        ['disconnect', [1006]],
      ]);
    }
    expect(calls).toEqual([]);
  });
});
