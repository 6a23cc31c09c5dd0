// `npm run test:e2e`: one web export, then every browser test file, several at a time. Each job
// starts its own sandbox on a free port and its own Chromium, so jobs share nothing but the
// export. The longest files run as several jobs, each taking a part of its tests by name, so that
// no single file sets the length of the run. Each job's output is printed whole when it ends.
// E2E_CONCURRENCY sets how many jobs run at once (one for every 3 cores by default, at most 5:
// more made timing-sensitive files flaky on a 15-core machine). Files named on the command line
// run alone: `npm run test:e2e -- e2e/rede.e2e.ts`.
import { spawn } from 'node:child_process';
import { globSync, mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { ARTIFACTS, exportWeb } from './harness';

const ROOT = join(__dirname, '..');

/**
 * Files split into jobs by test name (a pattern each); the tests no pattern takes run in one more
 * job. A pattern that takes no test fails the run, so a renamed test cannot drop out unseen.
 */
const SPLITS: Record<string, string[]> = {
  'e2e/screens.e2e.ts': ['^320x568$', '^390x844$', '^1280x800$'],
  'e2e/faults.e2e.ts': [
    '^the search: ',
    '^the bills: ',
    '^the CPF check: ',
    'the card step at sign-in',
    'pop-ups with the blocker on',
  ],
  'e2e/privacy.e2e.ts': ['after logout', "after the web's closed tab"],
};

interface Job {
  name: string;
  file: string;
  args: string[];
  /** A job that must run at least one test. */
  mustRun: boolean;
}

function jobsFor(file: string): Job[] {
  const patterns = SPLITS[file] ?? [];
  if (patterns.length === 0) return [{ name: file, file, args: [], mustRun: true }];
  return [
    ...patterns.map((p) => ({
      name: `${file} /${p}/`,
      file,
      args: [`--test-name-pattern=${p}`],
      mustRun: true,
    })),
    {
      name: `${file} (the rest)`,
      file,
      args: patterns.map((p) => `--test-skip-pattern=${p}`),
      mustRun: false,
    },
  ];
}

interface Outcome {
  job: Job;
  ok: boolean;
  tests: number;
  seconds: number;
}

function runJob(job: Job, index: number): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', ...job.args, job.file],
      { cwd: ROOT, env: { ...process.env, E2E_SKIP_EXPORT: '1', FORCE_COLOR: '0' } },
    );
    const out: Buffer[] = [];
    child.stdout.on('data', (d: Buffer) => out.push(d));
    child.stderr.on('data', (d: Buffer) => out.push(d));
    child.on('close', (code) => {
      const text = Buffer.concat(out).toString('utf8');
      const tests = Number(/^ℹ tests (\d+)/m.exec(text)?.[1] ?? 0);
      const seconds = (Date.now() - started) / 1000;
      const ok = code === 0 && (tests > 0 || !job.mustRun);
      mkdirSync(join(ARTIFACTS, 'logs'), { recursive: true });
      writeFileSync(join(ARTIFACTS, 'logs', `${String(index).padStart(2, '0')}.log`), text);
      process.stdout.write(
        `\n━━ ${job.name}: ${ok ? 'passed' : 'FAILED'} (${tests} tests, ${seconds.toFixed(0)} s)\n${text}`,
      );
      if (code === 0 && !ok)
        process.stdout.write(`━━ ${job.name} ran no test: its pattern no longer names one\n`);
      resolve({ job, ok, tests, seconds });
    });
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  exportWeb();
  const named = process.argv.slice(2);
  const files = named.length > 0 ? named : globSync('e2e/*.e2e.ts', { cwd: ROOT }).sort();
  // The split parts first: they are the longest.
  const jobs = files.flatMap(jobsFor).sort((a, b) => Number(b.file in SPLITS) - Number(a.file in SPLITS));
  const concurrency =
    Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(5, Math.floor(availableParallelism() / 3)));
  console.log(
    `Web export ready in ${Math.round((Date.now() - started) / 1000)} s; ${files.length} browser test files in ${jobs.length} jobs, ${concurrency} at a time.`,
  );
  const outcomes: Outcome[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(concurrency, jobs.length) }, async () => {
      while (next < jobs.length) {
        const index = next++;
        outcomes.push(await runJob(jobs[index], index));
      }
    }),
  );
  const failed = outcomes.filter((o) => !o.ok);
  console.log('\nBrowser test jobs, longest first:');
  for (const o of [...outcomes].sort((a, b) => b.seconds - a.seconds)) {
    console.log(
      `  ${o.ok ? 'ok  ' : 'FAIL'} ${o.seconds.toFixed(0).padStart(4)} s  ${o.tests.toString().padStart(3)} tests  ${o.job.name}`,
    );
  }
  const total = outcomes.reduce((n, o) => n + o.tests, 0);
  console.log(
    `${total} browser tests in ${outcomes.length} jobs, ${failed.length} failed, in ${Math.round((Date.now() - started) / 1000)} s.`,
  );
  process.exit(failed.length > 0 ? 1 : 0);
}

void main();
