// Runs the sandbox from the command line: SANDBOX_HOST (127.0.0.1) and SANDBOX_PORT (8010).
// The demo has no SMS or e-mail: each one-time code is printed here.
import { createSandbox } from './server';

/** The sandbox console's line for a demo one-time code. */
export function printCodes(contato: string, code: string): void {
  console.log(`código para ${contato} : ${code}`);
}

async function main(): Promise<void> {
  const sandbox = await createSandbox({
    host: process.env.SANDBOX_HOST || '127.0.0.1',
    port: Number(process.env.SANDBOX_PORT || 8010),
    onCode: printCodes,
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

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(`Sandbox failed to start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
}
