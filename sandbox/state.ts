// What one sandbox remembers while it runs: the beneficiaries (with the passwords they set),
// issued sessions, one-time codes, pending terms, acceptances, club registrations and a log of
// recent requests for tests to inspect. Nothing here is ever printed.
import { randomUUID } from 'node:crypto';

import {
  type Beneficiario,
  type Contrato,
  createDemoData,
  MENSAGENS_CPF,
  type Termo,
} from './data/beneficiarios';

export interface RecordedRequest {
  method: string;
  /** The route as registered, e.g. "/v6/312345/login"; the raw path when no route matched. */
  route: string;
  status: number;
  contentType: string | undefined;
  /** The body as received (parsed JSON, or the raw text of the club endpoint). */
  body: unknown;
}

export interface Aceite {
  idBeneficiario: string;
  idTermoCienciaApp: string;
  ip: string;
}

export const MAX_RECORDED_REQUESTS = 500;

export class SandboxState {
  readonly beneficiarios: Beneficiario[];
  readonly contratos: Map<string, Contrato>;
  /** Pending terms by beneficiary identifier. */
  readonly termosPendentes: Map<string, Termo[]>;
  /** Session token to beneficiary identifier. */
  readonly sessions = new Map<string, string>();
  /** The last one-time code sent to each contact (mobile digits or e-mail in lower case). */
  readonly lastCode = new Map<string, string>();
  readonly aceites: Aceite[] = [];
  /** Beneficiary identifiers, one entry per club registration request that was accepted. */
  readonly clubRegistrations: string[] = [];
  /** Requests per "METHOD route". */
  readonly requestCounts = new Map<string, number>();
  readonly recentRequests: RecordedRequest[] = [];
  readonly mensagensCpf: Record<string, string> = { ...MENSAGENS_CPF };
  /** Fault switch for tests: the card endpoint answers an empty list. */
  failCards = false;
  /** Fault switch for tests: operator routes (after "/v6/<ANS code>") that answer 500. */
  readonly failingRoutes = new Set<string>();
  /** Milliseconds to wait before answering, by the end of the route (e.g. "/verifica/login"). */
  readonly delays = new Map<string, number>();

  constructor(readonly accessToken: string) {
    const demo = createDemoData();
    this.beneficiarios = demo.beneficiarios;
    this.contratos = demo.contratos;
    this.termosPendentes = demo.termosPendentes;
  }

  byCpf(cpf: string): Beneficiario[] {
    return this.beneficiarios.filter((b) => b.cpf === cpf);
  }

  byId(idBeneficiario: string): Beneficiario | undefined {
    return this.beneficiarios.find((b) => b.idBeneficiario === idBeneficiario);
  }

  /** The beneficiary a session token belongs to. */
  session(token: string): Beneficiario | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.byId(id);
  }

  openSession(b: Beneficiario): string {
    const token = randomUUID().toUpperCase();
    this.sessions.set(token, b.idBeneficiario);
    return token;
  }

  /** Everyone on the same contract as b, holder first. */
  family(b: Beneficiario): Beneficiario[] {
    return this.beneficiarios.filter((x) => x.contrato === b.contrato);
  }

  delayFor(route: string): number {
    for (const [ending, ms] of this.delays) if (route.endsWith(ending)) return ms;
    return 0;
  }

  count(method: string, route: string): number {
    return this.requestCounts.get(`${method} ${route}`) ?? 0;
  }

  record(r: RecordedRequest): void {
    const key = `${r.method} ${r.route}`;
    this.requestCounts.set(key, (this.requestCounts.get(key) ?? 0) + 1);
    this.recentRequests.push(r);
    if (this.recentRequests.length > MAX_RECORDED_REQUESTS) this.recentRequests.shift();
  }

  /** Every value that must never reach a log line: tokens, passwords and codes. */
  secrets(): string[] {
    return [
      this.accessToken,
      ...this.sessions.keys(),
      ...this.lastCode.values(),
      ...this.beneficiarios.map((b) => b.senha).filter((s): s is string => !!s),
    ];
  }
}
