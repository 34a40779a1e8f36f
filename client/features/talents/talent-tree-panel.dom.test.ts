/*
 * Exercises the talent tree window in a DOM, from drawing and clicks to the tooltip and the
 * two-press reset, and checks the tooltip placement as a plain function. `openTree` builds a panel
 * whose actions write to `calls`, so a test reads what was asked instead of reaching a server.
 * Time has two sources: `clock` is what the panel reads to judge the reset, while the fake timers
 * run its periodic refresh. A test that needs both must move both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TalentViewContext } from './talent-view';
import { TalentTreePanel, type TreeActions } from './talent-tree-panel';
import { placeTreeTip } from './tree-tip-place';

type Call = readonly [string, ...unknown[]];

/**
 * The time the panel sees through its `now` option; advancing the fake timers does not move it.
 */
let clock = 0;
/**
 * The panel reads this variable through a closure, so assigning a new context reaches it at the
 * next refresh.
 */
let context: TalentViewContext;
let calls: Call[];
let panel: TalentTreePanel;

/**
 * Opens a fresh panel for a level 12 warrior with `beat_strike` at 5; `patch` overrides single
 * fields of that context.
 */
function openTree(patch: Partial<TalentViewContext> = {}): void {
  context = { cls: 'warrior', level: 12, build: { beat_strike: 5 }, known: true, freeIn: 0, fallen: false, combat: false, x: 0, z: 0, ...patch };
  calls = [];
  const actions: TreeActions = {
    context: () => context,
    learn: (node, level) => calls.push(['learn', node, level]),
    reset: () => calls.push(['reset']),
    note: (text) => calls.push(['note', text]),
  };
  panel = new TalentTreePanel(actions, { now: () => clock });
  document.body.append(panel.el);
  // Opening through `toggle` draws the tree and starts the refresh interval that later tests
  // advance.
  panel.toggle(true);
}

const $ = (sel: string) => panel.el.querySelector<HTMLElement>(sel);
const node = (id: string) => $(`[data-node="${id}"]`);
const tip = () => $('.tree-tip');

beforeEach(() => {
  vi.useFakeTimers();
  clock = 1000;
});

afterEach(() => {
  // Disposed while the timers are still faked, so the interval is cleared by the same timer set
  // that created it.
  panel.dispose();
  vi.useRealTimers();
});

describe('TalentTreePanel', () => {
  it.each([
    [{ cls: null }, 'Дерево умений — у профессий: Новичок выбирает профессию с 10-го уровня'],
    [{ known: false }, 'Сервер ещё не прислал дерево умений'],
  ] as const)('shows the empty text without columns or points help: %o', (patch, text) => {
    openTree(patch);
    expect($('.tree-points-text')?.textContent).toBe(text);
    expect($('.tree-points .help-tip')?.hidden).toBe(true);
    expect($('.tree-col')).toBeNull();
  });

  it('lays out the branches with their grids and links, solid where the requirement is met', () => {
    openTree();
    const columns = [...panel.el.querySelectorAll<HTMLElement>('.tree-col')];
    expect(columns.map((c) => c.dataset.branch)).toEqual(['beat', 'guard', 'answer']);
    const grid = columns[0]?.querySelector<HTMLElement>('.tree-grid');
    expect(grid?.style.getPropertyValue('--rows')).toBe('4');
    expect(grid?.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 2 4');
    const lines = [...(grid?.querySelectorAll('line') ?? [])];
    // This link runs from column 0, row 0 to column 1, row 1: x is the column plus 0.5 and y the
    // row plus 0.3, giving 0.5, 0.3 to 1.5, 1.3.
    const diagonal = lines.find((l) => l.getAttribute('x2') === '1.5');
    expect(diagonal?.getAttribute('x1')).toBe('0.5');
    expect(diagonal?.getAttribute('y1')).toBe('0.3');
    expect(diagonal?.getAttribute('y2')).toBe('1.3');
    expect(diagonal?.getAttribute('class')).toBe('tree-link is-met');
    const steady = node('steady_beat');
    // CSS grid lines count from 1, so a node at row 1, column 1 is placed at 2 and 2.
    expect(steady?.style.gridRow).toBe('2');
    expect(steady?.style.gridColumn).toBe('2');
    expect(node('beat_strike')?.className).toBe('tree-node is-full is-ability');
    expect(columns[2]?.querySelector('.tree-link.is-met')).toBeNull();
  });

  it('turns clicks into learning, or into a note for a full or locked node', () => {
    openTree();
    node('steady_beat')?.click();
    node('beat_strike')?.click();
    node('riposte')?.click();
    expect(calls[0]).toEqual(['learn', 'steady_beat', 1]);
    expect(calls[1]).toEqual(['note', '«Удар в такт» — уже на высшем уровне']);
    // For the locked node just the kind of call is checked, not the wording of its reason.
    expect(calls[2]?.[0]).toBe('note');
    expect(calls).toHaveLength(3);
  });

  it('tells a node without requirements, a full one and an open one apart in the tooltip', () => {
    openTree();
    node('beat_strike')?.dispatchEvent(new Event('pointerenter'));
    expect(tip()?.hidden).toBe(false);
    expect(tip()?.textContent).not.toContain('Нужно');
    expect($('.tree-tip-last')?.textContent).toBe('Высший уровень');
    node('steady_beat')?.dispatchEvent(new Event('pointerenter'));
    expect(tip()?.textContent).toContain('Нужно');
    expect($('.tree-tip li.is-met')).not.toBeNull();
    expect($('.tree-tip-ok')?.textContent).toBe('Нажмите — вложить очко');
    node('steady_beat')?.dispatchEvent(new Event('pointerleave'));
    expect(tip()?.hidden).toBe(true);
  });

  it('resets on a second press within 4 s; after 4 s the press arms again', () => {
    openTree();
    const reset = () => $('.tree-reset') as HTMLButtonElement;
    reset().click();
    expect(reset().textContent).toBe('Точно сбросить? Нажмите ещё раз');
    // The press at 1000 armed the reset until 5000. The clock is now 5500, but the label changes
    // back when the next refresh tick runs, 500 ms on the fake timers.
    clock += 4500;
    vi.advanceTimersByTime(500);
    expect(reset().textContent).toBe('Сбросить — бесплатно');
    // This press comes after the first one expired, so it arms again until 9500; the next, at
    // 6500, falls inside and resets.
    reset().click();
    expect(calls).toEqual([]);
    clock += 1000;
    reset().click();
    expect(calls).toEqual([['reset']]);
  });

  it('leaves the panel untouched on a refresh that changes nothing, keeping the tooltip', async () => {
    openTree();
    node('steady_beat')?.dispatchEvent(new Event('pointerenter'));
    const seen: MutationRecord[] = [];
    const observer = new MutationObserver((records) => seen.push(...records));
    observer.observe(panel.el, { subtree: true, childList: true, attributes: true, characterData: true });
    // Three refresh ticks pass, then an explicit update, all with an equal context.
    vi.advanceTimersByTime(1500);
    panel.update();
    // A MutationObserver delivers its records in a microtask, so the test must yield once before
    // reading `seen`.
    await Promise.resolve();
    expect(seen).toEqual([]);
    // A new rank changes the view, so the next tick rebuilds the buttons; the tooltip has to find
    // its node again by id and show the new rank.
    context = { ...context, build: { beat_strike: 5, steady_beat: 1 } };
    vi.advanceTimersByTime(500);
    await Promise.resolve();
    expect(seen.length).toBeGreaterThan(0);
    expect(tip()?.hidden).toBe(false);
    expect($('.tree-tip-title')?.textContent).toContain('1 из 3');
    observer.disconnect();
  });
});

describe('placeTreeTip', () => {
  // Scrolled by 100, the panel shows the heights from 100 to 400, and the wanted tops are in those
  // scrolled coordinates.
  const panelBox = { width: 600, height: 300, scrollTop: 100 };
  it.each([
    ['to the right of the node', { left: 100, right: 150, top: 50 }, { left: 158, top: 150 }],
    ['to the left near the right edge', { left: 400, right: 450, top: 50 }, { left: 132, top: 150 }],
    ['no further left than 8 px', { left: 200, right: 420, top: 50 }, { left: 8, top: 150 }],
    ['pulled up inside the visible bottom', { left: 100, right: 150, top: 280 }, { left: 158, top: 272 }],
    ['pushed down below the visible top', { left: 100, right: 150, top: -40 }, { left: 158, top: 108 }],
  ])('%s', (_, anchor, want) => {
    // The tooltip is 260 by 120 with a gap of 8. On the right it starts at 150 + 8 = 158; for the
    // node ending at 450 it would reach 718, past 600, so it goes to 400 - 8 - 260 = 132. The
    // lowest top is 400 - 120 - 8 = 272.
    expect(placeTreeTip(anchor, 260, 120, panelBox)).toEqual(want);
  });
});
