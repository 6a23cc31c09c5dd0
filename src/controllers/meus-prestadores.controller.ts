// "Meus prestadores": the providers a signed-in person chose to keep, on this device. The list
// lives in the preferences store under a key made from a digest of the person's identifier, so
// it is read only while that person is signed in and never under another one; it outlives a
// logout, as the identifier itself does, and the memory copy goes at every session's end.
import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import type { RedeDetalhesModel } from '@/models/rede/rede-detalhes.model';
import { platform } from '@/platform';
import { errorText } from '@/shared/errors';
import { log } from '@/shared/logger';
import { SessionKeys } from '@/utils/session';
import { sha256Hex } from '@/utils/sha256';

import { ChangeNotifier } from './change-notifier';
import { type HoldsPersonState, PersonTicket } from './person-state';

/** What reopens a provider's details (the ids the details request takes) and names him in the list. */
export interface MeuPrestador {
  tipoRede: string;
  idPrestador: string;
  idEstado: string;
  idCidade: number;
  idBairro: number;
  nome: string;
  endereco: string;
  /** The number the call button dials; empty when the provider published none. */
  telefone: string;
}

export type PrestadorIds = Pick<
  MeuPrestador,
  'tipoRede' | 'idPrestador' | 'idEstado' | 'idCidade' | 'idBairro'
>;

const PREFIXO = 'meusPrestadores:';
/** Enough for the dentists a family goes back to; the oldest goes when one more is saved. */
export const MAXIMO = 30;

const mesmo = (a: PrestadorIds) => (b: PrestadorIds) =>
  a.tipoRede === b.tipoRede &&
  a.idPrestador === b.idPrestador &&
  a.idEstado === b.idEstado &&
  a.idCidade === b.idCidade &&
  a.idBairro === b.idBairro;

/** The saved entry for a provider whose details were shown. */
export function meuPrestador(ids: PrestadorIds, d: RedeDetalhesModel): MeuPrestador {
  return {
    ...ids,
    nome: d.nomePrestador ?? '',
    endereco: d.endereco ?? '',
    telefone: d.telefoneLigar ?? '',
  };
}

/** The search result that opens the details page of a saved provider. */
export function comoResultado(p: MeuPrestador): RedeBuscarModel {
  return {
    idPrestador: p.idPrestador,
    prestador: p.nome,
    idBairro: p.idBairro,
    bairro: null,
    idCidade: p.idCidade,
    cidade: null,
    idEstado: p.idEstado,
    latitude: null,
    longitude: null,
    cep: null,
  };
}

const texto = (v: unknown): v is string => typeof v === 'string';
const inteiro = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function valido(v: unknown): v is MeuPrestador {
  if (v == null || typeof v !== 'object') return false;
  const p = v as Record<string, unknown>;
  return (
    texto(p.tipoRede) &&
    texto(p.idPrestador) &&
    p.idPrestador !== '' &&
    texto(p.idEstado) &&
    inteiro(p.idCidade) &&
    inteiro(p.idBairro) &&
    texto(p.nome) &&
    texto(p.endereco) &&
    texto(p.telefone)
  );
}

/** A stored list; what cannot be read as one is no list (and is logged). */
function lerLista(stored: string | null): MeuPrestador[] {
  if (stored == null) return [];
  try {
    const json: unknown = JSON.parse(stored);
    if (!Array.isArray(json)) throw new Error('não é uma lista');
    return json.filter(valido).map((p) => ({
      tipoRede: p.tipoRede,
      idPrestador: p.idPrestador,
      idEstado: p.idEstado,
      idCidade: p.idCidade,
      idBairro: p.idBairro,
      nome: p.nome,
      endereco: p.endereco,
      telefone: p.telefone,
    }));
  } catch (e) {
    log.warn(`meusPrestadores: lista guardada ilegível: ${errorText(e)}`);
    return [];
  }
}

/** The store key of the signed-in person's list; null when nobody is signed in. */
export async function chaveDaPessoa(): Promise<string | null> {
  const record = await platform().preferences.getString(SessionKeys.beneficiarioLogado);
  if (record == null) return null;
  try {
    const json: unknown = JSON.parse(record);
    const id = (json as { idBeneficiario?: unknown } | null)?.idBeneficiario;
    if (typeof id !== 'string' || id === '') return null;
    return PREFIXO + sha256Hex(`coralis-meus-prestadores:${id}`);
  } catch {
    return null;
  }
}

export class MeusPrestadoresController extends ChangeNotifier implements HoldsPersonState {
  /** Its name in the registry, which does not load it (see registry.ts). */
  static readonly registryName = 'MeusPrestadoresController';

  /** The signed-in person's saved providers, the latest first. */
  lista: MeuPrestador[] = [];
  /** Whether a person is signed in whose list this is (a signed-out user has none). */
  temPessoa = false;
  private readonly person = new PersonTicket();
  /** Changes go one after another, each on the stored list, so none is lost to another. */
  private fila: Promise<unknown> = Promise.resolve();

  resetPerson(): void {
    this.person.next();
    this.lista = [];
    this.temPessoa = false;
    this.notifyListeners();
  }

  /** Reads the list of whoever is signed in now (none for nobody). */
  carregar(): Promise<void> {
    // The ticket is taken at the call: a session that ends while the read waits its turn drops it.
    const ticket = this.person.take();
    return this.enfileira(async () => {
      const chave = await chaveDaPessoa();
      const lista = chave ? lerLista(await platform().preferences.getString(chave)) : [];
      this.aplica(ticket, chave, lista);
    });
  }

  salvo(ids: PrestadorIds): boolean {
    return this.lista.some(mesmo(ids));
  }

  /** Adds the provider at the top (once); false when nobody is signed in or the store failed. */
  salvar(p: MeuPrestador): Promise<boolean> {
    return this.altera((lista) => [p, ...lista.filter((q) => !mesmo(p)(q))].slice(0, MAXIMO));
  }

  /** Takes the provider out; false when nobody is signed in or the store failed. */
  remover(ids: PrestadorIds): Promise<boolean> {
    return this.altera((lista) => lista.filter((q) => !mesmo(ids)(q)));
  }

  private altera(muda: (lista: MeuPrestador[]) => MeuPrestador[]): Promise<boolean> {
    const ticket = this.person.take();
    return this.enfileira(async () => {
      const chave = await chaveDaPessoa();
      if (chave == null) {
        this.aplica(ticket, null, []);
        return false;
      }
      const { preferences } = platform();
      const lista = muda(lerLista(await preferences.getString(chave)));
      try {
        if (lista.length === 0) await preferences.remove(chave);
        else await preferences.setString(chave, JSON.stringify(lista));
      } catch (e) {
        log.error(`meusPrestadores: não foi possível guardar a lista: ${errorText(e)}`);
        return false;
      }
      this.aplica(ticket, chave, lista);
      return true;
    });
  }

  /** Shown only while the person it was read for is still the current one. */
  private aplica(ticket: number, chave: string | null, lista: MeuPrestador[]): void {
    if (!this.person.isCurrent(ticket)) return;
    this.temPessoa = chave != null;
    this.lista = lista;
    this.notifyListeners();
  }

  private enfileira<T>(work: () => Promise<T>): Promise<T> {
    const next = this.fila.then(work, work);
    this.fila = next.catch(() => undefined);
    return next;
  }
}
