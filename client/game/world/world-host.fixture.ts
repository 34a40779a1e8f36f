/**
 * A world host over recording fakes: every owner call lands in `calls` as [owner.method, ...args],
 * timers wait for `advance`, and the clocks are held at `now`. Bodies are made by the makers given.
 */
import type { Looks } from '@zyreth/shared/rules/items/looks';
import { Group, Object3D } from 'three';
import type { OwnVitals } from '../../combat/controller/combat-fields';
import type { ChatLine } from '../../core/session/chat-line';
import { EntityRegistry, type BodyMakers } from '../entity-registry';
import type { OwnAvatar, SteppingAvatar, WorldHost, WorldMob, WorldRemote } from './world-host';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/**
 * The method's name first, then its arguments as they were passed.
 */
export type Call = [string, ...unknown[]];

/**
 * Stands in for the own figure: each setter just keeps the last value it was given, so a test
 * reads the outcome from the fields instead of from `calls`. The hooks start as null but exist,
 * which is what lets `hearSteps` wire them.
 */
export class FakeOwn implements OwnAvatar {
  readonly root = new Object3D();
  readonly height = 1.8;
  rideHeight = 0;
  mount: string | null = null;
  looks: Readonly<Looks> | null = null;
  /**
   * Null until the first use, then the clip with its seconds, or 'stopped' once the use was ended.
   */
  use: [string, number] | 'stopped' | null = null;
  disposed = false;
  onFoot: SteppingAvatar['onFoot'] = null;
  onHoof: SteppingAvatar['onHoof'] = null;
  setMount(mount: string | null): void {
    this.mount = mount;
  }
  setEquip(looks: Readonly<Looks>): void {
    this.looks = looks;
  }
  useItem(clip: string, seconds: number): void {
    this.use = [clip, seconds];
  }
  stopUse(): void {
    this.use = 'stopped';
  }
  dispose(): void {
    this.disposed = true;
  }
}

export interface TestHost extends WorldHost {
  now: number;
  /**
   * `at` is a moment on the fake clock, not a delay: `after(2500)` at 100,000 is stored as
   * 102,500.
   */
  timers: { at: number; fn: () => void }[];
  calls: Call[];
  chat: ChatLine[];
  /**
   * What `carried` answers; set it before a handoff welcome to carry a target across.
   */
  carry: { id: number; attack: boolean } | null;
  /** what `loot.has` answers */
  lootable: Set<number>;
  stored: Map<string, string>;
  /** the own vitals the combat controller holds after `welcome` */
  vitals: OwnVitals | null;
  /** what the action bar's `received` answers */
  barAnswer: { changed: boolean; imported: boolean };
  advance(ms: number): void;
  /** the calls of one owner method, arguments only */
  of(name: string): unknown[][];
}

/**
 * Builds the host as one object whose functions read `h` when they are called, so a test can
 * change `now`, `carry`, `vitals`, `lootable` or `barAnswer` at any point and the next call sees
 * it. The registry is a real one, filled through the makers given.
 */
export function testHost(makers: BodyMakers<WorldRemote, WorldMob>, scene: Object3D = new Group()): TestHost {
  // The recorders hold on to this very array. A test must empty it in place with `length = 0`;
  // assigning a new array to `h.calls` would leave the recorders writing to the old one.
  const calls: Call[] = [];
  let basicLevel = 2;
  // Makes a recording function. The `never` return type lets it fit any owner's signature; at run
  // time it returns what `answer` gives, or undefined without one.
  const rec =
    (name: string, answer?: (...args: unknown[]) => unknown) =>
    (...args: unknown[]): never => {
      // Arguments are kept by reference, so an object changed after the call shows its changed
      // state in the record.
      calls.push([name, ...args]);
      return answer?.(...args) as never;
    };
  const h: TestHost = {
    ents: new EntityRegistry<WorldRemote, WorldMob>(makers),
    dropped: { dropped: rec('dropped') },
    scene,
    mode: 'login',
    seamlessAt: null,
    seamTarget: null,
    zoneTitle: '',
    copyDifficulty: null,
    gear: null,
    inventory: null,
    invasionList: [],
    siteMarkList: [],
    reputation: null,
    now: 100_000,
    timers: [],
    calls,
    chat: [],
    carry: null,
    lootable: new Set(),
    stored: new Map(),
    vitals: null,
    barAnswer: { changed: false, imported: false },
    callbacks: {
      onWelcome: rec('onWelcome'),
      // Chat lines go to `chat` and leave no entry in `calls`, so lists of call names don't
      // contain them.
      onChat: (line: ChatLine) => void h.chat.push(line),
      onZone: rec('onZone'),
      onVitals: rec('onVitals'),
      onInventory: rec('onInventory'),
      onActionBar: rec('onActionBar'),
      onTree: rec('onTree'),
      onPoints: rec('onPoints'),
      onGrowth: rec('onGrowth'),
      onSkills: rec('onSkills'),
      onSkillGrowth: rec('onSkillGrowth'),
      onReputation: rec('onReputation'),
      onLessons: rec('onLessons'),
      onBasic: rec('onBasic'),
      onClass: rec('onClass'),
      onSignSong: rec('onSignSong'),
      onGear: rec('onGear'),
      onItemRefused: rec('onItemRefused'),
      onUse: rec('onUse'),
      onRepair: rec('onRepair'),
      onTradeOffer: rec('onTradeOffer'),
    },
    clock: () => h.now,
    wallNow: () => 0,
    serverNow: () => h.now,
    after: (ms, fn) => void h.timers.push({ at: h.now + ms, fn }),
    clearWorld: rec('clearWorld'),
    carried: () => h.carry,
    // Leaves no entry in `calls` either, and ignores appearance, looks and seed.
    makeOwn: () => new FakeOwn(),
    clearPreview: rec('clearPreview'),
    snapCamera: rec('snapCamera'),
    selfMount: rec('selfMount'),
    // Rejects every time, so a caller that does not catch the failure leaves an unhandled
    // rejection behind.
    loadClipGroup: (group) => {
      calls.push(['loadClipGroup', group]);
      return Promise.reject(new Error('нет сети'));
    },
    storage: {
      getItem: (key) => h.stored.get(key) ?? null,
      removeItem: (key) => void h.stored.delete(key),
    },
    motion: { correct: rec('motion.correct'), reset: rec('motion.reset'), mount: { apply: rec('motion.mount.apply') } },
    posture: { onServer: rec('posture.onServer') },
    combat: {
      // Keeps the vitals as well as recording them, since `welcome` reads them back through
      // `selfVitals` to call `onVitals`.
      welcome: (vitals) => {
        calls.push(['combat.welcome', vitals]);
        h.vitals = vitals as OwnVitals | null;
      },
      // A getter, because `h.vitals` changes after the host is built; a plain field would freeze
      // the first value.
      get selfVitals() {
        return h.vitals;
      },
      spawned: rec('combat.spawned'),
      despawning: rec('combat.despawning', (id) => id === 99),
      despawned: rec('combat.despawned'),
      setTarget: rec('combat.setTarget'),
      attack: rec('combat.attack'),
    },
    loot: { spawned: rec('loot.spawned'), despawned: rec('loot.despawned'), has: (id) => h.lootable.has(id) },
    sound: {
      welcomed: rec('sound.welcomed'),
      lootInView: rec('sound.lootInView', () => true),
      foot: rec('sound.foot'),
      hoof: rec('sound.hoof'),
      entitySpawned: rec('sound.entitySpawned', () => true),
    },
    zones: {
      revealFade: rec('zones.revealFade'),
      resetFade: rec('zones.resetFade'),
      clearGateAsk: rec('zones.clearGateAsk'),
      openGates: rec('zones.openGates'),
      enterZone: rec('zones.enterZone'),
      onZoneMessage: rec('zones.onZoneMessage'),
    },
    talk: { forget: rec('talk.forget') },
    voiceMarks: { forget: rec('voiceMarks.forget') },
    duel: { spawned: rec('duel.spawned') },
    openPvp: { spawned: rec('openPvp.spawned') },
    arena: { spawned: rec('arena.spawned') },
    quests: { bindCharacter: rec('quests.bindCharacter') },
    crafting: { onBag: rec('crafting.onBag') },
    day: { sync: rec('day.sync') },
    weather: { serverForce: null },
    hush: { set: rec('hush.set') },
    setSiteMarks: rec('setSiteMarks'),
    itemUse: { onMessage: rec('itemUse.onMessage', () => []) },
    actionBar: {
      bar: { abilities: [], items: [] },
      received: rec('actionBar.received', () => h.barAnswer),
    },
    legacyQuickSlots: {
      key: (name) => `zyr.quick.${name}`,
      // Gives 3 slots whatever was stored: a missing value gives three nulls, and a list of two
      // names gives those two and a null. Text that is not JSON throws.
      parse: (raw) => {
        const list: unknown = raw === null ? [] : JSON.parse(raw);
        return [0, 1, 2].map((i) => (Array.isArray(list) && typeof list[i] === 'string' ? (list[i]) : null));
      },
    },
    tree: {
      received: rec('tree.received', () => true),
      setClass: rec('tree.setClass'),
      setLessons: rec('tree.setLessons', () => true),
      setBasic: rec('tree.setBasic', () => true),
    },
    points: { received: rec('points.received', () => false) },
    growth: { received: rec('growth.received', () => ['strength']) },
    skills: { received: rec('skills.received', () => true), receivedGrowth: rec('skills.receivedGrowth', () => ['lore']) },
    lessons: { learned: [], received: rec('lessons.received', () => true) },
    basic: {
      get level() {
        return basicLevel;
      },
      // Answers whether the level changed. From the starting 2, a message with level 4 gives true
      // and a repeat of it gives false; a level that is no number keeps the old one.
      received(message: ReceivedOf<'basic'>) {
        calls.push(['basic.received', message]);
        const before = basicLevel;
        basicLevel = typeof message.level === 'number' ? message.level : before;
        return basicLevel !== before;
      },
    },
    travel: { onNet: rec('travel.onNet') },
    kindle: { onNet: rec('kindle.onNet') },
    // Moves the clock first, so each due timer sees the final time, not its own. Due timers run in
    // the order they were added. The list is split before any of them runs, so a timer added by a
    // running one waits for the next `advance`, even with a delay of 0.
    advance(ms) {
      h.now += ms;
      const due = h.timers.filter((t) => t.at <= h.now);
      h.timers = h.timers.filter((t) => t.at > h.now);
      for (const t of due) t.fn();
    },
    // Gives one entry per call, in call order, and an empty list when there was none.
    of: (name) => calls.filter((c) => c[0] === name).map((c) => c.slice(1)),
  };
  return h;
}
