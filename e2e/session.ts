// One browser session of the suite: the sandbox, the served export and Chromium, started once
// per test file and closed after it.
import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  newPhone,
  type PhoneOptions,
  SANDBOX_URL,
  screenshot,
  serveWeb,
  startE2eSandbox,
} from './harness';

export interface E2eSession {
  sandbox: Awaited<ReturnType<typeof startE2eSandbox>>;
  sandboxUrl: string;
  web: Awaited<ReturnType<typeof serveWeb>>;
  browser: Browser;
  /** A fresh sandbox on the same port, after a test stopped it. */
  restartSandbox(): Promise<Awaited<ReturnType<typeof startE2eSandbox>>>;
  /** A new phone-sized page at the app's start, past the splash. */
  openApp(options?: PhoneOptions & { waitForCpf?: boolean }): Promise<Page>;
}

export function startE2eSession(sandboxOptions: Parameters<typeof startE2eSandbox>[0] = {}): E2eSession {
  const session = {} as E2eSession;
  before(async () => {
    session.sandbox = await startE2eSandbox(sandboxOptions);
    session.sandboxUrl = SANDBOX_URL;
    session.web = await serveWeb();
    session.browser = await launchBrowser();
    session.restartSandbox = () => startE2eSandbox(sandboxOptions);
    session.openApp = async (options = {}) => {
      const context = await newPhone(session.browser, options);
      const page = await context.newPage();
      page.on('pageerror', (e) => console.log(`page error: ${e.message}`));
      await page.goto(session.web.url);
      if (options.waitForCpf !== false) {
        await page.getByText('Informe o seu CPF').waitFor({ timeout: 15000 });
      }
      return page;
    };
  });
  after(async () => {
    await session.browser?.close();
    await session.web?.close();
    await session.sandbox?.close();
  });
  return session;
}

export { screenshot };
