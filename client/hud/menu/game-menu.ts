/**
 * The game menu: the dialog Escape opens in the world. It pauses the game's input while open,
 * holds every setting in one form, and offers to go on playing, write to support, change
 * character or quit. The key map is a second dialog reached from its controls section.
 */
import { makeElement } from '../../kit/dom/make-element';
import { modal } from '../../kit/dom/modal';
import { BACKDROP_SELECTOR } from '../../core/input/key-router';
import { CLIENT_VERSION } from '../../core/service/page-service';
import type { GameMenuHost } from './game-menu-host';
import {
  cloudShadowsSetting,
  compassSetting,
  crispCloudsSetting,
  hitNumbersSetting,
  minimapSetting,
  qualitySetting,
  selfBarsSetting,
  vfxSetting,
} from './setting-rows';
import './game-menu.css';

export const GAME_MENU_TEXTS = Object.freeze({
  title: 'Меню',
  resume: 'Продолжить',
  support: 'Поддержка',
  characters: 'Сменить персонажа',
  quit: 'Выйти из игры',
  keyMap: 'Клавиши и мышь',
  backToMenu: 'Назад в меню',
} as const);

/** Stops everything that listens to the player before a dialog takes the keyboard. */
function stopListening(host: GameMenuHost): void {
  const { talk } = host.hud;
  if (talk.recording) talk.cancelRec();
  host.game.voiceChat.keyStop();
  if (host.game.voiceCommands.recording) host.game.voiceCommands.cancel();
}

function menuBody(host: GameMenuHost, openKeyMap: () => void): HTMLDivElement {
  return makeElement(
    'div',
    { class: 'form game-menu' },
    makeElement('div', { class: 'muted' }, `ZYRETH ${CLIENT_VERSION}`),
    qualitySetting(host),
    vfxSetting(host),
    cloudShadowsSetting(host),
    crispCloudsSetting(host),
    selfBarsSetting(host),
    hitNumbersSetting(host),
    compassSetting(host),
    minimapSetting(host),
    host.sections.controls(openKeyMap),
    host.sections.audio(),
  );
}

export function openGameMenu(host: GameMenuHost): void {
  if (host.layer.querySelector(BACKDROP_SELECTOR)) return;
  stopListening(host);
  host.game.input.enabled = false;
  host.playUi('open');

  const close = (): void => {
    dialog.remove();
    host.game.input.enabled = true;
    host.playUi('close');
  };
  // Straight to the key map: the menu goes without closing, so input stays paused and no sound plays.
  const openKeyMap = (): void => {
    dialog.remove();
    openControls(host);
  };
  const dialog = modal(GAME_MENU_TEXTS.title, menuBody(host, openKeyMap), [
    { label: GAME_MENU_TEXTS.resume, primary: true, icon: 'play', onClick: close },
    {
      label: GAME_MENU_TEXTS.support,
      icon: 'support',
      onClick: () => {
        close();
        host.openSupport();
      },
    },
    {
      label: GAME_MENU_TEXTS.characters,
      icon: 'characters',
      onClick: () => {
        close();
        host.leaveToCharacters();
      },
    },
    ...(host.canQuit
      ? [
          {
            label: GAME_MENU_TEXTS.quit,
            icon: 'exit',
            onClick: () => {
              close();
              host.quit();
            },
          },
        ]
      : []),
  ]);
  host.layer.append(dialog);
}

export function openControls(host: GameMenuHost): void {
  const dialog = modal(GAME_MENU_TEXTS.keyMap, host.sections.keyMapEditor(), [
    {
      label: GAME_MENU_TEXTS.backToMenu,
      primary: true,
      onClick: () => {
        dialog.remove();
        openGameMenu(host);
      },
    },
  ]);
  dialog.querySelector('.modal')?.classList.add('modal-wide');
  host.layer.append(dialog);
}
