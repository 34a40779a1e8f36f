/**
 * Icons as images for the 2D map surfaces: each made once from its vector body, at 48 × 48 px, and
 * kept for the page's lifetime. The bodies are the client's own constant markup (named icons, and
 * quest gems in the quest colours); a key only chooses among them.
 */
import { gemIcon } from '../../kit/dom/icon-shapes';
import { iconBody } from '../../kit/dom/icons';
import { MAP_INK } from './map-mark-colors';

export const ICON_IMAGE_PX = 48;

const ICON_STYLE =
  '.icon-shine{fill:#fff;stroke:none;opacity:.75}' + `.icon-ink{fill:${MAP_INK};stroke:none}` + '.icon-flat{stroke:none}';

/** The SVG document of an icon body on the 24-unit square. */
export function iconSvg(body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${ICON_IMAGE_PX}" height="${ICON_IMAGE_PX}" ` +
    `fill="none" stroke="${MAP_INK}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">` +
    `<style>${ICON_STYLE}</style>${body}</svg>`
  );
}

const images = new Map<string, HTMLImageElement>();

/** The image of a key, made from the body on first use. */
export function iconImage(key: string, body: string): HTMLImageElement {
  let image = images.get(key);
  if (image === undefined) {
    image = new Image(ICON_IMAGE_PX, ICON_IMAGE_PX);
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(iconSvg(body))}`;
    images.set(key, image);
  }
  return image;
}

/** The image of a named icon. */
export function namedIconImage(name: string): HTMLImageElement {
  return iconImage(name, iconBody(name));
}

/** The quest gem in a colour. */
export function goalIconImage(color: string): HTMLImageElement {
  return iconImage(`goal:${color}`, gemIcon(color));
}

/** Loaded with a real size; until then only the icon's disc is drawn. */
export function isIconReady(image: HTMLImageElement): boolean {
  return image.complete && image.naturalWidth > 0;
}
