/*
 * Runs where no global document exists, so the scene hands null to the gate builder and each gate
 * must still get its curtain.
 */
import { Group, Scene } from 'three';
import { PORTALS } from '@zyreth/shared/world/zones/portals';
import { describe, expect, it } from 'vitest';
import type { ZoneContent } from './zone-content';
import { ZoneScene } from './zone-scene';

describe('ZoneScene without a document', () => {
  it('draws the gate curtains without labels', () => {
    // eslint-disable-next-line require-yield -- a stepped build done in one step
    const content = function* (zone: string): Generator<void, ZoneContent, void> {
      // Zone and group are enough here: a single entry with no quality set reads neither shift,
      // terrain nor trees.
      return { zone, group: new Group() } as unknown as ZoneContent;
    };
    const zones = new ZoneScene(new Scene(), { content, dispose: () => undefined, door: () => ({ object: new Group(), dispose: () => undefined }) });
    zones.enter('glade', PORTALS);
    expect(zones.gates.children.map((g) => [g.name, g.children.map((c) => c.name)])).toEqual([['gate-glade_vale', ['gate-curtain']]]);
  });
});
