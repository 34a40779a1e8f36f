// The HUD of a world session over a plain page, for its layout: the standing pieces, and a handle that
// shows one window or small piece at a time and answers the boxes of what is on screen.
import { vendorFor } from '@zyreth/shared/rules/items/vendors';
import { TRAVEL_POINTS } from '@zyreth/shared/society/services/travel-points';
import { workshopRows } from '../../../client/features/crafting/workshop-rows';
import { recordingGame } from '../../../client/hud/hud-engine.fixture';
import { HUD_WINDOW_IDS, type HudWindowId } from '../../../client/features/hud-pieces';
import type { Box } from '../harness';
import { sessionHud } from './session-hud';
import { makeHint } from '../../../client/game/plate-parts';
// the label layer's styles, as its plates bring them
import '../../../client/combat/nameplates/nameplate';
import '../../../client/game/creature-plate';

const NPC = 50;
const base = recordingGame().game;
const { game } = recordingGame({
  tones: 1234,
  // a townsperson to talk to, and a tuning fork the player stands at
  entityInfo: (id) => (id === NPC ? { kind: 'npc', name: 'Бран', title: 'трактирщик', mood: 'cheerful' } : null),
  travel: Object.create(base.travel, { view: { value: () => ({ here: TRAVEL_POINTS[0]!, rows: [], cdLeft: 0 }) } }) as typeof base.travel,
});
const hud = sessionHud(game);

/** The pieces a player can bring up one at a time, each with how to show and hide it. */
const PIECES: Record<string, { show(): void; hide(): void; selector: string }> = {
  emotes: { show: () => hud.toggleEmotes(), hide: () => hud.hideEmotes(), selector: '.emote-panel' },
  voice: { show: () => hud.setVoiceState('live'), hide: () => hud.setVoiceState('off'), selector: '.voice-pill:not(.voice-cmd-pill)' },
  scene: {
    show: () => hud.sceneSubtitle({ who: 'Бран', text: 'Заходи, путник: хлеб свежий, сыр с выпасов, брага своя.', kind: 'line' } as never),
    hide: () => hud.sceneSubtitle(null),
    selector: '.scene-sub',
  },
  bard: {
    show: () => hud.bardSubtitle({ who: 'Лада', title: 'Брод', text: 'Через брод, через брод, где вода поёт', tune: false }),
    hide: () => hud.bardSubtitle(null),
    selector: '.bard-sub',
  },
  measure: { show: () => hud.measure({ t: 'measure', phase: 'start' }), hide: () => hud.measure({ t: 'measure', phase: 'fail' }), selector: '.measure-pill' },
  command: {
    show: () => cmdPill().setState('hearing'),
    hide: () => cmdPill().setState('off'),
    selector: '.voice-cmd-pill',
  },
  invite: {
    show: () => hud.showPartyInvite({ from: 11, name: 'Ирга', until: performance.now() + 60_000 }),
    hide: () => (document.querySelector('.party-invite:not(.exchange-invite):not(.duel-invite)') as HTMLElement).hidden = true,
    selector: '.party-invite:not(.exchange-invite):not(.duel-invite)',
  },
  rolls: {
    show: () => hud.setLootRolls([{ id: 31, slot: 0, template: 'watch_blade', qty: 1, until: performance.now() + 60_000 }]),
    hide: () => hud.setLootRolls([]),
    selector: '.loot-rolls',
  },
  reward: {
    show: () => hud.questReward('Стая у брода', { xp: 120, tones: 15 }),
    hide: () => (document.querySelector('.quest-reward-card') as HTMLElement).hidden = true,
    selector: '.quest-reward-card',
  },
  mailBadge: { show: () => hud.setMailNote(2), hide: () => hud.setMailNote(0), selector: '.mail-badge' },
  door: {
    show: () =>
      hud.setCopyDoor({
        title: 'Гулкий грот',
        follower: false,
        options: [{ difficulty: 'normal', title: 'Обычный', note: 'с 5-го уровня', disabled: false, locked: false }],
        reset: '',
      } as never),
    hide: () => hud.setCopyDoor(null),
    selector: '.copy-door',
  },
};

function cmdPill(): { setState(state: string): void } {
  return (hud as unknown as { pieces: { cmdPill: { setState(state: string): void } } }).pieces.cmdPill;
}
/** The windows that open on what the server sent rather than by their button, with small views. */
const OPENERS: Partial<Record<HudWindowId, (win: never) => void>> = {
  loot: (win: { show(view: object): void }) => win.show({ id: 9, name: 'Волк', items: [{ slot: 0, template: 'edge_wolf_pelt', qty: 2 }] }),
  report: (win: { open(target: object): void }) => win.open({ id: 9, name: 'Ирга' }),
  nameMenu: (win: { open(title: string, x: number, y: number, items: object[]): void }) =>
    win.open('Ирга', innerWidth / 2, innerHeight / 2, [{ label: 'Написать', run: () => undefined }]),
  inspect: (win: { show(record: object, n: number): void }) =>
    win.show({ id: 9, name: 'Ирга', level: 12, cls: 'warrior', race: 'human', guild: 'Сизые Вороны', gear: [], rep: [] }, 6),
  reader: (win: { open(template: string): boolean }) => void win.open('book_unsung_bar'),
  vendor: (win: { show(view: object): void }) => win.show({ npc: 7, name: 'Бран', shop: vendorFor('bran')!, greeting: 'Хлеб свежий.', stock: [], attitude: { share: 0, line: 'Бран кивает', hint: '' } }),
  bank: (win: { show(view: object): void }) => win.show({ npc: 3, name: 'Фермин', bank: { slots: 24, tones: 500, items: [] } }),
  exchange: (win: { show(view: object): void }) =>
    win.show({ with: 42, name: 'Велена', rev: 1, mine: { items: [], tones: 0, agreed: false }, theirs: { items: [], tones: 0, agreed: false }, agreeAt: 0 }),
  mail: (win: { show(view: object): void }) => win.show({ npc: 5, name: 'Фермин', box: [], reading: null, claiming: null }),
  talk: (win: { open(npc: number): void }) => win.open(NPC),
  craft: (win: { show(view: object): void }) => win.show({ ...workshopRows('alchemy', 4, [], 5, null, new Set(), true, true), batch: null }),
  auction: (win: { show(view: object): void }) =>
    win.show({ npc: 2, name: 'Ясна', query: {}, lots: [], total: 0, page: 0, mine: [], claims: [] }),
};

for (const id of HUD_WINDOW_IDS) {
  const win = hud.window(id) as { toggle?: (open?: boolean) => void; close?: () => void; el?: HTMLElement } | null;
  if (!win?.el || !win.toggle) continue;
  const el = win.el;
  const opener = OPENERS[id];
  PIECES[id] = {
    show: () => (opener ? opener(win as never) : win.toggle!(true)),
    // a window whose close asks the game is put away here, as the game's answer would
    hide: () => {
      if (win.close) win.close();
      el.hidden = true;
    },
    selector: `[data-layout-piece="${id}"]`,
  };
  el.dataset['layoutPiece'] = id;
}

function boxOf(el: Element): Box | null {
  if (getComputedStyle(el).display === 'none') return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null;
}

/** The boxes of the standing pieces, by selector. */
function standing(selectors: readonly string[]): Record<string, Box | null> {
  const out: Record<string, Box | null> = {};
  for (const sel of selectors) {
    const el = document.querySelector(sel);
    out[sel] = el ? boxOf(el) : null;
  }
  return out;
}

const frame = () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

// a townsperson's talk hint as the label layer draws it over the world, in the free middle of the view
const plate = document.createElement('div');
plate.className = 'nameplate nameplate-npc';
plate.style.transform = 'translate(560px, 330px)';
plate.append('Бран', makeHint(document, 'E', 'поговорить'));
const plates = document.createElement('div');
plates.className = 'nameplates';
plates.append(plate);
document.body.append(plates);

// two followed quests under the minimap, as a player who took them at Ольд has them
(hud as unknown as { pieces: { questTracker: { set(rows: object[]): void } } }).pieces.questTracker.set([
  { id: 'q1', title: 'Обход фонарей', line: 'Дойти до последних фонарей южной дороги', progress: null, ready: false, where: 'Южная дорога', hue: 0 },
  { id: 'q2', title: 'Стая у брода', line: 'Волки у брода', progress: '2/5', ready: false, where: null, hue: 1 },
]);

// a party of three in the frames under the name box, as one who joined the simulated players has it
const member = (id: number, name: string, leader: boolean) => ({
  id, key: String(id), name, level: 4, hp: 80, lad: 60, fallen: false, shield: 0, leader, away: false, voice: false, zone: null, people: null,
});
const party = (on: boolean) =>
  (hud as unknown as { setParty(view: object | null): void }).setParty(
    on ? { members: [member(11, 'Горислав', true), member(12, 'Ильмера', false)], selfLeader: false, loot: 'turns', selfVoice: false } : null,
  );

type Rgba = readonly [number, number, number, number];

function rgbaOf(text: string): Rgba {
  const m = /rgba?\(([^)]+)\)/.exec(text);
  if (!m) return [0, 0, 0, 0];
  const [r, g, b, a] = m[1]!.split(/[ ,/]+/).filter(Boolean).map(Number);
  return [r!, g!, b!, a ?? 1];
}

/** `top` laid over `under` (both straight, `under` opaque). */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The contrast of an element's text against what is under it: its own and its ancestors' backgrounds
 * laid over the sky behind the HUD.
 */
function contrastOf(el: Element, sky: Rgba): number {
  const layers: Rgba[] = [];
  for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
    const style = getComputedStyle(at);
    layers.push(rgbaOf(style.backgroundColor));
  }
  let ground: Rgba = sky;
  for (const layer of layers.reverse()) ground = over(layer, ground);
  const ink = over(rgbaOf(getComputedStyle(el).color), ground);
  const [hi, lo] = [luminance(ink), luminance(ground)].sort((a, b) => b - a) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

declare global {
  interface Window {
    layout: {
      /** The contrast of the first shown match of each selector over a sky of this colour. */
      contrast(selectors: readonly string[], sky: readonly [number, number, number]): Record<string, number | null>;
      /**
       * Whether the first shown match is what the eye sees where it lies over the rival (or at its
       * middle without one); else the class of what covers it.
       */
      onTop(selector: string, rival?: string): true | string | null;
      /** Shows the named pieces together and answers their boxes, then puts them away. */
      boxes(names: readonly string[]): Promise<(Box | null)[]>;
      /** Points at the first filled slot of the ability bar, which opens its tooltip. */
      tip(on: boolean): Promise<void>;
      pieces(): string[];
      show(name: string, fixed: readonly string[]): Promise<{ box: Box | null; fixed: Record<string, Box | null>; buttons: Box[] }>;
      /**
       * Shows the named pieces together and, for each that lies over a standing piece, looks at a
       * grid of points where they meet: the faults where the eye sees the standing piece there (the
       * window is under it) or the window's ground lets it through. Then puts them away.
       */
      under(names: readonly string[], standing: readonly string[]): Promise<string[]>;
      /**
       * Opens the named windows, and meanwhile three simulated players ask at once (a party, an
       * exchange, a duel): the boxes of the cards on show and of the windows; then puts all away.
       */
      asks(names: readonly string[]): Promise<{ cards: Box[]; windows: Box[] }>;
      /** The box of the «+30 опыта» float of a kill, as it starts to rise. */
      xp(): Promise<Box | null>;
      /** Brings up or puts away the party frames. */
      party(on: boolean): Promise<void>;
      /** Shows the named pieces and leaves them up, for a screenshot. */
      open(names: readonly string[]): Promise<void>;
      close(names: readonly string[]): Promise<void>;
    };
  }
}

function firstShown(selector: string): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>(selector)].find((el) => boxOf(el) !== null) ?? null;
}

window.layout = {
  contrast(selectors, sky) {
    document.body.style.background = `rgb(${sky.join(',')})`;
    const out: Record<string, number | null> = {};
    for (const sel of selectors) {
      const el = firstShown(sel);
      out[sel] = el ? Math.round(contrastOf(el, [...sky, 1]) * 100) / 100 : null;
    }
    return out;
  },
  onTop(selector, rival) {
    const el = firstShown(selector);
    const box = el ? boxOf(el) : null;
    if (!el || !box) return null;
    // the middle of where the rival lies under it, else its own middle
    const other = rival ? firstShown(rival) : null;
    const under = other ? boxOf(other) : null;
    const left = under ? Math.max(box.left, under.left) : box.left;
    const right = under ? Math.min(box.right, under.right) : box.right;
    const top = under ? Math.max(box.top, under.top) : box.top;
    const bottom = under ? Math.min(box.bottom, under.bottom) : box.bottom;
    // a tooltip lets the pointer through; for the question it is taken as one that does not
    const before = el.style.pointerEvents;
    el.style.pointerEvents = 'auto';
    const hit = right > left && bottom > top ? document.elementFromPoint((left + right) / 2, (top + bottom) / 2) : el;
    el.style.pointerEvents = before;
    return hit !== null && el.contains(hit) ? true : (hit?.className.toString() ?? 'nothing');
  },
  async boxes(names) {
    for (const name of names) PIECES[name]!.show();
    await frame();
    const boxes = names.map((name) => {
      const el = document.querySelector(PIECES[name]!.selector);
      return el ? boxOf(el) : null;
    });
    for (const name of names) PIECES[name]!.hide();
    await frame();
    return boxes;
  },
  async tip(on) {
    const slot = document.querySelector('.song-slot:not(.empty)');
    slot?.dispatchEvent(new PointerEvent(on ? 'pointerenter' : 'pointerleave'));
    await frame();
  },
  async under(names, standingPieces) {
    for (const name of names) PIECES[name]!.show();
    await frame();
    // the windows as they stand once their opening has played
    for (const run of document.getAnimations()) if (Number.isFinite(run.effect?.getComputedTiming().endTime)) run.finish();
    await frame();
    const faults: string[] = [];
    for (const name of names) {
      const el = firstShown(PIECES[name]!.selector);
      const box = el ? boxOf(el) : null;
      if (!el || !box) {
        faults.push(`${name}: not shown`);
        continue;
      }
      const style = getComputedStyle(el);
      const alpha = rgbaOf(style.backgroundColor)[3];
      // the rounded corners of the window let what is under them show, as drawn
      const round = Math.max(...['borderTopLeftRadius', 'borderTopRightRadius', 'borderBottomLeftRadius', 'borderBottomRightRadius'].map((k) => parseFloat(style[k as 'borderTopLeftRadius']) || 0));
      for (const sel of standingPieces) {
        const other = firstShown(sel);
        const under = other ? boxOf(other) : null;
        if (!other || !under) continue;
        const left = Math.max(box.left + round, under.left) + 2;
        const right = Math.min(box.right - round, under.right) - 2;
        const top = Math.max(box.top + round, under.top) + 2;
        const bottom = Math.min(box.bottom - round, under.bottom) - 2;
        if (right <= left || bottom <= top) continue;
        if (alpha < 0.99) faults.push(`${name}: lets ${sel} show through (ground alpha ${alpha})`);
        const points = [0, 0.33, 0.67, 1].flatMap((fx) => [0, 0.33, 0.67, 1].map((fy) => [left + fx * (right - left), top + fy * (bottom - top)] as const));
        // a window that lets the pointer through is taken, for the question, as one that does not
        const before = el.style.pointerEvents;
        el.style.pointerEvents = 'auto';
        const hit = points.map(([x, y]) => document.elementFromPoint(x, y)).find((h) => h !== null && !el.contains(h) && other.contains(h));
        el.style.pointerEvents = before;
        if (hit) faults.push(`${name}: under ${sel} (${hit.className.toString()})`);
      }
    }
    for (const name of names) PIECES[name]!.hide();
    await frame();
    return faults;
  },
  async asks(names) {
    for (const name of names) PIECES[name]!.show();
    await frame();
    const until = performance.now() + 60_000;
    hud.showPartyInvite({ from: 11, name: 'Горислав', until });
    hud.showExchangeInvite({ from: 12, name: 'Твердояр', until });
    hud.showDuelInvite({ from: 13, name: 'Ратибор', until });
    await frame();
    const cards = [...document.querySelectorAll('.party-invite')].map(boxOf).filter((b): b is Box => b !== null);
    const windows = names.map((name) => firstShown(PIECES[name]!.selector)).map((el) => (el ? boxOf(el) : null)).filter((b): b is Box => b !== null);
    for (const el of document.querySelectorAll<HTMLElement>('.party-invite:not([hidden]) .btn-ghost')) el.click();
    for (const el of document.querySelectorAll<HTMLElement>('.party-invite:not([hidden]) .btn-ghost')) el.click();
    for (const el of document.querySelectorAll<HTMLElement>('.party-invite:not([hidden]) .btn-ghost')) el.click();
    for (const name of names) PIECES[name]!.hide();
    await frame();
    return { cards, windows };
  },
  async xp() {
    hud.xpGain(30, null);
    await frame();
    const float = document.querySelector('.xp-float');
    return float ? boxOf(float) : null;
  },
  async party(on) {
    party(on);
    await frame();
  },
  pieces: () => Object.keys(PIECES),
  async show(name, fixed) {
    const piece = PIECES[name]!;
    piece.show();
    await frame();
    const el = document.querySelector(piece.selector);
    const box = el ? boxOf(el) : null;
    const boxes = standing(fixed);
    const buttons = [...document.querySelectorAll('.hud-right .icon-btn')].map(boxOf).filter((b): b is Box => b !== null);
    piece.hide();
    await frame();
    return { box, fixed: boxes, buttons };
  },
  async open(names) {
    for (const name of names) PIECES[name]!.show();
    await frame();
  },
  async close(names) {
    for (const name of names) PIECES[name]!.hide();
    await frame();
  },
};

void document.fonts.ready.then(() => frame()).then(() => {
  document.body.dataset['ready'] = 'true';
});
