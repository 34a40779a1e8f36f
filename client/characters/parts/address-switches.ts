/**
 * Two switches a tester can set in the page address: `bozoNormal=0` turns off the normal maps of figure
 * parts, `equip3d=0` the swap of a human man's default top and bottom. Read once at start.
 */

/** False when the query holds `<name>=0` after "?" or "&", ending at a word boundary; else true. */
export function switchOn(query: string, name: string): boolean {
  return !new RegExp(`[?&]${name}=0\\b`).test(query);
}

function pageQuery(): string {
  const location = (globalThis as { location?: { search?: unknown } }).location;
  return typeof location?.search === 'string' ? location.search : '';
}

const QUERY = pageQuery();

export const useBozoNormals: boolean = switchOn(QUERY, 'bozoNormal');
export const useOutfitSwaps: boolean = switchOn(QUERY, 'equip3d');
