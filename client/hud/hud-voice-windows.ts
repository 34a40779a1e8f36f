/**
 * What voice commands open and close: the windows by name and the emote panel, and the host of the
 * voice commands.
 */
import { VOICE_WINDOWS, type VoiceWindow } from '@zyreth/shared/society/voice/voice-commands';
import type { HudWindowId, HudWindowReach } from '../features/hud-pieces';
import type { HudButton, HudButtonId } from './hud-buttons';
import type { HudCoreGame, VoiceCommandHost } from './hud-host';

/** The emote panel and the button that follows it. */
interface EmoteParts {
  readonly emotes: { readonly el: HTMLElement };
  readonly buttons: ReadonlyMap<HudButtonId, Pick<HudButton, 'setExpanded'>>;
}

/** What a voice command reaches of the HUD besides the emote panel. */
interface VoiceWindowParts extends EmoteParts, HudWindowReach {
  readonly game: HudCoreGame;
  toggleWindow(id: HudWindowId): void;
  closeInput(): void;
  system(text: string): void;
  confirm(title: string, text: string, label: string, action: () => void): void;
}

export function showEmotes(hud: EmoteParts, on: boolean): void {
  const panel = hud.emotes;
  if (panel.el.hidden === !on) return;
  panel.el.hidden = !on;
  hud.buttons.get('emotes')?.setExpanded(on);
}

export function voiceCommandHost(hud: VoiceWindowParts): VoiceCommandHost {
  const game = hud.game;
  return {
    setWindow: (id, open) => setVoiceWindow(hud, id, open),
    closeAll: () => {
      for (const id of VOICE_WINDOWS) setVoiceWindow(hud, id, false);
    },
    confirm: (title, text, label, action) => hud.confirm(title, text, label, action),
    inviteNames: () => game.inviteNames(),
    targetPlayer: () => game.targetPlayer(),
    inviteTarget: (id) => void game.partyInvite(id),
    inviteByName: (name) => game.send({ t: 'chat', text: `/пригласить ${name}` }),
    get inParty() {
      return game.inParty;
    },
    leaveParty: () => game.partyLeave(),
    get riding() {
      return game.riding;
    },
    toggleMount: () => game.toggleMount(),
    whereText: () => game.whereText(),
    say: (text) => hud.system(text),
  };
}

/** Opens or closes a window named by a voice command; false for a name it does not know or a missing window. */
function setVoiceWindow(hud: VoiceWindowParts, id: string, open: boolean): boolean {
  if (!(VOICE_WINDOWS as readonly string[]).includes(id)) return false;
  const name = id as VoiceWindow;
  if (open) hud.closeInput();
  if (name === 'emotes') {
    showEmotes(hud, open);
    return true;
  }
  const win = hud.window(name);
  if (!win) return false;
  if (win.isOpen !== open) {
    if (open) hud.toggleWindow(name);
    else win.close();
  }
  return true;
}
