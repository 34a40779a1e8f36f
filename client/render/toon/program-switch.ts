/**
 * A switch that picks programs: while it is off, every material following it carries a define that
 * takes code out of its program text. A software renderer pays for gated code in full even where its
 * gate stays shut, so state that holds for long stretches is cheaper as a program choice than as a
 * uniform. Each flip makes the followers' programs anew, so only state that flips where programs are
 * made anyway belongs here.
 */
import type { Material } from 'three';

/**
 * Every switch's define, in one order. A program is known by its defines in the order they were put
 * on: the same defines in another order make another program of the same text, compiled once more.
 * So a follower carries the defines of the switches that are off after its own, always in this order,
 * whatever order the switches were set in and whether it followed before or after.
 */
const SWITCH_DEFINES: string[] = [];

export class ProgramSwitch {
  /** the define the followers carry while the switch is off */
  readonly define: string;
  on = true;
  /** the materials following the switch and not disposed */
  private readonly followers = new Set<Material>();

  constructor(define: string) {
    this.define = define;
    if (!SWITCH_DEFINES.includes(define)) SWITCH_DEFINES.push(define);
    SWITCH_DEFINES.sort();
  }

  /** Makes the material follow the switch from now on, starting with its current state. */
  follow(material: Material): void {
    this.apply(material);
    if (this.followers.has(material)) return;
    this.followers.add(material);
    material.addEventListener('dispose', () => this.followers.delete(material));
  }

  /** Sets the switch; a follower's program is made anew only when its define changes. Setting it as it stands costs nothing, so callers may set it often. */
  set(on: boolean): void {
    if (on === this.on) return;
    this.on = on;
    for (const material of this.followers) this.apply(material);
  }

  private apply(material: Material): void {
    const defines = (material.defines ??= {});
    if (this.define in defines === !this.on) return;
    if (this.on) delete defines[this.define];
    else defines[this.define] = '';
    for (const name of SWITCH_DEFINES) {
      if (!(name in defines)) continue;
      const value: unknown = defines[name];
      delete defines[name];
      defines[name] = value;
    }
    material.needsUpdate = true;
  }
}
