// `npm run test:e2e`: one web export, then every browser test file, several at a time. Each file
// starts its own sandbox on a free port and its own Chromium, so files share nothing but the
// export. E2E_CONCURRENCY sets how many run at once (one for every 3 cores by default, at most 4: more made timing-sensitive files flaky on a 15-core machine).
import { spawnSync } from 'node:child_process';
import { globSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from './harness';

const started = Date.now();
exportWeb();
const files = globSync('e2e/*.e2e.ts', { cwd: join(__dirname, '..') }).sort();
const concurrency =
  Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
console.log(
  `Web export ready in ${Math.round((Date.now() - started) / 1000)} s; ${files.length} browser test files, ${concurrency} at a time.`,
);
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, ...files],
  { cwd: join(__dirname, '..'), stdio: 'inherit', env: { ...process.env, E2E_SKIP_EXPORT: '1' } },
);
process.exit(run.status ?? 1);
