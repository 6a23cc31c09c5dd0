// `npm run test:mutation`: StrykerJS over the request layer, the models, the masks and the
// controllers that keep a person's state, each group against the tests written for its layer
// (stryker.config.mjs). Prints each group's time and, per file, the killed share of the mutants
// that ran (killed / (killed + survived), time-outs counted as killed); the survivors are listed
// by Stryker above it and in reports/mutation/<group>.html. For reading survivors, not a gate.
//
//   npm run test:mutation                  (every group)
//   npm run test:mutation -- request masks (only those)
//   MUTATION_CONCURRENCY=2                 (test runners and checkers together, default 4)
//   MUTATION_TYPECHECK=0                   (without the TypeScript checker)
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const ALL = ['request', 'models', 'masks', 'controllers'];

interface Report {
  files: Record<string, { mutants: { status: string }[] }>;
}

const chosen = process.argv.slice(2);
const unknown = chosen.filter((g) => !ALL.includes(g));
if (unknown.length > 0) {
  console.error(`unknown group(s): ${unknown.join(', ')}; the groups are ${ALL.join(', ')}`);
  process.exit(2);
}

const summary: string[] = [];
let failed = false;
for (const group of chosen.length > 0 ? chosen : ALL) {
  const started = Date.now();
  const run = spawnSync('npx', ['stryker', 'run', 'stryker.config.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, MUTATION_GROUP: group },
  });
  const seconds = Math.round((Date.now() - started) / 1000);
  if (run.status !== 0) {
    failed = true;
    summary.push(`${group}: Stryker failed (exit ${run.status}) after ${seconds} s`);
    continue;
  }
  summary.push(`${group}: ${Math.floor(seconds / 60)} min ${seconds % 60} s`);
  const report = JSON.parse(readFileSync(`reports/mutation/${group}.json`, 'utf8')) as Report;
  for (const [file, { mutants }] of Object.entries(report.files)) {
    const count = (...s: string[]) => mutants.filter((m) => s.includes(m.status)).length;
    const killed = count('Killed', 'Timeout');
    const survived = count('Survived');
    const noCoverage = count('NoCoverage');
    if (killed + survived + noCoverage === 0) continue;
    const share = killed + survived > 0 ? ((100 * killed) / (killed + survived)).toFixed(1) : '—';
    summary.push(
      `  ${file}: ${share} % (${killed} killed, ${survived} survived${noCoverage ? `, ${noCoverage} not covered` : ''})`,
    );
  }
}
console.log(`\n${summary.join('\n')}`);
process.exit(failed ? 1 : 0);
