/*
 * Times the crash-text cleaner on two large inputs: a log dense with paths, tokens and addresses,
 * and an unbroken run around one at sign.
 */
import { bench, describe } from 'vitest';
import { cleanCrashText } from './clean';
import { CRASH_LIMITS } from './limits';

const line = 'at load (C:\\Users\\Ира\\AppData\\zyreth\\main.js:10:4) token=abc ira@dol.ru Bearer q';
const log = Array.from({ length: CRASH_LIMITS.logLines }, () => line.padEnd(CRASH_LIMITS.logLine, ' x')).join('\n');
/**
 * No dot follows the at sign, so the search for an address ends without a match.
 */
const blob = `${'a'.repeat(32_000)}@${'b'.repeat(32_000)}`;

describe('cleanCrashText', () => {
  bench('a full log ring (200 lines of 300 characters)', () => {
    cleanCrashText(log);
  });
  bench('a 64,000-character blob without spaces', () => {
    cleanCrashText(blob);
  });
});
