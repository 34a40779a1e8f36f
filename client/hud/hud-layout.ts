/**
 * The HUD's build: the self panel, the button column, the death card, the root element with its
 * regions in stacking order, the placement around them, the panels' own callbacks, and the list of
 * pieces the HUD disposes.
 */
import { makeElement } from '../kit/dom/make-element';
import { icon } from '../kit/dom/icons';
import { HUD_WINDOW_IDS, type HudPiece, type HudPieces, type HudWindowReach } from '../features/hud-pieces';
import type { CombatNarrator } from '../combat/journal/combat-narrator';
import { HudPlacement, type SizeWatcherFactory } from './hud-placement';
import { HUD_BUTTONS, HudButton, type HudButtonId } from './hud-buttons';
import { FallCard } from './banners/fall-card';
import type { HudCoreGame } from './hud-host';
import type { VoiceChatState } from '../audio/voice/voice-state-text';

/** A part of the HUD that the build lays out by its element alone. */
interface Laid {
  readonly el: HTMLElement;
}

/** The self panel: the name row with the level and state, the bars, the own auras, the zone title and the PvP badge. */
export function selfPanel(
  hud: { readonly pieces: HudPieces; readonly zoneTitleText: HTMLElement; readonly pvpBadge: Laid },
  name: string,
): HTMLElement {
  const { pieces } = hud;
  return makeElement(
    'div',
    { class: 'hud-zone' },
    makeElement(
      'div',
      { class: 'hud-name-row' },
      makeElement('span', { class: 'hud-name' }, name),
      pieces.selfBars?.level,
      pieces.selfBars?.state,
    ),
    pieces.selfBars?.el,
    pieces.selfAuras?.el,
    makeElement('div', { class: 'hud-zone-title' }, icon('note'), hud.zoneTitleText),
    hud.pvpBadge.el,
  );
}

/** The root element: the regions in stacking order, the windows and the interaction offer last. */
/** The HUD's own regions and cards, as the root element stacks them. */
export interface HudRootParts {
  readonly pieces: HudPieces;
  readonly vignette: HTMLElement;
  readonly framesBox: HTMLElement;
  readonly right: HTMLElement;
  readonly sceneSub: Laid;
  readonly bardSub: Laid;
  readonly measurePill: Laid;
  readonly mailBadge: Laid;
  readonly questions: { readonly prompts: readonly HTMLElement[]; readonly lootRolls: Laid };
  readonly copyDoor: Laid;
  readonly banner: Laid;
  readonly levelBanner: Laid;
  readonly fallCard: Laid;
  readonly chat: Laid;
}

export function hudRoot(hud: HudRootParts, windowEls: readonly (HTMLElement | undefined)[]): HTMLElement {
  const { pieces } = hud;
  return makeElement(
    'div',
    { class: 'hud' },
    hud.vignette,
    hud.framesBox,
    hud.right,
    pieces.compass?.el,
    pieces.minimap?.el,
    pieces.questTracker?.el,
    ...(pieces.floating ?? []).map((p) => p.el),
    hud.sceneSub.el,
    hud.bardSub.el,
    pieces.voicePill?.el,
    pieces.cmdPill?.el,
    hud.measurePill.el,
    hud.mailBadge.el,
    ...hud.questions.prompts,
    hud.copyDoor.el,
    hud.questions.lootRolls.el,
    hud.banner.el,
    hud.levelBanner.el,
    pieces.rewardCard?.el,
    hud.fallCard.el,
    pieces.songs?.el ?? (pieces.quick ? makeElement('div', { class: 'hud-quick' }, pieces.quick.tray, pieces.quick.bar) : undefined),
    hud.chat.el,
    ...windowEls,
    pieces.interactHint?.el,
  );
}

/** The placement of the frames, the compass and the minimap around the regions that may not be covered. */
/** The regions the placement keeps uncovered, and the engine told of the HUD's rectangle. */
export interface HudPlacedParts {
  readonly pieces: HudPieces;
  readonly el: HTMLElement;
  readonly framesBox: HTMLElement;
  readonly zone: HTMLElement;
  readonly right: HTMLElement;
  readonly selfColumn: HTMLElement;
  readonly buttons: ReadonlyMap<HudButtonId, HudButton>;
  readonly game: Pick<HudCoreGame, 'setHudRect' | 'setLabelSides'>;
}

export function hudPlacement(hud: HudPlacedParts, win: Pick<Window, 'addEventListener' | 'removeEventListener' | 'innerWidth'>, sizeWatcher: SizeWatcherFactory): HudPlacement {
  const { pieces } = hud;
  return new HudPlacement(
    {
      root: hud.el,
      framesBox: hud.framesBox,
      selfPanel: hud.zone,
      rightColumn: hud.right,
      buttons: [...hud.buttons.values()].map((button) => button.el),
      compass: pieces.compass ?? null,
      minimap: pieces.minimap ?? null,
      obstacles: [hud.selfColumn, pieces.targetFrame?.el, pieces.totFrame?.el, hud.right, pieces.minimap?.el].filter(
        (el): el is HTMLElement => el !== undefined,
      ),
      setHudRect: (rect) => hud.game.setHudRect(rect),
      setLabelSides: (left, right) => hud.game.setLabelSides(left, right),
      viewWidth: () => win.innerWidth,
    },
    sizeWatcher,
    win,
  );
}

/** The callbacks of the panels that open windows or move the placement, and the voice feed's state on its pill. */
export function wirePanels(
  hud: HudWindowReach & {
    readonly pieces: HudPieces;
    readonly placement: Pick<HudPlacement, 'placeMinimap' | 'placeCompass'>;
    toggleWindow(id: 'map' | 'journal'): void;
    showQuestOnMap(id: string): void;
    setVoiceState(state: VoiceChatState): void;
  },
): void {
  const { pieces } = hud;
  if (pieces.minimap) {
    pieces.minimap.onToggle = () => {
      hud.placement.placeMinimap();
      hud.placement.placeCompass();
    };
  }
  if (pieces.minimap) pieces.minimap.onOpenMap = () => hud.toggleWindow('map');
  if (pieces.compass) pieces.compass.onToggle = () => hud.placement.placeCompass();
  if (pieces.questTracker) {
    pieces.questTracker.onOpen = () => {
      if (!hud.window('journal')?.isOpen) hud.toggleWindow('journal');
    };
    pieces.questTracker.onMap = (id) => hud.showQuestOnMap(id);
  }

  const feed = pieces.voiceFeed;
  if (feed) {
    feed.onState = (state) => hud.setVoiceState(state);
    hud.setVoiceState(feed.state);
  }
}

/** Every piece the HUD disposes: the panels, the cards handed over and the windows. */
export function ownedPieces(hud: HudWindowReach & { readonly pieces: HudPieces }): (Pick<HudPiece, 'dispose'> | null | undefined)[] {
  return [
    hud.pieces.songs,
    hud.pieces.quick,
    hud.pieces.selfBars,
    hud.pieces.selfAuras,
    hud.pieces.partyFrames,
    hud.pieces.targetFrame,
    hud.pieces.totFrame,
    hud.pieces.compass,
    hud.pieces.minimap,
    hud.pieces.combatLog,
    hud.pieces.questTracker,
    hud.pieces.rewardCard,
    hud.pieces.emotes,
    hud.pieces.interactHint,
    hud.pieces.voicePill,
    hud.pieces.cmdPill,
    ...(hud.pieces.floating ?? []),
    ...HUD_WINDOW_IDS.map((id) => hud.window(id)),
  ];
}

/** The buttons of the right column in their order; a button whose window is missing stays hidden. */
export function hudButtons(hud: HudWindowReach, press: (id: HudButtonId) => void): Map<HudButtonId, HudButton> {
  const buttons = new Map<HudButtonId, HudButton>();
  for (const spec of HUD_BUTTONS) {
    const button = new HudButton(spec, () => press(spec.id));
    if (spec.window && !hud.window(spec.window)) button.el.hidden = true;
    if (spec.id === 'emotes') button.el.setAttribute('aria-expanded', 'false');
    buttons.set(spec.id, button);
  }
  return buttons;
}

/** The death card, writing the fall and the rise into the combat journal. */
export function hudFallCard(
  hud: {
    readonly journal: Pick<CombatNarrator, 'fall' | 'rise'> | null;
    readonly game: Pick<HudCoreGame, 'selfEntityId' | 'requestRise' | 'replyEcho' | 'audio'>;
    system(text: string): void;
  },
  clock: () => number): FallCard {
  return new FallCard(
    {
      fallInJournal: (now) => hud.journal?.fall(hud.game.selfEntityId, now),
      riseInJournal: (here) => hud.journal?.rise(here),
      system: (text) => hud.system(text),
      requestRise: () => hud.game.requestRise(),
      replyEcho: (from, accept) => hud.game.replyEcho(from, accept),
      playSound: (name) => hud.game.audio.ui(name),
    },
    clock,
  );
}
