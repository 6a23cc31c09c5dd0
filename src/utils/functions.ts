// Shared routines without a screen.
import { platform } from '@/platform';
import type { ReservedWindow } from '@/platform/launcher';
import { log } from '@/shared/logger';

import type { DialogHost } from './ui-context';

/** The eleven digits of a CPF, or the empty text when it does not have exactly eleven. */
export function formatCpf(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length === 11 ? digits : '';
}

/** A phone number fit for call and chat addresses: parentheses and blanks removed. */
export function formatCel(text: string): string {
  if (text.length < 10) return '';
  return text.replace(/[() ]/g, '');
}

/** Logs the failure of work that nobody waits for, so it never becomes an unhandled rejection. */
export function reportFailure(error: unknown): void {
  log.warn(error instanceof Error ? error.message : String(error));
}

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

/**
 * Opens an address in another application. Addresses come from the server, so only the schemes
 * that fit the job are opened; any other (a script address, say) fails like one that cannot open.
 */
export async function openExternal(
  url: string,
  schemes: readonly string[],
  failureText: string,
  reserved?: ReservedWindow,
): Promise<void> {
  const fits = fitsSchemes(url, schemes);
  if (!fits) reserved?.release();
  const opened = fits && (await (reserved ?? platform().launcher).open(url));
  if (!opened) throw new Error(failureText + url);
}

export const WEB_SCHEMES = ['http', 'https'] as const;

/** Whether an address has one of the schemes its job allows (never a script or a bare `//…`). */
export function fitsSchemes(url: string, schemes: readonly string[]): boolean {
  const scheme = schemeOf(url);
  return scheme != null && schemes.includes(scheme);
}

export const ENDERECO_INVALIDO = 'Não foi possível abrir este endereço.';

/**
 * An address the app would not open (a scheme it refuses, a window the browser blocked) is logged
 * and the person told, instead of a tap that seems to do nothing.
 */
export function avisarEnderecoInvalido(dialogs: DialogHost | undefined, error: unknown): void {
  reportFailure(error);
  void dialogs?.alert('Atenção', ENDERECO_INVALIDO);
}

/**
 * Opens a site, a slip or a term's address outside the app; in the place taken at the tap when
 * one is given (see `Launcher.reserve`).
 */
export function abrirUrlExterna(url: string, reserved?: ReservedWindow): Promise<void> {
  return openExternal(url, WEB_SCHEMES, 'Não foi possível abrir a Url: ', reserved);
}

export const ACEITE_FALHOU = 'Não foi possível registrar o aceite do termo. Tente novamente.';
