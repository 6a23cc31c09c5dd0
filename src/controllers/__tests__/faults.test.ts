// Each step of the app against a server that answers badly (the fault proxy in front of the
// sandbox): every request ends, within the time limit when the server is silent, as that
// operation's failure with its line, and the same step works once the server is well again.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiRequest } from '@/repositories/api-request';
import { SessionKeys } from '@/utils/session';
import { Settings } from '@/utils/settings.utils';

import type { Termo } from '../../../sandbox/data/beneficiarios';
import { clearConsoleLines, consoleLines } from '../../../test/console-capture';
import { installFakePlatform } from '../../../test/fake-platform';
import { fakeUiContext } from '../../../test/fake-ui-context';
import { type Fault, faultName, type FaultProxy, FAULTS, startFaultProxy } from '../../../test/fault-proxy';
import { pointAppAt } from '../../../test/point-app-at';
import { type Sandbox, startSandbox } from '../../../test/sandbox';
import { HOLDER, signIn } from '../../../test/signed-in-screen';
import { CarteirinhaSvgController } from '../carteirinha-svg.controller';
import { FinanceiroController } from '../financeiro-beneficiario.controller';
import { LoginController } from '../login.controller';
import { RedeCredenciadaController } from '../rede-credenciada.controller';
import { SiteParceiroController } from '../site-parceiro.controller';
import { aceitarTermos, TermoAceiteController } from '../termo-aceite.controller';

const TIMEOUT_MS = 1500;
const RECOVERY_TIMEOUT_MS = 20000;

let sandbox: Sandbox;
let proxy: FaultProxy;
beforeAll(async () => {
  sandbox = await startSandbox({ networkScale: 'small' });
  proxy = await startFaultProxy({ upstream: sandbox.url });
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(TIMEOUT_MS);
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
  Settings.reloadForTests();
  await proxy.close();
  await sandbox.close();
});
// Each run accepts a term: every test starts with the demo's pending terms again.
let pendentes: [string, Termo[]][];
beforeAll(() => {
  pendentes = [...sandbox.state.termosPendentes].map(([k, v]) => [k, [...v]]);
});
beforeEach(async () => {
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(TIMEOUT_MS);
  for (const [k, v] of pendentes) sandbox.state.termosPendentes.set(k, [...v]);
  installFakePlatform();
  proxy.clear();
  pointAppAt(proxy.url);
  await signIn(HOLDER);
  clearConsoleLines();
});

type Outcome = { ok: boolean };

interface Step {
  path: string;
  /** The label of the operation's failure line. */
  label: string;
  run: () => Promise<Outcome>;
  /** Faults whose answer the step takes as good: answers it does not decode, or valid data. */
  survives: readonly string[];
  /** Faults whose answer arrives whole but is no good to the screen, which tells it (no request line). */
  refusedByScreen?: readonly string[];
  /** A 'null-fields' answer leaves its records out as incomplete: a failure with no request line. */
  leavesOut?: true;
}

const resultado = (value: unknown): Outcome => ({ ok: value != null });

const STEPS: Record<string, Step> = {
  'CPF check': {
    path: '/verifica/login',
    label: 'REPOSITORY verificaBeficiarioLogin: ',
    run: async () => {
      const login = new LoginController(() => new CarteirinhaSvgController());
      // A record without its contact data fails the check, which the CPF screen tells.
      const list = await login.verificaBeneficiarioAutenticacao(HOLDER.cpf).catch(() => 'recusado' as const);
      if (list === 'recusado') return { ok: false };
      expect(login.falhaComunicacao).toBe(list == null);
      return resultado(list);
    },
    survives: ['huge'],
    refusedByScreen: ['null-fields'],
  },
  'card at sign-in': {
    path: '/carteira-digital',
    label: 'REPOSITORY carteirinhaSvg: ',
    run: async () => {
      const cards = new CarteirinhaSvgController();
      const login = new LoginController(() => cards);
      await login.verificaBeneficiarioAutenticacao(HOLDER.cpf);
      login.setCpfBeneficiario(HOLDER.cpf);
      const ui = fakeUiContext();
      // A failing card service never keeps the person out: the sign-in ends at home, without
      // the dialog meant for a person who has no card.
      await expect(login.LogarAplicativo(ui, { text: HOLDER.senha })).resolves.toBeUndefined();
      expect(ui.alerts).toEqual([]);
      expect(ui.navigation).toEqual([['resetTo', '/home', undefined]]);
      return { ok: cards.itemsCount > 0 };
    },
    survives: ['huge'],
    leavesOut: true,
  },
  partners: {
    path: '/parceiros',
    label: 'REPOSITORY buscarSiteParceiro: ',
    run: async () => resultado(await new SiteParceiroController().getSiteParceirosDisponivel()),
    // A partner without his texts is shown with "Nome não disponível" and "Descrição indisponível".
    survives: ['huge', 'null-fields'],
  },
  terms: {
    path: '/termo-disponivel',
    label: 'Erro ao buscar termos disponíveis: ',
    run: async () => resultado(await new TermoAceiteController().getTermoAceiteBeneficiarioDisponivel()),
    survives: ['huge'],
    leavesOut: true,
  },
  bills: {
    path: '/financeiro/retorna-contas/',
    label: 'REPOSITORY FinanceiroBeneficiario: ',
    run: async () => resultado(await new FinanceiroController().getFinanceiroBeneficiario()),
    survives: ['huge'],
    leavesOut: true,
  },
  slip: {
    path: '/financeiro/retorna-boleto',
    label: 'REPOSITORY FinanceiroBeneficiarioBoleto: ',
    run: async () => {
      const c = new FinanceiroController();
      const [conta] = (await c.getFinanceiroBeneficiario())!;
      const url = await c
        .getFinanceiroBeneficiarioBoleto(String(conta.idContaReceber), conta.idBoleto!)
        .catch(() => null);
      // Only an address is a slip; the screen refuses any other text.
      return { ok: typeof url === 'string' && url.startsWith('http') };
    },
    // A slip's address is no list: sending lists as text leaves it whole.
    survives: ['array-as-string'],
    refusedByScreen: ['malformed', 'wrong-types', 'null-fields', 'huge'],
  },
  search: {
    path: '/rede/buscar',
    label: 'REPOSITORY redeBuscar: ',
    run: async () => {
      const c = new RedeCredenciadaController();
      c.setEstado('RS');
      return resultado(await c.getRedeBuscar(false));
    },
    survives: ['huge'],
    leavesOut: true,
  },
  'provider details': {
    path: '/rede/detalhes',
    label: 'Erro ao buscar detalhes da rede: ',
    run: async () => {
      const c = new RedeCredenciadaController();
      c.setEstado('RS');
      const [p] = (await new RedeCredenciadaController().repository.redeBuscar({
        enviarPosicao: false,
        tipoRede: '1',
        idEstado: 'RS',
        idCidade: 'SELECIONE',
        idBairro: 'TODOS',
        latitude: 0,
        longitude: 0,
        nome: '',
        cep: '',
        urgenciaEmergencia: false,
        vinteQuatroHoras: false,
        idEspecialidade: 'TODAS',
        idPlano: '',
      }))!;
      return resultado(await c.getRedeDetalhes(p.idPrestador!, p.idEstado!, p.idCidade!, p.idBairro!));
    },
    survives: ['huge'],
    leavesOut: true,
  },
  'term acceptance': {
    path: '/termo-aceite/confirmacao',
    label: 'Erro ao aceitar termo: ',
    run: async () => {
      const c = new TermoAceiteController();
      const [term] = (await c.getTermoAceiteBeneficiarioDisponivel())!;
      const ok = await aceitarTermos(c, term);
      // A term whose acceptance failed stays pending.
      expect(c.termos.includes(term)).toBe(!ok);
      return { ok };
    },
    // The acceptance's answer is not read: any 2xx answer records it.
    survives: ['malformed', 'wrong-types', 'null-fields', 'array-as-string', 'huge'],
  },
  'start-up parameters': {
    path: '/seleciona-parametros',
    label: 'REPOSITORY selecionaParametros: ',
    run: async () => {
      const c = new RedeCredenciadaController();
      const ready = await c.recuperaInicio();
      expect(ready).toBe(c.selecionaParametros.length > 0);
      return { ok: ready };
    },
    survives: ['huge'],
    leavesOut: true,
  },
};

const cases = FAULTS.flatMap((fault) =>
  Object.keys(STEPS).map((step) => [faultName(fault), step, fault] as const),
);

describe.each(cases)('%s on the %s', (name, stepName, fault: Fault) => {
  const step = STEPS[stepName];
  it(`ends as the step's ${step.survives.includes(name) ? 'success' : 'failure'}, then works again`, async () => {
    proxy.inject({ path: step.path, fault });
    const outcome = await step.run();
    const survives = step.survives.includes(name);
    expect(outcome.ok).toBe(survives);
    expect(proxy.seen.some((r) => r.path.includes(step.path) && r.fault === name)).toBe(true);
    const leftOut = name === 'null-fields' && step.leavesOut;
    if (!survives && !step.refusedByScreen?.includes(name) && !leftOut) {
      const lines = consoleLines().filter((l) => l.startsWith(step.label));
      expect(lines.length).toBeGreaterThan(0);
      if (fault === 'hang') expect(lines.join('\n')).toContain(`sem resposta em ${TIMEOUT_MS} ms`);
      expect(consoleLines()).not.toContain('Verificação bem-sucedida');
    }

    proxy.clear();
    // The short limit is for the faults; a loaded machine may take longer than it to answer well.
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = String(RECOVERY_TIMEOUT_MS);
    Settings.reloadForTests();
    clearConsoleLines();
    const again = await step.run();
    // On a failure the lines say why.
    expect(again.ok ? again : { ...again, lines: consoleLines() }).toEqual({ ok: true });
  });
});

describe('late and cancelled answers', () => {
  it('drops the cities of a state chosen before the last one, however late they come', async () => {
    const c = new RedeCredenciadaController();
    proxy.inject({ path: '/rede/lista-cidade', fault: { latencyMs: 600 }, times: 1 });
    const first = c.getCidade('1', 'RS');
    const second = c.getCidade('1', 'SC');
    await expect(first).resolves.toBeNull();
    const sc = await second;
    expect(sc?.length).toBeGreaterThan(0);
    expect(c.cidades).toBe(sc);
    // The older request was answered by nobody: no failure line for it either.
    expect(consoleLines().filter((l) => l.startsWith('REPOSITORY listaCidades: '))).toEqual([]);
  });

  it('ends at the time limit an answer whose body never finishes', async () => {
    const open = new Set<ServerResponse>();
    const trickle = createServer((_req, res) => {
      open.add(res);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('[{"valor":');
    });
    await new Promise<void>((r) => trickle.listen(0, '127.0.0.1', r));
    try {
      const { port } = trickle.address() as AddressInfo;
      const answer = apiRequest({
        label: 'REPOSITORY teste: ',
        base: `http://127.0.0.1:${port}`,
        path: '/x',
      });
      await expect(answer).resolves.toEqual({
        value: null,
        failure: { kind: 'timeout', ms: TIMEOUT_MS },
      });
      expect(consoleLines().filter((l) => l.startsWith('REPOSITORY teste: '))).toEqual([
        `REPOSITORY teste: Tempo de espera esgotado: sem resposta em ${TIMEOUT_MS} ms`,
      ]);
    } finally {
      for (const res of open) res.destroy();
      await new Promise((r) => trickle.close(r));
    }
  });

  it('ends a request its caller gives up on at once, without a failure line', async () => {
    proxy.inject({ path: '/rede/lista-estado', fault: 'hang' });
    const abort = new AbortController();
    const pending = apiRequest({
      label: 'REPOSITORY teste: ',
      path: '/rede/lista-estado',
      signal: abort.signal,
    });
    abort.abort();
    await expect(pending).resolves.toEqual({ value: null, failure: { kind: 'cancelled' } });
    expect(consoleLines().filter((l) => l.startsWith('REPOSITORY teste: '))).toEqual([]);
  });

  it('drops a sign-in whose screen was left before the answer: no session, no move', async () => {
    const device = installFakePlatform();
    const login = new LoginController(() => new CarteirinhaSvgController());
    await login.verificaBeneficiarioAutenticacao(HOLDER.cpf);
    login.setCpfBeneficiario(HOLDER.cpf);
    proxy.inject({ path: '/login', fault: { latencyMs: 400 } });
    const ui = fakeUiContext();
    const left = new AbortController();
    const pending = login.LogarAplicativo(ui, { text: HOLDER.senha }, left.signal);
    left.abort();
    await expect(pending).resolves.toBe('cancelado');
    expect(await device.secureStorage.read(SessionKeys.autenticacaoApp)).toBeNull();
    expect([ui.navigation, ui.snackbars]).toEqual([[], []]);
  });

  it('keeps the last good lists when the parameters fail again, and the recovery ends', async () => {
    proxy.inject({ path: '/seleciona-parametros', fault: '503' });
    const c = new RedeCredenciadaController();
    await expect(c.recuperaInicio()).resolves.toBe(false);
    expect(c.selecionaParametros).toEqual([]);
    proxy.clear();
    await expect(c.recuperaInicio()).resolves.toBe(true);
    expect(c.estados.length).toBeGreaterThan(0);
    expect(c.especialidades.length).toBeGreaterThan(0);
  });
});
