import { frameInsetForKeyboard } from './keyboard-inset-rule';

describe('frameInsetForKeyboard', () => {
  it.each<[string, unknown, number]>([
    ['a docked keyboard', { height: 288, screenX: 0, width: 360, screenY: 464 }, 288],
    ['a fractional height from the dp conversion', { height: 287.6 }, 287.6],
    // Its inset is 0, less the 48 dp navigation bar.
    ['a floating keyboard', { height: -48, screenX: 0, width: 360, screenY: 752 }, 0],
    ['a zero height', { height: 0 }, 0],
    ['no end coordinates', undefined, 0],
    ['null', null, 0],
    ['a height that is not a number', { height: '288' }, 0],
    ['an infinite height', { height: Infinity }, 0],
    ['NaN', { height: NaN }, 0],
  ])('%s: %p → %p', (_, endCoordinates, inset) => {
    expect(frameInsetForKeyboard(endCoordinates)).toBe(inset);
  });
});
