import { describe, expect, it } from 'vitest';
import { QUEST_MARKS, QUEST_MARK_TEXTS, isQuestMark } from './quest-marks';

describe('quest marks', () => {
  it('knows the four marks, each with its text, and nothing else', () => {
    expect(QUEST_MARKS.filter(isQuestMark)).toHaveLength(4);
    expect(Object.keys(QUEST_MARK_TEXTS)).toEqual([...QUEST_MARKS]);
    for (const v of ['locked', 'OFFER', '', 3, null]) expect(isQuestMark(v)).toBe(false);
  });
});
