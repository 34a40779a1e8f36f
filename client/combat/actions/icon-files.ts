/**
 * The icon pictures shipped with the client: the source path of each picture, keyed
 * "../assets/abilities/<id>.<hash>.png" and "../assets/items/<id>.<hash>.png", to the address the
 * built client serves it from. The icon tables of the combat presentation and the item panels read
 * these; nothing else does.
 */
const ABILITY_BUILT: Record<string, string> = import.meta.glob('../../assets/abilities/*.png', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});

const ITEM_BUILT: Record<string, string> = import.meta.glob('../../assets/items/*.png', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
});

function keyed(built: Record<string, string>, folder: string): Readonly<Record<string, string>> {
  return Object.freeze(
    Object.fromEntries(Object.entries(built).map(([path, url]) => [`../assets/${folder}/${path.slice(path.lastIndexOf('/') + 1)}`, url])),
  );
}

/** "../assets/abilities/<id>.<hash>.png" → built address, one per ability picture (34). */
export const ABILITY_ICON_FILES = keyed(ABILITY_BUILT, 'abilities');

/** "../assets/items/<id>.<hash>.png" → built address, one per item picture (93). */
export const ITEM_ICON_FILES = keyed(ITEM_BUILT, 'items');
