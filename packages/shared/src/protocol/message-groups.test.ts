/*
 * Checks the message table against the wire shapes, partly by counting at run time and partly
 * through `expectTypeOf`, which does nothing when run and fails only under a type check.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { MESSAGE_GROUPS } from './message-groups';
import type { ReceivedOf, ServerMessageOf, UnlistedType, UnshapedType } from './index';

describe('the table of message types', () => {
  it('lists 110 types in 26 groups, none twice, every one with a wire shape', () => {
    const types = Object.values(MESSAGE_GROUPS).flat();
    expect(Object.keys(MESSAGE_GROUPS)).toHaveLength(26);
    // The set drops repeats, so a type listed in two groups makes it smaller than the flat list.
    expect(new Set(types).size).toBe(types.length);
    expect(types).toHaveLength(110);
    expect(MESSAGE_GROUPS.world).toHaveLength(38);
    // Both compare with `RoutedMessage`, so `pong` needs no group.
    expectTypeOf<UnshapedType>().toBeNever();
    expectTypeOf<UnlistedType>().toBeNever();
  });

  it('receives the wire fields by name with unknown values', () => {
    expectTypeOf<ServerMessageOf<'tlad'>>().toEqualTypeOf<{ readonly t: 'tlad'; readonly id: number; readonly lad: number }>();
    expectTypeOf<ReceivedOf<'tlad'>['t']>().toEqualTypeOf<'tlad'>();
    expectTypeOf<ReceivedOf<'tlad'>['lad']>().toEqualTypeOf<unknown>();
    expectTypeOf<ReceivedOf<'tlad'>>().not.toHaveProperty('hp');
  });

  it('receives the shapes that share a type as one, with the fields of each', () => {
    // `keyof` a union keeps only shared names; `Received` gathers them member by member.
    expectTypeOf<ReceivedOf<'duel'>>().toHaveProperty('rival');
    expectTypeOf<ReceivedOf<'duel'>>().toHaveProperty('result');
    expectTypeOf<ReceivedOf<'duel'>['t']>().toEqualTypeOf<'duel'>();
  });
});
