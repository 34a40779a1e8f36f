/**
 * Whether a reply to a townsperson's offer accepts the deal: a short yes ("по рукам!", "да, беру,
 * спасибо.") and nothing else, so that "да нет" or a haggling sentence never buys anything.
 */
import { foldRu } from '../../base/russian-words';

const LONGEST = 40;
const OPENING = ['да', 'ага', 'угу', 'беру', 'возьму', 'давай', 'давайте', 'согласен', 'согласна', 'по\\s+рукам', 'идет', 'годится', 'покупаю', 'продаю', 'договорились'];
const FURTHER = ['да', 'беру', 'давай', 'давайте', 'возьму', 'конечно', 'спасибо', 'договорились'];
const AGREEMENT = new RegExp(`^(?:${OPENING.join('|')})(?:[\\s,]+(?:${FURTHER.join('|')}))*[\\s.!…]*$`, 'u');

export function isTradeAgreement(text: unknown): boolean {
  if (typeof text !== 'string' || [...text].length > LONGEST) return false;
  return AGREEMENT.test(foldRu(text.trim()));
}
