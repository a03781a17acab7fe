import type { OnboardingButton } from './tour-buttons';

/**
 * How long a button that took another's slot must stand there, at rest, before
 * it takes a press. A second tap meant for the button that was there lands
 * within this; a deliberate press on the new one comes later.
 */
export const SETTLE_BEFORE_PRESS_MS = 500;

export type ButtonSlot = 'left' | 'right';

interface SlotEntry {
  /** Which button stands in the slot (see `buttonIdentity`). */
  readonly button: string;
  /** Whether it took the place of another button (false for the first one shown). */
  readonly replaced: boolean;
  /** Since when it has stood there with the pages at rest; null while they move. */
  readonly restingSince: number | null;
}

export interface PressGuardState {
  readonly slots: Readonly<Partial<Record<ButtonSlot, SlotEntry>>>;
  /** Whether the pages are moving (a turn, a swipe or its snap). */
  readonly moving: boolean;
}

export type PressGuardEvent =
  /** The bar shows `button` in `slot` (every render may say so; only a change counts). */
  | { type: 'shown'; slot: ButtonSlot; button: string; now: number }
  /** The pages started to move. */
  | { type: 'moving'; now: number }
  /** The pages came to rest on a page. */
  | { type: 'rested'; now: number };

export const initialPressGuardState: PressGuardState = { slots: {}, moving: false };

/** Two buttons are the same when they look and act the same: kind and caption. */
export function buttonIdentity(button: OnboardingButton): string {
  return button.kind === 'forward' ? `forward:${button.caption}` : button.kind;
}

function mapSlots(
  slots: PressGuardState['slots'],
  change: (entry: SlotEntry) => SlotEntry,
): PressGuardState['slots'] {
  const next: Partial<Record<ButtonSlot, SlotEntry>> = {};
  for (const slot of ['left', 'right'] as const) {
    const entry = slots[slot];
    if (entry) next[slot] = change(entry);
  }
  return next;
}

export function pressGuardReducer(state: PressGuardState, event: PressGuardEvent): PressGuardState {
  switch (event.type) {
    case 'shown': {
      const entry = state.slots[event.slot];
      if (entry?.button === event.button) return state;
      const restingSince = state.moving ? null : event.now;
      const next: SlotEntry = { button: event.button, replaced: entry !== undefined, restingSince };
      return { ...state, slots: { ...state.slots, [event.slot]: next } };
    }
    case 'moving':
      if (state.moving) return state;
      return {
        moving: true,
        slots: mapSlots(state.slots, (entry) => ({ ...entry, restingSince: null })),
      };
    case 'rested':
      if (!state.moving) return state;
      return {
        moving: false,
        slots: mapSlots(state.slots, (entry) =>
          entry.restingSince === null ? { ...entry, restingSince: event.now } : entry,
        ),
      };
    default:
      // An event this table doesn't know changes nothing.
      return state;
  }
}

/**
 * Whether a press on `button` in `slot` counts. A button that took another's
 * place counts only once it has stood there at rest for SETTLE_BEFORE_PRESS_MS;
 * a press for a button the slot no longer shows never counts. Keys and taps
 * alike come through here.
 */
export function acceptsPress(
  state: PressGuardState,
  slot: ButtonSlot,
  button: string,
  now: number,
): boolean {
  const entry = state.slots[slot];
  if (entry === undefined || entry.button !== button) return false;
  if (!entry.replaced) return true;
  if (state.moving || entry.restingSince === null) return false;
  return now - entry.restingSince >= SETTLE_BEFORE_PRESS_MS;
}

/**
 * How far the button in `slot` is from taking presses: `waiting` while it has taken
 * another's place and the pages still move, `settling` for the time it stands at rest
 * before it counts a press, then null (as for a button that was there from the start).
 */
export type Arrival = 'waiting' | 'settling' | null;

export function arrivalOf(state: PressGuardState, slot: ButtonSlot, now: number): Arrival {
  const entry = state.slots[slot];
  if (entry === undefined || !entry.replaced) return null;
  if (state.moving || entry.restingSince === null) return 'waiting';
  return now - entry.restingSince < SETTLE_BEFORE_PRESS_MS ? 'settling' : null;
}

/**
 * The table with its current state, read and changed synchronously: a second
 * tap can come before the screen has rendered again, and must see what the
 * first left.
 */
export interface PressGuard {
  getState(): PressGuardState;
  dispatch(event: PressGuardEvent): void;
  acceptsPress(slot: ButtonSlot, button: string, now: number): boolean;
}

export function createPressGuard(initial: PressGuardState = initialPressGuardState): PressGuard {
  let state = initial;
  return {
    getState: () => state,
    dispatch: (event) => {
      state = pressGuardReducer(state, event);
    },
    acceptsPress: (slot, button, now) => acceptsPress(state, slot, button, now),
  };
}
