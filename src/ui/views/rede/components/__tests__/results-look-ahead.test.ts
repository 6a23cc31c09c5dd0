// FlashList draws rows ahead of the results list in the direction of the scroll (the larger
// share of its buffer); a list moved one wheel step at a time, with a pause after each, must
// still count as moving that way, or a long step lands on rows not drawn yet.
import { ConsecutiveNumbers } from '@shopify/flash-list/dist/recyclerview/helpers/ConsecutiveNumbers';
import { RVEngagedIndicesTrackerImpl } from '@shopify/flash-list/dist/recyclerview/helpers/EngagedIndicesTracker';

const ROW = 64;
const WINDOW = 780;
const ROWS = 2200;

// The part of FlashList's layout manager the tracker reads: rows of one height, one column.
const layout = {
  getWindowsSize: () => ({ width: 390, height: WINDOW }),
  isHorizontal: () => false,
  getLayoutSize: () => ({ width: 390, height: ROWS * ROW }),
  getVisibleLayouts: (start: number, end: number) =>
    new ConsecutiveNumbers(Math.max(0, Math.floor(start / ROW)), Math.min(ROWS - 1, Math.floor(end / ROW))),
};

/** One wheel step as FlashList sees it: the movement, then the pause that ends it. */
function step(tracker: RVEngagedIndicesTrackerImpl, to: number, velocity: number) {
  tracker.updateScrollOffset(to, { x: 0, y: velocity }, layout as never);
  tracker.resetVelocityHistory();
  tracker.updateScrollOffset(to, { x: 0, y: 0 }, layout as never);
}

const drawnTo = (tracker: RVEngagedIndicesTrackerImpl) => (tracker.getEngagedIndices().endIndex + 1) * ROW;
const drawnFrom = (tracker: RVEngagedIndicesTrackerImpl) => tracker.getEngagedIndices().startIndex * ROW;

describe('the results list looks ahead of a wheel step', () => {
  it.each([
    [
      'down from the top',
      [600, 1200, 1800],
      4,
      (t: RVEngagedIndicesTrackerImpl, at: number) => drawnTo(t) >= at + 600 + WINDOW,
    ],
    [
      'up from further down',
      [30000, 29400, 28800],
      -4,
      (t: RVEngagedIndicesTrackerImpl, at: number) => drawnFrom(t) <= at - 600,
    ],
  ])('%s: the next step of 600 px lands on drawn rows', (_how, offsets, velocity, covers) => {
    const tracker = new RVEngagedIndicesTrackerImpl();
    tracker.drawDistance = 500;
    for (const at of offsets) {
      step(tracker, at, velocity);
      expect(covers(tracker, at)).toBe(true);
    }
  });
});
