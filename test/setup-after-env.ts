import { configure } from '@testing-library/react-native';

import { addGlyphs } from '@/ui/components/icon';
import { LATER_GLYPHS } from '@/ui/components/icon-glyphs-later';
import { SIGNIN_GLYPHS } from '@/ui/components/icon-glyphs-signin';
import { Settings } from '@/utils/settings.utils';

import { allConsoleLines, installConsoleCapture } from './console-capture';
import { knownSecrets, registerSecrets } from './secrets';

const nodeFetch = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, nodeFetch);

installConsoleCapture(process.env.TEST_CONSOLE === '1');

// findBy*/waitFor give up after 1 s by default: too short for a CI machine running every suite at once.
configure({ asyncUtilTimeout: 10_000 });

// Tests render later screens without the bundle that brings their glyphs.
addGlyphs(SIGNIN_GLYPHS);
addGlyphs(LATER_GLYPHS);

registerSecrets(() => [Settings.apiToken]);

afterAll(() => {
  const secrets = knownSecrets();
  const leaks = allConsoleLines().filter((line) => secrets.some((s) => line.includes(s)));
  if (leaks.length > 0) {
    throw new Error(`console lines carry a secret:\n${leaks.map((l) => l.slice(0, 120)).join('\n')}`);
  }
});
