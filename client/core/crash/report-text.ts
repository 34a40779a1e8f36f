/**
 * The last cleaning of a text the page sends in a crash report: the shared rules for secrets and
 * personal data, and the player's own sign-in token wherever it appears, whatever it looks like.
 */
import { cleanCrashText, HIDDEN } from '@zyreth/shared/crash/clean';

/** A shorter token is left to the shared rules: hiding every short word that equals it would eat ordinary text. */
export const TOKEN_HIDE_MIN_LENGTH = 8;

function hideToken(text: string, token: string): string {
  return token.length >= TOKEN_HIDE_MIN_LENGTH ? text.split(token).join(HIDDEN) : text;
}

/**
 * `cleanCrashText`, then every occurrence of the sign-in token hidden. The token is hidden before
 * the shared rules run as well: a rule that masks only a part of an odd token (an e-mail-like
 * piece, a path) would otherwise leave the rest of it in the text where no exact match finds it.
 */
export function cleanReportText(text: string, token: string): string {
  return hideToken(cleanCrashText(hideToken(text, token)), token);
}
