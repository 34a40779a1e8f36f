// The ability bar over a held clock (the global cooldown half run, one ability on its own cooldown),
// the open ability book, the own vitals with auras and the target frame with its auras and a cast.
// The layout applies the real bar rule, so drags in the test rearrange the bar as in the game.
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { defaultBar, setBarAbility, type BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { makeElement } from '../../../client/kit/dom/make-element';
import type { AuraRecord } from '../../../client/combat/auras/aura-records';
import type { TargetView } from '../../../client/combat/controller/target-view';
import { AbilityBook } from '../../../client/features/abilities/ability-book';
import { SongBar, type SongBarEnv } from '../../../client/features/abilities/song-bar';
import type { SongBarView } from '../../../client/features/abilities/song-meters';
import { TargetFrame } from '../../../client/features/target-frame/target-frame';
import { TargetOfTargetFrame } from '../../../client/features/target-frame/tot-frame';
import { AuraStrip } from '../../../client/features/vitals/aura-strip';
import { SelfBars } from '../../../client/features/vitals/self-bars';

/**
 * Every start and end below is an offset from this instant, so the progress shown does not depend
 * on how long the page took to load.
 */
const NOW = 100_000;
const record: { bar: BarLayout; cast: string[] } = { bar: defaultBar(), cast: [] };
// The test reads this same object: a drag replaces its bar field and a cast pushes to its list, so
// the reference stays current.
(window as unknown as { abilityBar: typeof record }).abilityBar = record;

/**
 * The global cooldown spans 1500 ms with 750 behind it. The cast has run 600 of its 1500 ms, which
 * is 40 %.
 */
const view: SongBarView = {
  autoAttack: null,
  gcdStart: NOW - 750,
  gcdUntil: NOW + 750,
  queued: null,
  cast: { song: 'second_wind', start: NOW - 600, castMs: 1500 },
  fallen: false,
  series: { step: 2, at: NOW - 400 },
  signs: null,
  level: 5,
};
/**
 * Frames are the browser's real ones although the time stands still, so a repeated draw shows the
 * same moment. A key label is the action's name without its first four characters.
 */
const env: SongBarEnv = {
  now: () => NOW,
  frames: { request: (cb) => requestAnimationFrame(cb), cancel: (h) => cancelAnimationFrame(h) },
  binds: { label: (action) => action.slice(4), onChange: () => () => undefined },
};
/**
 * The bar is built first but its callbacks ask the book, so the book starts as null and is reached
 * through optional calls until it exists.
 */
let book: AbilityBook | null = null;
/**
 * Both widgets change the layout through this one function. It uses the bar declared below, so it
 * must not be called before that constant is set.
 */
const place = (slot: number, id: AbilityId | null): void => {
  const next = setBarAbility(record.bar, slot, id);
  // Getting the same object back counts as no change, and nothing is redrawn.
  if (next === record.bar) return;
  // The new layout is stored before the widgets are told, because both read it back through
  // callbacks on the record.
  record.bar = next;
  bar.setSlots();
  book?.update();
};
const bar = new SongBar(
  {
    combatView: view,
    songSlotState: (id) => (id === 'play_dead' ? 'cooldown' : 'ready'),
    // The ability named here must be the one songSlotState names, or a slot would be on cooldown
    // with no time left.
    songCooldown: (id) => (id === 'play_dead' ? { left: 42_000, frac: 0.7 } : { left: 0, frac: 0 }),
  },
  (id) => (record.cast.push(id), true),
  { abilities: () => record.bar.abilities, place, overBook: (el) => book?.contains(el) ?? false },
  null,
  env,
);
book = new AbilityBook(
  {
    bar: () => record.bar,
    level: () => 5,
    cls: () => null,
    spec: (id) => ABILITIES[id],
    tree: () => null,
    lessons: () => null,
    ask: () => undefined,
    basic: () => null,
    openBasic: () => undefined,
    place,
    // The bar takes a drag that began in the book; the book itself only passes on the element and
    // the ability.
    dropOnBar: (el, id) => bar.dropAbility(el, id),
    dragging: (on) => bar.dragging(on),
    note: () => undefined,
  },
  { label: (action) => action.slice(4) },
  () => NOW,
);

/**
 * The overrides are spread last, so they win over these defaults. An aura given only its ability
 * and source has 20 of its 30 seconds left.
 */
const aura = (over: Partial<AuraRecord>): AuraRecord => ({
  ability: 'warm_hum',
  until: NOW + 20_000,
  total: 30_000,
  stacks: 1,
  src: 1,
  srcName: 'Мира',
  debuff: false,
  absorb: 0,
  absorbShare: 0,
  ...over,
});
const clock = () => NOW;
const self = new SelfBars(clock);
const selfAuras = new AuraStrip('self-auras', false, clock);
self.set({ level: 5, hp: 640, hpMax: 1000, lad: 70, ladMax: 120, xp: 300, xpNext: 900, combat: true });
self.setAuras([aura({ ability: 'lad_shield', absorb: 80, absorbShare: 0.2 })]);
self.setHush({ power: 0.5, heard: 0.5 });
// Id 1 is both the player and the holder, so the shield is the player's own. The muting comes from
// id 9, the target below, and has 2 seconds left.
selfAuras.set(
  [aura({ ability: 'lad_shield' }), aura({ ability: 'muting', debuff: true, src: 9, until: NOW + 2000 })],
  { selfId: 1, holder: 1 },
);

const target = new TargetFrame(clock);
/**
 * The cast is a quarter through, 500 of 2000 ms. The three auras come from the player (1), a third
 * party (4) and the target itself (9), so each kind of source appears once.
 */
const targetView: TargetView = {
  id: 9,
  name: 'Вожак переярков',
  kind: 'mob',
  title: null,
  className: null,
  people: null,
  relation: 'hostile',
  level: 6,
  gray: false,
  hp: 72,
  lad: null,
  cast: { name: 'Вой стаи', start: NOW - 500, castMs: 2000, soft: true },
  auras: [
    aura({ ability: 'muting', debuff: true, src: 1, stacks: 2 }),
    aura({ ability: 'venom_sting', debuff: true, src: 4, until: NOW + 65_000, total: 90_000 }),
    aura({ ability: 'stone_skin', src: 9 }),
  ],
  selfId: 1,
  targetOf: { id: 1, name: 'Мира', kind: 'player', relation: 'friendly', hp: 64, self: true },
  voiceMuted: null,
  foreign: false,
  rank: 'boss',
  phase: { at: 1, of: 3 },
  invitable: false,
};
target.set(targetView);
const tot = new TargetOfTargetFrame();
// The small frame is fed from the same view as the target frame, so the two cannot disagree about
// whom the target has chosen.
tot.set(targetView.targetOf);

document.body.append(
  makeElement('div', { class: 'self-box' }, self.level, self.el, self.state, selfAuras.el),
  target.el,
  tot.el,
  bar.el,
  book.el,
);
book.toggle(true);
// The inner callback runs one frame after the outer, so the page has had a frame to lay out and
// paint before the test sees the mark.
requestAnimationFrame(() => requestAnimationFrame(() => document.body.setAttribute('data-ready', 'true')));
