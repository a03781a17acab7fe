// The browser's portal frame: its focus comes a task after the commit that puts it in,
// so nothing in the press's own task forces the page's style and layout before the
// frame's request has left. Rendered through the Android renderer; the frame's DOM
// element is a stand-in that counts focus calls.
import { act, render } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import { PortalWebView } from './portal-web-view.web';
import { buildWebViewOptions } from './web-view-options';

// The browser's window events (online, offline) and navigator.onLine the frame reads,
// from a browser's window; the Android test environment has neither.
const page = { window: new JSDOM('').window };
beforeEach(() => {
  jest.useFakeTimers();
  page.window = new JSDOM('').window;
  Object.assign(window, {
    addEventListener: page.window.addEventListener.bind(page.window),
    removeEventListener: page.window.removeEventListener.bind(page.window),
  });
  (globalThis as { navigator?: Navigator }).navigator = page.window.navigator;
});
afterEach(() => {
  const own = window as Partial<Window>;
  delete own.addEventListener;
  delete own.removeEventListener;
  delete (globalThis as { navigator?: Navigator }).navigator;
  page.window.close();
});

function renderFrame() {
  const focus = jest.fn();
  const view = render(
    <PortalWebView
      startUrl="https://kartaria.belkora.go.id/mobile/"
      options={buildWebViewOptions()}
      onProgress={() => {}}
      takesFocus
    />,
    { createNodeMock: (element) => (element.type === 'iframe' ? { focus } : null) },
  );
  return { focus, view };
}

describe('the browser frame’s focus', () => {
  it('moves into the frame a task after its first commit, once', () => {
    const { focus } = renderFrame();
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    expect(focus).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('is not moved into a frame that went before that task', () => {
    const { focus, view } = renderFrame();
    view.unmount();
    act(() => jest.advanceTimersByTime(0));
    expect(focus).not.toHaveBeenCalled();
  });
});
