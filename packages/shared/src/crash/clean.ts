/**
 * Cleaning of every crash-report text before it leaves the machine: control characters go, the
 * user's name in folder paths and e-mail addresses are masked, and anything that looks like a secret
 * is hidden. The game page and the desktop shell both send their reports through `cleanCrashText`.
 *
 * Each rule is one replacement pass over the whole text (leftmost match first, greedy, every
 * non-overlapping match), the rules in a fixed order; a cleaned text comes back unchanged.
 */

/** What stands in place of a hidden value. */
export const HIDDEN = '<скрыто>';

/** What stands in place of an e-mail address. */
export const EMAIL_MARK = '<email>';

/** Everything below U+0020 but tab and line feed, and DEL; a carriage return goes too. */
// eslint-disable-next-line no-control-regex -- removing controls is the point
const CONTROLS = /[\u0000-\u0008\u000b-\u001f\u007f]/g;

const WINDOWS_HOME = '([A-Za-z]:[\\\\/]+(?:Users|Documents and Settings)[\\\\/]+)';
/** A user folder with more path below it; the name may hold spaces. */
const WINDOWS_USER_INSIDE = new RegExp(`${WINDOWS_HOME}[^\\\\/\\n:'")]+(?=[\\\\/])`, 'gi');
/** A user folder that ends the path; the name ends at white space (a folder of rule one starts with "~"). */
const WINDOWS_USER_AT_END = new RegExp(`${WINDOWS_HOME}[^\\\\/\\s:'")~]+`, 'gi');
/** Letter case exact: `/HOME/x` is no home folder. */
const UNIX_USER = /(\/(?:Users|home)\/)[^/\s:'")]+/g;

const NAMED_SECRET =
  /((?:authorization|x-admin-token|token|password|passwd|secret|api[_-]?key|cookie|session)["']?\s*[:=]\s*["']?)(?:(?:Bearer|Basic)\s+)?[^\s"',;&}]+/gi;
const SCHEME_CREDENTIALS = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
const OPAQUE_RUN = /[A-Za-z0-9_-]{32,}/g;

/** The user's folder name in Windows and Unix home paths becomes "~"; every e-mail address "<email>". */
export function scrubPersonal(text: string): string {
  const paths = text
    .replace(WINDOWS_USER_INSIDE, '$1~')
    .replace(WINDOWS_USER_AT_END, '$1~')
    .replace(UNIX_USER, '$1~');
  return maskEmails(paths);
}

/** Values of named secrets, credentials after `Bearer` or `Basic`, and long opaque strings become `HIDDEN`. */
export function redactSecrets(text: string): string {
  return text
    .replace(NAMED_SECRET, `$1${HIDDEN}`)
    .replace(SCHEME_CREDENTIALS, `$1 ${HIDDEN}`)
    .replace(OPAQUE_RUN, HIDDEN);
}

/** Controls removed, then personal data masked, then secrets hidden. */
export function cleanCrashText(text: string): string {
  return redactSecrets(scrubPersonal(text.replace(CONTROLS, '')));
}

/** A character that may stand in either part of an e-mail address: none of white space, @ ' " < > ( ). */
const EMAIL_CHAR = /[^\s@'"<>()]/;

function isAsciiLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

/**
 * The e-mail rule: a run of address characters, an at sign, a second run, a dot and two or more
 * ASCII letters, the whole match becoming "<email>". The plain regular expression
 * (/[^\s@'"<>()]+@[^\s@'"<>()]+\.[A-Za-z]{2,}/g) retries every start inside a long run of address
 * characters and takes quadratic time, which freezes the page on a long blob without spaces; this
 * walks from each at sign instead and gives the same matches in linear time.
 */
function maskEmails(text: string): string {
  let out = '';
  let copied = 0;
  let at = text.indexOf('@');
  while (at !== -1) {
    // The local part: the run of address characters directly before the at sign, not reaching back
    // into the previous match.
    let start = at;
    while (start > copied && EMAIL_CHAR.test(text[start - 1]!)) start--;
    // The domain run; an at sign is no address character, so it never reaches the next one.
    let runEnd = at + 1;
    while (runEnd < text.length && EMAIL_CHAR.test(text[runEnd]!)) runEnd++;
    // The greedy second run gives back characters until a dot with two letters follows it: the last
    // such dot that leaves at least one character after the at sign.
    let dot = -1;
    for (let p = runEnd - 3; p >= at + 2; p--) {
      if (text[p] === '.' && isAsciiLetter(text.charCodeAt(p + 1)) && isAsciiLetter(text.charCodeAt(p + 2))) {
        dot = p;
        break;
      }
    }
    if (start < at && dot !== -1) {
      let end = dot + 3;
      while (end < text.length && isAsciiLetter(text.charCodeAt(end))) end++;
      out += text.slice(copied, start) + EMAIL_MARK;
      copied = end;
    }
    at = text.indexOf('@', Math.max(at + 1, copied));
  }
  return copied === 0 ? text : out + text.slice(copied);
}
