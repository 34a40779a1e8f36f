/**
 * What voice commands open and close: the windows by name and the emote panel, and the host of the
 * voice commands.
 */
import { VOICE_WINDOWS, type VoiceWindow } from '@zyreth/shared/society/voice/voice-commands';
import type { VoiceCommandHost } from './hud-host';
import type { HudSelf } from './hud-self';

export function showEmotes(hud: HudSelf, on: boolean): void {
  const panel = hud.emotes;
  if (panel.el.hidden === !on) return;
  panel.el.hidden = !on;
  hud.buttons.get('emotes')?.setExpanded(on);
}

export function voiceCommandHost(hud: HudSelf): VoiceCommandHost {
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
function setVoiceWindow(hud: HudSelf, id: string, open: boolean): boolean {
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
