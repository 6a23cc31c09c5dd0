// The operator API sandbox started in-process on a free port, with the app pointed at it.
// Every token, password and code it knows joins the secrets that no console line may carry.
import { createSandbox, type SandboxOptions } from '../sandbox/server';
import { pointAppAt } from './point-app-at';
import { registerSecrets } from './secrets';

export async function startSandbox(opts: SandboxOptions = {}) {
  const sb = await createSandbox({ port: 0, ...opts });
  pointAppAt(sb.url);
  registerSecrets(() => sb.state.secrets());
  const counts = () => [...sb.state.requestCounts.entries()];
  return {
    url: sb.url,
    state: sb.state,
    close: () => sb.close(),
    /** Points the app back here after a test aimed it elsewhere. */
    pointAppHere: () => pointAppAt(sb.url),
    requestCount: () => counts().reduce((n, [, c]) => n + c, 0),
    /** Requests whose route contains the text. */
    requestsTo: (part: string) => counts().reduce((n, [k, c]) => (k.includes(part) ? n + c : n), 0),
    isSession: (token: string) => sb.state.sessions.has(token),
    /** The code most recently sent to any contact. */
    lastCode: () => [...sb.state.lastCode.values()].pop(),
  };
}

export type Sandbox = Awaited<ReturnType<typeof startSandbox>>;
