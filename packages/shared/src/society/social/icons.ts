/**
 * Icon pictures among the client's assets are named "<id>.<content hash>.png". The item and ability
 * icon tables key them by id from the asset list itself, so an icon address is only ever one the
 * assets hold: an id is looked up, never written into a path.
 */

/** "<id>.<10 lower-case hex digits>.png", the id of lower-case Latin letters, digits and underscores. */
export const ICON_FILE_PATTERN = /^([a-z0-9_]+)\.([0-9a-f]{10})\.png$/;

export interface IconFile {
  readonly id: string;
  /** the content hash, 10 lower-case hexadecimal digits */
  readonly hash: string;
}

/** The id and hash of an icon file path (either slash separates folders), or null for any other file. */
export function parseIconFile(path: string): IconFile | null {
  const name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const m = ICON_FILE_PATTERN.exec(name);
  return m ? { id: m[1]!, hash: m[2]! } : null;
}

/**
 * An icon table from the asset list (file path → what the client loads, such as the built address):
 * the paths are visited in sorted order and, for each id, the first that parses wins; other files
 * are left out.
 */
export function buildIconTable<T>(files: Readonly<Record<string, T>>): ReadonlyMap<string, T> {
  const table = new Map<string, T>();
  for (const path of Object.keys(files).sort()) {
    const icon = parseIconFile(path);
    if (icon && !table.has(icon.id)) table.set(icon.id, files[path]!);
  }
  return table;
}
