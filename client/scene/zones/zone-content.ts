/**
 * The scenery of one zone beyond the valley, built for one copy offset: its streamed terrain, its trees,
 * the forest's root fork and river, and the props of the instanced zones, all under one group.
 */
import { Group } from 'three';
import type { Mesh } from 'three';
import { zoneTreeSteps } from '@zyreth/shared/world/outskirts/trees';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { createQuarryProps } from '../quarry/quarry-dressing';
import { TerrainBuilder } from '../terrain/terrain-builder';
import type { GroundProvider } from '../terrain/terrain-tile';
import { TreeField } from '../trees/tree-field';
import { finishSteps } from '../../render/build-steps';
import { createArenaProps } from '../zone-props/arena-props';
import { createGrottoProps } from '../zone-props/grotto-props';
import { createForestKamerton } from '../zone-props/root-fork';
import type { CopyShift, ZoneProps } from '../zone-props/zone-props-record';
import { zoneTerrainBounds } from './zone-bounds';
import { createForestWater, disposeForestWater } from './forest-water';
import { FOREST_GROUND, QUARRY_GROUND } from './zone-grounds';

export interface ZoneContent {
  readonly zone: ZoneId;
  readonly shift: CopyShift;
  readonly group: Group;
  readonly terrain: TerrainBuilder;
  readonly trees: TreeField | null;
  readonly kamerton: ZoneProps | null;
  readonly water: Mesh | Group | null;
  readonly props: ZoneProps | null;
}

const GROUNDS: Partial<Record<ZoneId, GroundProvider>> = { forest: FOREST_GROUND, quarry: QUARRY_GROUND };

const PROPS: Partial<Record<ZoneId, (shift: CopyShift) => ZoneProps>> = {
  grotto: createGrottoProps,
  quarry: createQuarryProps,
  arena: createArenaProps,
};

/**
 * Builds the content a part to a step (the terrain, the trees, the forest's fork and river, the
 * props), so a caller may hand the page's thread back between parts.
 */
export function* zoneContentSteps(zone: ZoneId, shift: CopyShift): Generator<void, ZoneContent, void> {
  const group = new Group();
  group.name = `zone-${zone}`;
  const terrain = new TerrainBuilder(zoneTerrainBounds(zone, shift), GROUNDS[zone] ?? null);
  group.add(terrain.object);
  yield;
  const list = yield* zoneTreeSteps(zone, heightAt);
  yield;
  const trees = list.length > 0 ? new TreeField(list) : null;
  if (trees) group.add(trees.object);
  yield;
  const kamerton = zone === 'forest' ? createForestKamerton() : null;
  if (kamerton) group.add(kamerton.object);
  yield;
  const water = zone === 'forest' ? createForestWater() : null;
  if (water) group.add(water);
  yield;
  const props = PROPS[zone]?.(shift) ?? null;
  if (props) group.add(props.object);
  return { zone, shift, group, terrain, trees, kamerton, water, props };
}

/** Builds the content at once. */
export function buildZoneContent(zone: ZoneId, shift: CopyShift): ZoneContent {
  return finishSteps(zoneContentSteps(zone, shift));
}

/** Frees everything the content built and takes its group out of the scene. */
export function disposeZoneContent(content: ZoneContent): void {
  content.trees?.dispose();
  content.kamerton?.dispose();
  content.props?.dispose();
  content.terrain.dispose();
  if (content.water) disposeForestWater(content.water);
  content.group.removeFromParent();
}
