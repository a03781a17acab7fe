import { act, renderHook, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { useWebViewState } from './home-page';
import { portalOrigin, portalStartUrl } from '../page-channel/origin';
import { introNavigationRef } from '../app/main';
import { pressHardwareBack } from '../test/android-back-button';
import { lastWebView, webViews } from '../test/android-web-view';
import { openPortalInApp } from '../test/render-app';
import { portalLoads, renderPortal, report, spinner } from '../test/render-portal';
import { FONT_AND_DISPLAY_CHANGES, setWindow, warmUpWith } from '../test/test-utils';

const Location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

warmUpWith(renderPortal);

beforeEach(() => jest.useFakeTimers());

describe('HomePage', () => {
  it('shows the spinner until a report of 100, and again for the next page', () => {
    renderPortal();
    expect(spinner()).toBeOnTheScreen();
    for (const [value, shown] of [
      [10, true],
      [60, true],
      [99, true],
      [100, false],
      [30, true],
      [100, false],
    ] as const) {
      report(value);
      expect(spinner() !== null).toBe(shown);
    }
  });

  it('creates the web view once and never renders it again on progress reports', () => {
    renderPortal();
    for (let i = 0; i <= 100; i += 1) report(i);
    expect(webViews).toHaveLength(1);
    expect(lastWebView().renders).toBe(1);
  });

  it('loads the portal with the safe settings', () => {
    renderPortal();
    // What the native view receives, after react-native-webview's own JavaScript.
    expect(lastWebView().props).toMatchObject({
      source: { uri: portalStartUrl },
      geolocationEnabled: false,
      mixedContentMode: 'never',
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: true,
      javaScriptCanOpenWindowsAutomatically: false,
      javaScriptEnabled: true,
    });
    expect(lastWebView().pending).toBe(portalStartUrl);
  });

  it('guards the back action with the snack bar', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    renderPortal();
    act(() => {
      pressHardwareBack();
    });
    expect(screen.getByText('Tap 2x untuk keluar!')).toBeOnTheScreen();
    expect(exitApp).not.toHaveBeenCalled();
    act(() => {
      pressHardwareBack();
    });
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});

describe('location bridge through the web view', () => {
  const request = JSON.stringify({
    kartariaGeo: 1,
    doc: 'd'.repeat(32),
    type: 'getCurrentPosition',
    id: 1,
    options: { enableHighAccuracy: false, timeout: 10_000, maximumAge: 0 },
  });

  async function send(data: string, origin: string) {
    await act(async () => {
      lastWebView().posts(data, origin);
    });
    // Let the permission check and the fix resolve.
    await act(async () => {
      await Promise.resolve();
    });
  }

  it('gives the portal origin a position from the device', async () => {
    renderPortal();
    portalLoads();
    await send(request, portalOrigin);
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    const [answer] = lastWebView().injected;
    expect(answer).toContain('"latitude":-6.2');
    expect(answer).toContain(JSON.stringify(portalOrigin));
  });

  it.each([
    ['another origin', request, 'https://evil.example'],
    [
      'a message that names the portal from elsewhere',
      request.replace('{', `{"origin":"${portalOrigin}",`),
      'https://evil.example',
    ],
  ])('answers %s with code 1 and never reads the location', async (_, data, url) => {
    renderPortal();
    await send(data, url);
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(lastWebView().injected.join('')).toContain('"code":1');
  });

  it.each([
    ['not JSON', '{'],
    ['not ours', JSON.stringify({ type: 'getCurrentPosition', id: 1 })],
    ['huge', 'x'.repeat(1_000_000)],
    ['a number', '42'],
  ])('ignores a message that is %s', async (_, data) => {
    renderPortal();
    await send(data, portalOrigin);
    expect(lastWebView().injected).toEqual([]);
    expect(screen.getByTestId('portal-web-view')).toBeOnTheScreen();
  });
});

describe('useWebViewState', () => {
  it('keeps the report divided by 100 and builds the settings once', () => {
    const { result, rerender } = renderHook(() => useWebViewState());
    const { options } = result.current;
    expect(result.current.progress).toBe(0);
    act(() => result.current.onProgress(45));
    expect(result.current.progress).toBe(0.45);
    rerender({});
    expect(result.current.options).toBe(options);
  });
});

describe('font size and display size changed while the app runs', () => {
  it('keeps the portal page: the web view is neither created again nor re-rendered', () => {
    setWindow({ width: 360, height: 800 });
    openPortalInApp();
    report(100);
    const route = introNavigationRef.getRootState()?.routes[0].key;

    for (const window of [...FONT_AND_DISPLAY_CHANGES, { width: 800, height: 360, fontScale: 2 }]) {
      setWindow(window);
    }

    expect(webViews).toHaveLength(1);
    expect(lastWebView().renders).toBe(1);
    // Still loaded: the screen kept its state.
    expect(spinner()).toBeNull();
    expect(introNavigationRef.getRootState()?.routes.map((r) => r.key)).toEqual([route]);
  });
});
