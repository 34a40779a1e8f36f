import { NO_SIGNS, pushSign, type SignSet } from '@zyreth/shared/rules/abilities/sign-set';
import { describe, expect, it } from 'vitest';
import { signChips, signRecipe } from './sign-cue';

const all = 20; // a level at which every recipe spell is known

function signs(list: SignSet['list'], at = 0): SignSet {
  return { list, at };
}

describe('signRecipe', () => {
  it('names the spell of the live signs, the incant for a fizzle, and nothing once they faded', () => {
    expect(signRecipe(signs(['fire', 'fire']), all, 1000)).toBe('spark');
    expect(signRecipe(signs(['fire']), all, 1000)).toBe('incant');
    expect(signRecipe(signs(['fire', 'fire']), all, 8001)).toBeNull();
    expect(signRecipe(null, all, 0)).toBeNull();
    expect(signRecipe(signs(['water', 'wind', 'fire', 'wind']), 5, 0)).toBe('incant');
  });
});

describe('signChips', () => {
  it('shows a called spell with its chips, free places and life', () => {
    const cue = signChips(signs(['fire', 'fire']), all, 2000);
    expect(cue).toMatchObject({
      chips: [
        { sign: 'fire', name: 'Огонь' },
        { sign: 'fire', name: 'Огонь' },
      ],
      free: 2,
      life: 0.75,
      fading: false,
      result: 'spell',
      text: '→ Искра',
      spell: 'spark',
    });
  });

  it('lists at most two continuations with the missing signs', () => {
    const cue = signChips(signs(['water']), all, 0);
    expect(cue?.next).toEqual(['ещё Земля → Тяжёлая вода', 'ещё Ветер · Огонь · Ветер → Буря']);
    expect(cue).toMatchObject({ result: 'fizzle', text: '→ Фальшь, если произнести сейчас', spell: null });
  });

  it('says a list no recipe continues is a plain fizzle, and fades over the last 2 s', () => {
    const cue = signChips(signs(['water', 'wind', 'fire', 'wind']), 5, 6500);
    expect(cue).toMatchObject({ free: 0, fading: true, next: [], text: '→ Фальшь: такого рецепта нет' });
    expect(signChips(signs(['fire']), all, 8001)).toBeNull();
  });

  it('restarts the signs with a sign that continues no recipe', () => {
    const set = pushSign(pushSign(NO_SIGNS, 'earth', 0, all), 'fire', 100, all);
    expect(signChips(set, all, 100)?.chips.map((c) => c.sign)).toEqual(['fire']);
  });
});
