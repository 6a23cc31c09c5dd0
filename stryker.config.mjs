// Mutation testing, one group of source files at a time against the tests written for that
// layer, so that each run takes minutes (scripts/mutation.ts runs the groups one after another).
// A tool for reading survivors: no thresholds, not part of CI.

/** Source files to mutate and the jest files that guard them, by group. */
export const groups = {
  request: {
    mutate: ['src/repositories/api-request.ts'],
    tests: [
      'src/repositories/__tests__/*.test.ts',
      'src/controllers/__tests__/faults.test.ts',
      'src/controllers/__tests__/rede-credenciada.controller.test.ts',
    ],
  },
  models: {
    mutate: ['src/models/**/*.ts', '!src/models/**/__tests__/**'],
    tests: ['src/models/__tests__/*.test.ts'],
  },
  masks: {
    // formatCpf and formatCel only: the rest of functions.ts opens links.
    mutate: ['src/utils/generic-input-formatter.ts', 'src/utils/functions.ts:1-17'],
    tests: ['src/utils/__tests__/masks.test.ts'],
  },
  controllers: {
    mutate: [
      'src/controllers/person-state.ts',
      'src/controllers/carteirinha-svg.controller.ts',
      'src/controllers/financeiro-beneficiario.controller.ts',
      'src/controllers/home.controller.ts',
      'src/controllers/login.controller.ts',
      'src/controllers/rede-credenciada.controller.ts',
      'src/controllers/site-parceiro.controller.ts',
      'src/controllers/termo-aceite.controller.ts',
    ],
    tests: ['src/controllers/__tests__/*.test.ts'],
  },
};

const name = process.env.MUTATION_GROUP ?? 'request';
const group = groups[name];
if (!group) throw new Error(`unknown mutation group "${name}": ${Object.keys(groups).join(', ')}`);

const checker = process.env.MUTATION_TYPECHECK !== '0';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  mutate: group.mutate,
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: { testMatch: group.tests.map((t) => `<rootDir>/${t}`) },
    enableFindRelatedTests: false,
  },
  coverageAnalysis: 'perTest',
  checkers: checker ? ['typescript'] : [],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  concurrency: Number(process.env.MUTATION_CONCURRENCY ?? 4),
  // The loopback tests wait on real sockets; a loaded machine needs room before a mutant counts as hung.
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${name}.html` },
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  clearTextReporter: { allowColor: false, logTests: false },
  ignorePatterns: [
    'dist',
    'dist-e2e',
    'dist-ci',
    'e2e/artifacts',
    'reports',
    'coverage',
    '.expo',
    'web-build',
  ],
  tempDirName: '.stryker-tmp',
  incremental: false,
  thresholds: { high: 100, low: 0, break: null },
};
