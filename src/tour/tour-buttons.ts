export type ForwardCaption = 'Lihat Fitur' | 'Selanjutnya';

export type OnboardingButton =
  /** Leaves for the portal, but only while the slide it was chosen for is still on show. */
  | { kind: 'enter'; chosenFor: number }
  | { kind: 'forward'; caption: ForwardCaption }
  | { kind: 'back' };

/**
 * The onboarding's two buttons for the slide on show. The first-slide test
 * comes before the last-slide test, so a one-slide tour starts with both.
 */
export function onboardingButtons(
  currentIndex: number,
  slideCount: number,
): { left: OnboardingButton; right: OnboardingButton } {
  const left: OnboardingButton =
    currentIndex === 0 ? { kind: 'enter', chosenFor: 0 } : { kind: 'back' };
  let right: OnboardingButton;
  if (currentIndex === 0) right = { kind: 'forward', caption: 'Lihat Fitur' };
  else if (currentIndex === slideCount - 1) right = { kind: 'enter', chosenFor: slideCount - 1 };
  else right = { kind: 'forward', caption: 'Selanjutnya' };
  return { left, right };
}

/** What a screen reader calls the button: the chevron alone is "Sebelumnya". */
export function buttonLabel(button: OnboardingButton): string {
  switch (button.kind) {
    case 'enter':
      return 'Masuk Aplikasi';
    case 'forward':
      return button.caption;
    case 'back':
      return 'Sebelumnya';
  }
}
