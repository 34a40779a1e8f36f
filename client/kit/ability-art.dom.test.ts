/*
 * Checks abilityArt in a DOM: the image built for an ability with an icon, the fallback for one
 * without, and the swap when the picture fails to load.
 */
import { describe, expect, it } from 'vitest';
import { ABILITY_ICONS } from '../combat/actions/icon-tables';
import { abilityArt } from './ability-art';

const letter = () => Object.assign(document.createElement('span'), { textContent: 'П' });

describe('abilityArt', () => {
  it('shows the painted picture, and the fallback for an ability without one', () => {
    const art = abilityArt('bandage', 'quick-art', letter) as HTMLImageElement;
    expect([art.tagName, art.className, art.getAttribute('src'), art.alt]).toEqual([
      'IMG',
      'ability-art quick-art',
      ABILITY_ICONS.get('bandage'),
      '',
    ]);
    expect(abilityArt('no_such_song', '', letter).textContent).toBe('П');
  });

  it('falls back once when the picture fails to load', () => {
    // An element without a parent cannot be replaced, so the picture needs a holder for the swap
    // to show.
    const holder = document.createElement('div');
    const art = abilityArt('spark', '', letter);
    holder.append(art);
    art.dispatchEvent(new Event('error'));
    // The image has left the holder and its once listener is gone, so a second error changes
    // nothing.
    art.dispatchEvent(new Event('error'));
    expect(holder.innerHTML).toBe('<span>П</span>');
  });
});
