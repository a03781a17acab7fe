import { useEffect, useLayoutEffect, useReducer, useState } from 'react';

import type { PageController } from './pager/page-controller';
import {
  arrivalOf,
  buttonIdentity,
  createPressGuard,
  SETTLE_BEFORE_PRESS_MS,
  type Arrival,
  type ButtonSlot,
} from './press-guard';
import type { OnboardingButton } from './tour-buttons';

const now = () => Date.now();

type Arrivals = Readonly<Record<ButtonSlot, Arrival>>;

/**
 * The screen's press guard, told what the bar shows as it is drawn (before any
 * press on it can come) and when the pages move and rest. Gives whether a
 * press on the button in `slot` counts now, and how far each slot's button is
 * from counting one, for the bar to show.
 */
export function usePressGuard(
  controller: PageController,
  bar: Readonly<Record<ButtonSlot, OnboardingButton>>,
): {
  acceptsPress: (slot: ButtonSlot, button: OnboardingButton) => boolean;
  arrivals: Arrivals;
} {
  const [guard] = useState(createPressGuard);
  // Drawn again when the pages start or stop moving, and when a settling button is ready.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const left = buttonIdentity(bar.left);
  const right = buttonIdentity(bar.right);
  useLayoutEffect(() => {
    const at = now();
    guard.dispatch({ type: 'shown', slot: 'left', button: left, now: at });
    guard.dispatch({ type: 'shown', slot: 'right', button: right, now: at });
  }, [guard, left, right]);
  useLayoutEffect(
    () =>
      controller.subscribeMotion((moving) => {
        guard.dispatch({ type: moving ? 'moving' : 'rested', now: now() });
        redraw();
      }),
    [controller, guard],
  );
  // What the guard will hold once this render's bar is told to it: a button that is
  // new in its slot has taken another's place.
  const arrivalIn = (slot: ButtonSlot, identity: string): Arrival => {
    const state = guard.getState();
    const entry = state.slots[slot];
    if (entry !== undefined && entry.button !== identity)
      return state.moving ? 'waiting' : 'settling';
    return arrivalOf(state, slot, now());
  };
  const arrivals = { left: arrivalIn('left', left), right: arrivalIn('right', right) };
  const settling = arrivals.left === 'settling' || arrivals.right === 'settling';
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(redraw, SETTLE_BEFORE_PRESS_MS);
    return () => clearTimeout(timer);
  }, [settling]);
  return {
    acceptsPress: (slot, button) => guard.acceptsPress(slot, buttonIdentity(button), now()),
    arrivals,
  };
}
