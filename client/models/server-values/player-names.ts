/** Two names are one character's when they match in lower case by the Russian rules ("ИВАН" is "Иван"). */
export function sameName(a: string, b: string): boolean {
  return a.toLocaleLowerCase('ru-RU') === b.toLocaleLowerCase('ru-RU');
}
