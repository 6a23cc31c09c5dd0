// `npm start`: the sandbox in this process and Expo's dev server in the foreground of the
// terminal, so that Expo shows its QR code and key menu and asks for a free port itself.
// The sandbox listens on every interface (SANDBOX_HOST to change it) so that a phone on the same
// network reaches it at the machine's address, which the development app takes from Expo.
// Extra arguments go to `expo start` (for example `npm start -- --web` or `-- --port 8090`).
import { spawn } from 'node:child_process';

import { printCodes } from '../sandbox/main';
import { createSandbox } from '../sandbox/server';

async function main(): Promise<void> {
  const host = process.env.SANDBOX_HOST || '0.0.0.0';
  const port = Number(process.env.SANDBOX_PORT || 8010);
  let sandbox;
  try {
    sandbox = await createSandbox({ host, port, onCode: printCodes });
  } catch (e) {
    const busy = (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
    console.error(
      busy
        ? `The sandbox cannot listen on port ${port}: it is taken (another npm start?). Stop it or choose another with SANDBOX_PORT=8011 npm start.`
        : `The sandbox failed to start: ${e instanceof Error ? e.message : String(e)}`,
    );
    process.exit(1);
  }
  console.log(
    `Sandbox listening on ${host}:${sandbox.port} (the app finds it on the machine that serves it)`,
  );

  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_SANDBOX_PORT: String(sandbox.port) },
  });
  // Ctrl+C reaches Expo too (same terminal); the sandbox closes once Expo has gone.
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', () => expo.kill('SIGTERM'));
  expo.on('exit', (code, signal) => {
    void sandbox.close().finally(() => process.exit(code ?? (signal ? 1 : 0)));
  });
}

void main();
