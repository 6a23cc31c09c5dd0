// Shared routines without a screen.
import type { TermoAceiteController } from '@/controllers/termo-aceite.controller';
import type { TermoAceiteModel } from '@/models/termo_aceite/termo-aceite.model';
import { platform } from '@/platform';
import type { ReservedWindow } from '@/platform/launcher';
import { RedeCredenciadaRepository } from '@/repositories/rede-credenciada.repository';

import { log } from './logger';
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

/** The device's public IP, or "0.0.0.0" when it cannot be had. Never fails. */
export async function currentIP(): Promise<string> {
  try {
    const answer = await new RedeCredenciadaRepository().publicIP();
    return answer?.ip ? answer.ip : '0.0.0.0';
  } catch (e) {
    log.warn(`Erro ao obter o IP: ${String(e)}`);
    return '0.0.0.0';
  }
}

/**
 * Records the acceptance of a term. The term leaves the list, the club registration is sent and
 * the term's address opened only once the server has taken the acceptance; completes with false,
 * the term still pending, when it did not. Call it in the turn of the tap on "Aceitar": the
 * address's window is taken there (browsers allow it only then).
 */
export async function aceitarTermos(
  controller: TermoAceiteController,
  termo: TermoAceiteModel,
  dialogs?: DialogHost,
): Promise<boolean> {
  const redireciona = termo.bit_redirecionar === true;
  const url = termo.url_redirecionar ?? '';
  // No window is taken for an address that will not be opened anyway.
  const reserved = redireciona && fitsSchemes(url, WEB_SCHEMES) ? platform().launcher.reserve() : undefined;
  const ip = await currentIP();
  const aceito = await controller.aceitarTermo(termo.id_termo_ciencia_app ?? '', ip).catch((e: unknown) => {
    reportFailure(e);
    return false;
  });
  if (!aceito) {
    reserved?.release();
    return false;
  }
  if (termo.bit_registra_club_vantagens_api === true)
    controller.integrarClubeVantagens().catch(reportFailure);
  if (redireciona) abrirUrlExterna(url, reserved).catch((e: unknown) => avisarEnderecoInvalido(dialogs, e));
  controller.removerTermo(termo);
  return true;
}

export const ACEITE_FALHOU = 'Não foi possível registrar o aceite do termo. Tente novamente.';
