// Summaries of a figure's runs.

function quantile(sorted, q) {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/** Median, extremes and quartiles of the values (none: every figure null). */
export function summary(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return { median: null, min: null, max: null, q1: null, q3: null, n: 0 };
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    n: sorted.length,
  };
}

/**
 * One move of the slides as a person sees it: the drawn left edge of a slide's
 * heading, once a frame. From the first frame that differs from the resting
 * one to the last that changed it: duration, frames drawn, and frames dropped
 * (a gap of more than 1.5 intervals counts the frames that fit in it).
 */
export function analyseMove({ samples, width }, expectedShift) {
  if (samples.length < 2) throw new Error('the move was not sampled');
  const rest = samples[0][1];
  const first = samples.findIndex(([, x]) => Math.abs(x - rest) > 0.5);
  if (first < 0) throw new Error('the slides never moved');
  let last = first;
  for (let i = first + 1; i < samples.length; i += 1) {
    if (Math.abs(samples[i][1] - samples[i - 1][1]) > 0.01) last = i;
  }
  if (last === samples.length - 1)
    throw new Error('the slides were still moving when sampling ended');
  const idleGaps = [];
  for (let i = 1; i < first; i += 1) idleGaps.push(samples[i][0] - samples[i - 1][0]);
  const measured = summary(idleGaps).median;
  // A busy or throttled page can stretch its idle frames; the display's 60 Hz is the floor.
  const interval = idleGaps.length >= 3 ? Math.min(measured, 1000 / 60 + 0.5) : 1000 / 60;
  let dropped = 0;
  for (let i = first; i <= last; i += 1) {
    const gap = samples[i][0] - samples[i - 1][0];
    if (gap > 1.5 * interval) dropped += Math.round(gap / interval) - 1;
  }
  const shift = (samples[last][1] - rest) / width;
  if (Math.abs(shift - expectedShift) > 0.02) {
    throw new Error(`the slides moved by ${shift.toFixed(2)} pages, not ${expectedShift}`);
  }
  return {
    durationMs: samples[last][0] - samples[first][0],
    frames: last - first + 1,
    dropped,
    intervalMs: interval,
  };
}
