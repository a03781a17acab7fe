import { Platform } from 'react-native';

import { applySystemBars } from './apply-system-bars.native';
import { androidSystemBars } from '../test/android-system-bars';

afterEach(() => jest.restoreAllMocks());

describe('applySystemBars on Android', () => {
  it.each([
    [34, 'light'],
    [29, 'light'],
    [28, 'dark'],
  ] as const)(
    'on API %p gives the tour’s blue light status icons and %s navigation buttons',
    (api, buttons) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
      applySystemBars({ background: '#2196F3', icons: 'light' });
      expect(androidSystemBars.statusBarIcons()).toBe('light');
      expect(androidSystemBars.navigationBarButtons()).toBe(buttons);
      applySystemBars({ background: '#FFFBFE', icons: 'dark' });
      expect(androidSystemBars.statusBarIcons()).toBe('dark');
      expect(androidSystemBars.navigationBarButtons()).toBe('dark');
    },
  );
});
