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
});
