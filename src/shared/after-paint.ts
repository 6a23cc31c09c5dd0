// Start-up work the first screen does not need waits until that screen is painted, so the
// splash is up as soon as it can be.

/**
 * Runs `work` once, after the next frame has been drawn, or after `latestMs` where no frame
 * comes: a hidden tab draws none, and the session check among this work must not wait for the
 * tab to be shown while the splash's own timer runs on. Answers a cancel.
 */
export function afterPaint(work: () => void, latestMs = 250): () => void {
  let done = false;
  let frame: number | undefined;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const stop = () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    timers.forEach(clearTimeout);
  };
  const run = () => {
    if (done) return;
    stop();
    work();
  };
  // A frame callback runs before that frame's paint; the timeout it sets runs after it.
  if (typeof requestAnimationFrame === 'function')
    frame = requestAnimationFrame(() => timers.push(setTimeout(run, 0)));
  timers.push(setTimeout(run, latestMs));
  return stop;
}
