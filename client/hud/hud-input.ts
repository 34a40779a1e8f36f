/**
 * The HUD's hold on world input: the chat's host, which turns it off while the player types, and
 * the confirm dialog, which holds it while shown.
 */
import { makeElement } from '../kit/dom/make-element';
import { modal } from '../kit/dom/modal';
import type { ChatHost } from '../features/chat/chat-panel';
import type { HudCoreGame } from './hud-host';
import type { BindAction } from '../core/input/bind-rules';
import { CANCEL_LABEL } from './hud-tables';

/** The chat's needs that belong to the social windows and controllers: names, duels, blocks, reports. */
export type HudSocial = Pick<
  ChatHost,
  'openNameMenu' | 'canAskDuel' | 'askDuel' | 'isBlocked' | 'blockByName' | 'openBlocks' | 'openReport'
>;

/** What the chat's host reads of the HUD: the engine, the own name, the key labels and the inspection. */
export interface ChatHostParts {
  readonly game: Pick<HudCoreGame, 'sendChat' | 'selfEntityId' | 'entityInfo' | 'input'>;
  readonly me: { readonly name: string };
  keyLabel(action: BindAction): string;
  inspect(target: { readonly id: number } | { readonly name: string }): void;
}

export function chatHost(hud: ChatHostParts, social: HudSocial): ChatHost {
  const game = hud.game;
  return {
    sendChat: (text, channel) => game.sendChat(text, channel),
    selfId: game.selfEntityId,
    selfName: hud.me.name,
    entityKind: (id) => game.entityInfo(id)?.kind ?? null,
    keyLabel: (action) => hud.keyLabel(action),
    setWorldInput: (enabled) => setWorldInput(hud, enabled),
    openNameMenu: (name, x, y, items) => social.openNameMenu(name, x, y, items),
    inspect: (target) => hud.inspect(target),
    canAskDuel: (name) => social.canAskDuel(name),
    askDuel: (name) => social.askDuel(name),
    isBlocked: (name) => social.isBlocked(name),
    blockByName: (name, own) => social.blockByName(name, own),
    openBlocks: () => social.openBlocks(),
    openReport: (target) => social.openReport(target),
  };
}

export function setWorldInput(hud: { readonly game: Pick<HudCoreGame, 'input'> }, enabled: boolean): void {
  hud.game.input.enabled = enabled;
  if (!enabled) hud.game.input.releaseAll();
}

export function confirm(
  hud: { readonly el: HTMLElement; readonly game: Pick<HudCoreGame, 'input' | 'audio'> },
  title: string, text: string, label: string, action: () => void): void {
  if (hud.el.querySelector('.modal-backdrop')) return;
  setWorldInput(hud, false);
  hud.game.audio.ui('open');
  const dialog = modal(title, makeElement('p', null, text), [
    {
      label,
      primary: true,
      onClick: () => {
        dialog.remove();
        setWorldInput(hud, true);
        action();
      },
    },
    {
      label: CANCEL_LABEL,
      onClick: () => {
        dialog.remove();
        setWorldInput(hud, true);
        hud.game.audio.ui('close');
      },
    },
  ]);
  hud.el.append(dialog);
}
