/**
 * The health bar under another body's nameplate, with up to 3 icons of the player's own debuffs on that
 * body. It fades in while the bar rules show it and takes part in the label's layout only while visible.
 */
import { approach } from '../nameplates/plate-layout';
import { setPlateBar, type LabelNode } from '../nameplates/plate-registry';
import type { PlateDebuff } from '../auras/aura-chips';
import { PlateBar } from './plate-bar';
import { PLATE_TUNING, plateShown, type PlateShowView } from './plate-rules';
import './plates.css';

/** What a body hands its health plate every frame. */
export type HealthView = Omit<PlateShowView, 'fullFor'>;

/** One debuff icon: its picture, or its glyph when it has none or the picture fails to load. */
export function debuffIcon(record: PlateDebuff, doc: Document): HTMLSpanElement {
  const icon = doc.createElement('span');
  icon.className = record.fading ? 'plate-debuff fading' : 'plate-debuff';
  if (record.art) {
    const image = doc.createElement('img');
    image.src = record.art;
    image.alt = '';
    image.addEventListener('error', () => image.replaceWith(doc.createTextNode(record.glyph)), { once: true });
    icon.append(image);
  } else {
    icon.append(doc.createTextNode(record.glyph));
  }
  if (record.stacks) {
    const stacks = doc.createElement('b');
    stacks.textContent = record.stacks;
    icon.append(stacks);
  }
  return icon;
}

/** Shows or hides a bar group and registers it with the label's layout; forgets the written opacity. */
export function reserveGroup(label: LabelNode, group: HTMLElement, on: boolean): void {
  group.style.display = on ? '' : 'none';
  setPlateBar(label, on ? group : null);
}

/** Writes a group's opacity rounded to tenths (empty at full) when it changed; answers what was written. */
export function writeGroupOpacity(group: HTMLElement, alpha: number, written: number): number {
  const opacity = Math.round(alpha * 10) / 10;
  if (opacity !== written) group.style.opacity = opacity >= 1 ? '' : String(opacity);
  return opacity;
}

export class HealthPlate {
  readonly label: LabelNode;
  readonly group: HTMLDivElement;
  readonly bar: PlateBar;
  alpha = 0;
  /** s at full health */
  fullFor = 0;
  reserved = false;
  private written = NaN;
  debuffRow: HTMLDivElement | null = null;
  private debuffKey = '';
  private readonly view: PlateShowView = {
    hp: null, relation: 'neutral', isTarget: false, distance: 0, mob: false, party: false, engaged: false, allowed: false, fullFor: 0,
  };

  constructor(label: LabelNode) {
    this.label = label;
    const doc = label.element.ownerDocument;
    this.group = doc.createElement('div');
    this.group.className = 'plate-bars';
    this.group.style.display = 'none';
    this.bar = new PlateBar(doc, 'plate-hp', true);
    this.group.append(this.bar.element);
    label.element.append(this.group);
  }

  get shown(): number | null {
    return this.bar.state ? this.bar.state.shown : null;
  }

  get visible(): boolean {
    return this.reserved;
  }

  get shielded(): boolean {
    return this.bar.shielded;
  }

  setShield(share: number): void {
    this.bar.setShield(share);
  }

  update(dt: number, view: HealthView): void {
    const hp = typeof view.hp === 'number' && Number.isFinite(view.hp) ? Math.min(100, Math.max(0, view.hp)) : null;
    if (hp !== null) {
      if (this.bar.state === null && hp >= 100) this.fullFor = PLATE_TUNING.fullHold;
      this.bar.set(hp / 100);
      this.fullFor = hp >= 100 ? this.fullFor + dt : 0;
    }
    const v = Object.assign(this.view, view);
    v.hp = hp;
    v.fullFor = this.fullFor;
    this.alpha = approach(this.alpha, plateShown(v) ? 1 : 0, dt, PLATE_TUNING.fade);
    const visible = this.alpha > 0 && this.bar.state !== null;
    if (visible !== this.reserved) {
      this.reserved = visible;
      reserveGroup(this.label, this.group, visible);
      this.written = NaN;
    }
    if (!visible) return;
    this.bar.step(dt);
    this.bar.write();
    this.written = writeGroupOpacity(this.group, this.alpha, this.written);
  }

  /** The own debuffs on this body; the row is redrawn only when their keys, stacks or fading change. */
  setDebuffs(list: readonly PlateDebuff[]): void {
    let key = '';
    if (this.reserved && list.length > 0) key = list.map((d) => `${d.key}:${d.stacks}:${d.fading}`).join(',');
    if (key === this.debuffKey) return;
    this.debuffKey = key;
    if (key === '') {
      if (this.debuffRow) this.debuffRow.style.display = 'none';
      return;
    }
    const doc = this.group.ownerDocument;
    if (!this.debuffRow) {
      this.debuffRow = doc.createElement('div');
      this.debuffRow.className = 'plate-debuffs';
      this.group.append(this.debuffRow);
    }
    this.debuffRow.style.display = '';
    this.debuffRow.replaceChildren(...list.map((record) => debuffIcon(record, doc)));
  }
}
