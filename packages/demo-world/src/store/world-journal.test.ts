/*
 * Checks `applyJournal` on plain objects, with no files: a small world record and a journal of six
 * lines go in, and the merged record and the count of applied lines are compared.
 */
import { describe, expect, it } from 'vitest';
import { applyJournal } from './world-journal';

describe('the journal laid over the world file', () => {
  it('replaces each record by its last whole line, adds new characters, and stops at a line cut short', () => {
    const file = { kind: 'k', account: { emailVerified: false, unlocks: [], characters: [{ id: 1, name: 'А' }, { id: 2, name: 'Б' }] } };
    const journal = [
      '{"character":{"id":2,"name":"Б2"}}',
      '{"account":{"emailVerified":true,"unlocks":["veil"]}}',
      '{"character":{"id":3,"name":"В"}}',
      '{"commons":{"post":1}}',
      '{"character":{"id":2,"name":"Б3"}}',
      '{"character":{"id":1,"na',
      '',
    ].join('\n');
    const { file: laid, applied } = applyJournal(file, journal);
    // Five lines are whole; the sixth fails to parse and ends the reading, so character 1 keeps
    // the name from the file.
    expect(applied).toBe(5);
    expect(laid).toEqual({
      kind: 'k',
      account: { emailVerified: true, unlocks: ['veil'], characters: [{ id: 1, name: 'А' }, { id: 2, name: 'Б3' }, { id: 3, name: 'В' }] },
      commons: { post: 1 },
    });
    // the file's own record is left as it was
    expect(file.account.characters[1]).toEqual({ id: 2, name: 'Б' });
  });
});
