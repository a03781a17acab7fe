import { Platform } from 'react-native';

import { applySystemBars } from './apply-system-bars';
import { androidSystemBars } from '../test/android-system-bars';

afterEach(() => jest.restoreAllMocks());

const TOUR_BLUE = { background: '#2196F3', icons: 'light' } as const;
const PORTAL_WHITE = { background: '#FFFBFE', icons: 'dark' } as const;

describe('applySystemBars on Android', () => {
  beforeEach(() => {
    // The theme app.json's plugins write: dark icons on both bars, no contrast scrim.
    androidSystemBars.startWithTheme({
      lightStatusBar: true,
      lightNavigationBar: true,
      enforceNavigationBarContrast: false,
    });
  });

  it.each([
    // API, the tour's navigation bar, the portal's navigation bar.
    [36, ['light', 'screen'], ['dark', 'screen']],
    [29, ['light', 'screen'], ['dark', 'screen']],
    // Below Android 10 the bar stays see-through without the contrast scrim.
    [28, ['light', 'screen'], ['dark', 'screen']],
    [26, ['light', 'screen'], ['dark', 'screen']],
    // Below Android 8 the buttons cannot change: light ones on a dark scrim, on any screen.
    [25, ['light', 'dark scrim'], ['light', 'dark scrim']],
  ] as const)('on API %p: tour %p, portal %p', (api, tour, portal) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    applySystemBars(TOUR_BLUE);
    expect(androidSystemBars.statusBarIcons()).toBe('light');
    expect([
      androidSystemBars.navigationBarButtons(),
      androidSystemBars.navigationBarFill(),
    ]).toEqual(tour);
    applySystemBars(PORTAL_WHITE);
    expect(androidSystemBars.statusBarIcons()).toBe('dark');
    expect([
      androidSystemBars.navigationBarButtons(),
      androidSystemBars.navigationBarFill(),
    ]).toEqual(portal);
  });
});
