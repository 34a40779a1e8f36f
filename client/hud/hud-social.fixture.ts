// The social side of the HUD for tests and test pages: no name menu, no duels, nobody blocked.
import type { HudSocial } from './hud-input';

export const quietSocial: HudSocial = Object.freeze({
  openNameMenu: () => undefined,
  canAskDuel: () => false,
  askDuel: () => null,
  isBlocked: () => false,
  blockByName: () => null,
  openBlocks: () => undefined,
  openReport: () => undefined,
});
