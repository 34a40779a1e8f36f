/**
 * Builds the HUD of one world session with every panel that exists, each handed the actions that end
 * in the engine (`HudGame`): the bars and frames, the item and service windows, the character windows,
 * the social windows, the conversation window, the maps, the quest pieces, the combat log and the voice
 * pills. After wiring, the
 * windows that hold items get what is already known of the inventory, the gear and the purse.
 */
import { keyBindings } from '../core/input/bind-store';
import { pageStorage } from '../core/service/local-store';
import { voiceKeyMode } from '../audio/mic/voice-key-mode';
import { VoicePill } from '../kit/voice-pill';
import type { ChroniclePanel } from '../features/journals/chronicle-panel';
import { NpcTalkWindow } from '../features/talk/window/npc-talk-window';
import { pageVoiceKit, talkPage } from '../features/talk/window/talk-page';
import type { TalkPage } from '../features/talk/window/talk-host';
import { VoiceCommandPill } from '../features/voice/voice-command-pill';
import { Hud, type HudOptions } from './hud';
import type { HudGame, HudHost, HudMe } from './hud-host';
import type { HudPieces } from '../features/hud-pieces';
import { buildCharacterPanels } from './wire-journals';
import { buildFramePanels } from './wire-frames';
import { buildMapPanels } from './wire-maps';
import { buildItemPanels } from './wire-items';
import { buildSocialDialogs, buildSocialPanels } from './wire-social';

export interface HudAssemblyOptions extends Omit<HudOptions, 'pieces' | 'social'> {
  /** the page around the conversation window; the browser's by default */
  readonly talkPage?: TalkPage;
  /** further panels, laid out beside the assembled ones */
  readonly extra?: (hud: Hud) => HudPieces;
  /** false leaves out the compass, the minimap and the world map (pages without drawing surfaces) */
  readonly maps?: boolean;
}

/** The labels of the voice key in use: the party's key while the voice goes to the party. */
function voiceKeys(toParty: boolean): string {
  return keyBindings.label(toParty ? 'party_voice' : 'voice');
}

export function createHud(game: HudGame, me: HudMe, zoneTitle: string, host: HudHost, options: HudAssemblyOptions = {}): Hud {
  const now = options.clock ?? (() => performance.now());
  const storage = options.storage ?? pageStorage;
  let built: Hud | null = null;
  const hud = (): Hud => {
    if (!built) throw new Error('The HUD is read before it is built');
    return built;
  };
  const { dialogs, social } = buildSocialDialogs(game, hud, now);

  const held: { chronicle: ChroniclePanel | null } = { chronicle: null };
  const pieces = (made: Hud): HudPieces => {
    const items = buildItemPanels(made, game, now);
    const character = buildCharacterPanels(made, game, game.api, storage, now);
    const people = buildSocialPanels(made, game, dialogs, now);
    const frames = buildFramePanels(made, game, items.quick, dialogs.report, now);
    const maps = options.maps === false ? null : buildMapPanels(game, storage);
    held.chronicle = character.chronicle;
    const talk = new NpcTalkWindow(
      game,
      (text) => made.system(text),
      {
        trade: (npc) => void made.openTrade(npc),
        craft: (npc) => void made.openCraft(npc),
        auction: (npc) => void made.openAuction(npc),
        mail: (npc) => void made.openMail(npc),
        bank: (npc) => void made.openBank(npc),
      },
      options.talkPage ?? talkPage(pageVoiceKit(game.voiceChat)),
    );
    const voiceChat = game.voiceChat;
    const voicePill = new VoicePill({
      toParty: () => voiceChat.toParty,
      keyMode: () => voiceKeyMode.mode,
      keys: voiceKeys,
      latched: () => voiceChat.keyed,
      level: () => voiceChat.level(),
    });
    const cmdPill = new VoiceCommandPill(game.voiceCommands, made.voiceCommandHost());
    const extra = options.extra?.(made) ?? {};
    return {
      ...extra,
      selfBars: frames.selfBars,
      selfAuras: frames.selfAuras,
      targetFrame: frames.targetFrame,
      totFrame: frames.totFrame,
      interactHint: frames.interactHint,
      songs: frames.songs,
      ...(maps ? { compass: maps.compass, minimap: maps.minimap } : {}),
      partyFrames: people.partyFrames,
      questTracker: character.questTracker,
      rewardCard: character.rewardCard,
      quick: items.quick,
      combatLog: character.combatLog,
      voicePill,
      voiceFeed: voiceChat,
      cmdPill,
      windows: {
        ...extra.windows,
        ...(maps ? { map: maps.worldMap } : {}),
        talk,
        abilities: frames.book,
        character: character.sheet,
        talents: character.tree,
        journal: character.questLog,
        friends: people.friends,
        nameMenu: people.nameMenu,
        report: people.report,
        inspect: people.inspect,
        guild: people.guild,
        lfg: people.lfg,
        arena: people.arena,
        chronicle: character.chronicle,
        bag: items.bag,
        reader: items.reader,
        loot: items.loot,
        vendor: items.vendor,
        auction: items.auction,
        mail: items.mail,
        bank: items.bank,
        exchange: items.exchange,
        craft: items.craft,
        travel: items.travel,
      },
    };
  };

  built = new Hud(game, me, zoneTitle, host, { ...options, storage, pieces, social });
  const made = built;
  if (game.inventory) made.setInventory(game.inventory);
  if (game.gear) made.setGear(game.gear.bonus);
  for (const id of ['bag', 'vendor', 'auction', 'mail', 'exchange'] as const) made.window(id)?.setTones?.(game.tones);
  void held.chronicle?.check();
  return made;
}
