/**
 * The game menu over the real engine: every row reads and sets the owner of its value (the game
 * client, the valley's cloud shadows, the nameplates, the combat numbers, the HUD's compass and
 * minimap), and the label tables and interface sections come from the modules that hold them.
 * The HUD is asked for on every read, so a menu opened between world sessions sees none.
 */
import { CLOUD_SHADOW_CHOICES, normalizeCloudChoice } from '../render/clouds/cloud-shadows';
import { normalizeVfxChoice, VFX_LEVEL_LABELS } from '../combat/effects/vfx-system/vfx-choice';
import { HIT_NUMBER_SIZES, HIT_OTHERS_LABELS, normalizeHitOthers, normalizeHitSize } from '../combat/numbers/hit-settings';
import type { GameMenuHost, HitSettings, MenuGame, MenuHud, MenuSections, MenuTables } from '../hud/menu/game-menu-host';
import type { GameClient } from '../game/client/game-client';
import { normalizeQuality } from '../game/quality/quality-choice';
import { QUALITY_LABELS } from '../game/quality/quality-presets';
import { loadCompassOn, saveCompassOn } from '../features/compass/compass-switch';
import { helpTip } from '../kit/help/help-popover';
import type { Hud } from '../hud/hud';
import { renderKeyMapEditor } from '../hud/settings/key-map-editor';
import { renderAudioSettings } from '../hud/settings/sound-section';
import { renderControlsSettings } from '../hud/settings/controls-settings';

export interface MenuHostParts {
  /** the interface layer, where the dialogs lie */
  readonly layer: ParentNode;
  readonly client: GameClient;
  /** the current world session's HUD, or null between sessions */
  hud(): Hud | null;
  readonly canQuit: boolean;
  quit(): void;
  openSupport(): void;
  leaveToCharacters(): void;
}

/** Nothing is being recorded where there is no talk window. */
const NO_TALK: MenuHud['talk'] = Object.freeze({ recording: false, cancelRec: () => undefined });

export const MENU_TABLES: MenuTables = Object.freeze({
  quality: { labels: QUALITY_LABELS, normalize: normalizeQuality },
  vfx: { labels: VFX_LEVEL_LABELS, normalize: normalizeVfxChoice },
  cloudShadows: { labels: CLOUD_SHADOW_CHOICES, normalize: normalizeCloudChoice },
  hitOthers: { labels: HIT_OTHERS_LABELS, normalize: normalizeHitOthers },
  hitSizes: HIT_NUMBER_SIZES,
  normalizeHitSize,
});

function menuGame(c: GameClient): MenuGame {
  return {
    get input() {
      return c.input;
    },
    get quality() {
      return c.quality;
    },
    get qualityActive() {
      return c.qualityActive;
    },
    setQuality: (choice) => c.setQuality(normalizeQuality(choice)),
    get vfxChoice() {
      return c.vfxChoice;
    },
    setVfx: (choice) => c.setVfx(choice),
    cloudShadows: {
      get choice() {
        return c.clouds.choice;
      },
      setChoice: (choice) => c.clouds.setChoice(normalizeCloudChoice(choice)),
      get crisp() {
        return c.clouds.crisp;
      },
      setCrisp: (on) => c.clouds.setCrisp(on),
    },
    get selfBars() {
      return c.combat.plates.selfBars;
    },
    setSelfBars: (on) => c.combat.plates.setSelfBars(on),
    get hitSettings() {
      return c.fx.hitSettings;
    },
    setHitSettings: (settings: HitSettings) =>
      c.fx.setHitSettings({ on: settings.on, others: normalizeHitOthers(settings.others), size: normalizeHitSize(settings.size) }),
    voiceChat: { keyStop: () => c.voiceChat.keyStop() },
    voiceCommands: {
      get recording() {
        return c.voiceCommands.recording;
      },
      cancel: () => c.voiceCommands.cancel(),
    },
  };
}

function menuHud(hud: () => Hud | null): MenuHud {
  return {
    get talk() {
      return hud()?.window('talk') ?? NO_TALK;
    },
    get compass() {
      return hud()?.pieces.compass ?? null;
    },
    get minimap() {
      return hud()?.pieces.minimap ?? null;
    },
  };
}

function menuSections(c: GameClient): MenuSections {
  return {
    controls: (openKeyMap) => renderControlsSettings(c.input, openKeyMap, c.voiceCommands),
    audio: () => renderAudioSettings(c.audio, { voiceChat: c.voiceChat, nearbyPlayers: () => c.voiceMarks.nearbyPlayers() }),
    keyMapEditor: () => renderKeyMapEditor(),
    helpTip: (text, options) => helpTip(text, options),
  };
}

export function gameMenuHostOf(parts: MenuHostParts): GameMenuHost {
  const c = parts.client;
  return {
    layer: parts.layer,
    game: menuGame(c),
    hud: menuHud(() => parts.hud()),
    tables: MENU_TABLES,
    sections: menuSections(c),
    compassStore: { load: () => loadCompassOn(c.storage), save: (on) => saveCompassOn(on, c.storage) },
    canQuit: parts.canQuit,
    quit: () => parts.quit(),
    playUi: (sound) => c.audio.ui(sound),
    openSupport: () => parts.openSupport(),
    leaveToCharacters: () => parts.leaveToCharacters(),
  };
}
