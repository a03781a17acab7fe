export type EasingFunction = (t: number) => number;

export interface TurnInput {
  /** The position it starts from, in pages. */
  from: number;
  /** The page it ends on. */
  to: number;
  /** In milliseconds, more than 0. */
  duration: number;
  /** Progress for t from 0 to 1. */
  easing: EasingFunction;
}

export interface TurnSteps {
  /** One frame's position along the curve: the caller moves the view there. */
  step(position: number): void;
  /** The turn's time is up: it is over, and the caller puts the view on `to`. */
  land(): void;
}

export interface RunningTurn {
  readonly target: number;
  /** Stops it where it is: no more steps, and the view stays at the last position stepped. */
  stop(): void;
}

/**
 * A turn's frame loop: one step a frame, measured against the clock rather
 * than counted, so a slow frame shortens nothing and a fast one adds nothing.
 * Its time counts from its first frame, on the curve's start: the press that
 * asks for a turn goes on working after its handler (the button's own press
 * states, focus, the click), and on a slow phone that work would otherwise
 * take the turn's first frames, which then jumps in part of the way.
 *
 * On Android too: the native driver can't carry the pager's shift. The row moves
 * by a percentage of its width (so no frame after a rotation shows a page at the
 * old width), and a native transform reads only numbers (TransformAnimatedNode.kt,
 * collectViewUpdates, takes getValue(), while InterpolationAnimatedNode.kt keeps a
 * string output such as "-25%" in objectValue), so a native turn would leave the
 * pages at shift 0.
 */
export function runTurn({ from, to, duration, easing }: TurnInput, steps: TurnSteps): RunningTurn {
  let start: number | null = null;
  let frame = 0;
  let running = true;
  const step = () => {
    if (!running) return;
    start ??= Date.now();
    const t = Math.min(1, (Date.now() - start) / duration);
    if (t >= 1) {
      running = false;
      steps.land();
      return;
    }
    const progress = easing(t);
    steps.step(from + (Number.isFinite(progress) ? progress : t) * (to - from));
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return {
    target: to,
    stop: () => {
      if (!running) return;
      running = false;
      cancelAnimationFrame(frame);
    },
  };
}
