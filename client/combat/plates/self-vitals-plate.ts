/** The player's own thin health and Lad bars under the own nameplate, which the player may switch off. */
import { approach } from '../nameplates/plate-layout';
import type { LabelNode } from '../nameplates/plate-registry';
import { reserveGroup, writeGroupOpacity } from './health-plate';
import { PlateBar } from './plate-bar';
import { PLATE_TUNING } from './plate-rules';

export interface SelfVitals {
  readonly hp: number;
  readonly hpMax: number;
  readonly lad: number;
  readonly ladMax: number;
  readonly level?: number | null;
}

/**
 * A share of the maximum, as 30 of 120 gives 0.25. A maximum of zero or below gives 0 instead of a
 * division by zero; values above the maximum are not clamped here.
 */
function share(value: number, max: number): number {
  return max > 0 ? value / max : 0;
}

export class SelfVitalsPlate {
  readonly label: LabelNode;
  readonly group: HTMLDivElement;
  readonly hp: PlateBar;
  readonly lad: PlateBar;
  alpha = 0;
  reserved = false;
  /**
   * What the last writeGroupOpacity call returned, handed back on the next one; NaN while nothing
   * has been written since the group was last shown or hidden.
   */
  private written = NaN;

  constructor(label: LabelNode) {
    this.label = label;
    const doc = label.element.ownerDocument;
    this.group = doc.createElement('div');
    this.group.className = 'plate-bars plate-vitals';
    this.group.style.display = 'none';
    this.hp = new PlateBar(doc, 'plate-hp plate-thin', true);
    this.lad = new PlateBar(doc, 'plate-hp plate-thin plate-lad', false);
    this.group.append(this.hp.element, this.lad.element);
    label.element.append(this.group);
  }

  get visible(): boolean {
    return this.reserved;
  }

  get shown(): { hp: number; lad: number } | null {
    const hp = this.hp.state;
    const lad = this.lad.state;
    return hp && lad ? { hp: hp.shown, lad: lad.shown } : null;
  }

  /**
   * Without vitals the bars keep their last shares, so they fade out showing the old values
   * instead of dropping to zero.
   */
  update(dt: number, vitals: SelfVitals | null, shieldShare: number, enabled: boolean): void {
    if (vitals) {
      this.hp.set(share(vitals.hp, vitals.hpMax));
      this.lad.set(share(vitals.lad, vitals.ladMax));
    }
    this.hp.setShield(shieldShare);
    this.alpha = approach(this.alpha, enabled && vitals ? 1 : 0, dt, PLATE_TUNING.fade);
    // The group keeps its place on the label until the fade has fully run out, and never shows
    // before the health bar has received a value.
    const visible = this.alpha > 0 && this.hp.state !== null;
    // Place is taken or given up only when visibility flips, not on every frame.
    if (visible !== this.reserved) {
      this.reserved = visible;
      reserveGroup(this.label, this.group, visible);
      this.written = NaN;
    }
    if (!visible) return;
    this.hp.step(dt);
    this.hp.write();
    this.lad.step(dt);
    this.lad.write();
    this.written = writeGroupOpacity(this.group, this.alpha, this.written);
  }

  /** Takes the group off the label. */
  dispose(): void {
    // Gives the place back only if it is still held, before the group leaves the label.
    if (this.reserved) reserveGroup(this.label, this.group, false);
    this.group.remove();
  }
}
