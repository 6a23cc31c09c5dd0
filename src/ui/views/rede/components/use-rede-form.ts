// The search form's own state over the network controller: which place fields are shown, the
// region (kept only here, never sent), and whether the form is usable. Every choice the search
// sends lives in the controller alone; the screen draws both and mirrors neither.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '@/controllers/change-notifier';
import { useWatch } from '@/controllers/provider';
import {
  RedeCredenciadaController,
  SELECIONE,
  TODAS,
  TODOS,
} from '@/controllers/rede-credenciada.controller';
import { errorText } from '@/shared/errors';
import { log } from '@/shared/logger';
import { reportFailure } from '@/utils/functions';

import { getDescricao, getID } from './lookup.utils';

export const REGIAO = 'Região';
export const CEP = 'Cep';
export const PROPRIA = 'Própria';
export const NACIONAL = 'Nacional';

/** The name the "Rede" drop-down shows for a network type. */
export function nomeDaRede(tipoRede: string): string | undefined {
  return tipoRede === '1' ? PROPRIA : tipoRede === '2' ? NACIONAL : undefined;
}

export class RedeFormState extends ChangeNotifier {
  /** Which place fields are shown: "Região" or "Cep". */
  localidade = REGIAO;
  /** The region chosen; null for none ("TODAS" is shown). */
  regiaoId: string | null = null;
  /** The form is usable; a progress overlay covers it until then. */
  pronto = false;
  /** The start-up's lists could not be loaded: a message with a retry replaces the form. */
  falhaInicio = false;
  /** Resets under way (network change, "Redefinir busca"): the overlay stays up until they end. */
  private resetando = 0;
  private aberto = false;
  private readonly aoMudar = () => {
    // Parameters or states that arrive after the opening still lift the overlay.
    if (!this.pronto) this.verifyIsReady();
  };

  constructor(readonly c: RedeCredenciadaController) {
    super();
  }

  private muda(campos: Partial<Pick<RedeFormState, 'localidade' | 'regiaoId' | 'pronto' | 'falhaInicio'>>) {
    Object.assign(this, campos);
    this.notifyListeners();
  }

  /** The opening steps, right after the first frame; `fechar` undoes what they hold on to. */
  abrir(): void {
    const c = this.c;
    this.aberto = true;
    c.addListener(this.aoMudar);
    this.verifyIsReady();
    if (!this.pronto) this.recuperar();
    this.cleanController(c.tipoRede).catch(reportFailure);
    void c.getPlanos(c.tipoRede);
    void c.setPlano(c.plano);
    if (c.tipoRede === '2') void c.setPlano('');
    c.setNomePlano();
  }

  fechar(): void {
    this.aberto = false;
    this.c.removeListener(this.aoMudar);
  }

  verifyIsReady(): void {
    const c = this.c;
    if (this.resetando === 0 && c.selecionaParametros.length > 0 && c.estados.length > 0) {
      this.muda({ pronto: true });
      log.info('verifyIsReady: SUCCESS');
    }
  }

  /**
   * Puts the search state back to its starting point for a network given as a name or a code;
   * true when the states were loaded again.
   */
  async cleanController(network: string): Promise<boolean> {
    const c = this.c;
    if (network === PROPRIA || network === '1') {
      c.setTipoRede('1');
      void c.getPlanos('1');
    } else if (network === NACIONAL || network === '2') {
      c.setTipoRede('2');
      void c.setPlano('');
      c.setNomePlano();
    }
    this.muda({ regiaoId: null });
    void c.setEstado(SELECIONE);
    void c.setCidade(SELECIONE);
    c.setBairro(TODOS);
    c.setRegiao(TODOS);
    c.setNome('');
    // Everything the form shows is reset before the wait, not after it: a CEP typed or a switch
    // flipped while the states load stays on screen and in the search alike.
    c.setCep('');
    c.setUrgenciaEmergencia(false);
    c.set24Horas(false);
    void c.setEspecialidade(TODAS);
    void c.setPlano(c.plano);
    return (await c.getEstados(c.tipoRede)) != null;
  }

  /** Shows the region fields again, with no region chosen. */
  cleanTextField(): void {
    this.muda({ localidade: REGIAO, regiaoId: null });
  }

  /**
   * Runs cleanController under the overlay and lifts it however it ends. When a change of network
   * could not load that network's states, the other network's list is not offered in its place:
   * the form gives way to the failure panel, whose retry loads them.
   */
  private cleanAndLift(network: string): void {
    const c = this.c;
    this.resetando += 1;
    this.muda({ pronto: false });
    const anterior = c.tipoRede;
    let semEstados = false;
    this.cleanController(network)
      .then(
        (ok) => {
          if (ok) {
            log.info('cleanController SUCCESS');
            return;
          }
          log.warn('cleanController: Não foi possível carregar os estados');
          if (c.tipoRede !== anterior || c.estados.length === 0) {
            c.esqueceListasDaRede();
            semEstados = true;
          }
        },
        (e: unknown) => log.warn(`cleanController: ${errorText(e)}`),
      )
      .finally(() => {
        this.resetando -= 1;
        if (this.resetando > 0) return;
        if (semEstados && this.aberto) this.muda({ falhaInicio: true });
        else this.muda({ pronto: true });
      });
  }

  /**
   * What the start-up could not get is asked for again; the overlay lifts when it arrives, and
   * gives way to a message with a retry when it does not.
   */
  recuperar = (): void => {
    this.muda({ falhaInicio: false });
    this.c
      .recuperaInicio()
      .then((ok) => {
        if (this.pronto) return;
        if (ok) this.verifyIsReady();
        else if (this.aberto) this.muda({ falhaInicio: true });
      })
      .catch(reportFailure);
  };

  // The picks. T is the text chosen (an upper-cased "descricao"); each pick sends only what the
  // controller's setter starts.

  onRede = (t: string): void => {
    this.cleanAndLift(t);
    this.cleanTextField();
  };

  /** "Redefinir busca": back to the operator's default network, not the current one. */
  redefinir = (): void => {
    this.cleanAndLift(this.c.selecionaParametros[0]?.tipo_rede_app_beneficiario ?? '');
    this.cleanTextField();
  };

  onLocalidade = (t: string): void => this.muda({ localidade: t });

  onEstado = (t: string): void => {
    const c = this.c;
    const id = getID(c.estados, t);
    log.info(`ESTADO ${t}, ID É ${id}`);
    void c.setEstado(id);
    void c.setCidade(SELECIONE);
    c.setBairro(TODOS);
    this.muda({ regiaoId: null });
  };

  onCidade = (t: string): void => {
    const c = this.c;
    const id = getID(c.cidades, t);
    void c.setCidade(id);
    c.setBairro(TODOS);
    this.muda({ regiaoId: null });
    log.info(`CIDADE ${t}, ID É ${id}`);
    log.info(`O NOME DA CIDADE É ${getDescricao(c.cidades, id)}`);
  };

  onRegiao = (t: string): void => {
    const id = getID(this.c.regioes, t);
    log.info(`REGIÃO ${t}, ID É ${id}`);
    this.muda({ regiaoId: id });
    this.c.setRegiao(id);
  };

  onBairro = (t: string): void => {
    const id = getID(this.c.bairros, t);
    this.c.setBairro(id);
    log.info(`BAIRRO ${t}, ID É ${id}`);
  };

  onEspecialidade = (t: string): void => {
    const id = getID(this.c.especialidades, t);
    void this.c.setEspecialidade(id);
    log.info(`ESPECIONALIDADE SELECIONADA ${t}, ID É ${id}`);
  };

  onPlano = (t: string): void => {
    const id = getID(this.c.planos, t);
    void this.c.setPlano(id);
    log.info(`PLANO SELECIONADO ${t}, ID É ${id}`);
  };
}

/** The network controller and the form's state over it, re-rendering when either changes. */
export function useRedeForm(): { c: RedeCredenciadaController; form: RedeFormState } {
  const c = useWatch(RedeCredenciadaController);
  const [form] = useState(() => new RedeFormState(c));
  const subscribe = useCallback(
    (onChange: () => void) => {
      form.addListener(onChange);
      return () => form.removeListener(onChange);
    },
    [form],
  );
  useSyncExternalStore(
    subscribe,
    () => form.version,
    () => form.version,
  );
  useEffect(() => {
    form.abrir();
    return () => form.fechar();
  }, [form]);
  return { c, form };
}
