import { buttonLabel, type OnboardingButton } from './tour-buttons';
import { buttonIdentity, type ButtonSlot } from './press-guard';

type Bar = Readonly<Record<ButtonSlot, OnboardingButton>>;

const SLOT_NAMES: Readonly<Record<ButtonSlot, string>> = {
  left: 'Tombol kiri',
  right: 'Tombol kanan',
};

/**
 * What is said when a turn changes the bar: each slot whose button now does
 * something else, if it has keyboard focus (its old name was the last thing
 * read there) or if it now leaves the tour. A screen reader's own focus isn't
 * known to the app on Android, so the button that leaves is always told.
 * Null when there is nothing to say.
 */
export function slotChangeAnnouncement(
  before: Bar,
  after: Bar,
  focused: ButtonSlot | null,
): string | null {
  const told: string[] = [];
  for (const slot of ['left', 'right'] as const) {
    if (buttonIdentity(before[slot]) === buttonIdentity(after[slot])) continue;
    if (slot !== focused && after[slot].kind !== 'enter') continue;
    told.push(`${SLOT_NAMES[slot]}: ${buttonLabel(after[slot])}`);
  }
  return told.length > 0 ? told.join('. ') : null;
}
