/*
 * Checks that the player's token and the shared secret rules work together on one text, including
 * where they overlap or the token is too short to be matched exactly.
 */
import { HIDDEN } from '@zyreth/shared/crash/clean';
import { describe, expect, it } from 'vitest';
import { cleanReportText } from './report-text';

describe('cleanReportText', () => {
  // The first token has exactly the minimum of 8 characters. The 7-character one stays where it
  // stands alone and is hidden only after "token=", by the shared rules.
  it.each([
    ['a token of 8 characters', 'tok12345', 'sent tok12345 twice: tok12345', `sent ${HIDDEN} twice: ${HIDDEN}`],
    ['a token with signs no general rule hides', 'a.b!c?d~e', 'hello a.b!c?d~e', `hello ${HIDDEN}`],
    ['a token shaped like an e-mail address', 'me@x.io:ZZZZ', 'got me@x.io:ZZZZ here', `got ${HIDDEN} here`],
    ['a token shorter than 8, left to the general rules', 'short7x', 'short7x and token=short7x', `short7x and token=${HIDDEN}`],
    ['an empty token', '', 'nothing to hide', 'nothing to hide'],
  ])('hides %s', (_case, token, text, want) => {
    expect(cleanReportText(text, token)).toBe(want);
  });

  it('applies the shared rules as well: e-mail, home folders and named secrets', () => {
    const text = 'C:\\Users\\Ира\\game.log ira@dol.ru /home/ira/x password=hunter2; Authorization: Bearer abc.def';
    // The token does not occur in the text, so each replacement here comes from the shared rules.
    expect(cleanReportText(text, 'unrelated-token')).toBe(
      `C:\\Users\\~\\game.log <email> /home/~/x password=${HIDDEN}; Authorization: ${HIDDEN}`,
    );
  });
});
