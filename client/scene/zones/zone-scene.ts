/**
 * The zone content manager: builds the scenery of the zone the player enters and of its seam
 * neighbours, shows each only when it can be seen, frees what is no longer wanted, draws the gate
 * curtains, and raises the quarry door at the valley's quarry entrance once the camera comes near.
 */
import { Group } from 'three';
import type { Scene, Vector3Like } from 'three';
import { CSS2DObject } from 'three/addons/renderers/CSS2DRenderer.js';
import { QUARRY_ENTRANCE } from '@zyreth/shared/world/zones/portals';
import { seamNeighbours } from '@zyreth/shared/world/zones/seams';
import { isZoneId, ZONES } from '@zyreth/shared/world/zones/zones';
import type { Portal } from '@zyreth/shared/world/zones/portals';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { createQuarryDoor } from '../quarry/quarry-dressing';
import type { TerrainStats } from '../terrain/terrain-builder';
import type { ZoneQuality } from '../valley/valley-quality';
import type { CopyShift, ZoneProps } from '../zone-props/zone-props-record';
import { NO_SHIFT } from '../zone-props/zone-props-record';
import { buildGate, disposeGate, GATE_LABEL_NAME, gateCurtainMaterial } from './gate-curtain';
import type { CurtainMaterial } from './gate-curtain';
import { copyShiftAt, QUARRY_DOOR_RANGE, zoneVisible } from './zone-bounds';
import { disposeZoneContent, zoneContentSteps } from './zone-content';
import { finishSteps } from '../../render/build-steps';
import type { ZoneContent } from './zone-content';

/** How contents (a part to a step) and the door are made; tests hand in recording fakes. */
export interface ZoneBuilders {
  readonly content: (zone: ZoneId, shift: CopyShift) => Generator<void, ZoneContent, void>;
  readonly dispose: (content: ZoneContent) => void;
  readonly door: () => ZoneProps;
}

const REAL_BUILDERS: ZoneBuilders = { content: zoneContentSteps, dispose: disposeZoneContent, door: () => createQuarryDoor() };

export type ZoneTerrainStats = TerrainStats & { visible: boolean };

/** A gate record the scene can draw: a known zone and a finite position and reach. */
function usableGate(gate: Portal | null | undefined): gate is Portal {
  return (
    gate != null &&
    typeof gate === 'object' &&
    isZoneId(gate.zone) &&
    Number.isFinite(gate.x) &&
    Number.isFinite(gate.z) &&
    Number.isFinite(gate.r) &&
    gate.r > 0
  );
}

export class ZoneScene {
  readonly scene: Scene;
  readonly gates: Group;
  readonly contents: Map<ZoneId, ZoneContent>;
  own: ZoneId;
  readonly gateMats: CurtainMaterial[];
  quality: ZoneQuality | null;
  door: ZoneProps | null;
  /** Hands each gate's screen label to the label layer that draws it; none leaves labels undrawn. */
  labelGate: ((label: CSS2DObject) => void) | null;
  private readonly builders: ZoneBuilders;

  constructor(scene: Scene, builders: ZoneBuilders = REAL_BUILDERS) {
    this.scene = scene;
    this.gates = new Group();
    this.gates.name = 'zone-gates';
    scene.add(this.gates);
    this.contents = new Map();
    this.own = 'vale';
    this.gateMats = [];
    this.quality = null;
    this.door = null;
    this.labelGate = null;
    this.builders = builders;
  }

  /** The built zone contents, in building order. */
  get built(): ZoneId[] {
    return [...this.contents.keys()];
  }

  /**
   * A zone change: builds the entered zone (for the copy at `at`) and its seam neighbours, frees the
   * rest, and redraws the gates of the near zones. An unknown zone keeps everything as it was.
   */
  enter(zoneId: string, gates: readonly Portal[], at?: { readonly x: number; readonly z: number } | null): void {
    if (!isZoneId(zoneId)) return;
    this.own = zoneId;
    const shift = copyShiftAt(zoneId, at);
    const near: ZoneId[] = [zoneId, ...seamNeighbours(zoneId)];
    const wanted: readonly ZoneId[] = near.filter((zone) => zone !== 'vale');
    for (const [zone, content] of [...this.contents]) {
      const keep = wanted.includes(zone) && (zone !== zoneId || (content.shift.dx === shift.dx && content.shift.dz === shift.dz));
      if (!keep) this.unload(zone);
    }
    for (const zone of wanted) {
      if (!this.contents.has(zone)) this.add(finishSteps(this.builders.content(zone, zone === zoneId ? shift : NO_SHIFT)));
    }
    const list: readonly Portal[] = Array.isArray(gates) ? (gates as readonly Portal[]) : [];
    this.buildGates(
      list.filter((gate) => usableGate(gate) && near.includes(gate.zone)),
      shift,
    );
  }

  /**
   * Builds the unshifted content of a zone ahead of the entry that wants it, a part to a step, so
   * that the entry finds it built; a zone already built is left as it is.
   */
  *buildAhead(zone: ZoneId): Generator<void, void, void> {
    if (this.contents.has(zone)) return;
    const content = yield* this.builders.content(zone, NO_SHIFT);
    // an entry while the steps ran may have built it meanwhile: the one built first stays
    if (this.contents.has(zone)) this.builders.dispose(content);
    else this.add(content);
  }

  private add(content: ZoneContent): void {
    this.contents.set(content.zone, content);
    this.scene.add(content.group);
    if (this.quality) applyQuality(content, this.quality);
  }

  /** Per frame after the valley's update, with the engine clock (s) and the camera position. */
  update(time: number, eye: Vector3Like): void {
    for (const content of this.contents.values()) {
      const visible = zoneVisible(content.zone, this.own, eye);
      content.group.visible = visible;
      if (!visible) continue;
      content.terrain.update(eye.x, eye.z);
      content.trees?.update(eye);
      content.kamerton?.update?.(time);
      content.props?.update?.(time);
    }
    if (this.door === null && this.own === 'vale' && Math.hypot(eye.x - QUARRY_ENTRANCE.x, eye.z - QUARRY_ENTRANCE.z) < QUARRY_DOOR_RANGE) {
      this.door = this.builders.door();
      this.scene.add(this.door.object);
    }
    for (const material of this.gateMats) material.uniforms.uTime.value = time;
  }

  setQuality(preset: ZoneQuality): void {
    this.quality = preset;
    for (const content of this.contents.values()) applyQuality(content, preset);
  }

  /** Each built content's terrain statistics and whether its group is shown, by zone id. */
  terrainStats(): Partial<Record<ZoneId, ZoneTerrainStats>> {
    const out: Partial<Record<ZoneId, ZoneTerrainStats>> = {};
    for (const [zone, content] of this.contents) out[zone] = { ...content.terrain.stats, visible: content.group.visible };
    return out;
  }

  unload(zoneId: ZoneId): void {
    const content = this.contents.get(zoneId);
    if (content === undefined) return;
    this.contents.delete(zoneId);
    this.builders.dispose(content);
  }

  /** Redraws every gate from the records; a gate of an instanced zone stands at its copy's offset. */
  private buildGates(gates: readonly Portal[], shift: CopyShift): void {
    for (const child of [...this.gates.children]) {
      disposeGate(child as Group);
      this.gates.remove(child);
    }
    for (const material of this.gateMats) material.dispose();
    this.gateMats.length = 0;
    const doc = typeof document === 'undefined' ? null : document;
    for (const gate of gates) {
      const material = gateCurtainMaterial();
      const offset = ZONES[gate.zone].instance !== undefined ? shift : NO_SHIFT;
      let group: Group;
      try {
        group = buildGate(gate, material, offset, doc);
      } catch (error) {
        material.dispose();
        console.warn(`переход ${gate.id} пропущен: ${error instanceof Error ? error.message : String(error)}`);
        continue;
      }
      this.gateMats.push(material);
      const label = group.getObjectByName(GATE_LABEL_NAME);
      if (label instanceof CSS2DObject && this.labelGate) this.labelGate(label);
      this.gates.add(group);
    }
  }
}

function applyQuality(content: ZoneContent, preset: ZoneQuality): void {
  content.trees?.setQuality(preset.treeLod, preset.propOutlines, preset.treeRange);
  content.terrain.setDetail(preset.terrainDetail);
}
