import type { TermoAceiteModel } from '@/models/termo_aceite/termo-aceite.model';
import { platform } from '@/platform';
import { RedeCredenciadaRepository } from '@/repositories/rede-credenciada.repository';
import { TermoAceiteRepository } from '@/repositories/termo-aceite.repository';
import { log } from '@/shared/logger';
import {
  abrirUrlExterna,
  avisarEnderecoInvalido,
  fitsSchemes,
  reportFailure,
  WEB_SCHEMES,
} from '@/utils/functions';
import { requireSessionToken } from '@/utils/session';
import type { DialogHost } from '@/utils/ui-context';

import { ChangeNotifier } from './change-notifier';
import { type HoldsPersonState, PersonTicket } from './person-state';
import { aproveitaveis, preenchido } from './records';

/** A term is offered only with what accepting it needs: its identifier, title and text. */
const termoCompleto = (t: TermoAceiteModel) =>
  preenchido(t.id_termo_ciencia_app) && preenchido(t.titulo) && preenchido(t.termo_ciencia);

export class TermoAceiteController extends ChangeNotifier implements HoldsPersonState {
  /** Its name in the registry, which does not load it (see registry.ts). */
  static readonly registryName = 'TermoAceiteController';

  readonly repository = new TermoAceiteRepository();
  termos: TermoAceiteModel[] = [];
  private readonly person = new PersonTicket();

  resetPerson(): void {
    this.person.next();
    this.termos = [];
    this.notifyListeners();
  }

  /** The usable pending terms; null when the request failed or none of the terms is usable. */
  async getTermoAceiteBeneficiarioDisponivel(): Promise<TermoAceiteModel[] | null> {
    const ticket = this.person.take();
    const token = await requireSessionToken();
    const list = aproveitaveis(
      await this.repository.buscarTermosDisponivel(token),
      'buscarTermosDisponivel',
      termoCompleto,
    );
    if (list == null || !this.person.isCurrent(ticket)) return null;
    this.termos = list;
    this.notifyListeners();
    return this.termos;
  }

  /** True when the server answered the acceptance (any 2xx status). */
  async aceitarTermo(idTermoCienciaApp: string, ip: string): Promise<boolean> {
    const token = await requireSessionToken();
    const aceito = await this.repository.aceitarTermo(token, idTermoCienciaApp, ip);
    this.notifyListeners();
    return aceito;
  }

  async integrarClubeVantagens(): Promise<void> {
    const token = await requireSessionToken();
    await this.repository.integrarClubeVantagens(token);
    this.notifyListeners();
  }

  removerTermo(termo: TermoAceiteModel): void {
    this.termos = this.termos.filter((t) => t !== termo);
    this.notifyListeners();
  }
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
