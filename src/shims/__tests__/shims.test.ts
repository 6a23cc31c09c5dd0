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
  it('react-native-paper: every component the app imports is offered, and is the real one', () => {
    const paper = jest.requireActual('react-native-paper');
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
    const paper = jest.requireActual('react-native-paper');
    expect(jest.requireActual(path)[name]).toBe(paper[name]);
  });

  it('lodash: debounce is the real one', () => {
    expect(jest.requireActual('../lodash').debounce).toBe(jest.requireActual('lodash/debounce'));
  });

  // The drop-down's calls, answered as lodash answers them.
  const item = { valor: 'SP', descricao: 'São Paulo', nested: { id: 7 }, _index: 0 };
  it.each([
    ['get', [item, 'valor']],
    ['get', [item, 'nested.id']],
    ['get', [item, 'missing', 'x']],
    ['get', [null, 'valor']],
    ['get', [{ 'a.b': 1 }, 'a.b']],
    ['get', [item, ['nested', 'id']]],
    ['isEqual', ['SP', 'SP']],
    ['isEqual', ['SP', 'RJ']],
    ['isEqual', [NaN, NaN]],
    ['isEqual', [1, '1']],
    ['isEqual', [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }]],
    ['isEqual', [{ a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }]],
    ['isEqual', [{ a: 1 }, { a: 1, b: undefined }]],
    ['isEqual', [new Date(5), new Date(5)]],
    ['isEqual', [null, undefined]],
    ['findIndex', [[{ v: 1 }, { v: 2 }], (e: { v: number }) => e.v === 2]],
    ['findIndex', [[{ v: 1 }], () => false]],
    [
      'differenceWith',
      [[{ v: 1 }, { v: 2 }, { v: 3 }], [{ v: 2 }], (a: { v: number }, b: { v: number }) => a.v === b.v],
    ],
    ['assign', [{ a: 1 }, { _index: 3 }]],
  ] as const)('lodash/%s%p answers as lodash does', (name, args) => {
    const ours = jest.requireActual(`../lodash/${name}`) as (...a: unknown[]) => unknown;
    const theirs = jest.requireActual(`lodash/${name}`) as (...a: unknown[]) => unknown;
    const copy = (xs: readonly unknown[]) =>
      xs.map((x) => (typeof x === 'object' && x ? structuredClone(x) : x));
    expect(ours(...copy(args))).toEqual(theirs(...copy(args)));
  });

  it('react-native-element-dropdown: every component the app imports is offered, and is the real one', () => {
    const library = jest.requireActual('react-native-element-dropdown');
    const shim = jest.requireActual('../react-native-element-dropdown');
    const names = namesImportedFrom('react-native-element-dropdown');
    expect(names).toContain('Dropdown');
    // Forwarded-ref components, the same kind as the library's.
    for (const name of names)
      expect([name, typeof shim[name]?.render, shim[name]?.$$typeof]).toEqual([
        name,
        'function',
        library[name]?.$$typeof,
      ]);
    expect(shim.MultiSelect).toBeUndefined();
  });
});
