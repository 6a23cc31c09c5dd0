// The Metro redirects of metro.config.js stand in for whole libraries: each must still offer
// everything that is asked of it.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '../../..');

/** Names imported from `module` anywhere in the app's sources (tests aside). */
function namesImportedFrom(module: string): string[] {
  const files = execFileSync('git', ['ls-files', 'src'], { cwd: ROOT, encoding: 'utf8' })
    .split('\n')
    .filter((f) => /\.tsx?$/.test(f) && !f.includes('__tests__'));
  const names = new Set<string>();
  const pattern = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${module}'`, 'g');
  for (const f of files) {
    for (const m of readFileSync(join(ROOT, f), 'utf8').matchAll(pattern)) {
      for (const part of m[1].split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names].sort();
}

describe('library stand-ins', () => {
  it('the app and its tests are given the stand-in for react-native-paper', () => {
    expect(jest.requireActual('react-native-paper')).toBe(jest.requireActual('../react-native-paper'));
  });

  it('react-native-paper: every component the app imports is offered, and is the real one', () => {
    // Its whole index, by its own path: the name itself leads to the stand-in, in jest too.
    const paper = jest.requireActual('react-native-paper/lib/module/index');
    const shim = jest.requireActual('../react-native-paper');
    const names = namesImportedFrom('react-native-paper');
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      expect([name, shim[name] != null, shim[name]?.displayName ?? shim[name]?.name]).toEqual([
        name,
        true,
        paper[name]?.displayName ?? paper[name]?.name,
      ]);
    }
  });

  it.each([
    ['Appbar', '../paper/appbar'],
    ['RadioButton', '../paper/radio-button'],
  ])('react-native-paper: %s on its own is the real one', (name, path) => {
    const paper = jest.requireActual('react-native-paper/lib/module/index');
    expect(jest.requireActual(path)[name]).toBe(paper[name]);
  });
});

describe("FlashList's web measurements (patches/)", () => {
  it('read a box once and then take its size from the resize observer', () => {
    let resized: ((entries: { target: object }[]) => void) | undefined;
    const observed: object[] = [];
    const globals = globalThis as { ResizeObserver?: unknown };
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
      expect([reads, observed]).toEqual([2, [item]]);

      height = 64;
      resized?.([{ target: item }]);
      expect(measure.measureItemLayout(item)).toMatchObject({ width: 300, height: 64 });
      expect(reads).toBe(4);
    } finally {
      delete globals.ResizeObserver;
    }
  });
});
