/**
 * The catalogue of figure part files shipped with the client, keyed "./parts/<name>.glb", and the
 * address each one is served from.
 */
const BUILT: Record<string, string> = import.meta.glob('../../../assets/parts/*.glb', {
  query: '?url',
  import: 'default',
  eager: true,
});

const PREFIX = './parts/';
const SUFFIX = '.glb';

/** "./parts/<name>.glb" → the address of the built file. */
export const PART_FILES: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(BUILT)
      .map(([path, url]) => [`${PREFIX}${path.slice(path.lastIndexOf('/') + 1)}`, url] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  ),
);

export function partFileKey(name: string): string {
  return `${PREFIX}${name}${SUFFIX}`;
}

/** The address of a part's file, or undefined for a name the catalogue lacks. */
export function partFileUrl(name: string): string | undefined {
  const key = partFileKey(name);
  return Object.hasOwn(PART_FILES, key) ? PART_FILES[key] : undefined;
}

const NAMES: readonly string[] = Object.freeze(Object.keys(PART_FILES).map((key) => key.slice(PREFIX.length, -SUFFIX.length)));

/** The names of all part files. */
export function partNames(): readonly string[] {
  return NAMES;
}
