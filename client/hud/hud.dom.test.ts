/*
 * Drives a real Hud in a DOM page and compares what the player would see, hear and send. Tests
 * usually build it through makeHud, whose fake game writes sounds, calls, messages and rectangles
 * into arrays, and plug in fake windows that note what they were told. A test then calls the HUD
 * as the engine would, or clicks its elements, and reads those records and the system lines of the
 * chat. Two clocks are in play: fake timers run the intervals, while advance moves only the clock
 * handed to the HUD, which the repeat guard depends on.
 */
import { FACTION_IDS } from '@zyreth/shared/rules/townsfolk/factions';
import { RewardCard } from '../features/quests/reward-card';
import type { VoiceWindow } from '@zyreth/shared/society/voice/voice-commands';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyBindings } from '../core/input/bind-store';
import { makeElement } from '../kit/dom/make-element';
import { Hud, type HudOptions } from './hud';
import { CONTROLS_HINT, OTHER_ZONE_GOAL } from './hud-tables';
import { quietSocial as social } from './hud-social.fixture';
import type { HudCoreGame, HudMessage, HudRect, HudStats } from './hud-host';
import { ARENA_START } from '../features/arena/arena-controller';
import type { CombatLogKind } from '@zyreth/shared/society/social/combat-log';
import type { LogEntry } from '../combat/journal/log-ring';
import type { CombatLogPiece, HudPieces, HudWindow, HudWorldMap, MinimapPiece } from '../features/hud-pieces';
import { AuraStrip } from '../features/vitals/aura-strip';
import { SelfBars } from '../features/vitals/self-bars';
import { noTargetText } from '../combat/actions/slot-texts';
import { COMBAT_REFUSAL_TEXTS, priceShareOf } from './hud-lines';
import { COLUMN_GAP, type SizeWatcher } from './hud-placement';
import { AttributeGrowth, AttributePoints } from '../features/character/attribute-state';
import { SkillPoints } from '../models/character/skill-state';
import { ItemUseState } from '../features/bag/item-use-state';
import { TalentTree } from '../features/talents/talent-tree';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { freeAttributePoints, freeSkillPoints } from '@zyreth/shared/rules/skills/point-allocation';
import { QUESTS } from '@zyreth/shared/society/quests/quest-registry';

/** A window that records how it was asked to open and close. */
class FakeWindow implements HudWindow {
  /**
   * The class is built from the window's name, so "bag" gives win-bag; the layout test recognises
   * the windows by it.
   */
  readonly el: HTMLElement;
  isOpen = false;
  /**
   * Left null until the HUD subscribes; it is then the one way the HUD learns that a window opened
   * or closed.
   */
  onToggle: ((open: boolean) => void) | null = null;
  disposed = false;
  /**
   * Grows on every open call, also when the window is already open, so it shows whom the HUD asked
   * for and in what order.
   */
  opened: number[] = [];
  shown: unknown[] = [];
  quests: string[] = [];
  constructor(name: string) {
    this.el = makeElement('div', { class: `win-${name}` });
  }
  toggle(): void {
    this.setOpen(!this.isOpen);
  }
  close(): void {
    this.setOpen(false);
  }
  open(npc: number): void {
    this.opened.push(npc);
    this.setOpen(true);
  }
  show(view: unknown): void {
    this.shown.push(view);
    this.setOpen(true);
  }
  /**
   * Pairs of text and success flag, kept apart from refusals because the HUD reaches them through
   * different methods.
   */
  notes: [string, boolean][] = [];
  refusals: string[] = [];
  sentMarks = 0;
  say(text: string, ok = false): void {
    this.notes.push([text, ok]);
  }
  refused(text: string): void {
    this.refusals.push(text);
  }
  sent(): void {
    this.sentMarks++;
  }
  /** What the callbacks asked beyond opening, showing and notes, as "method argument". */
  told: string[] = [];
  /**
   * Each argument goes through JSON, which keeps strings and numbers apart: a class gives setClass
   * "warrior" with quotes, a level gives setLevel 3 without. A call with no arguments leaves the
   * bare method name.
   */
  private tell(what: string, ...args: unknown[]): void {
    this.told.push([what, ...args.map((a) => JSON.stringify(a))].join(' '));
  }
  /**
   * Only the length is noted, so one item reads setItems 1 and the expectations need not spell out
   * the item records.
   */
  setItems(items: readonly unknown[]): void {
    this.tell('setItems', items.length);
  }
  setTones(tones: number | null): void {
    this.tell('setTones', tones);
  }
  setLevel(level: number): void {
    this.tell('setLevel', level);
  }
  refreshUse(): void {
    this.tell('refreshUse');
  }
  refresh(): void {
    this.tell('refresh');
  }
  broken(): void {
    this.tell('broken');
  }
  readonly chanting = false;
  closeMenu(): boolean {
    return false;
  }
  closePopup(): boolean {
    return false;
  }
  set(vitals: object): void {
    this.tell('set', vitals);
  }
  /**
   * The three arguments are folded into one object, which makes the whole call a single JSON text
   * that a pattern can match.
   */
  setGear(gear: object | null, weapon: string | null, stats: Readonly<Record<string, number>>): void {
    this.tell('setGear', { gear, weapon, stats });
  }
  setClass(cls: string | null): void {
    this.tell('setClass', cls);
  }
  setPoints(changed: boolean): void {
    this.tell('setPoints', changed);
  }
  setSkills(changed: boolean): void {
    this.tell('setSkills', changed);
  }
  setGrowth(): void {
    this.tell('setGrowth');
  }
  setTree(): void {
    this.tell('setTree');
  }
  setReputation(): void {
    this.tell('setReputation');
  }
  render(force = false): void {
    this.tell('render', force);
  }
  /**
   * Answers true for the id "here" alone. Any other id counts as a quest the map cannot show,
   * which sends the HUD on to its chat line.
   */
  showQuest(id: string): boolean {
    this.quests.push(id);
    return id === 'here';
  }
  /**
   * A call that changes nothing stays silent, as the sound lists in the tests count real changes
   * only. The flag is set before the callback, so a HUD that reads isOpen while reacting sees the
   * new state.
   */
  private setOpen(open: boolean): void {
    if (open === this.isOpen) return;
    this.isOpen = open;
    this.onToggle?.(open);
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** The combat log pane: the lines it got and what it was told about a copy. */
class FakeCombatLog implements CombatLogPiece {
  readonly el = makeElement('div', { class: 'combat-log' });
  readonly lines: LogEntry[] = [];
  /**
   * Reads the array at call time, so the record always includes lines added after the pane was
   * built.
   */
  readonly record = { lines: () => this.lines };
  onUnseen: (() => void) | null = null;
  onCopy: (() => void) | null = null;
  copies: [boolean, () => void][] = [];
  add(kind: CombatLogKind, text: string): void {
    // The time is fixed at 0, since the tests compare kind and text only.
    this.lines.push({ at: 0, kind, text });
  }
  /**
   * Keeps the report callback instead of running it, which lets a test press the offer to report
   * later, after looking at the outcome of the copy.
   */
  copied(ok: boolean, report: () => void): void {
    this.copies.push([ok, report]);
  }
  get texts(): string[] {
    return this.lines.map((l) => `${l.kind} ${l.text}`);
  }
}

/**
 * Builds the whole game side with harmless defaults. The overrides are spread last, so a test
 * replaces just the members it is about, while the recorders returned beside the game keep working
 * for the members it left alone.
 */
function fakeGame(over: Partial<HudCoreGame> = {}) {
  const sent: HudMessage[] = [];
  const sounds: string[] = [];
  const calls: string[] = [];
  const rects: HudRect[] = [];
  const sides: [number, number][] = [];
  const points = new AttributePoints();
  let stats: HudStats | null = { fps: 59.6, ping: 41, online: 12, x: 0, z: 0 };
  const game: HudCoreGame = {
    selfName: 'Мира',
    selfEntityId: 1,
    inventory: null,
    tones: null,
    weaponTemplate: null,
    use: new ItemUseState(),
    combatView: { fallen: false },
    travel: { ended: null },
    // A getter rather than a value: the HUD rereads game.stats on its interval, and setStats swaps
    // the variable behind it after the HUD was built.
    get stats() {
      return stats;
    },
    selfVitals: null,
    points,
    growth: new AttributeGrowth(),
    skills: new SkillPoints(),
    tree: new TalentTree(),
    hushHere: null,
    songHush: () => null,
    audio: { ui: (name) => sounds.push(name) },
    input: { enabled: true, releaseAll: () => calls.push('releaseAll') },
    send: (message) => sent.push(message),
    sendChat: (text) => calls.push(`chat ${text}`),
    entityInfo: () => null,
    combatFoe: () => null,
    journalPlayers: ['Ирга'],
    songNameOfHit: () => '',
    requestRise: () => calls.push('rise'),
    replyEcho: () => calls.push('echo'),
    setHudRect: (rect) => rects.push(rect),
    setLabelSides: (left, right) => sides.push([left, right]),
    talkCandidate: 40,
    measureCall: 41,
    // The townsfolk ids split the services: 50 trades, 51 runs the auction, 52 the mail and 53 the
    // bank. 40 is the talk candidate and 41 calls for the breath measure, and neither offers a
    // service.
    isMerchant: (npc) => npc === 50,
    isAuctioneer: (npc) => npc === 51,
    isPostmaster: (npc) => npc === 52,
    isBanker: (npc) => npc === 53,
    // The comma drops the new length that push returns and answers true, so the HUD takes the
    // request as accepted.
    openTrade: (npc) => (calls.push(`openTrade ${npc}`), true),
    tradeClose: () => calls.push('tradeClose'),
    auction: { openBoard: (npc) => (calls.push(`openBoard ${npc}`), true) },
    mail: { openBox: (npc) => (calls.push(`openBox ${npc}`), true) },
    bank: { openBank: (npc) => (calls.push(`openBank ${npc}`), true) },
    workshop: () => null,
    // Only "far" has a goal. With a map that shows only "here", this gives the three outcomes:
    // shown, in another zone, or not marked.
    questGoal: (id) => (id === 'far' ? { x: 1, z: 2 } : null),
    questsActive: new Map(),
    questsTracked: [],
    questGoalNote: () => 'Цель не отмечена на карте.',
    inviteNames: () => ['Ирга'],
    targetPlayer: () => null,
    partyInvite: (id) => calls.push(`invite ${id}`),
    inParty: false,
    partyLeave: () => calls.push('leave'),
    riding: false,
    toggleMount: () => calls.push('mount'),
    partyVoice: { speakingNow: () => new Set([7]) },
    whereText: () => 'Вы здесь: Долина.',
    selfPosition: { x: 7.5, z: 0 },
    pickCopy: (difficulty, enter) => void calls.push(`copy ${difficulty} ${enter}`),
    friends: { pending: 2 },
    guild: { pending: 0 },
    lfg: { pending: 0 },
    partyReply: (from, accept) => calls.push(`partyReply ${from} ${accept}`),
    lootRoll: (id, slot, need) => calls.push(`lootRoll ${id}:${slot} ${need}`),
    exchange: { reply: (from, accept) => calls.push(`exchangeReply ${from} ${accept}`) },
    duel: { reply: (from, accept) => calls.push(`duelReply ${from} ${accept}`), yieldDuel: () => calls.push('yield') },
    arena: { leave: () => calls.push('arenaLeave') },
    arenaMember: () => null,
    ...over,
  };
  // setStats also takes null, the state before any statistics record has come.
  return { game, points, sent, sounds, calls, rects, sides, setStats: (s: HudStats | null) => (stats = s) };
}


function windows(...names: string[]): Record<string, FakeWindow> {
  return Object.fromEntries(names.map((n) => [n, new FakeWindow(n)]));
}

/**
 * Returns the HUD together with everything the fake game records. The options are spread over the
 * defaults, so a placement test can pass its own size watcher, while the other tests run with size
 * observation switched off.
 */
function makeHud(pieces: HudPieces = {}, over: Partial<HudCoreGame> = {}, options: Partial<HudOptions> = {}) {
  const fake = fakeGame(over);
  const host = { menus: 0, reports: [] as string[] };
  const bindings = new KeyBindings(null);
  // The clock starts at 5000 and stands still until advance is called; running the fake timers
  // does not move it.
  let now = 5000;
  const hud = new Hud(
    fake.game,
    { name: 'Мира', race: 'human', cls: null },
    'Южные луга',
    { onMenu: () => host.menus++, onReport: (text) => host.reports.push(text) },
    { pieces, social, storage: () => null, bindings, clock: () => now, sizeWatcher: () => null, ...options },
  );
  // The HUD must be in the document before placement is tried: a compass or minimap that is not
  // connected counts as not shown and gets no room.
  document.body.append(hud.el);
  return { hud, ...fake, host, bindings, advance: (ms: number) => (now += ms) };
}

/**
 * Flushes the chat before reading it, then cuts the first word and its space from each line, as
 * that prefix is not part of the message. Nothing is cleared, so a second call returns the earlier
 * lines again and counts in the tests add up.
 */
const systemLines = (hud: Hud): string[] => {
  hud.chat.flushLines();
  return [...hud.chat.log.querySelectorAll('.chat-line.system')].map((l) => l.textContent?.replace(/^\S+ /, '') ?? '');
};

// Must come before the HUD is built, otherwise its intervals would start on real time and could be
// neither advanced nor counted.
beforeEach(() => {
  vi.useFakeTimers();
});
// The body's class is emptied too, because a fall marks the body itself and not the HUD's element;
// left there, it would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  document.body.className = '';
});

describe('Hud layout', () => {
  it('stacks its regions in order and lays the windows after the chat', () => {
    // Given as bag, talk, character, yet expected as talk, character, bag: the stacking order
    // belongs to the HUD, not to the object that plugs the windows in.
    const wins = windows('bag', 'talk', 'character');
    const { hud } = makeHud({ windows: wins });
    // Takes the first class that is not the shared "panel". Several pieces reuse a class, so the
    // three invitations appear as party-invite three times and the duel and arena banners both as
    // duel-banner, in the order of the prompts getter.
    const order = [...hud.el.children].map((c) => c.className.split(' ').find((name) => name !== 'panel'));
    expect(order).toEqual([
      'low-hp-vignette',
      'hud-frames',
      'hud-right',
      'scene-sub',
      'bard-sub',
      'measure-pill',
      'mail-badge',
      'party-invite',
      'party-invite',
      'party-invite',
      'duel-banner',
      'duel-banner',
      'party-invite',
      'loot-rolls',
      'zone-banner',
      'level-banner',
      'fall-card',
      'chat',
      'win-talk',
      'win-character',
      'win-bag',
    ]);
    expect(hud.zone.querySelector('.hud-name')?.textContent).toBe('Мира');
    expect(hud.zoneTitleText.textContent).toBe('Южные луга');
    expect(hud.chat.entry.hidden).toBe(true);
  });

  it('shows only the buttons whose window is plugged in, titled with the bound key', () => {
    const { hud, bindings } = makeHud({ windows: windows('character', 'lfg') });
    const shown = [...hud.right.querySelectorAll<HTMLButtonElement>('.icon-btn')].filter((b) => !b.hidden);
    // Chat, emotes and menu appear although no window was plugged in for them. A button whose
    // action has no key, like the group search, carries its name without brackets.
    expect(shown.map((b) => b.title)).toEqual(['Персонаж (H)', 'Поиск группы', 'Чат (Enter)', 'Эмоции (G)', 'Меню (Esc)']);
    // An empty key list leaves just the name in the label, without a rebuild of the HUD: it
    // listens to the bindings.
    bindings.set({ ...bindings.current, character: [] });
    expect(hud.buttons.get('character')!.el.getAttribute('aria-label')).toBe('Персонаж');
    hud.dispose();
    // Were the HUD still subscribed after dispose, the new key would show up in the title; the old
    // text proves it let go of the bindings.
    bindings.set({ ...bindings.current, character: ['KeyU'] });
    expect(hud.buttons.get('character')!.el.title).toBe('Персонаж');
  });

  it('keeps a count badge hidden at 0, marks counting buttons but never the chronicle', () => {
    const { hud } = makeHud({ windows: windows('friends', 'chronicle') });
    const friends = hud.buttons.get('friends')!;
    // The number comes from the game's pending friend requests, 2 in the fake, and not from an
    // argument.
    hud.setFriends();
    expect(friends.count!.hidden).toBe(false);
    expect(friends.count!.textContent).toBe('2');
    expect(friends.el.classList.contains('has-points')).toBe(true);
    // Zero, NaN and a negative count all mean nothing to show, and the highlight has to go
    // together with the badge.
    for (const bad of [0, Number.NaN, -3]) {
      hud.setCount('friends', bad);
      expect(friends.count!.hidden).toBe(true);
      expect(friends.el.classList.contains('has-points')).toBe(false);
    }
    // The chronicle shows its number like the others but never gets the highlight, so the two must
    // stay separate decisions in setCount.
    hud.setCount('chronicle', 4);
    expect(hud.buttons.get('chronicle')!.count!.textContent).toBe('4');
    expect(hud.buttons.get('chronicle')!.el.classList.contains('has-points')).toBe(false);
  });

  it('toggles a window from its button with aria-expanded and the sound, the social windows apart', () => {
    const wins = windows('friends', 'guild');
    const { hud, sounds } = makeHud({ windows: wins });
    hud.buttons.get('friends')!.el.click();
    expect(hud.buttons.get('friends')!.el.getAttribute('aria-expanded')).toBe('true');
    // Opening the guild closes the friends window. The third sound is that close, and it follows
    // the guild's own open sound, so the order of the list shows which happened first.
    hud.buttons.get('guild')!.el.click();
    expect([wins['friends']!.isOpen, wins['guild']!.isOpen]).toEqual([false, true]);
    expect(hud.buttons.get('friends')!.el.getAttribute('aria-expanded')).toBe('false');
    expect(sounds).toEqual(['open', 'open', 'close']);
    // Toggled directly and not through a button: the two social windows exclude each other by
    // listening to the window itself, so every way of opening one is covered.
    wins['friends']!.toggle();
    expect([wins['friends']!.isOpen, wins['guild']!.isOpen]).toEqual([true, false]);
  });

  it('shows the vignette for a low-health share and hides it at 0', () => {
    // A bare stub in place of the real bars. The HUD assigns onLowHealth while it is built, and
    // the cast keeps the compiler from treating the field as forever null.
    const selfBars = {
      el: makeElement('div'),
      onLowHealth: null as ((n: number) => void) | null,
      setHush: () => undefined,
      set: () => undefined,
      setAuras: () => undefined,
      xpGain: () => undefined,
      setMeal: () => undefined,
    };
    const { hud } = makeHud({ selfBars });
    // The share goes into the style property with two decimals, 0.456 becoming 0.46; a share of 0
    // hides the layer.
    selfBars.onLowHealth!(0.456);
    expect(hud.vignette.hidden).toBe(false);
    expect(hud.vignette.style.getPropertyValue('--low')).toBe('0.46');
    selfBars.onLowHealth!(0);
    expect(hud.vignette.hidden).toBe(true);
  });
});

describe('Hud own vitals and ability bar', () => {
  it('feeds the own bars and auras, and has the ability bar reread its layout', () => {
    const selfBars = new SelfBars(() => 0);
    const selfAuras = new AuraStrip('self-auras', false, () => 0);
    let rebuilt = 0;
    const songs = { el: makeElement('div'), setHush: () => undefined, update: () => undefined, press: () => undefined, setSlots: () => rebuilt++ };
    const { hud } = makeHud({ selfBars, selfAuras, songs });
    hud.setVitals({ level: 4, hp: 300, hpMax: 600, lad: 10, ladMax: 50, xp: 5, xpNext: 10, combat: false });
    expect(selfBars.hp.text.textContent).toBe('300 / 600');
    // The level badge belongs to the bars, but the HUD stands it in the row of the own name.
    expect(selfBars.level.parentElement!.classList.contains('hud-name-row')).toBe(true);
    // The shield takes 0.25 of the bar through absorbShare, and the same record also makes one
    // chip in the aura strip, so a single call feeds both pieces.
    const shield = { ability: 'lad_shield', until: 9e9, total: 9e9, stacks: 1, src: 7, srcName: '', debuff: false, absorb: 40, absorbShare: 0.25 } as const;
    hud.setSelfAuras([shield], 7);
    expect([selfBars.hp.shield, selfAuras.el.querySelectorAll('.aura-chip').length]).toEqual([0.25, 1]);
    // A changed layout and a changed class each make the song bar reread its slots, which gives
    // the count of 2.
    hud.setActionBar();
    hud.setClass('warrior');
    expect(rebuilt).toBe(2);
    selfAuras.dispose();
  });
});

describe('Hud timers', () => {
  it('renders the statistics every 500 ms, ticks the journal and the speaking marks, and stops on dispose', () => {
    const combatLog = new FakeCombatLog();
    const speaking: number[][] = [];
    const partyFrames = { el: makeElement('div'), set: () => undefined, setSpeaking: (ids: ReadonlySet<number>) => speaking.push([...ids]) };
    const { hud, setStats } = makeHud({ combatLog, partyFrames });
    expect(hud.stats.textContent).toBe('12 в мире · 41 мс · 60 к/с');
    setStats({ fps: Number.NaN, ping: Number.POSITIVE_INFINITY, online: 3, x: 0, z: 0 });
    // The figures were drawn once at construction. At 499 ms they still stand, and the next
    // millisecond completes the 500 ms period and shows the new record, where NaN and infinity
    // become 0.
    vi.advanceTimersByTime(499);
    expect(hud.stats.textContent).toContain('12 в мире');
    vi.advanceTimersByTime(1);
    expect(hud.stats.textContent).toBe('3 в мире · 0 мс · 0 к/с');
    // The spy starts at 500 ms. With a period of 200 ms the following second holds the ticks at
    // 600, 800, 1000, 1200 and 1400, which makes 5; the speaking marks have run since the start,
    // and 1500 / 125 gives 12.
    const tick = vi.spyOn(hud.journal!, 'tick');
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(5);
    expect(speaking).toHaveLength(12);
    expect(speaking[0]).toEqual([7]);
    hud.dispose();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(5);
    expect(speaking).toHaveLength(12);
    // Counts every timer left on the fake clock, so an interval forgotten by any piece of the HUD
    // fails here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Hud placement', () => {
  // The test page does no layout and reports empty boxes, so a fixed rectangle replaces the
  // measurement; right and bottom are derived from it to keep the box consistent.
  function rectEl(el: HTMLElement, r: { left: number; top: number; width: number; height: number }): HTMLElement {
    el.getBoundingClientRect = () =>
      ({ ...r, right: r.left + r.width, bottom: r.top + r.height, x: r.left, y: r.top }) as DOMRect;
    return el;
  }
  function switchable(cls: string, on: boolean, r: { left: number; top: number; width: number; height: number }) {
    const el = rectEl(makeElement('div', { class: cls }), r);
    return { el, on, onToggle: null, onOpenMap: null } as MinimapPiece & { on: boolean };
  }

  it('on a size change tells the frames box and the button column\'s reach, sets the sheet top and minimap space and places the compass clear', () => {
    let changed: () => void = () => undefined;
    const observed: Element[] = [];
    // Catches the callback the placement hands over, so the test decides when sizes have changed.
    // Disconnecting empties the list, which shows at the end that nothing is watched any more.
    const watcher = (cb: () => void): SizeWatcher => {
      changed = cb;
      return { observe: (el) => observed.push(el), disconnect: () => observed.splice(0) };
    };
    const compass = switchable('compass', true, { left: 0, top: 0, width: 200, height: 30 });
    const minimap = switchable('minimap', true, { left: 1400, top: 200, width: 180, height: 180 });
    const { hud, rects, sides } = makeHud({ compass, minimap }, {}, { sizeWatcher: watcher, win: fakeWindow(1600) });
    // The rectangles are set after construction, since the elements belong to the HUD; nothing is
    // measured from them until changed runs.
    rectEl(hud.framesBox, { left: 12, top: 12, width: 700, height: 90 });
    rectEl(hud.zone, { left: 12, top: 12, width: 240, height: 90.4 });
    rectEl(hud.selfColumn, { left: 12, top: 12, width: 700, height: 90 });
    rectEl(hud.right, { left: 1420, top: 12, width: 168, height: 560 });
    // Only this button gets a size. The others report a width of 0 and are skipped by
    // buttonsReach, so the reach is 1600 - 1546 = 54 px plus the gap, although the column around
    // them starts further left at 1420.
    rectEl([...hud.buttons.values()].find((button) => !button.el.hidden)!.el, { left: 1546, top: 24, width: 36, height: 36 });
    // The frames box, the minimap, the right column and the compass; a piece that is not plugged
    // in would be left out of the count.
    expect(observed).toHaveLength(4);
    changed();
    expect(rects.at(-1)).toEqual({ left: 12, top: 12, right: 712, bottom: 102 });
    // the nameplates keep clear of the buttons (not of the wider line of figures over them)
    expect(sides.at(-1)).toEqual([0, 54 + COLUMN_GAP]);
    expect(hud.el.style.getPropertyValue('--sheet-top')).toBe('112px');
    // The minimap's height of 180 plus its gap of 10.
    expect(hud.el.style.getPropertyValue('--minimap-space')).toBe('190px');
    // The centre (700..900) is under the frames box: the compass goes beside it.
    expect(compass.el.style.transform).toBe('translate(720px, 10px)');
    // The compass stands at 10, is 30 high and keeps 8 below it: 48.
    expect(hud.el.style.getPropertyValue('--compass-bottom')).toBe('48px');

    compass.on = false;
    minimap.on = false;
    // The one callback from the minimap refreshes both properties: the compass, switched off just
    // before without a call of its own, gives up its space as well.
    minimap.onToggle!(false);
    expect(hud.el.style.getPropertyValue('--minimap-space')).toBe('0px');
    expect(hud.el.style.getPropertyValue('--compass-bottom')).toBe('0px');
    hud.dispose();
    expect(observed).toHaveLength(0);
  });

  it('without size observation places the compass on every window resize only', () => {
    const win = fakeWindow(1000);
    const compass = switchable('compass', true, { left: 0, top: 0, width: 200, height: 30 });
    const { hud } = makeHud({ compass }, {}, { win });
    // A compass 200 wide is centred in a view of 1000, so its left side is at (1000 - 200) / 2 =
    // 400.
    win.fire('resize');
    expect(compass.el.style.transform).toBe('translate(400px, 10px)');
    hud.dispose();
    // The listener is found again only because the placement removes the very function it added; a
    // fresh arrow function would stay behind in the set.
    expect(win.listeners).toBe(0);
  });
});

/**
 * Just enough of a window for the placement: a width and listeners. The event type is ignored, so
 * every listener lands in one set and fire runs them all, whatever name it is given.
 */
function fakeWindow(width: number) {
  const handlers = new Set<() => void>();
  return {
    innerWidth: width,
    addEventListener: (_type: string, fn: () => void) => handlers.add(fn),
    removeEventListener: (_type: string, fn: () => void) => handlers.delete(fn),
    fire: (_type: string) => handlers.forEach((fn) => fn()),
    get listeners() {
      return handlers.size;
    },
  } as unknown as Window & { fire(type: string): void; listeners: number };
}

describe('Hud confirm', () => {
  it('shows one dialog at a time; the primary runs the action, "Отмена" plays close, both give input back', () => {
    const { hud, game, sounds } = makeHud();
    let ran = 0;
    hud.confirm('Выбросить?', 'Вещь пропадёт.', 'Выбросить', () => ran++);
    // Asked while the first dialog is still open, so it is dropped and not queued: its text never
    // appears, its action never runs and it makes no sound.
    hud.confirm('Другое', 'Не должно появиться.', 'Да', () => ran++);
    expect(hud.el.querySelectorAll('.modal-backdrop')).toHaveLength(1);
    expect(hud.el.querySelector('.modal p')?.textContent).toBe('Вещь пропадёт.');
    expect(game.input.enabled).toBe(false);
    hud.el.querySelector<HTMLButtonElement>('.modal .btn-primary')!.click();
    expect([ran, game.input.enabled, hud.el.querySelector('.modal-backdrop')]).toEqual([1, true, null]);

    hud.confirm('Выбросить?', 'Вещь пропадёт.', 'Выбросить', () => ran++);
    // Cancelling leaves the counter at 1, as the action belongs to the primary button alone, but
    // it gives input back just the same.
    hud.el.querySelector<HTMLButtonElement>('.modal .btn-ghost')!.click();
    expect([ran, game.input.enabled, hud.el.querySelector('.modal-backdrop')]).toEqual([1, true, null]);
    // Two dialogs opened and one was cancelled. The primary button adds no sound of its own.
    expect(sounds).toEqual(['open', 'open', 'close']);
  });
});

describe('Hud refusals in the chat', () => {
  it('puts a repeated combat refusal in the chat once per second, a quiet one never', () => {
    const { hud, advance, bindings } = makeHud();
    hud.combatRefused('cooldown', false);
    // The first line was admitted at 5000, so at 5999 the difference is 999 and the repeat is held
    // back. The held repeat does not renew the time, which is why one more millisecond is enough
    // to let the text through.
    advance(999);
    hud.combatRefused('cooldown', false);
    // The second argument marks the refusal as quiet, and the chat gets nothing even though "far"
    // has a text.
    hud.combatRefused('far', true);
    expect(systemLines(hud)).toEqual([COMBAT_REFUSAL_TEXTS.cooldown]);
    advance(1);
    hud.combatRefused('cooldown', false);
    // A code without an entry in the table yields null and adds no line.
    hud.combatRefused('level', false);
    expect(systemLines(hud)).toEqual([COMBAT_REFUSAL_TEXTS.cooldown, COMBAT_REFUSAL_TEXTS.cooldown]);
    hud.combatRefused('no_target', false);
    expect(systemLines(hud).at(-1)).toBe(`${noTargetText(bindings.current)}.`);
    // The expectation before it uses the same function as the HUD, so this pattern makes sure the
    // bound key really stands in the text.
    expect(systemLines(hud).at(-1)).toMatch(/ или Tab\.$/);
  });

  // Targeting has a table of its own: "dead" has a line when an attack is refused but none when a
  // target is chosen, and "unseen" is worded more briefly here.
  it.each([
    ['far', 'Цель слишком далеко.'],
    ['unseen', 'Цель не видна.'],
    ['dead', null],
  ])('a refused targeting %s adds %s', (code, line) => {
    const { hud } = makeHud();
    hud.targetRefused(code);
    expect(systemLines(hud)).toEqual(line ? [line] : []);
  });
});

describe('Hud openers', () => {
  it('opens a service only for a townsperson who offers it, closing the conversation and the entry first', () => {
    const wins = windows('talk', 'vendor', 'auction', 'bank', 'mail');
    const { hud, calls } = makeHud({ windows: wins });
    hud.talkTo(40);
    hud.openInput();
    // 40 is no merchant, so the refusal comes before anything is closed: the conversation and the
    // chat entry stay as they were.
    expect([hud.openTrade(40), wins['talk']!.isOpen, hud.typing]).toEqual([false, true, true]);
    expect(hud.openTrade(50)).toBe(true);
    expect([wins['talk']!.isOpen, hud.typing]).toEqual([false, false]);

    wins['vendor']!.toggle();
    wins['auction']!.toggle();
    wins['bank']!.toggle();
    // Opening the mail puts the other services away first, which is why tradeClose stands before
    // openBox in the calls. The releaseAll entries are filtered out, as they come from the chat
    // entry and not from the services.
    expect(hud.openMail(52)).toBe(true);
    expect(calls.filter((c) => c !== 'releaseAll')).toEqual(['openTrade 50', 'tradeClose', 'openBox 52']);
    expect([wins['auction']!.isOpen, wins['bank']!.isOpen]).toEqual([false, false]);
    // A postmaster offers neither of these, so both answer false.
    expect([hud.openAuction(52), hud.openBank(52)]).toEqual([false, false]);
  });

  it('talks to the townsperson who calls for the breath measure as to any other, and to the candidate by default', () => {
    const wins = windows('talk');
    const { hud, sent } = makeHud({ windows: wins });
    expect(hud.talkTo(41)).toBe(true);
    expect(sent).toEqual([]);
    // Called with no argument it takes the game's talk candidate, 40. An explicit null does not
    // fall back to the candidate: it means there is nobody to talk to, and the answer is false.
    expect(hud.talkTo()).toBe(true);
    expect(wins['talk']!.opened).toEqual([41, 40]);
    expect(hud.talkTo(null)).toBe(false);
  });

  it('opens the craft window on a workshop view and closes it when the view goes', () => {
    const wins = windows('craft');
    // Held in a variable that the fake workshop reads on each call, so setting it to null later
    // acts as the workshop view going away.
    let view: object | null = { recipes: [] };
    const { hud } = makeHud({ windows: wins }, { workshop: () => view });
    expect(hud.openCraft(60)).toBe(true);
    expect([hud.craftNpc, wins['craft']!.shown]).toEqual([60, [view]]);
    view = null;
    // The refresh asks for the view again, finds none, and has to clear the townsperson as well as
    // close the window.
    hud.refreshCraft();
    expect([hud.craftNpc, wins['craft']!.isOpen]).toEqual([null, false]);
    expect(hud.openCraft(60)).toBe(false);
  });

  it('points the map at a quest goal, or says why it cannot', () => {
    const map = new FakeWindow('map') as FakeWindow & HudWorldMap;
    const { hud } = makeHud({ windows: { map } });
    // The map shows this quest itself, so the chat stays empty. "far" has a goal the map cannot
    // show, which gives the line about another zone, and "none" has no goal at all, which gives
    // the game's own note.
    hud.showQuestOnMap('here');
    hud.showQuestOnMap('far');
    hud.showQuestOnMap('none');
    expect(systemLines(hud)).toEqual([OTHER_ZONE_GOAL, 'Цель не отмечена на карте.']);
  });
});

describe('Hud interface state', () => {
  it('counts the pointer windows, the chat entry and the emote panel as open interface, not the quest log', () => {
    const wins = windows('journal', 'bag');
    const emotes = { el: makeElement('div') };
    const { hud } = makeHud({ windows: wins, emotes });
    // The quest log may stay open during play, so it alone does not count as open interface.
    wins['journal']!.toggle();
    expect(hud.uiOpen).toBe(false);
    wins['bag']!.toggle();
    expect(hud.uiOpen).toBe(true);
    wins['bag']!.toggle();
    // The first toggle shows the panel although the test never hid it, so the HUD itself starts
    // with it hidden.
    hud.toggleEmotes();
    expect([hud.uiOpen, hud.buttons.get('emotes')!.el.getAttribute('aria-expanded')]).toEqual([true, 'true']);
    hud.toggleEmotes();
    hud.openInput();
    expect(hud.uiOpen).toBe(true);
  });

  it('lets voice commands open and close the windows it has and refuses the rest', () => {
    const wins = windows('map', 'bag', 'guild', 'friends');
    const { hud, sent } = makeHud({ windows: wins });
    const voice = hud.voiceCommandHost();
    // Opened only to be closed: a voice command that opens a window puts the chat entry away
    // first.
    hud.openInput();
    expect(voice.setWindow('bag', true)).toBe(true);
    expect([wins['bag']!.isOpen, hud.typing]).toEqual([true, false]);
    expect(voice.setWindow('friends', true)).toBe(true);
    // Opened by voice, the guild closes the friends window just as it does when opened from its
    // button.
    expect(voice.setWindow('guild', true)).toBe(true);
    expect(wins['friends']!.isOpen).toBe(false);
    // a name the voice grammar never makes is refused as well
    const anyWindow = (id: string, open: boolean): boolean => voice.setWindow(id as VoiceWindow, open);
    // Two reasons for false: the chronicle is a name voice commands know, but its window is not
    // plugged in, while "talk" is not among the voice windows at all and needs the cast to get
    // past the compiler.
    expect([voice.setWindow('chronicle', true), anyWindow('talk', true)]).toEqual([false, false]);
    // Goes through the voice names including those with no window here, so a missing window must
    // not stop the loop.
    voice.closeAll();
    expect(Object.values(wins).some((w) => w.isOpen)).toBe(false);
    voice.inviteByName('Ирга');
    expect(sent).toEqual([{ t: 'chat', text: '/пригласить Ирга' }]);
  });
});

describe('Hud callbacks', () => {
  it('takes the level and the price share from every vitals record', () => {
    const { hud } = makeHud();
    hud.setVitals({ level: 12, attrs: { strength: 10, agility: 10, stamina: 10, intellect: 10, spirit: 10, charisma: 30 } });
    expect(hud.level).toBe(12);
    expect(hud.priceShare).toBeGreaterThan(0);
    hud.setVitals({ level: Number.NaN, attrs: 'broken' });
    // a record that does not parse counts as the base attributes of the own people at the first level
    expect([hud.level, hud.priceShare]).toEqual([12, priceShareOf(null, 'human')]);
  });

  it.each([
    // the own attributes are sent without the people's modifiers, which the stalls count in
    ['a human, whose charisma is one above the base', 'human', 0.01],
    ['one of the veil, one below', 'veil', -0.01],
    ['a talvar, at the base', 'talvar', 0],
    ['no people the rules know, which count as human', 'nobody', 0.01],
  ])('prices the stalls for %s as they charge', (_, race, share) => {
    expect(priceShareOf({ level: 2, attrs: BASE_ATTRIBUTES }, race)).toBe(share);
  });

  it('greets a fresh entry with the message of the day, then the controls hint', () => {
    const { hud } = makeHud();
    hud.greet('Сегодня ярмарка у Камертона.');
    // A message of blanks counts as none, but the controls hint is still given.
    hud.greet('  ');
    expect(systemLines(hud)).toEqual(['Сегодня ярмарка у Камертона.', CONTROLS_HINT, CONTROLS_HINT]);
  });

  it('moves the zone title and banner, and disposes to a clean page', () => {
    const bag = new FakeWindow('bag');
    const talents = new FakeWindow('talents');
    const { hud, game, sounds } = makeHud({ windows: { bag, talents } });
    talents.toggle();
    hud.setZoneTitle('Кромка');
    expect([hud.zoneTitleText.textContent, hud.banner.title.textContent]).toEqual(['Кромка', 'Кромка']);
    hud.fall({ fallen: true, auto: 60 });
    expect(document.body.classList.contains('is-fallen')).toBe(true);
    hud.openInput();
    // Disposed with a window open, the entry open and the fallen mark set, as each leaves
    // something to undo: the class on the body, the disabled input and the open window. The sound
    // list shows the window closes without a sound here.
    hud.dispose();
    expect([document.body.classList.contains('is-fallen'), hud.el.isConnected, bag.disposed]).toEqual([false, false, true]);
    expect([talents.isOpen, sounds]).toEqual([false, ['open']]);
    expect(game.input.enabled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Hud chat lines of the character', () => {
  it('announces a milestone reached by growth once, never on the first look', () => {
    const { hud, game } = makeHud({}, { selfVitals: { level: 4 } });
    // The state is filled by hand, because the HUD reads the skills from the game; the message
    // passed to setSkills afterwards only tells it to look.
    game.skills.received({ t: 'skills', points: {} }, 0);
    game.skills.receivedGrowth({ t: 'skill_growth', grown: { beat: 4 } }, 0);
    // The first look just remembers that the skill stands at 4. Announcing here would repeat old
    // milestones at every world entry.
    hud.setSkills({ t: 'skills', points: {} }, false);
    expect(systemLines(hud)).toEqual([]);
    game.skills.receivedGrowth({ t: 'skill_growth', grown: { beat: 5 } }, 0);
    // From 4 to 5 the skill reaches milestone 5, and the change gives two lines, one for the
    // milestone and one for the growth by doing.
    hud.setSkillGrowth({ t: 'skill_growth', grown: { beat: 5 } }, ['beat']);
    const lines = systemLines(hud);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain('веха 5');
    expect(lines[1]).toContain('от дела');
    // The same values seen again add nothing, so the count stays at 2.
    hud.setSkills({ t: 'skills', points: {} }, false);
    expect(systemLines(hud)).toHaveLength(2);
  });

  it('greets free attribute points on the first plain points message only, and says them on a level-up', () => {
    const { hud, points } = makeHud();
    hud.setVitals({ level: 3 });
    points.received({ t: 'points', attrs: BASE_ATTRIBUTES }, 0);
    hud.setPoints({ t: 'points' }, true);
    // The points are still free, but the greeting has been given once and is not repeated.
    hud.setPoints({ t: 'points' }, false);
    expect(systemLines(hud)).toHaveLength(1);
    expect(systemLines(hud)[0]).toMatch(/^Свободно .* характеристик/);
    // A message with "done" answers the player's own spending, so it gets the confirmation line
    // and not the greeting.
    hud.setPoints({ t: 'points', done: { kind: 'set' } }, true);
    expect(systemLines(hud).at(-1)).toBe('Очки характеристик распределены');
    hud.levelUp(4);
    expect(systemLines(hud).at(-1)).toMatch(/^Новый уровень: /);
    expect([hud.levelBanner.el.hidden, hud.levelBanner.level.textContent]).toEqual([false, '4']);
  });

  it('counts free skill and attribute points on the character button once they are known', () => {
    const { hud, game, points } = makeHud({ windows: windows('character') });
    hud.setVitals({ level: 6 });
    // Until both point records have arrived the number is unknown, and the badge stays hidden
    // instead of showing a guess.
    expect(hud.buttons.get('character')!.count!.hidden).toBe(true);
    points.received({ t: 'points', attrs: BASE_ATTRIBUTES }, 0);
    game.skills.received({ t: 'skills', points: {} }, 0);
    // Receiving the records changes only the game's state; the next vitals call makes the HUD
    // count again.
    hud.setVitals({ level: 6 });
    const free = freeAttributePoints(BASE_ATTRIBUTES, 6) + freeSkillPoints(6);
    // Guards the test itself: with nothing free the badge would be hidden, and the comparison
    // would say little.
    expect(free).toBeGreaterThan(0);
    expect(hud.buttons.get('character')!.count!.textContent).toBe(String(free));
  });

  it('says a newly asked lesson once and takes reputation shifts line by line', () => {
    const { hud } = makeHud();
    const asked = { t: 'path_lessons' as const, learned: [], asked: { ability: 'ember', ms: 60_000 } };
    hud.setLessons(asked, false);
    // The same lesson sent again is not said twice.
    hud.setLessons(asked, false);
    expect(systemLines(hud)).toHaveLength(1);
    // A message without an asked lesson makes the HUD forget the last one, so asking for it again
    // counts as new.
    hud.setLessons({ t: 'path_lessons', learned: [] }, false);
    hud.setLessons(asked, false);
    expect(systemLines(hud)).toHaveLength(2);
    // The list may hold entries that are no records; "junk" is passed over and the ford shift
    // still gets its line.
    hud.setReputation({ t: 'rep', shift: [{ circle: 'ford', tier: 2, was: 1 }, 'junk'] });
    expect(systemLines(hud)).toHaveLength(3);
  });

  it('tells a shift list of 10 000 entries in one line a circle', () => {
    const { hud } = makeHud();
    // Every third entry names a circle of its own that the rules do not know; the rest are split
    // between ford and order by parity. Without a limit the unknown names alone would fill the
    // chat with over three thousand lines.
    const shift = Array.from({ length: 10_000 }, (_, i) => ({ circle: i % 3 === 0 ? `круг${i}` : i % 2 ? 'ford' : 'order', tier: 2, was: 1 }));
    hud.setReputation({ t: 'rep', shift } as never);
    expect(systemLines(hud)).toHaveLength(FACTION_IDS.length);
    // Ford, order and one wording shared by the unknown names make three different texts.
    expect(new Set(systemLines(hud)).size).toBe(3);
  });
});

describe('Hud service lines', () => {
  // An unknown template is called simply "вещь". The quantity is written only above 1, so both 1
  // and NaN leave it out, and the word for tones follows the number: 12 тонов, 1 тон, and 0 тонов
  // for a price that cannot be read.
  it.each([
    [{ kind: 'buy', template: 'nope', qty: 3, tones: 12 } as const, 'Куплено: вещь ×3 — 12 тонов'],
    [{ kind: 'sell', template: 'nope', qty: 1, tones: 1 } as const, 'Продано: вещь — 1 тон'],
    [{ kind: 'buy', template: 'nope', qty: Number.NaN, tones: Number.NaN } as const, 'Куплено: вещь — 0 тонов'],
  ])('a finished trade %o reads %s in the vendor and the chat', (done, text) => {
    const vendor = new FakeWindow('vendor');
    const { hud } = makeHud({ windows: { vendor } });
    hud.tradeDone(done);
    expect([vendor.notes, systemLines(hud)]).toEqual([[[text, true]], [text]]);
  });

  it('puts a refusal in the open window, else in the chat; bank results stay in the bank, auction results reach the chat', () => {
    const wins = { mail: new FakeWindow('mail'), bank: new FakeWindow('bank'), auction: new FakeWindow('auction'), loot: new FakeWindow('loot') };
    const { hud } = makeHud({ windows: wins });
    // The mail window is closed at this point, so the refusal goes to the chat; the next one, with
    // the window open, goes to the window alone.
    hud.mailRefused('Нет такого адресата.');
    wins.mail.toggle();
    hud.mailRefused('Письмо слишком длинное.');
    // A finished mail operation reaches both the window and the chat. The flag says that a letter
    // was sent, and that alone raises the sent mark, which is why it ends at 1 after two results.
    hud.mailDone('Письмо ушло.', true);
    hud.mailDone('Вложения забраны.', false);
    // Goes to the bank window even though it is closed, and never to the chat.
    hud.bankDone('Положено в банк.');
    hud.auctionDone('Ставка принята.');
    hud.lootRefused('Сумка полна.');
    // From here the loot window is open and takes the refusal itself, so the second text, told
    // apart by its exclamation mark, does not reach the chat.
    wins.loot.toggle();
    hud.lootRefused('Сумка полна!');
    expect(systemLines(hud)).toEqual(['Нет такого адресата.', 'Письмо ушло.', 'Вложения забраны.', 'Ставка принята.', 'Сумка полна.']);
    expect(wins.auction.notes).toEqual([['Ставка принята.', true]]);
    expect(wins.mail.notes.map(([t]) => t)).toEqual(['Письмо слишком длинное.', 'Письмо ушло.', 'Вложения забраны.']);
    expect([wins.mail.sentMarks, wins.bank.notes, wins.loot.refusals]).toEqual([1, [['Положено в банк.', true]], ['Сумка полна!']]);
  });

  it('shows an exchange note in its open window, and in the chat once the window has closed', () => {
    const exchange = new FakeWindow('exchange');
    const { hud } = makeHud({ windows: { exchange } });
    hud.exchangeNote('Обмен отменён.', true);
    hud.exchangeNote('Слишком далеко.', false);
    // With the window open the note moves there entirely; the two before it are in the chat only,
    // whatever their success flag.
    exchange.toggle();
    hud.exchangeNote('Обмен состоялся.', true);
    expect([systemLines(hud), exchange.notes]).toEqual([['Обмен отменён.', 'Слишком далеко.'], [['Обмен состоялся.', true]]]);
  });

  it('shares the one-second repeat guard between item use and combat refusals', () => {
    const combatLog = new FakeCombatLog();
    const bag = new FakeWindow('bag');
    const { hud } = makeHud({ combatLog, windows: { bag } });
    hud.combatRefused('cooldown', false);
    // The same text within the second: the chat keeps a single line because both paths ask one
    // guard, while the combat log still records the refusal.
    hud.useRefused(COMBAT_REFUSAL_TEXTS.cooldown);
    expect(combatLog.texts.at(-1)).toBe(`refuse ${COMBAT_REFUSAL_TEXTS.cooldown}`);
    bag.toggle();
    // With the bag open a new refusal is told to the bag as well as to the chat and the log. A
    // successful use goes to the log only.
    hud.useMsg({ t: 'use', refused: 'cooldown' }, [{ kind: 'refuse', text: 'Рано.' }]);
    hud.useMsg({ t: 'use' }, [{ kind: 'use', text: 'Выпито.' }]);
    expect(systemLines(hud)).toEqual([COMBAT_REFUSAL_TEXTS.cooldown, 'Рано.']);
    expect(bag.refusals).toEqual(['Рано.']);
    expect(combatLog.texts.slice(-2)).toEqual([
      'refuse Рано.',
      'use Выпито.',
    ]);
  });
});

describe('Hud windows fed by the engine', () => {
  it('routes the item, gear, sheet and travel callbacks to their windows', () => {
    const wins = windows('bag', 'vendor', 'auction', 'mail', 'bank', 'exchange', 'character', 'travel');
    const knife = { id: 12, template: 'shepherd_knife', qty: 1, container: 'equip' as const, pos: 0 };
    const { hud } = makeHud({ windows: wins }, { inventory: [knife], weaponTemplate: 'shepherd_knife', travel: { ended: 'moved' } });
    // Splicing from 0 hands over the lines and empties the list at once, so each case sees only
    // what its own call caused.
    const told = (id: string) => wins[id]!.told.splice(0);
    // Each case holds a label, the call and every window that should hear of it; a window not
    // named must hear nothing.
    const cases: [string, () => void, Record<string, string[]>][] = [
      ['inventory', () => hud.setInventory([knife]), Object.fromEntries(['bag', 'vendor', 'auction', 'mail', 'bank', 'exchange'].map((id) => [id, ['setItems 1']]))],
      ['tones', () => hud.setTones(40, 5), Object.fromEntries(['bag', 'vendor', 'auction', 'mail', 'bank', 'exchange'].map((id) => [id, ['setTones 40']]))],
      ['vitals', () => hud.setVitals({ level: 3 }), { character: ['set {"level":3}'], bag: ['setLevel 3'] }],
      ['points', () => hud.setPoints({ t: 'points' }, true), { character: ['setPoints true'] }],
      ['skill growth', () => hud.setSkillGrowth({ t: 'skill_growth' }, []), { character: ['setSkills false'] }],
      ['class', () => hud.setClass('warrior'), { character: ['setClass "warrior"', 'setTree'] }],
      ['crafts', () => hud.refreshSheet(), { character: ['render true'] }],
      ['travel broken off', () => hud.travelChanged(), { travel: ['refresh', 'broken'] }],
    ];
    // Throws away what the windows were told while the HUD was being built.
    for (const id of Object.keys(wins)) told(id);
    for (const [label, act, expected] of cases) {
      act();
      const got: Record<string, string[]> = {};
      for (const id of Object.keys(wins)) {
        const lines = told(id);
        if (lines.length > 0) got[id] = lines;
      }
      // The whole record is compared, so a callback that also reaches a window it should not is
      // caught too.
      expect(got, label).toEqual(expected);
    }
    // The gear goes to the sheet with the weapon and the stats of everything worn.
    hud.setGear({ str: 2 });
    expect(told('character')).toEqual([expect.stringMatching(/^setGear \{"gear":\{"str":2\},"weapon":"shepherd_knife","stats":\{.*\}\}$/)]);
    // Talk and bag callbacks reach nothing while their window is missing.
    const bare = makeHud().hud;
    expect(() => bare.talk.onMessage({ t: 'npc_talk' })).not.toThrow();
    expect(bare.talk.isOpen).toBe(false);
    expect(() => bare.bag.refused('Нельзя')).not.toThrow();
  });

  it('shows a travel that ended well without the broken mark', () => {
    const travel = new FakeWindow('travel');
    const { hud } = makeHud({ windows: { travel } }, { travel: { ended: 'done' } });
    // Ended with "done", the travel only refreshes its window; an end such as "moved" would add
    // the broken call.
    hud.travelChanged();
    expect(travel.told).toEqual(['refresh']);
  });

  it('closes the neighbours of a service window whose view arrives while it is closed', () => {
    const wins = windows('bag', 'loot', 'vendor', 'auction', 'bank', 'mail');
    const { hud, calls } = makeHud({ windows: wins });
    // Opens everything the mail could have as a neighbour before its view arrives.
    for (const id of ['bag', 'loot', 'vendor', 'auction', 'bank'] as const) wins[id]!.toggle();
    const view = { letters: [] } as never;
    hud.setMail(view);
    // The vendor stays open because the HUD only asks the game to end the trade, and the fake game
    // records that request without answering it.
    expect(Object.entries(wins).filter(([, w]) => w.isOpen).map(([id]) => id)).toEqual(['vendor', 'mail']);
    expect(calls.filter((c) => c === 'tradeClose')).toHaveLength(1);
    wins['bag']!.toggle();
    // The mail is already open, so this view is an update: the bag opened in between stays. The
    // null after it is passed on to the window too.
    hud.setMail(view);
    hud.setMail(null);
    expect([wins['bag']!.isOpen, wins['mail']!.shown]).toEqual([true, [view, view, null]]);
  });

  it('marks the arena button while queued and closes the arena window on the countdown', () => {
    const arena = new FakeWindow('arena');
    const { hud } = makeHud({ windows: { arena } });
    const button = hud.buttons.get('arena')!.el;
    arena.toggle();
    // Queueing marks the button and leaves the window alone; the countdown then removes the mark,
    // closes the window and brings up the banner.
    hud.setArena({ ...ARENA_START, phase: 'queue' });
    expect([button.classList.contains('has-points'), arena.isOpen]).toEqual([true, true]);
    hud.setArena({ ...ARENA_START, phase: 'countdown', until: performance.now() + 5000 });
    expect([button.classList.contains('has-points'), arena.isOpen]).toEqual([false, false]);
    expect(hud.questions.arenaBanner.el.hidden).toBe(false);
  });

  it('asks the invitations and rolls with a sound, and hides them when answered elsewhere', () => {
    const { hud, calls, sounds } = makeHud();
    const invite = { from: 9, name: 'Ирга', until: performance.now() + 20_000 };
    hud.showPartyInvite(invite);
    hud.showExchangeInvite(invite);
    hud.showDuelInvite(invite);
    // one card on show at a time: the others come, with their sound, as each is answered
    expect(sounds).toEqual(['open']);
    // Answering the party card brings the exchange card with the second sound. The exchange
    // opening puts that one away and brings the duel with the third, and the duel's own start
    // hides it without a reply.
    hud.questions.partyInvite.answer(true);
    hud.setExchange({ partner: 9 } as never);
    hud.setDuel({ rival: 9, name: 'Ирга', x: 0, z: 0, r: 20, phase: 'countdown', fightAt: performance.now() + 3000 });
    expect([hud.questions.exchangeInvite.el.hidden, hud.questions.duelInvite.el.hidden]).toEqual([true, true]);
    expect(calls).toContain('partyReply 9 true');
    const roll = { id: 31, slot: 0, template: 'watch_blade', qty: 1, until: performance.now() + 20_000 };
    hud.setLootRolls([roll]);
    // The same single roll again: the number of cards does not grow, so the fourth sound stays the
    // last.
    hud.setLootRolls([roll]);
    expect(sounds).toEqual(['open', 'open', 'open', 'open']);
    hud.duelEnd('win', 'Ирга');
    expect(hud.questions.duelBanner.big.textContent).toBe('Победа');
    hud.dispose();
  });

  it('shows an inspect answer against the own level', () => {
    const shown: unknown[] = [];
    // The show method is replaced on this one window, since the level is the second argument and
    // the common fake records only the first.
    const inspect = Object.assign(new FakeWindow('inspect'), { show: (reply: object, level: number) => shown.push([reply, level]) });
    const { hud } = makeHud({ windows: { inspect } });
    hud.level = 7;
    hud.showInspect({ id: 3 });
    expect(shown).toEqual([[{ id: 3 }, 7]]);
  });

  it('hides the interaction offer while typing, under a dialog and with the travel window open', () => {
    const seen: unknown[] = [];
    const interactHint = { el: makeElement('div'), update: (h: unknown) => seen.push(h) };
    const travel = new FakeWindow('travel');
    const { hud } = makeHud({ interactHint, windows: { travel } });
    const hint = { key: 'E', verb: 'Обыскать', x: 10, y: 20 };
    // Only this call lets the offer through. The flag, the chat entry and the travel window each
    // turn it into null, and null is still passed on, so an offer already on screen is taken away.
    hud.setInteract(hint, false);
    hud.setInteract(hint, true);
    hud.openInput();
    hud.setInteract(hint, false);
    hud.closeInput();
    travel.toggle();
    hud.setInteract(hint, false);
    expect(seen).toEqual([hint, null, null, null]);
  });

  it('copies the last fight and lets the player send it with a support request', async () => {
    const combatLog = new FakeCombatLog();
    const copiedTexts: string[] = [];
    // The clipboard answers false, a copy the browser refused, so the test also covers the way out
    // through the report.
    const { host } = makeHud({ combatLog }, {}, { clipboard: (t) => (copiedTexts.push(t), Promise.resolve(false)) });
    combatLog.add('dealt', 'Вы бьёте волка: 12');
    combatLog.onCopy!();
    // The result comes through a promise, so the pane is told only after the click handler has
    // returned.
    await vi.waitFor(() => expect(combatLog.copies).toHaveLength(1));
    expect(copiedTexts[0]).toContain('Вы бьёте волка: 12');
    expect(copiedTexts[0]).toContain('Южные луга');
    const [ok, report] = combatLog.copies[0]!;
    expect(ok).toBe(false);
    // The report carries exactly the text that was meant for the clipboard, and not a second
    // rendering of the fight.
    report();
    expect(host.reports).toEqual(copiedTexts);
  });
});

describe('Hud messages of its own', () => {
  it('sends the emote or the sit command and hides the emote panel', () => {
    const emotes = { el: makeElement('div') };
    const { hud, sent } = makeHud({ emotes });
    hud.toggleEmotes();
    hud.emote('wave');
    expect(emotes.el.hidden).toBe(true);
    hud.toggleEmotes();
    // Sitting is sent as a chat command and not as an emote, yet it hides the panel in the same
    // way.
    hud.sit();
    expect([emotes.el.hidden, sent]).toEqual([true, [{ t: 'emote', emote: 'wave' }, { t: 'chat', text: '/сесть' }]]);
  });

  // A known id is enough and the name is then left out; without one the name stands in. An empty
  // note is not sent. The comparison would also accept a note set to undefined.
  it.each([
    [{ id: 9, name: 'Ждана' }, 'spam', 'Реклама в чате', { t: 'report', id: 9, reason: 'spam', note: 'Реклама в чате' }],
    [{ name: 'Ждана' }, 'abuse', '', { t: 'report', name: 'Ждана', reason: 'abuse' }],
  ])('reports %o by id when known, with the note only when written', (target, reason, note, message) => {
    const { hud, sent } = makeHud();
    hud.sendReport(target, reason, note);
    expect(sent).toEqual([message]);
  });

  it('prices with the attribute share plus the trade perk of the grown skill', () => {
    const { hud, game } = makeHud();
    hud.level = 20;
    // No attribute share and no trade skill yet, so the price is unchanged.
    expect(hud.vendorShare('buy')).toBe(0);
    hud.priceShare = 0.02;
    game.skills.receivedGrowth({ t: 'skill_growth', grown: { trade: 20 }, taught: { trade: [15, 20] } }, 0);
    // The attributes give 0.02 and the grown and taught trade skill the other 0.06. The sum is of
    // fractions, hence the comparison with a tolerance.
    expect(hud.vendorShare('sell')).toBeCloseTo(0.08);
  });
});

describe('Hud quest tracker', () => {
  it('gives the tracker the followed active quests at construction and on every quest change', () => {
    const [first, second] = QUESTS;
    const active = new Map([[first!.id, { quest: first!.id, step: 0, count: 0 }]]);
    // One quest is active and another is followed, so no quest is both, and the tracker starts
    // with an empty list.
    const tracked = [second!.id];
    const sets: string[][] = [];
    const questTracker = {
      el: makeElement('div'),
      set: (lines: readonly { title: string }[]) => sets.push(lines.map((l) => l.title)),
      onOpen: null as (() => void) | null,
      onMap: null as ((id: string) => void) | null,
    };
    const journal = new FakeWindow('journal');
    const { hud } = makeHud({ questTracker, windows: { journal } }, { questsActive: active, questsTracked: tracked });
    questTracker.onOpen!();
    // A second press leaves the quest log open: the tracker opens it and does not toggle it.
    questTracker.onOpen!();
    expect(journal.isOpen).toBe(true);
    questTracker.onMap!(first!.id);
    expect(systemLines(hud)).toEqual(['Цель не отмечена на карте.']);
    expect(sets).toEqual([[]]);
    // The game holds this same array, so the push changes its state; the tracker hears of it only
    // when setQuestLog runs.
    tracked.push(first!.id);
    hud.setQuestLog();
    expect(sets[1]).toEqual([first!.title]);
  });
});

describe('Hud cards', () => {
  it('builds its own emote panel and cards, and carries their callbacks through', () => {
    const { hud, calls, sent } = makeHud();
    hud.toggleEmotes();
    expect(hud.emotesShown).toBe(true);
    // No emote panel was plugged in, so this one was built by the HUD, and its button has to be
    // wired to both sending the emote and hiding the panel.
    hud.emotes.el.querySelector<HTMLButtonElement>('[data-emote="dance"]')!.click();
    expect([sent, hud.emotesShown]).toEqual([[{ t: 'emote', emote: 'dance' }], false]);

    hud.setCopyDoor({ title: 'Грот', follower: true, options: [], reset: '' });
    // With no options to choose from, the first button enters without a difficulty, which the fake
    // records as "copy null true".
    hud.copyDoor.list.querySelector('button')!.click();
    expect(calls).toContain('copy null true');

    hud.measure({ t: 'measure', phase: 'start' });
    expect(hud.measurePill.bold.textContent).toBe('Шаг 10');
    hud.setMailNote(2);
    expect(hud.mailBadge.el.hidden).toBe(false);
    hud.setOpenPvp({ on: true, armed: false, place: null, offAt: null, shieldUntil: null });
    expect(hud.zone.textContent).toContain('Открытый бой включён');
    hud.sceneSubtitle({ who: 'Мира', text: 'Слушай.', kind: 'line' });
    expect(hud.sceneSub.el.hidden).toBe(false);
    expect(hud.voiceCommandHost().whereText()).toBe('Вы здесь: Долина.');
  });
});

describe('Hud reward card', () => {
  it('shows a turned-in quest on its card, cleaning a reward it cannot read', () => {
    const rewardCard = new RewardCard();
    const { hud } = makeHud({ rewardCard });
    expect(rewardCard.el.parentElement).toBe(hud.el);
    // Tones and items come as text here and are dropped, while the readable experience still gets
    // its part on the card.
    hud.questReward('Стая', { xp: 30, tones: 'много', items: 'нет' });
    expect(rewardCard.title.textContent).toBe('«Стая»');
    expect([...rewardCard.body.querySelectorAll('.quest-reward-part')].map((c) => c.textContent)).toEqual(['30 опыта']);
    // A reward with nothing readable in it still brings up the card, with the title and an empty
    // body.
    hud.questReward('Пусто', []);
    expect([rewardCard.el.hidden, rewardCard.body.childElementCount]).toEqual([false, 0]);
    hud.dispose();
    // The card keeps a timer of its own, and disposing the HUD has to clear it as well.
    expect(rewardCard.timer).toBeNull();
  });
});
