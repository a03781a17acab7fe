import { processColor } from 'react-native';

import { createAppTheme } from '../app/theme';
import { systemBars, systemBarsFor, type BarScreen } from './system-bars';

describe('systemBars', () => {
  it.each<[BarScreen, string, 'dark' | 'light']>([
    ['splash', '#FFFBFE', 'dark'],
    ['tour', '#2196F3', 'light'],
    ['portal', '#FFFBFE', 'dark'],
  ])('%s: %s under the bars, %s icons', (screen, background, icons) => {
    expect(systemBarsFor(screen)).toEqual({ background, icons });
  });

  // The table restates colours the screens draw; a change on one side alone would show a band.
  it("keeps the splash's and the portal's bars on the theme's background", () => {
    const theme = processColor(createAppTheme().colors.background);
    expect(processColor(systemBars.splash.background)).toBe(theme);
    expect(processColor(systemBars.portal.background)).toBe(theme);
  });

  it("gives a screen it doesn't know the splash's bars", () => {
    expect(systemBarsFor('settings' as BarScreen)).toEqual({
      background: '#FFFBFE',
      icons: 'dark',
    });
    expect(systemBarsFor('toString' as BarScreen)).toEqual({
      background: '#FFFBFE',
      icons: 'dark',
    });
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(systemBars)).toBe(true);
    expect(Object.isFrozen(systemBars.tour)).toBe(true);
  });
});
