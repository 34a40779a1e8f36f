/**
 * The social windows of one HUD and the name menu behind every player's name: friends, guild, group
 * finder, arena, report, inspect and the party frames, each bound to its controller of the engine.
 */
import type { NameMenuItem } from '../social/name-menu';
import { PartyFrames } from '../../features/party/party-frames';
import { ArenaWindow } from '../../features/arena/arena-window';
import { FriendsWindow } from '../../features/friends/friends-window';
import { GroupFinderWindow } from '../../features/group-finder/group-finder-window';
import { GuildWindow } from '../../features/guild/guild-window';
import { InspectWindow } from '../../features/inspect/inspect-window';
import { NameMenu } from '../social/name-menu';
import { ReportDialog } from '../social/report-dialog';
import type { Hud } from './hud';
import type { HudSocial } from './hud-input';
import type { HudGame } from './hud-host';

export const WRITE_LABEL = 'Написать';
export const INSPECT_LABEL = 'Осмотреть';

/** The windows that exist before the HUD: the chat reaches them through `HudSocial`. */
export interface SocialDialogs {
  readonly nameMenu: NameMenu;
  readonly report: ReportDialog;
  readonly friends: FriendsWindow;
}

export interface SocialPanels extends SocialDialogs {
  readonly guild: GuildWindow;
  readonly lfg: GroupFinderWindow;
  readonly arena: ArenaWindow;
  readonly inspect: InspectWindow;
  readonly partyFrames: PartyFrames;
}

/**
 * The name menu, report dialog and friends window, with what the chat asks of them. `hud` is read only
 * when the player acts, after the HUD is built.
 */
export function buildSocialDialogs(game: HudGame, hud: () => Hud, now: () => number): { dialogs: SocialDialogs; social: HudSocial } {
  // These three are created once and shared: the `social` callbacks close over the same objects
  // that are returned in `dialogs`. Every `hud()` below sits inside a callback; one called
  // directly in this function would run before there is a HUD.
  const nameMenu = new NameMenu();
  const report = new ReportDialog();
  report.onSend = (target, reason, note) => hud().sendReport(target, reason, note);
  // The player's own name is looked up at each use, since it comes from the HUD.
  const own = (): string => hud().me.name;
  const friends = new FriendsWindow(
    {
      view: () => game.friends.view(),
      add: (name) => game.friends.addByName(name, own()),
      reply: (id, accept) => game.friends.reply(id, accept),
      remove: (id) => game.friends.remove(id),
      refresh: () => game.friends.refresh(),
      write: (name) => hud().whisperTo(name),
      // A friend is passed on by name, so inspecting from this menu asks by name; the party frames
      // pass an id instead.
      menu: (name, x, y) => openPlayerMenu(hud(), nameMenu, name, x, y, { name }),
      blocks: () => game.friends.blockView(),
      block: (name) => game.friends.blockByName(name, own()),
      unblock: (id) => game.friends.unblock(id),
      refreshBlocks: () => game.friends.refreshBlocks(),
    },
    now,
  );
  // What the chat may ask for, as plain functions, so it needs neither the windows nor the game
  // controllers. Here `blockByName` takes the own name from its caller, while the friends window
  // fills it in through `own()`.
  const social: HudSocial = {
    openNameMenu: (name, x, y, items) => nameMenu.open(name, x, y, items),
    canAskDuel: (name) => game.duel.canAskName(name),
    askDuel: (name) => game.duel.askName(name),
    isBlocked: (name) => game.friends.blocked(name),
    blockByName: (name, ownName) => game.friends.blockByName(name, ownName),
    openBlocks: () => {
      // The window is opened first and then switched to the blocks tab; without the second call
      // the tab shown would be left to the window.
      friends.toggle(true);
      friends.showTab('blocks');
    },
    openReport: (target) => report.open(target),
  };
  return { dialogs: { nameMenu, report, friends }, social };
}

/** The name menu over another player: write, inspect (by id when known) and the duel challenge. */
export function openPlayerMenu(
  hud: Hud,
  menu: NameMenu,
  name: string,
  x: number,
  y: number,
  target: { readonly id: number } | { readonly name: string },
): void {
  // Writing always goes by name, while inspecting uses `target` as given: from a party frame with
  // id 7 it asks for { id: 7 }, from the friends window for { name }.
  const items: NameMenuItem[] = [
    { label: WRITE_LABEL, action: () => hud.whisperTo(name) },
    { label: INSPECT_LABEL, action: () => hud.inspect(target) },
  ];
  // The chat decides whether a duel can be offered. Without an item the menu has two entries, with
  // one it has three, the duel last. This is settled when the menu opens and is not checked again
  // while it stays open.
  const duel = hud.chat.duelItem(name);
  if (duel) items.push(duel);
  menu.open(name, x, y, items);
}

/**
 * Takes the finished HUD, not a getter, so it has to run after `buildSocialDialogs` and after the
 * HUD is built. `dialogs` must be the set made there: the party frames open its name menu, and the
 * result carries the same objects on.
 */
export function buildSocialPanels(hud: Hud, game: HudGame, dialogs: SocialDialogs, now: () => number): SocialPanels {
  const own = (): string => hud.me.name;
  // Renamed so that `guild` and `lfg` below can name the windows. Both controllers are picked up
  // once, here, whereas the arena is read through `game` at each call.
  const { guild: guilds, lfg: board } = game;
  const guild = new GuildWindow(
    {
      view: () => guilds.view(own()),
      create: (name) => guilds.create(name),
      invite: (name) => guilds.inviteByName(name, own()),
      reply: (accept) => guilds.reply(accept),
      kick: (id) => guilds.kick(id),
      setRank: (id, rank) => guilds.setRank(id, rank),
      lead: (id) => guilds.lead(id),
      motd: (text) => guilds.motd(text),
      leave: () => guilds.leave(),
      disband: () => guilds.disband(),
      refresh: () => guilds.refresh(),
    },
    now,
  );
  const lfg = new GroupFinderWindow({
    view: () => board.view(),
    post: (form) => void board.post(form),
    cancel: () => board.cancel(),
    invite: (c) => board.invite(c),
    ask: (c) => board.ask(c),
    refresh: () => board.refresh(),
  });
  const arena = new ArenaWindow({
    // The arena's `view` is a property, unlike the `view()` methods of the guild and the group
    // finder; reading it inside the function gives the value of the moment.
    view: () => game.arena.view,
    queue: (size) => game.arena.queue(size),
    leave: () => game.arena.leave(),
  });

  const partyFrames = new PartyFrames();
  partyFrames.voice = game.partyVoice;
  partyFrames.onKick = (id, name) => game.partyKick(id, name);
  partyFrames.onLead = (id) => game.partyLead(id);
  // The id is known here, so inspecting goes by id and the name serves as the menu's title and for
  // whispering.
  partyFrames.onName = (id, name, x, y) => openPlayerMenu(hud, dialogs.nameMenu, name, x, y, { id });
  partyFrames.onLoot = (mode) => game.partyLoot(mode);
  partyFrames.onLeave = () => game.partyLeave();
  partyFrames.onVoice = () => {
    // `Promise.resolve` lets `toggle` answer with a plain value or a promise. Only a non-empty
    // text becomes a system line; undefined or '' prints nothing.
    void Promise.resolve(game.partyVoice.toggle()).then((text) => {
      if (text) hud.system(text);
    });
  };
  partyFrames.onSearch = () => {
    // The search button only opens the finder: if the window is already open, it is left as it is.
    if (!lfg.isOpen) lfg.toggle(true);
  };

  // The spread hands on the dialogs built earlier instead of making new ones, so the chat and
  // these panels share one name menu, one report dialog and one friends window.
  return { ...dialogs, guild, lfg, arena, inspect: new InspectWindow(), partyFrames };
}
