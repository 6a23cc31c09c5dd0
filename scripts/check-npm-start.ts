// CI: the README's first command as a newcomer runs it. `npm start` in a real terminal (tmux, so
// that Expo shows its QR code and key menu) on the machine's own Node, with the project's
// node_modules/.bin taken off PATH; then `w`, then Chromium on the dev server's web address must
// reach the CPF screen and, through the sandbox beside it, the password screen.
import { execFileSync } from 'node:child_process';
import { appendFileSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../e2e/harness';

const ROOT = resolve(__dirname, '..');
const SOCKET = `coralis-start-${process.pid}`;
const LOG = join(ROOT, 'e2e', 'artifacts', 'npm-start.log');
const SHOT = join(ROOT, 'e2e', 'artifacts', 'npm-start-cpf.png');

const tmux = (...args: string[]) =>
  execFileSync('tmux', ['-L', SOCKET, ...args], { encoding: 'utf8', env: shellEnv() });

/** The environment of a new terminal: no node_modules/.bin of this or any project on PATH. */
function shellEnv(): NodeJS.ProcessEnv {
  const path = (process.env.PATH ?? '')
    .split(':')
    .filter((dir) => !/node_modules[\\/]\.bin/.test(dir))
    .join(':');
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: path, TERM: 'xterm-256color' };
  // npm's own variables would tell the new shell it runs inside a script, and CI would turn
  // Expo's QR code and key menu off: a newcomer's terminal has neither.
  for (const name of Object.keys(env)) if (/^npm_/i.test(name)) delete env[name];
  delete env.CI;
  return env;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** What Expo prints when it ends with an error. */
const CRASH = /Promise\.withResolvers|TypeError|^Node\.js v\d/m;
// Metro's line for an error thrown while the app's bundle runs in the browser.
const BUNDLE_ERROR = /^(\x1b\[[0-9;]*m)*Web (\x1b\[[0-9;]*m)*(\x1b\[[0-9;]*m)* ERROR /m;

const screen = () => tmux('capture-pane', '-p', '-t', 'start', '-S', '-200');
const log = () => {
  try {
    return readFileSync(LOG, 'utf8');
  } catch {
    return '';
  }
};

async function waitFor(what: string, test: () => boolean, seconds: number): Promise<void> {
  const end = Date.now() + seconds * 1000;
  while (!test()) {
    if (Date.now() > end) throw new Error(`npm start: no ${what} within ${seconds} s`);
    await new Promise((r) => setTimeout(r, 500));
  }
}

async function main(): Promise<void> {
  const systemNode = execFileSync('node', ['-v'], { encoding: 'utf8', env: shellEnv() }).trim();
  const [metroPort, sandboxPort] = [await freePort(), await freePort()];
  mkdirSync(join(ROOT, 'e2e', 'artifacts'), { recursive: true });
  rmSync(LOG, { force: true });
  tmux('new-session', '-d', '-s', 'start', '-x', '120', '-y', '60', '-c', ROOT);
  try {
    tmux('pipe-pane', '-o', '-t', 'start', `cat >> '${LOG}'`);
    tmux('send-keys', '-t', 'start', `SANDBOX_PORT=${sandboxPort} npm start -- --port ${metroPort}`, 'Enter');
    const web = `http://localhost:${metroPort}`;
    await waitFor('key menu', () => screen().includes('Press w'), 240);
    if (!screen().includes('Scan the QR code')) throw new Error('npm start: no QR code');
    tmux('send-keys', '-t', 'start', 'w');

    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.goto(web);
      // The first bundle is built on this request; then the 5-second splash. Expo ending
      // meanwhile (as on an older Node) fails at once instead of at the time limit.
      const cpf = page.getByText('Informe o seu CPF');
      const end = Date.now() + 300_000;
      while (!(await cpf.isVisible())) {
        if (CRASH.test(log())) throw new Error('npm start: Expo ended (see e2e/artifacts/npm-start.log)');
        // The bundle failing to run (Metro prints it as an error) leaves the page without the app.
        if (BUNDLE_ERROR.test(log()))
          throw new Error('npm start: the app failed in the browser (see e2e/artifacts/npm-start.log)');
        if (Date.now() > end) throw new Error('npm start: no CPF screen within 300 s');
        await page.waitForTimeout(500);
      }
      await page.screenshot({ path: SHOT });
      await page.getByTestId('cpf-input').last().pressSequentially('11144477735');
      await page.getByTestId('continuar-button').last().click();
      await page.getByTestId('senha-input').waitFor({ timeout: 60_000 });
    } finally {
      await browser.close();
    }
    const text = `${log()}\n${screen()}`;
    if (CRASH.test(text))
      throw new Error('npm start: Expo reported an error (see e2e/artifacts/npm-start.log)');
    console.log(
      `npm start (the shell's Node ${systemNode}): QR code, key menu, "w", the CPF screen and the ` +
        `password screen from ${web}.`,
    );
  } catch (e) {
    appendFileSync(LOG, `\n--- screen ---\n${screen()}`);
    console.error(screen());
    throw e;
  } finally {
    try {
      tmux('send-keys', '-t', 'start', 'C-c');
      await new Promise((r) => setTimeout(r, 1500));
    } finally {
      tmux('kill-server');
    }
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
