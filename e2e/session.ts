// One browser session of the suite: the sandbox, the served export and Chromium, started once
// per test file and closed after it. The export is a release build: after the file, no console
// line of its pages may carry a secret or a demo person's CPF, name or birth date.
import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { SandboxState } from '../sandbox/server';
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
  /** Every console line of the file's pages so far. */
  consoleLines: string[];
}

/** What no console line of a release build may show: tokens, passwords, codes and personal data. */
export function forbiddenInConsole(states: SandboxState[]): string[] {
  const out = new Set<string>();
  for (const state of states) {
    for (const secret of state.secrets()) if (secret.length >= 4) out.add(secret);
    for (const b of state.beneficiarios) {
      for (const cpf of [b.cpf, b.cpfDependente].filter(Boolean)) {
        out.add(cpf);
        out.add(cpf.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4'));
      }
      for (const name of [b.nomeTitular, b.nomeDependente].filter(Boolean)) out.add(name);
      const [d, m, y] = b.dataNascimento.split('/');
      out.add(b.dataNascimento);
      out.add(`${y}-${m}-${d}`);
    }
  }
  return [...out];
}

export function startE2eSession(sandboxOptions: Parameters<typeof startE2eSandbox>[0] = {}): E2eSession {
  const session = { consoleLines: [] as string[] } as E2eSession;
  const states: SandboxState[] = [];
  before(async () => {
    session.sandbox = await startE2eSandbox(sandboxOptions);
    session.sandboxUrl = SANDBOX_URL;
    session.web = await serveWeb();
    session.browser = await launchBrowser();
    session.restartSandbox = () => {
      states.push(session.sandbox.state);
      return startE2eSandbox(sandboxOptions);
    };
    session.openApp = async (options = {}) => {
      const context = await newPhone(session.browser, options);
      context.on('console', (m) => session.consoleLines.push(m.text()));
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
    if (session.sandbox) states.push(session.sandbox.state);
    const forbidden = forbiddenInConsole(states);
    const leaks = session.consoleLines.filter((line) => forbidden.some((f) => line.includes(f)));
    if (leaks.length > 0) {
      throw new Error(
        `console lines carry a secret or personal data:\n${leaks.map((l) => l.slice(0, 160)).join('\n')}`,
      );
    }
  });
  return session;
}

/** Demo accounts of the sandbox that the browser tests sign in with. */
export const MARIA = { cpf: '11144477735', senha: 'Coralis@2026', nome: 'MARIA APARECIDA DOS SANTOS' };
export const CARLOS = { cpf: '52998224725', senha: 'Familia@123', nome: 'CARLOS EDUARDO LIMA' };

/** The visible one of a screen's copies (screens below the top one stay in the page). */
const visibleView = (page: Page, view: string) => page.locator(`[data-testid="${view}"]:visible`).last();

/**
 * Signs a demo account in from the CPF screen: CPF, the holder on the selection screen when the
 * CPF has several registrations, password, "Entrar". Returns once "Entrar" is pressed.
 */
export async function signInFromCpf(page: Page, who: { cpf: string; senha: string }): Promise<void> {
  const cpfView = visibleView(page, 'cpf-view');
  await cpfView.getByTestId('cpf-input').pressSequentially(who.cpf);
  await cpfView.getByTestId('continuar-button').click();
  if (who.cpf === CARLOS.cpf)
    await visibleView(page, 'selecao-beneficiario-view').getByTestId('continuar-button').click();
  await visibleView(page, 'senha-view').getByTestId('senha-input').fill(who.senha);
  await visibleView(page, 'senha-view').getByTestId('entrar-button').click();
}

/** Closes the holder's pending term dialogs, which the home screen opens one at a time, the last first. */
export async function dismissTerms(page: Page, state: SandboxState): Promise<void> {
  for (const t of [...state.termosPendentes.values()].flat().reverse()) {
    const dialog = page.getByTestId(`termo-dialog-${t.id_termo_ciencia_app}`);
    await dialog.waitFor();
    await dialog.getByText('Cancelar').click();
    await dialog.waitFor({ state: 'detached' });
  }
}

export { screenshot };
