import { useLayoutEffect, useState } from 'react';

import type { PageController } from './pager/page-controller';
import { buttonIdentity, createPressGuard, type ButtonSlot } from './press-guard';
import type { OnboardingButton } from './tour-buttons';

const now = () => Date.now();

/**
 * The screen's press guard, told what the bar shows as it is drawn (before any
 * press on it can come) and when the pages move and rest. Returns whether a
 * press on the button in `slot` counts now.
 */
export function usePressGuard(
  controller: PageController,
  bar: Readonly<Record<ButtonSlot, OnboardingButton>>,
): (slot: ButtonSlot, button: OnboardingButton) => boolean {
  const [guard] = useState(createPressGuard);
  const left = buttonIdentity(bar.left);
  const right = buttonIdentity(bar.right);
  useLayoutEffect(() => {
    const at = now();
    guard.dispatch({ type: 'shown', slot: 'left', button: left, now: at });
    guard.dispatch({ type: 'shown', slot: 'right', button: right, now: at });
  }, [guard, left, right]);
  useLayoutEffect(
    () =>
      controller.subscribeMotion((moving) =>
        guard.dispatch({ type: moving ? 'moving' : 'rested', now: now() }),
      ),
    [controller, guard],
  );
  return (slot, button) => guard.acceptsPress(slot, buttonIdentity(button), now());
}
