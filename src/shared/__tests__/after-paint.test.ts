/*
 * Pins when `afterPaint` runs its work: after a frame, at the time limit, or not at all once
 * cancelled. Fake timers move the clock by hand.
 */
import { afterPaint } from '../after-paint';

describe('work after the first paint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('runs once, after the next frame rather than during it', () => {
    const work = jest.fn();
    afterPaint(work);
    expect(work).not.toHaveBeenCalled();
    // 20 ms is far below the default limit of 250, so the work must have come by way of the frame.
    jest.advanceTimersByTime(20);
    expect(work).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at its time limit where no frame comes (a hidden tab), once', () => {
    // The mock hands back an id but never calls the callback, which leaves the limit's timer
    // alone.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const work = jest.fn();
    afterPaint(work, 250);
    jest.advanceTimersByTime(249);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled', () => {
    const work = jest.fn();
    afterPaint(work)();
    jest.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
