/** Shape checks of clip records as they arrive from a data file or a group module. */
import { KEY_BLOCK } from './clip-decode';
import type { ClipRecord } from './clip-record';

type Check = (value: unknown) => boolean;

const isNumber: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isText: Check = (v) => typeof v === 'string';
const isFlag: Check = (v) => typeof v === 'boolean';
const isNumbers: Check = (v) => Array.isArray(v) && v.every(isNumber);

const REQUIRED: Readonly<Record<string, Check>> = {
  src: isText, loop: isFlag, fps: isNumber, frames: isNumber, duration: isNumber,
  speed: isNumber, stance: isNumber, data: isText, x: isText,
};
const OPTIONAL: Readonly<Record<string, Check>> = { dir: isNumber, impact: isNumber, yaw: isNumbers, air: isFlag };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isClipRecord(value: unknown): value is ClipRecord {
  if (!isRecord(value)) return false;
  for (const [field, check] of Object.entries(REQUIRED)) if (!check(value[field])) return false;
  for (const [field, check] of Object.entries(OPTIONAL)) if (field in value && !check(value[field])) return false;
  // the body keys are a frame number and a block of 16-bit values each
  const frames = value['frames'] as number;
  if (!Number.isInteger(frames) || frames <= 0 || (value['fps'] as number) <= 0) return false;
  return (value['data'] as string).length === base64Length((KEY_BLOCK + 1) * 2 * frames);
}

/** Characters of standard base64 (padded) for a number of bytes. */
function base64Length(bytes: number): number {
  return 4 * Math.ceil(bytes / 3);
}

/** The records of a name → record table; raises "ual: …" naming the first entry that is not a record. */
export function readClipRecords(value: unknown, where: string): Record<string, ClipRecord> {
  if (!isRecord(value)) throw new Error(`ual: в ${where} нет таблицы клипов`);
  const entries = Object.entries(value);
  for (const [name, record] of entries) {
    if (!isClipRecord(record)) throw new Error(`ual: клип ${name} в ${where} записан неверно`);
  }
  return Object.fromEntries(entries) as Record<string, ClipRecord>;
}
