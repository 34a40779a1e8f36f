/*
 * Pins what the crash-text cleaner masks and what it must leave readable. The two steps, personal
 * data and secrets, are first tested apart with pairs of masked and untouched texts, then together
 * through `cleanCrashText`. The combined cases add properties that examples alone would miss: a
 * second cleaning changes nothing, cutting the cleaned text to a limit shows no secret, and a very
 * long blob finishes in time. Random texts come from seeded generators, so a failure can be
 * repeated.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../base/numeric';
import { cleanCrashText, HIDDEN, redactSecrets, scrubPersonal } from './clean';
import { CRASH_LIMITS } from './limits';

describe('scrubPersonal', () => {
  // Only the user's name gives way to "~"; separators keep their kind and number. A name may
  // contain spaces when a separator follows it, as in the first row. The full stop after the
  // address stays because the last part of a domain must be letters.
  it.each([
    ['a Windows user folder with a space, a file below it', 'at C:\\Users\\Ира Лесная\\AppData\\game.log', 'at C:\\Users\\~\\AppData\\game.log'],
    ['a Windows path that ends at the user folder', 'cwd C:\\Users\\ira', 'cwd C:\\Users\\~'],
    ['forward slashes, lower case and doubled separators', 'd:/users//ira/x.js', 'd:/users//~/x.js'],
    ['the old profile folder', 'C:\\Documents and Settings\\Ира\\x', 'C:\\Documents and Settings\\~\\x'],
    ['a name that ends the path at a closing parenthesis', '(C:\\Users\\ira)', '(C:\\Users\\~)'],
    ['a Unix home under /home', 'at /home/ira/zyreth/main.js:10', 'at /home/~/zyreth/main.js:10'],
    ['a home under /Users', 'file:///Users/ira.l/app', 'file:///Users/~/app'],
    ['an e-mail address with a trailing full stop', 'write to ira.l+game@mail.ford.ru.', 'write to <email>.'],
    ['an e-mail address inside quotes', 'user="ira@dol.ru"', 'user="<email>"'],
  ])('masks %s', (_case, text, want) => {
    expect(scrubPersonal(text)).toBe(want);
  });

  // Letter case counts for the Unix folders, although the drive-letter paths above also match in
  // lower case.
  it.each([
    ['a home folder written in capitals', '/HOME/ira/x'],
    ['a Unix path under another root', '/opt/zyreth/main.js'],
    ['an at sign without a domain', 'x@localhost and @here'],
    ['a domain whose last part has one letter', 'ira@dol.r'],
  ])('leaves %s alone', (_case, text) => {
    expect(scrubPersonal(text)).toBe(text);
  });

  it('masks only the first word of a folder name with spaces that ends the path', () => {
    // Where a path ends cannot be told from the text: the name stops at the first space.
    expect(scrubPersonal('C:\\Users\\Ира Лесная')).toBe('C:\\Users\\~ Лесная');
  });

  it('finds the same e-mail matches as the plain regular expression', () => {
    // Serves as the reference: slow on long texts, but simple enough to define which matches are
    // right.
    const plain = /[^\s@'"<>()]+@[^\s@'"<>()]+\.[A-Za-z]{2,}/g;
    // Dots and at signs are listed twice so that addresses, and near misses, come up often. There
    // is no slash or backslash, so no home folder can form and the e-mail rule is tested alone.
    const alphabet = ['a', 'Z', '.', '.', '@', '@', ' ', '-', '"', '<', 'я', '1'];
    const next = seededRandom(2174);
    for (let n = 0; n < 4000; n++) {
      let text = '';
      // Lengths run from 0 to 23, so the empty text is covered too.
      const length = Math.floor(next() * 24);
      for (let i = 0; i < length; i++) text += alphabet[Math.floor(next() * alphabet.length)]!;
      expect(scrubPersonal(text), text).toBe(text.replace(plain, '<email>'));
    }
  });
});

describe('redactSecrets', () => {
  // The rows mostly differ in where a value ends: at a space, semicolon, comma, ampersand, quote
  // or closing brace. What ends the value must survive, so that the rest of the line stays
  // readable. The cookie row hides "sid=1" whole, its equals sign included.
  it.each([
    ['a password after an equals sign', 'password=hunter2 next', `password=${HIDDEN} next`],
    ['a password ending at a semicolon', 'login; password=hunter2;', `login; password=${HIDDEN};`],
    ['a token after a colon and a space', 'token: abc.def,', `token: ${HIDDEN},`],
    ['an api key joined by an underscore', 'API_KEY=k1&x=2', `API_KEY=${HIDDEN}&x=2`],
    ['an api key joined by nothing', 'apikey = "k1"', `apikey = "${HIDDEN}"`],
    ['a quoted key in a JSON record', '{"secret":"s3cr3t","n":1}', `{"secret":"${HIDDEN}","n":1}`],
    ['a value ending at a closing brace', '{session=abc}', `{session=${HIDDEN}}`],
    ['a word that ends a longer word', 'accessToken=zz', `accessToken=${HIDDEN}`],
    ['an authorization header with a bearer token', 'Authorization: Bearer eyJ.a-b_c', `Authorization: ${HIDDEN}`],
    ['an admin token header', 'X-Admin-Token: t0p', `X-Admin-Token: ${HIDDEN}`],
    ['a cookie, up to its first semicolon', 'Cookie: sid=1; theme=dark', `Cookie: ${HIDDEN}; theme=dark`],
    ['credentials after a scheme word anywhere', 'sent basic dXNlcjpwYXNz= ok', `sent basic ${HIDDEN} ok`],
    ['a scheme word followed by several spaces', 'Bearer   abc', `Bearer ${HIDDEN}`],
    ['a run of exactly 32 letters and digits', `id ${'a1'.repeat(16)} end`, `id ${HIDDEN} end`],
    ['a long run with underscores and hyphens', `${'x_-'.repeat(20)}`, HIDDEN],
  ])('hides %s', (_case, text, want) => {
    expect(redactSecrets(text)).toBe(want);
  });

  // The first row is one character short of the 32 at which a bare run counts as a secret, so
  // together with the 32-character row above it fixes the threshold from both sides.
  it.each([
    ['a run of 31 letters and digits', `id ${'b'.repeat(31)} end`],
    ['a scheme word inside a longer word', 'Bearers abc'],
    ['a named word without a separator', 'the token expired'],
    ['an ordinary error line', 'TypeError: Cannot read properties of undefined (reading "x")'],
  ])('leaves %s alone', (_case, text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('cleanCrashText', () => {
  it('removes controls but keeps tab and line feed', () => {
    expect(cleanCrashText('a\rb\u0007c\u007fd\te\nf\u0000')).toBe('abcd\te\nf');
  });

  it('masks personal data before hiding secrets', () => {
    // The address stands where the password's value does, so the mark must cover it whole, with no
    // "<email>" left behind.
    expect(cleanCrashText('password: ira@dol.ru')).toBe(`password: ${HIDDEN}`);
    expect(cleanCrashText('at C:\\Users\\ira\\x token=q')).toBe(`at C:\\Users\\~\\x token=${HIDDEN}`);
  });

  it('gives a text without anything to hide back unchanged', () => {
    const text = 'Error: зона не найдена\n    at load (/opt/zyreth/assets/zone.js:10:4)\n\tat main';
    expect(cleanCrashText(text)).toBe(text);
  });

  // Texts in which one rule's match touches or overlaps another's: an address as a token's value,
  // a named secret inside a folder name. In the fifth, 30 letters plus "token" make a run of 35,
  // so the key itself is long enough to count as a secret.
  const tricky = [
    'token=a password=b secret:c api-key=d cookie=e session=f passwd=g',
    'Authorization: Basic dXNlcg== X-Admin-Token: "t"',
    'C:\\Users\\Ира Лесная\\x C:\\Users\\ira /home/ira /Users/ira.l',
    'ira@dol.ru, a.b@c.de; <x@y.zz> (m@n.oo)',
    `${'z'.repeat(30)}token=${'k'.repeat(40)} Bearer ${'q'.repeat(33)}`,
    'token=ira@dol.ru C:\\Users\\token=x\\y /home/password=p',
    `\r\u0001${'a@'.repeat(20)}b.cc`,
  ];

  // Cleaning a text that was already cleaned must not change it, so neither the marks nor the text
  // left around them may match a rule again.
  it.each(tricky)('is idempotent on %j', (text) => {
    const once = cleanCrashText(text);
    expect(cleanCrashText(once)).toBe(once);
  });

  it('is idempotent on random mixtures of secrets, paths and addresses', () => {
    // Fragments that become matches only when joined: "ira", "@", "ira" and ".ru" make an address,
    // and two neighbouring runs of 20 pass the length of 32 that one alone does not reach. "~" and
    // a bracketed mark are included so that texts which already look masked are tried as well.
    const pieces = [
      'token=', 'Bearer ', 'password:', '"secret":"', 'C:\\Users\\', '/home/', '\\', '/', '@', 'ira', '.ru',
      ' ', '"', ';', 'x'.repeat(20), 'a1', '~', '<скрыто>', '\r', ':', '=', '}', '.',
    ];
    const next = seededRandom(15);
    for (let n = 0; n < 2000; n++) {
      let text = '';
      const count = 1 + Math.floor(next() * 12);
      for (let i = 0; i < count; i++) text += pieces[Math.floor(next() * pieces.length)]!;
      const once = cleanCrashText(text);
      // The second argument is the message of a failed check, so the raw text that broke the rule
      // is shown.
      expect(cleanCrashText(once), text).toBe(once);
    }
  });

  describe('a text made of many secrets', () => {
    const secrets = Array.from({ length: 4000 }, (_, i) => `token=s${i};`).join('');

    it('hides every one of them', () => {
      const cleaned = cleanCrashText(secrets);
      expect(cleaned).not.toMatch(/token=s\d/);
      // 4,000 marks cut the text into 4,001 pieces, so a secret skipped or two merged into one
      // mark would change the count.
      expect(cleaned.split(HIDDEN)).toHaveLength(4001);
    });

    it('grows by cleaning, so the limits bound the cleaned text, not the raw one', () => {
      // A short secret becomes the longer mark: a raw line at the ring's length comes out longer.
      const line = secrets.slice(0, CRASH_LIMITS.logLine);
      expect(cleanCrashText(line).length).toBeGreaterThan(CRASH_LIMITS.logLine);
      // Cut after cleaning, the line keeps the bound and shows no secret.
      for (const limit of [CRASH_LIMITS.logLine, CRASH_LIMITS.message, CRASH_LIMITS.logTotal]) {
        const bounded = cleanCrashText(secrets).slice(0, limit);
        // The exact length holds because the cleaned text is longer than each of these limits. The
        // cut may fall inside a mark, but that shortens the mark and reveals nothing of the value.
        expect(bounded.length).toBe(limit);
        expect(bounded).not.toMatch(/token=s\d/);
      }
    });

    it('cleans a long blob without spaces', () => {
      // The plain e-mail expression takes minutes over 200,000 address characters (it retries every
      // start); the walk from the at sign finishes well inside the test's time limit.
      const blob = `${'a'.repeat(100_000)}@${'b'.repeat(100_000)}`;
      // Without a dot after the at sign this is no address, so it passes to the rule for long
      // runs. The at sign is not part of a run, hence two marks with it between them.
      expect(cleanCrashText(blob)).toBe(`${HIDDEN}@${HIDDEN}`);
    });
  });
});
