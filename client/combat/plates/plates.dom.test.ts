/*
 * Drives the plates through simulated frames on real label elements and reads back visibility,
 * styles and text. The first two cases and the last go through PlateBars, which counts the bodies,
 * derives the cutoff and hands each one the shared view; the others call a plate or badge
 * directly. Fades, holds and trails depend on the summed dt, so the number and size of the steps
 * are part of what is tested.
 */
import { Object3D, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { AuraRecord } from '../auras/aura-records';
import { makeNameplate } from '../nameplates/nameplate';
import { plateRecordOf, type LabelNode } from '../nameplates/plate-registry';
import { HealthPlate } from './health-plate';
import { LevelBadge } from './level-badge';
import { PlateBars, type PlateBody, type PlateContext, type PlateView } from './plate-bars';
import { SelfVitalsPlate } from './self-vitals-plate';

/**
 * The eye stays at the origin, so a body's x is its distance in metres.
 */
const EYE = new Vector3();

/** A body the way the client core keeps one: its plate made on the first numeric health. */
class FakeBody implements PlateBody {
  readonly avatar = { root: new Object3D() };
  readonly label: LabelNode;
  plate: HealthPlate | null = null;
  constructor(
    readonly info: { kind: string; hp: number | null; target?: number; relation?: string },
    x: number,
  ) {
    this.avatar.root.position.set(x, 0, 0);
    this.avatar.root.updateMatrixWorld();
    this.label = makeNameplate('Тело', info.kind === 'mob' ? 'mob' : 'player');
  }
  /**
   * The order matters: the shield share must be set before update, which draws it, and the debuffs
   * come after, because setDebuffs treats the list as empty while the plate is not yet reserved.
   */
  updateHealth(dt: number, view: PlateView): void {
    if (view.hp !== null) this.plate ??= new HealthPlate(this.label);
    this.plate?.setShield(view.shield);
    this.plate?.update(dt, view);
    this.plate?.setDebuffs(view.debuffs);
  }
}

/**
 * Ids follow the list order from 1, whichever map a body lands in, so tests can name a body by its
 * position. The player's own id is 99.
 */
function context(bodies: FakeBody[], extra: Partial<PlateContext> = {}): PlateContext {
  const mobs = new Map<number, FakeBody>();
  const remotes = new Map<number, FakeBody>();
  bodies.forEach((body, i) => (body.info.kind === 'mob' ? mobs : remotes).set(i + 1, body));
  return {
    ents: { remotes, mobs, selfLabel: null, selfId: 99 },
    party: null,
    now: 0,
    targetId: null,
    vitals: null,
    auras: new Map(),
    ...extra,
  };
}

/**
 * Steps of 0.05 s; the default second is well past the 0.25 s fade, so visibility has settled by
 * the end.
 */
function run(bars: PlateBars, ctx: PlateContext, seconds = 1): void {
  for (let t = 0; t < seconds; t += 0.05) bars.update(0.05, EYE, ctx);
}

/**
 * The returned accessor hands out the same store on every call, so two PlateBars built with it
 * share what was saved.
 */
const memory = () => {
  const data = new Map<string, string>();
  const storage = { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v), removeItem: () => {} };
  return () => storage;
};

describe('health plates', () => {
  it('shows the 10 nearest of 12 hurt hostiles, the target and a party member beside them', () => {
    // The hurt creatures stand at 2 to 13 m. The tenth distance is 11 m, so those at 12 and 13 m
    // get no bar.
    const mobs = Array.from({ length: 12 }, (_, i) => new FakeBody({ kind: 'mob', hp: 60 }, 2 + i));
    const target = new FakeBody({ kind: 'mob', hp: 60 }, 30);
    const member = new FakeBody({ kind: 'player', hp: 60 }, 29);
    // The target is 13th in the list and the member 14th, hence their ids. Neither is counted, so
    // they take no place among the ten and a cutoff of 11 m does not hide them.
    const ctx = context([...mobs, target, member], {
      targetId: 13,
      party: { owns: (id) => id === 14 || id === 99, has: (id) => id === 14 },
    });
    const bars = new PlateBars(memory());
    run(bars, ctx);
    expect(mobs.map((m) => m.plate!.visible)).toEqual([...Array<boolean>(10).fill(true), false, false]);
    expect([target.plate!.visible, member.plate!.visible]).toEqual([true, true]);
    expect(plateRecordOf(mobs[0]!.label)!.bar).toBe(mobs[0]!.plate!.group);
    expect(plateRecordOf(mobs[11]!.label)!.bar).toBeNull();
  });

  it('shows a far creature attacking the player when it is among the 10 nearest counted', () => {
    // At 60 m both are beyond the 42 m creature range. Targeting id 99 makes the first one
    // engaged, which is decided before the range; the idle one fails the range check.
    const attacker = new FakeBody({ kind: 'mob', hp: 100, target: 99 }, 60);
    const idle = new FakeBody({ kind: 'mob', hp: 100 }, 60);
    const bars = new PlateBars(memory());
    run(bars, context([attacker, idle]));
    expect([attacker.plate!.visible, idle.plate!.visible]).toEqual([true, false]);
  });

  it('hides a bar first seen at full health; one that heals to full keeps it 2 s; bad health is clamped', () => {
    const label = makeNameplate('Житель', 'npc');
    const plate = new HealthPlate(label);
    const view = { hp: 100, relation: 'friendly', isTarget: false, distance: 5, mob: false, party: false, engaged: false, allowed: true } as const;
    // A first value of 100 presets the full-health time to the whole 2 s hold, so a healthy body
    // does not flash its bar when it appears.
    plate.update(0.1, view);
    expect(plate.visible).toBe(false);
    plate.update(0.1, { ...view, hp: 50 });
    expect(plate.visible).toBe(true);
    // The hurt frame reset the full-health time to 0, so about 1.9 s of full health is still
    // inside the hold.
    for (let t = 0; t < 1.9; t += 0.1) plate.update(0.1, view);
    expect(plate.visible).toBe(true);
    // The hold runs out near 2 s and the fade takes 0.25 s more, which 0.6 s covers.
    for (let t = 0; t < 0.6; t += 0.1) plate.update(0.1, view);
    expect(plate.visible).toBe(false);
    plate.update(0.1, { ...view, hp: 250 });
    expect(plate.shown).toBe(1);
    // NaN becomes null before it reaches the bar, so the bar keeps its last state while the plate
    // counts as having no health.
    plate.update(0.1, { ...view, hp: Number.NaN });
    expect(plate.shown).toBe(1);
  });

  it('leaves the trail for 0.45 s after a loss, then shrinks it at 80 % of the bar per second', () => {
    const plate = new HealthPlate(makeNameplate('Волк', 'mob'));
    const view = { hp: 80, relation: 'hostile', isTarget: true, distance: 5, mob: true, party: false, engaged: false, allowed: true } as const;
    plate.update(0.05, view);
    plate.update(0.05, { ...view, hp: 30 });
    // With the frame that brought the loss this makes nine steps of 0.05 s, the whole 0.45 s wait,
    // and the trail has not moved.
    for (let i = 0; i < 8; i++) plate.update(0.05, { ...view, hp: 30 });
    expect(plate.bar.state!.trail).toBe(0.8);
    expect(plate.bar.trail.style.transform).toBe('scaleX(0.800)');
    // Repeated subtraction leaves a tiny positive rest of the wait, which uses up the first of
    // these four steps. The other three shrink the trail by 0.04 each, from 0.8 to 0.68.
    for (let i = 0; i < 4; i++) plate.update(0.05, { ...view, hp: 30 });
    expect(plate.bar.state!.trail).toBeCloseTo(0.8 - 0.8 * 0.15, 2);
    // The tint follows the latest health, 0.3, and not the fill still easing toward it.
    expect(plate.bar.fill.style.backgroundColor).toBe('#ff8a5c');
  });

  it('draws a shield of 0.5 on a body at 80 % from 50 % to 100 %, and the own debuff icons', () => {
    const plate = new HealthPlate(makeNameplate('Волк', 'mob'));
    const view = { hp: 80, relation: 'hostile', isTarget: true, distance: 5, mob: true, party: false, engaged: false, allowed: true } as const;
    plate.setShield(0.5);
    plate.update(0.05, view);
    const shield = plate.group.querySelector<HTMLElement>('.plate-hp-shield')!;
    expect([shield.style.left, shield.style.width]).toEqual(['50.0%', '50.0%']);
    // The row needs a plate that is already visible, so this follows update. Without art the glyph
    // is drawn as text, and the stacks follow it.
    plate.setDebuffs([{ key: 'a:1', ability: 'x', art: null, glyph: 'Я', stacks: '3', fading: true } as never]);
    const icon = plate.group.querySelector('.plate-debuffs .plate-debuff.fading')!;
    expect(icon.textContent).toBe('Я3');
  });

  it('colours the level badge by the gap and removes it without a level', () => {
    const label = makeNameplate('Волк', 'mob');
    const badge = new LevelBadge(label);
    badge.set(12, 10);
    expect(badge.con).toBe('yellow');
    // The badge sits second, directly behind the label's first child.
    expect(label.element.childNodes[1]).toBe(badge.badge);
    badge.set(15, 10);
    expect(badge.badge!.className).toBe('plate-level con-red');
    expect(badge.badge!.textContent).toBe('15');
    badge.set(null, 10);
    expect([badge.con, label.element.querySelector('.plate-level')]).toEqual([null, null]);
  });

  it('fades the own bars out when switched off and keeps the setting across a restart', () => {
    const storage = memory();
    const bars = new PlateBars(storage);
    const selfLabel = makeNameplate('Я', 'self');
    const vitals = { hp: 50, hpMax: 200, lad: 0, ladMax: 0, level: 3 };
    const ctx = context([], { vitals, auras: new Map<number, AuraRecord[]>() });
    // Only the label is replaced; the own id stays 99, and with no auras under it the own shield
    // share is 0.
    const own = { ...ctx, ents: { ...ctx.ents, selfLabel } };
    run(bars, own, 0.5);
    expect(bars.self).toBeInstanceOf(SelfVitalsPlate);
    expect(bars.self!.shown).toEqual({ hp: 0.25, lad: 0 });
    // Saves "0" at once, which the new PlateBars on the same store reads below.
    bars.setSelfBars(false);
    run(bars, own, 0.4);
    expect(bars.self!.visible).toBe(false);
    expect(new PlateBars(storage).selfBars).toBe(false);
    // An accessor that yields no storage leaves the bars on.
    expect(new PlateBars(() => null).selfBars).toBe(true);
  });
});
