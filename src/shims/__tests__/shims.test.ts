// Patched libraries (patches/) still behave as the app relies on.
describe("FlashList's web measurements (patches/)", () => {
  it('read a box once and then take its size from the resize observer', () => {
    let resized: ((entries: { target: object }[]) => void) | undefined;
    const observed: object[] = [];
    const globals = globalThis as { ResizeObserver?: unknown };
    // The fake keeps the callback and the observed elements, so the test can report a resize
    // itself. It is installed before the module loads, so that it is already there if the module
    // looks for it at load.
    globals.ResizeObserver = class {
      constructor(callback: typeof resized) {
        resized = callback;
      }
      observe(target: object) {
        observed.push(target);
      }
      unobserve() {}
    };
    try {
      let measure!: { measureItemLayout(item: object): { width: number; height: number } };
      // A fresh module registry keeps sizes or an observer from an earlier load out of this test.
      jest.isolateModules(() => {
        measure = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout.web.js');
      });
      let reads = 0;
      let height = 40;
      const item = {
        isConnected: true,
        get clientWidth() {
          reads++;
          return 300;
        },
        get clientHeight() {
          reads++;
          return height;
        },
      };
      expect(measure.measureItemLayout(item)).toMatchObject({ width: 300, height: 40 });
      expect(measure.measureItemLayout(item)).toMatchObject({ width: 300, height: 40 });
      // Two reads, one of width and one of height, serve both calls: the second takes the
      // remembered size.
      expect([reads, observed]).toEqual([2, [item]]);

      height = 64;
      resized?.([{ target: item }]);
      expect(measure.measureItemLayout(item)).toMatchObject({ width: 300, height: 64 });
      // The resize report accounts for the two further reads; measuring afterwards adds none.
      expect(reads).toBe(4);
    } finally {
      delete globals.ResizeObserver;
    }
  });
});
