/**
 * Which known player a spoken name means. Speech comes back in either alphabet and in any case form
 * ("пригласи Олега", "позови Philip"), so names are compared exactly, then by Russian stem, then by
 * a consonant skeleton in Latin letters that forgives a letter or two.
 */
import { editDistance } from '../../base/edit-distance';
import { foldRu, hasCyrillic, stemPrefixMatch, stemRu } from '../../base/russian-words';

/** Russian letters in Latin, for the skeleton; other characters pass unchanged. */
export const RU_TRANSLIT: Readonly<Record<string, string>> = Object.freeze({
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ж: 'zh', з: 'z', и: 'i', й: 'i', к: 'k', л: 'l', м: 'm', н: 'n', о: 'o',
  п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'h', ц: 'ts', ч: 'ch', ш: 'sh', щ: 'sch', ъ: '', ы: 'i', ь: '', э: 'e',
  ю: 'iu', я: 'ia',
});

/** Spellings that sound alike, replaced in this order. */
const SOUND_ALIKE: readonly (readonly [RegExp, string])[] = [
  [/ph/g, 'f'],
  [/th/g, 't'],
  [/ck/g, 'k'],
  [/x/g, 'ks'],
  [/w/g, 'v'],
  [/[yj]/g, 'i'],
  [/[cq]/g, 'k'],
];

/** The name's sound in Latin letters: no doubled letters and no closing vowels ("Анна" and "Anna" are "an"). */
export function nameSkeleton(name: string): string {
  let s = foldRu(name);
  if (hasCyrillic(s)) s = [...stemRu(s)].map((c) => RU_TRANSLIT[c] ?? c).join('');
  for (const [from, to] of SOUND_ALIKE) s = s.replace(from, to);
  return s
    .replace(/[^a-z]/g, '')
    .replace(/([a-z])\1+/g, '$1')
    .replace(/[aeiou]+$/, '');
}

export interface PlayerNameMatch {
  /** the one best name, spelled as in the list; null when none or several tie */
  readonly name: string | null;
  /** the names that tied for the best score (the caller asks the player to pick one by targeting) */
  readonly candidates: readonly string[];
}

const NO_MATCH: PlayerNameMatch = Object.freeze({ name: null, candidates: Object.freeze([]) });

/** How many skeleton letters may differ: more for longer names, none for the shortest. */
function allowance(a: string, b: string): number {
  const shorter = Math.min(a.length, b.length);
  if (shorter >= 6) return 2;
  if (shorter >= 3) return 1;
  return 0;
}

/** 0 the same name; 1 the same stem; 1.5 close stems; 2 + skeleton distance; null no match. */
function nameScore(spoken: string, skeleton: string, known: string): number | null {
  const f = foldRu(known);
  if (f === spoken) return 0;
  const russian = hasCyrillic(f) && hasCyrillic(spoken);
  if (russian && stemRu(f) === stemRu(spoken)) return 1;
  if (russian && stemPrefixMatch(f, spoken)) return 1.5;
  const other = nameSkeleton(f);
  const d = editDistance(skeleton, other);
  return d <= allowance(skeleton, other) ? 2 + d : null;
}

export function matchPlayerName(spoken: unknown, names: readonly unknown[]): PlayerNameMatch {
  if (typeof spoken !== 'string') return NO_MATCH;
  const s = foldRu(spoken.trim());
  const k = nameSkeleton(s);
  if (s === '' || k === '') return NO_MATCH;
  let best = Infinity;
  let candidates: string[] = [];
  for (const name of new Set(Array.isArray(names) ? names : [])) {
    if (typeof name !== 'string') continue;
    const score = nameScore(s, k, name);
    if (score === null || score > best) continue;
    if (score < best) {
      best = score;
      candidates = [];
    }
    candidates.push(name);
  }
  if (candidates.length === 0) return NO_MATCH;
  return { name: candidates.length === 1 ? (candidates[0] ?? null) : null, candidates };
}
