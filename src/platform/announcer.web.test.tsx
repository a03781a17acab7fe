// The browser's announcer: its live region, rendered through the Android renderer
// here, keeps the props react-native-web writes to the DOM (aria-live).
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { Announcer } from './announcer.types';
import { useAnnouncer } from './announcer.web';

beforeEach(() => {
  jest.useFakeTimers();
});

const announcer: Pick<Announcer, 'announce'> = { announce: () => {} };
function Screen() {
  const { announce, region } = useAnnouncer();
  useEffect(() => {
    announcer.announce = announce;
  }, [announce]);
  return <View>{region}</View>;
}

type Node = typeof screen.UNSAFE_root;
const region = () =>
  screen.UNSAFE_root.find(
    (node: Node) => typeof node.type === 'string' && node.props['aria-live'] === 'polite',
  );

describe('the browser’s announcer', () => {
  it('has its live region there and empty before anything is said', () => {
    render(<Screen />);
    expect(region().children).toEqual([]);
  });

  it('holds a text for a second, then leaves nothing behind in the reading order', () => {
    render(<Screen />);
    act(() => announcer.announce('Portal KARTARIA dibuka'));
    expect(screen.getByText('Portal KARTARIA dibuka')).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Portal KARTARIA dibuka')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Portal KARTARIA dibuka')).toBeNull();
    expect(region().children).toEqual([]);
  });

  it('replaces a text still there with the next, which gets its own second', () => {
    render(<Screen />);
    act(() => announcer.announce('Portal KARTARIA dibuka'));
    act(() => jest.advanceTimersByTime(600));
    act(() => announcer.announce('Portal KARTARIA selesai dimuat'));
    expect(screen.queryByText('Portal KARTARIA dibuka')).toBeNull();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('Portal KARTARIA selesai dimuat')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(region().children).toEqual([]);
  });

  it('sets no timer off after its screen has gone', () => {
    const { unmount } = render(<Screen />);
    act(() => announcer.announce('Portal KARTARIA dibuka'));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
