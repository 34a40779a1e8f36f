/*
 * Checks that the talk world follows the live map of remote bodies while it reuses its views and
 * keeps its two lists apart. The map is changed between walks, one body leaving and another
 * arriving.
 */
import { describe, expect, it } from 'vitest';
import type { EntityRegistry, HeldMob } from '../entity-registry';
import type { RemoteBody } from '../remote-body';
import { RegistryTalkWorld } from './talk-world';

function body(id: number, kind: string): RemoteBody {
  return { info: { id, kind, name: `n${id}` }, avatar: { root: { position: { x: id, z: 0 } } } } as unknown as RemoteBody;
}

describe('RegistryTalkWorld', () => {
  it('walks the bodies present now, each through the one view it keeps, apart from the gaze list', () => {
    const remotes = new Map<number, RemoteBody>([[1, body(1, 'npc')], [2, body(2, 'player')]]);
    const world = new RegistryTalkWorld({ remotes } as unknown as EntityRegistry<RemoteBody, HeldMob>);
    // Spread into a copy, since the returned list is refilled by the later walk.
    const first = [...world.bodies()];
    expect(first.map((b) => [b.id, b.kind])).toEqual([[1, 'npc'], [2, 'player']]);
    const gaze = world.list();
    remotes.delete(1);
    remotes.set(3, body(3, 'npc'));
    const walked = world.bodies();
    expect(walked.map((b) => b.id)).toEqual([2, 3]);
    // Body 2 moved from second place to first, yet `toBe` demands the very same view object.
    expect(walked[0]).toBe(first[1]);
    // the gaze's list is its own: a later walk leaves what it was handed alone
    expect(gaze.map((b) => b.id)).toEqual([1, 2]);
  });
});
