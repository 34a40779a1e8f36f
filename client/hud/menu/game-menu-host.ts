/**
 * What the game menu reaches: each setting's owner (the game client, its cloud shadows, the HUD's
 * compass and minimap) by the value it holds and the call that changes it, and the label tables
 * of choices whose owners live in higher layers. The owners store the values themselves.
 */
import type { MinimapSize } from '../../core/map/minimap-settings';

/** A setting's choices: the label of each value, in the order shown, and the cleaning of a picked value. */
export interface ChoiceTable<T extends string> {
  readonly labels: Readonly<Record<T, string>>;
  normalize(value: unknown): T;
}

export interface HitSettings {
  readonly on: boolean;
  readonly others: string;
  readonly size: number;
}

/** The game client's graphics and combat presentation settings. */
export interface MenuGame {
  readonly input: { enabled: boolean };
  /** The quality choice, `auto` or a level. */
  readonly quality: string;
  /** The level the quality control has chosen and that is in effect. */
  readonly qualityActive: string;
  setQuality(choice: string): void;
  readonly vfxChoice: string;
  setVfx(choice: string): void;
  readonly cloudShadows: {
    readonly choice: string;
    setChoice(choice: string): void;
    readonly crisp: boolean;
    setCrisp(on: boolean): void;
  };
  readonly selfBars: boolean;
  setSelfBars(on: boolean): void;
  readonly hitSettings: HitSettings;
  setHitSettings(settings: HitSettings): void;
  readonly voiceChat: { keyStop(): unknown };
  readonly voiceCommands: { readonly recording: boolean; cancel(): void };
}

/** A switch the HUD owns. */
export interface HudSwitch {
  readonly on: boolean;
  setEnabled(on: boolean): void;
}

export interface HudMinimap extends HudSwitch {
  readonly size: MinimapSize;
  setSize(size: MinimapSize): void;
}

/** The HUD of the current world session, by what the menu reads of it; null members when not built. */
export interface MenuHud {
  readonly talk: { readonly recording: boolean; cancelRec(): void };
  readonly compass: HudSwitch | null;
  readonly minimap: HudMinimap | null;
}

/** The label tables of the rows whose owners sit above the client core. */
export interface MenuTables {
  readonly quality: ChoiceTable<string>;
  readonly vfx: ChoiceTable<string>;
  readonly cloudShadows: ChoiceTable<string>;
  readonly hitOthers: ChoiceTable<string>;
  readonly hitSizes: readonly number[];
  normalizeHitSize(value: unknown): number;
}

/** The interface's own settings sections, built by the interface layer. */
export interface MenuSections {
  /** The controls section; its key-map button calls `openKeyMap`. */
  controls(openKeyMap: () => void): Node;
  audio(): Node;
  keyMapEditor(): Node;
  helpTip(text: string, options: { readonly label: string }): Node;
}

export interface GameMenuHost {
  /** The interface layer, where dialogs lie. */
  readonly layer: ParentNode;
  readonly game: MenuGame;
  readonly hud: MenuHud;
  readonly tables: MenuTables;
  readonly sections: MenuSections;
  /** The compass setting outside a HUD that shows one. */
  readonly compassStore: { load(): boolean; save(on: boolean): void };
  /** The page runs in the desktop shell and can quit. */
  readonly canQuit: boolean;
  quit(): void;
  playUi(sound: 'open' | 'close'): void;
  openSupport(): void;
  leaveToCharacters(): void;
}
