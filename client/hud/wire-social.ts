/**
 * The social windows of one HUD and the name menu behind every player's name: friends, guild, group
 * finder, arena, report, inspect and the party frames, each built by its feature and bound to its
 * controller of the engine.
 */
import type { NameMenuItem } from '../kit/social/name-menu';
import { buildPartyFrames } from '../features/party/party-hud';
import type { PartyFrames } from '../features/party/party-frames';
import { buildArenaWindow } from '../features/arena/arena-hud';
import type { ArenaWindow } from '../features/arena/arena-window';
import { buildFriendsWindow } from '../features/friends/friends-hud';
import type { FriendsWindow } from '../features/friends/friends-window';
import { buildGroupFinderWindow } from '../features/group-finder/group-finder-hud';
import type { GroupFinderWindow } from '../features/group-finder/group-finder-window';
import { buildGuildWindow } from '../features/guild/guild-hud';
import type { GuildWindow } from '../features/guild/guild-window';
import { InspectWindow } from '../features/inspect/inspect-window';
import { NameMenu } from '../kit/social/name-menu';
import { ReportDialog } from '../kit/social/report-dialog';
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
  const nameMenu = new NameMenu();
  const report = new ReportDialog();
  report.onSend = (target, reason, note) => hud().sendReport(target, reason, note);
  const own = (): string => hud().me.name;
  const friends = buildFriendsWindow(
    game,
    {
      own,
      write: (name) => hud().whisperTo(name),
      menu: (name, x, y) => openPlayerMenu(hud(), nameMenu, name, x, y, { name }),
    },
    now,
  );
  const social: HudSocial = {
    openNameMenu: (name, x, y, items) => nameMenu.open(name, x, y, items),
    canAskDuel: (name) => game.duel.canAskName(name),
    askDuel: (name) => game.duel.askName(name),
    isBlocked: (name) => game.friends.blocked(name),
    blockByName: (name, ownName) => game.friends.blockByName(name, ownName),
    openBlocks: () => {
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
  const items: NameMenuItem[] = [
    { label: WRITE_LABEL, action: () => hud.whisperTo(name) },
    { label: INSPECT_LABEL, action: () => hud.inspect(target) },
  ];
  const duel = hud.chat.duelItem(name);
  if (duel) items.push(duel);
  menu.open(name, x, y, items);
}

export function buildSocialPanels(hud: Hud, game: HudGame, dialogs: SocialDialogs, now: () => number): SocialPanels {
  const guild = buildGuildWindow(game, () => hud.me.name, now);
  const lfg = buildGroupFinderWindow(game);
  const partyFrames = buildPartyFrames(game, {
    system: (text) => hud.system(text),
    nameMenu: (id, name, x, y) => openPlayerMenu(hud, dialogs.nameMenu, name, x, y, { id }),
    lfg,
  });
  return { ...dialogs, guild, lfg, arena: buildArenaWindow(game), inspect: new InspectWindow(), partyFrames };
}
