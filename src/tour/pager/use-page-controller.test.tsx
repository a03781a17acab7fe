import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { Owner, press, renderOwner as setUp, trace, wait } from '../../test/pager-gestures';
import type { PageController } from './page-controller';
import { usePageController } from './use-page-controller';
import { onFakeTimers, SETTLED_MS, TURN_MS } from '../../test/pager-clock';

onFakeTimers();

describe('usePageController', () => {
  function HookOwner({ onController }: { onController: (controller: PageController) => void }) {
    const controller = usePageController({ initialPage: 2 });
    useEffect(() => {
      onController(controller);
    }, [controller, onController]);
    return <Owner controller={controller} />;
  }

  it('keeps one controller across renders and releases it on unmount', () => {
    const seen: PageController[] = [];
    const onController = (controller: PageController) => seen.push(controller);
    const view = render(<HookOwner onController={onController} />);
    view.rerender(<HookOwner onController={onController} />);
    expect(new Set(seen).size).toBe(1);
    const [controller] = seen;
    expect(screen.getByText('Page 2')).toBeOnTheScreen();

    press('next');
    wait(TURN_MS / 2);
    view.unmount();
    // The turn stopped with the owner, on the page it showed.
    expect(controller.position).toBe(2);
    expect(trace(controller, SETTLED_MS).every((value) => value === 2)).toBe(true);
    // Released: later calls do nothing.
    controller.jumpToPage(0);
    expect(controller.position).toBe(2);
  });

  it('stops a running turn when released', () => {
    const { controller } = setUp();
    press('next');
    wait(TURN_MS / 2);
    act(() => controller.dispose());
    const { position } = controller;
    expect(trace(controller, SETTLED_MS).every((value) => value === position)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
