/**
 * Keeps the HUD's floating pieces clear of each other as the view and the panels change size: the
 * compass goes where `placeBox` finds room among the frames and columns, the quest tracker keeps
 * below the minimap, the engine learns the frames box so world texts avoid it, and the button column's
 * reach so the nameplates stand whole beside it.
 */
import type { BoxRect } from '../kit/help/help-rules';
import { placeBox } from '../kit/help/place-box';
import type { HudRect } from './hud-host';
import type { SwitchablePiece } from '../features/hud-pieces';

/** The part of `ResizeObserver` the placement uses. */
export interface SizeWatcher {
  observe(target: Element): void;
  disconnect(): void;
}

/** Makes a size watcher that calls back on any size change, or null where sizes cannot be watched. */
export type SizeWatcherFactory = (onChange: () => void) => SizeWatcher | null;

export const pageSizeWatcher: SizeWatcherFactory = (onChange) =>
  typeof ResizeObserver === 'function' ? new ResizeObserver(() => onChange()) : null;

/** Space kept below the compass and below the minimap, px. */
export const COMPASS_GAP = 8;
export const MINIMAP_GAP = 10;
/** Space between the self panel and the character sheet's top, px. */
export const SHEET_GAP = 10;
/** Space the nameplates keep from the button column, px. */
export const COLUMN_GAP = 4;

export interface PlacementParts {
  /** the HUD root, which carries the layout's style properties */
  readonly root: HTMLElement;
  readonly framesBox: HTMLElement;
  readonly selfPanel: HTMLElement;
  readonly rightColumn: HTMLElement;
  /** the column's buttons, which run down the view's right side */
  readonly buttons: readonly HTMLElement[];
  readonly compass: SwitchablePiece | null;
  readonly minimap: SwitchablePiece | null;
  /** the boxes the compass keeps clear of */
  readonly obstacles: readonly HTMLElement[];
  setHudRect(rect: HudRect): void;
  /** the px at the view's left and right sides that the nameplates keep clear of */
  setLabelSides(left: number, right: number): void;
  viewWidth(): number;
}

function shown(piece: SwitchablePiece | null): piece is SwitchablePiece {
  return piece !== null && piece.on && piece.el.isConnected;
}

function rectOf(el: Element): BoxRect {
  const { left, top, right, bottom } = el.getBoundingClientRect();
  return { left, top, right, bottom };
}

export class HudPlacement {
  readonly parts: PlacementParts;
  framesWatch: SizeWatcher | null;
  private readonly onResize: () => void;
  private readonly win: Pick<Window, 'addEventListener' | 'removeEventListener'>;

  constructor(
    parts: PlacementParts,
    watcher: SizeWatcherFactory = pageSizeWatcher,
    win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  ) {
    this.parts = parts;
    this.win = win;
    this.onResize = () => this.placeCompass();
    win.addEventListener('resize', this.onResize);
    this.framesWatch = watcher(() => this.sizesChanged());
    if (this.framesWatch) {
      for (const el of [parts.framesBox, parts.minimap?.el, parts.rightColumn, parts.compass?.el]) {
        if (el) this.framesWatch.observe(el);
      }
    }
  }

  placeCompass(): void {
    const { root, compass } = this.parts;
    if (!shown(compass)) {
      root.style.setProperty('--compass-bottom', '0px');
      return;
    }
    const box = compass.el.getBoundingClientRect();
    const obstacles = this.parts.obstacles.filter((el) => el.isConnected && !el.hidden).map(rectOf);
    const place = placeBox(this.parts.viewWidth(), box.width, box.height, obstacles);
    compass.el.style.transform = `translate(${place.left}px, ${place.top}px)`;
    root.style.setProperty('--compass-bottom', `${Math.round(place.top + box.height + COMPASS_GAP)}px`);
  }

  placeMinimap(): void {
    const { root, minimap } = this.parts;
    const space = shown(minimap) ? `${Math.round(minimap.el.getBoundingClientRect().height + MINIMAP_GAP)}px` : '0px';
    root.style.setProperty('--minimap-space', space);
  }

  /** Any watched box changed size. */
  sizesChanged(): void {
    const { root, framesBox, selfPanel } = this.parts;
    this.parts.setHudRect(rectOf(framesBox));
    this.parts.setLabelSides(0, this.buttonsReach());
    root.style.setProperty('--sheet-top', `${Math.round(selfPanel.getBoundingClientRect().bottom + SHEET_GAP)}px`);
    this.placeMinimap();
    this.placeCompass();
  }

  /** How far in from the view's right edge the buttons shown reach, with a gap; 0 with none shown. */
  private buttonsReach(): number {
    let left = Infinity;
    for (const button of this.parts.buttons) {
      if (button.hidden) continue;
      const box = button.getBoundingClientRect();
      if (box.width > 0 && box.left < left) left = box.left;
    }
    return left === Infinity ? 0 : Math.max(0, this.parts.viewWidth() - left + COLUMN_GAP);
  }

  dispose(): void {
    this.framesWatch?.disconnect();
    this.framesWatch = null;
    this.win.removeEventListener('resize', this.onResize);
  }
}
