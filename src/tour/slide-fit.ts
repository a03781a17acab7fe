// How a slide gives way on a window too short for it. A pure rule, no React Native.

/** The slide as the tour draws it, wherever it fits: the picture 125 high. */
export interface SlideLayout {
  /** The picture's height; its width follows from its proportions. */
  readonly picture: number;
  /** Between the picture and the title, and between the title and the description. */
  readonly gap: number;
  /** The inset above the slide (the largest), below it and at its sides. */
  readonly top: number;
  readonly bottom: number;
  readonly side: number;
}

const UPRIGHT: readonly SlideLayout[] = [
  { picture: 125, gap: 24, top: 60, bottom: 16, side: 20 },
  // The room goes first where it is largest: the inset above, then the gaps.
  { picture: 125, gap: 16, top: 24, bottom: 8, side: 20 },
  { picture: 96, gap: 12, top: 16, bottom: 8, side: 16 },
  // The floor: below it the text scrolls.
  { picture: 64, gap: 8, top: 8, bottom: 8, side: 16 },
];

// Picture beside the text: a smaller picture gives the text a wider column.
const SIDEWAYS: readonly SlideLayout[] = [
  { picture: 125, gap: 24, top: 16, bottom: 16, side: 24 },
  { picture: 125, gap: 12, top: 8, bottom: 8, side: 16 },
  { picture: 96, gap: 8, top: 8, bottom: 8, side: 16 },
  { picture: 64, gap: 8, top: 4, bottom: 4, side: 12 },
];

/** The last step, the floor. */
export const FLOOR_STEP = UPRIGHT.length - 1;

/** The layout of `step` (0: as wherever it fits, up to the floor). */
export function slideLayout(sideways: boolean, step: number): SlideLayout {
  const steps = sideways ? SIDEWAYS : UPRIGHT;
  return steps[Math.min(Math.max(0, Math.floor(step)), steps.length - 1)];
}

/** The step to draw next: one further while what is drawn overflows its page, up to the floor. */
export function nextFitStep(step: number, content: number, viewport: number): number {
  if (viewport <= 0 || content <= viewport + 1 || step >= FLOOR_STEP) return step;
  return step + 1;
}
