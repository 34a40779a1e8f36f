/**
 * The models of the bags lying on the ground: the shared sack on its scattered spot, turned a little
 * by its id, its tie in the colour of the item's rarity, and a loot spark above it.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { RARITY_LOOKS } from '@zyreth/shared/rules/items/item-model';
import { DoubleSide, Group, Mesh, type Material, type Object3D } from 'three';
import { groundBagSpot } from '../../core/entities/ground-bag-spot';
import { toonMaterial } from '../../render/toon/toon-material';
import { LOOT_BAG_LOOK, lootBagGeometry } from './ground-bag-look';
import type { GroundBag } from './ground-bags';

/** How brightly a tie glows in its rarity's colour; a common tie does not glow. */
const TIE_GLOW = 0.25;

/** The sparkle over something lootable; the combat effects make it. */
export interface BagSpark {
  update(dt: number): void;
  /** removes the spark from its parent and frees what it made */
  dispose(): void;
}

export type SparkMaker = (parent: Object3D) => BagSpark;

interface ShownBag {
  readonly group: Group;
  readonly spark: BagSpark;
}

let cloth: Material | null = null;

function clothMaterial(): Material {
  cloth ??= toonMaterial({ color: LOOT_BAG_LOOK.cloth, night: true, side: DoubleSide });
  return cloth;
}

/** The tie's material for an item template: its rarity's colour, glowing unless common. */
export function tieMaterial(template: string): Material {
  const rarity = itemById(template)?.rarity ?? 'common';
  const color = RARITY_LOOKS[rarity].color;
  return toonMaterial({
    color,
    night: true,
    side: DoubleSide,
    emissive: color,
    emissiveIntensity: rarity === 'common' ? 0 : TIE_GLOW,
  });
}

export class GroundBagMeshes {
  readonly scene: Object3D;
  readonly spark: SparkMaker;
  readonly shown: Map<number, ShownBag>;

  constructor(scene: Object3D, spark: SparkMaker) {
    this.scene = scene;
    this.spark = spark;
    this.shown = new Map();
  }

  has(id: number): boolean {
    return this.shown.has(id);
  }

  /** Puts a bag's model on its spot, in place of any model of that id. */
  show(bag: GroundBag): void {
    this.hide(bag.id);
    const group = new Group();
    group.name = `ground-bag-${bag.id}`;
    const mesh = new Mesh(lootBagGeometry(), [clothMaterial(), tieMaterial(bag.template)]);
    mesh.castShadow = true;
    group.add(mesh);
    const spot = groundBagSpot(bag);
    group.position.set(spot.x, spot.y, spot.z);
    group.rotation.set(0.12 * Math.sin(bag.id), 1.7 * bag.id, 0.1 * Math.cos(bag.id));
    this.scene.add(group);
    this.shown.set(bag.id, { group, spark: this.spark(group) });
  }

  /** Takes a bag's model out; the geometry and materials are shared and stay. */
  hide(id: number): void {
    const bag = this.shown.get(id);
    if (!bag) return;
    bag.spark.dispose();
    bag.group.removeFromParent();
    this.shown.delete(id);
  }

  update(dt: number): void {
    for (const bag of this.shown.values()) bag.spark.update(dt);
  }

  dispose(): void {
    for (const id of [...this.shown.keys()]) this.hide(id);
  }
}
