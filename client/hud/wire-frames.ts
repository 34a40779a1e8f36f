/**
 * The frames and bars of one HUD: the own meters and aura strip, the target frames with their
 * buttons, the interaction hint, and the ability bar and book with the quick slots laid into the bar.
 */
import { classOrNull } from '@zyreth/shared/rules/characters/classes';
import { abilityPanels, type AbilityHost } from '../features/abilities/ability-panels';
import type { AbilityBook } from '../features/abilities/ability-book';
import type { SongBar } from '../features/abilities/song-bar';
import type { QuickBar } from '../features/bag/quick-bar';
import type { ReportDialog } from '../kit/social/report-dialog';
import { InteractHint } from '../features/target-frame/interact-hint';
import { bindTargetFrame } from '../features/target-frame/target-bindings';
import { TargetFrame } from '../features/target-frame/target-frame';
import { TargetOfTargetFrame } from '../features/target-frame/tot-frame';
import { AuraStrip } from '../features/vitals/aura-strip';
import { SelfBars } from '../features/vitals/self-bars';
import type { Hud } from './hud';
import type { HudFramesGame } from './hud-engine';

/**
 * The song bar and the book come from one shared call; the other panels are constructed
 * separately.
 */
export interface FramePanels {
  readonly selfBars: SelfBars;
  readonly selfAuras: AuraStrip;
  readonly targetFrame: TargetFrame;
  readonly totFrame: TargetOfTargetFrame;
  readonly interactHint: InteractHint;
  readonly songs: SongBar;
  readonly book: AbilityBook;
}

/**
 * Connects the panels to the engine and the HUD through small callbacks, so the panels need
 * neither object directly. The quick bar has to be built before this call, because its elements
 * are laid into the ability bar.
 */
export function buildFramePanels(hud: Hud, game: HudFramesGame, quick: QuickBar, report: ReportDialog, now: () => number): FramePanels {
  // The getters and arrow functions read the game on each use. Copying a value such as
  // `combatView` or `lessons` here would freeze it as it was when the HUD was built.
  const host: AbilityHost = {
    get combatView() {
      return game.combatView;
    },
    songSlotState: (id) => game.songSlotState(id),
    songCooldown: (id, t) => game.songCooldown(id, t),
    abilitySpec: (id) => game.abilitySpec(id),
    seriesTune: () => game.seriesTune(),
    get actionBar() {
      return game.actionBar;
    },
    setActionBar: (bar) => game.setActionBar(bar),
    castSong: (id, held) => game.castSong(id, held),
    songHush: (hush) => game.songHush(hush),
    level: () => hud.level,
    // Goes through `classOrNull` on each call, so the panels must handle null as well as a class.
    cls: () => classOrNull(hud.cls),
    get lessons() {
      return game.lessons;
    },
    get tree() {
      return game.tree;
    },
    get basic() {
      return game.basic;
    },
    askLesson: (id) => game.askLesson(id),
    openBasic: (step) => game.openBasic(step),
    note: (text) => hud.system(text),
  };
  // Both panels share the one host, so they read the same action bar, lessons and tree.
  const { songs, book } = abilityPanels(host, { tray: quick.tray, bar: quick.bar });

  const targetFrame = new TargetFrame(now);
  // The actions are looked up on each click, but `friends`, `duel` and `exchange` are handed over
  // as the objects they are now, so the game must have them ready by this point.
  bindTargetFrame(targetFrame, {
    partyInvite: (id) => game.partyInvite(id),
    friends: game.friends,
    duel: game.duel,
    exchange: game.exchange,
    inspect: (id) => hud.inspect({ id }),
    whisperTo: (name) => hud.whisperTo(name),
    report: (target) => report.open(target),
    toggleTargetMute: () => game.toggleTargetMute(),
  });

  // The bars, the aura strip and the target frame share the same `now` clock, so their timing
  // agrees.
  return {
    selfBars: new SelfBars(now),
    selfAuras: new AuraStrip('self-auras', false, now),
    targetFrame,
    totFrame: new TargetOfTargetFrame(),
    interactHint: new InteractHint(() => void game.interactNow()),
    songs,
    book,
  };
}
