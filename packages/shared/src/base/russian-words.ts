/**
 * The small Russian word tools that typed and spoken text is compared with: one folding of letter
 * case and "ё", and a suffix stripper that is crude on purpose — enough to hear "Олега" as "Олег".
 */

/** Lower case, every "ё" read as "е". */
export function foldRu(text: string): string {
  return text.toLowerCase().replaceAll('ё', 'е');
}

/** Whether the text holds a Cyrillic letter of the basic alphabet (after folding). */
export function hasCyrillic(text: string): boolean {
  return /[а-я]/.test(text);
}

/** Case and number endings, the longer ones first where one ends another. */
export const RU_ENDINGS = Object.freeze([
  'ями', 'ами', 'ого', 'его', 'ому', 'ему', 'ыми', 'ими', 'ая', 'яя', 'ое', 'ее', 'ые', 'ие', 'ый', 'ий', 'ой',
  'ую', 'юю', 'ым', 'им', 'ых', 'их', 'ом', 'ем', 'ам', 'ям', 'ах', 'ях', 'ей', 'ов', 'ев', 'а', 'я', 'о', 'е',
  'ы', 'и', 'у', 'ю', 'ь', 'й',
] as const);

/** The folded word without the first of `RU_ENDINGS` it ends in that leaves at least 3 characters. */
export function stemRu(word: string): string {
  const folded = foldRu(word);
  const length = [...folded].length;
  for (const ending of RU_ENDINGS) {
    if (folded.endsWith(ending) && length - ending.length >= 3) return folded.slice(0, folded.length - ending.length);
  }
  return folded;
}

/** Two words whose stems share a prefix of at least 3 letters that falls short of the longer stem by at most 2. */
export function stemPrefixMatch(a: string, b: string): boolean {
  const x = [...stemRu(a)];
  const y = [...stemRu(b)];
  let k = 0;
  while (k < x.length && k < y.length && x[k] === y[k]) k++;
  return k >= 3 && k >= Math.max(x.length, y.length) - 2;
}
