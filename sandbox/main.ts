// Runs the sandbox from the command line: SANDBOX_HOST (127.0.0.1) and SANDBOX_PORT (8010).
import { createSandbox } from './server';

async function main(): Promise<void> {
  const sandbox = await createSandbox({
    host: process.env.SANDBOX_HOST || '127.0.0.1',
    port: Number(process.env.SANDBOX_PORT || 8010),
  });
  console.log(`Sandbox listening on ${sandbox.url}`);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`Sandbox failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
