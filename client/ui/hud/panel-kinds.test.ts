/*
 * Checks that panels built by the target, vitals and ability code fit the slots the HUD lays out.
 * The typed tuple makes the type checker match each panel with its slot's interface, while the
 * running test confirms that every `el` is a real DOM element.
 */
import { describe, expect, it } from 'vitest';
import type { AbilityBarPiece, HudFramePiece, HudPiece, HudWindow, InteractHintPiece, SelfBarsPiece } from './hud-pieces';
import { InteractHint } from '../target/interact-hint';
import { TargetFrame } from '../target/target-frame';
import { TargetOfTargetFrame } from '../target/tot-frame';
import { AuraStrip } from '../vitals/aura-strip';
import { SelfBars } from '../vitals/self-bars';
import { abilityPanels, type AbilityHost } from '../abilities/ability-panels';

describe('the panels in the HUD slots', () => {
  it('fill the slots the HUD lays out', () => {
    // The cast hides whatever this stub lacks, so a new host field read while the panels are built
    // has to be added here too.
    const { songs, book } = abilityPanels({
      combatView: null,
      actionBar: { bar: { abilities: [], items: [] } },
      lessons: { learned: [], asked: null, known: false, set: new Set() },
      tree: null,
      basic: null,
    } as unknown as AbilityHost);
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
