/**
 * The one builder of interface elements: a tag, its attributes in order and its children. Every
 * screen, panel and window of the page is put together from these.
 *
 * Names of players, guilds and townsfolk arrive from the server and end up here as children or
 * attribute values, so nothing given to the builder is ever read as markup or script: text children
 * become text nodes, a handler is only ever a function, and a script URL never reaches a link.
 */

/**
 * An event handler. Declared as a method so that a handler of a narrower event (a `MouseEvent` for
 * `onclick`) fits without a cast.
 */
export type EventHandler = { handle(event: Event): void }['handle'];

/** A handler, a flag, or a value set as attribute text. */
export type AttributeValue = string | number | boolean | null | undefined | EventHandler;

export type Attributes = Readonly<Record<string, AttributeValue>>;

/** A node is appended as it is; none and false are left out; anything else becomes text. */
export type Child = Node | string | number | boolean | null | undefined;

/** Attributes whose value the document follows as an address. */
const URL_ATTRIBUTES: ReadonlySet<string> = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'poster',
  'cite',
  'data',
  'background',
  'xlink:href',
]);

/** Schemes that run script when followed; the document ignores control characters and spaces in them. */
const SCRIPT_URL = /^(?:javascript|vbscript):/i;

function runsScript(key: string, text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return URL_ATTRIBUTES.has(key.toLowerCase()) && SCRIPT_URL.test(text.replace(/[\u0000-\u0020]/g, ''));
}

function setAttribute(element: HTMLElement, key: string, value: AttributeValue): void {
  if (value === null || value === undefined || value === false) return;
  const handler = /^on/i.test(key);
  if (typeof value === 'function') {
    if (handler) element.addEventListener(key.slice(2), value);
    return;
  }
  // A handler given as text would be script compiled from whatever string reached it: never set.
  if (handler) return;
  if (key === 'class') {
    element.className = String(value);
    return;
  }
  const text = value === true ? '' : String(value);
  if (runsScript(key, text)) return;
  element.setAttribute(key, text);
}

export function makeElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes?: Attributes | null,
  ...children: Child[]
): HTMLElementTagNameMap[K];
export function makeElement(tag: string, attributes?: Attributes | null, ...children: Child[]): HTMLElement;
export function makeElement(tag: string, attributes: Attributes | null = {}, ...children: Child[]): HTMLElement {
  const element = document.createElement(tag);
  if (attributes) {
    for (const [key, value] of Object.entries(attributes)) setAttribute(element, key, value);
  }
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    element.append(typeof child === 'object' ? child : document.createTextNode(String(child)));
  }
  return element;
}
