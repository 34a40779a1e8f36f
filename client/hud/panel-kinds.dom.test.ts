/*
 * Builds seven HUD panels and checks that they fit the slots the HUD declares. The type checker
 * does most of the work through a typed tuple, while the run itself asserts only that every piece
 * carries a real HTML element.
 */
import { describe, expect, it } from 'vitest';
import type { AbilityBarPiece, HudFramePiece, HudPiece, HudWindow, InteractHintPiece, SelfBarsPiece } from '../features/hud-pieces';
import { InteractHint } from '../features/target-frame/interact-hint';
import { TargetFrame } from '../features/target-frame/target-frame';
import { TargetOfTargetFrame } from '../features/target-frame/tot-frame';
import { AuraStrip } from '../features/vitals/aura-strip';
import { SelfBars } from '../features/vitals/self-bars';
import { abilityPanels, type AbilityHost } from '../features/abilities/ability-panels';

describe('the panels in the HUD slots', () => {
  it('fill the slots the HUD lays out', () => {
    // The double cast hides the gaps in this small host from the compiler, so a field that
    // building the panels newly needs fails here at run time.
    const { songs, book } = abilityPanels({
      combatView: null,
      actionBar: { bar: { abilities: [], items: [] } },
      lessons: { learned: [], asked: null, known: false, set: new Set() },
      tree: null,
      basic: null,
    } as unknown as AbilityHost);
    // Each position has its own slot type, so a panel that no longer matches its slot stops
    // compiling.
    const pieces: [AbilityBarPiece, HudWindow, SelfBarsPiece, HudPiece, HudFramePiece, HudFramePiece, InteractHintPiece] = [
      songs,
      book,
      new SelfBars(),
      new AuraStrip('self-auras'),
      new TargetFrame(),
      new TargetOfTargetFrame(),
      new InteractHint(() => undefined, { label: () => '' }),
    ];
    expect(pieces.every((piece) => piece.el instanceof HTMLElement)).toBe(true);
    songs.dispose();
  });
});
