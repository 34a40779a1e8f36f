/**
 * The word glossary that may come with a townsfolk line: the words of a people's language that the
 * line uses, each with its meaning.
 */
import { isPlainRecord } from '../../base/guards';

export interface GlossaryEntry {
  readonly word: string;
  readonly means: string;
}

const GLOSSARY_LIMITS = Object.freeze({ entries: 16, word: 40, means: 120 });

/** The first `max` code units, never splitting a character outside the Basic Multilingual Plane. */
function cutAt(text: string, max: number): string {
  if (text.length <= max) return text;
  const lastKept = text.charCodeAt(max - 1);
  const splitsPair = lastKept >= 0xd800 && lastKept <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

/**
 * The glossary of a townsfolk line as the server sent it: of the first 16 entries, each record with
 * a non-empty `word` and `means`, cut to 40 and 120 code units; an empty list for anything not a list.
 */
export function cleanGlossary(value: unknown): GlossaryEntry[] {
  if (!Array.isArray(value)) return [];
  const out: GlossaryEntry[] = [];
  for (const entry of value.slice(0, GLOSSARY_LIMITS.entries)) {
    if (!isPlainRecord(entry)) continue;
    const { word, means } = entry;
    if (typeof word !== 'string' || typeof means !== 'string' || word === '' || means === '') continue;
    out.push({ word: cutAt(word, GLOSSARY_LIMITS.word), means: cutAt(means, GLOSSARY_LIMITS.means) });
  }
  return out;
}
