// Whatever a controller keeps of the signed-in person is gone when the session ends: every
// registered controller is filled with the demo holder's data, the session ends, and every field
// of every controller is walked for a value of hers, so a field added later is covered as well.
import { endSession } from '@/utils/session';

import { getNetwork } from '../../../sandbox/data/rede';
import { eventually } from '../../../test/eventually';
import { installFakePlatform } from '../../../test/fake-platform';
import { fakeUiContext } from '../../../test/fake-ui-context';
import { type Sandbox, startSandbox } from '../../../test/sandbox';
import { CarteirinhaSvgController, recuperaCarteirinha } from '../carteirinha-svg.controller';
import { ChangeNotifier } from '../change-notifier';
import { FinanceiroController } from '../financeiro-beneficiario.controller';
import { HomeController } from '../home.controller';
import { LoginController } from '../login.controller';
import { meuPrestador, MeusPrestadoresController } from '../meus-prestadores.controller';
import { RedeCredenciadaController } from '../rede-credenciada.controller';
import { type ControllerClass, ControllerRegistry } from '../registry';
import { SiteParceiroController } from '../site-parceiro.controller';
import { TermoAceiteController } from '../termo-aceite.controller';

const MARIA = { cpf: '11144477735', senha: 'Coralis@2026' };

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ networkScale: 'small' });
});
afterAll(() => sandbox.close());
beforeEach(() => installFakePlatform());

type Fill = (registry: ControllerRegistry) => Promise<unknown>;

/** How each registered controller comes to hold the person's data; the sign-in goes first. */
const fills: [ControllerClass<ChangeNotifier>, Fill][] = [
  [
    LoginController,
    async (registry) => {
      const login = registry.get(LoginController);
      login.setCpfBeneficiario(MARIA.cpf);
      await login.verificaBeneficiarioAutenticacao(MARIA.cpf);
      await login.LogarAplicativo(fakeUiContext(), { text: MARIA.senha });
    },
  ],
  [CarteirinhaSvgController, (registry) => recuperaCarteirinha(registry.get(CarteirinhaSvgController))],
  [FinanceiroController, (registry) => registry.get(FinanceiroController).getFinanceiroBeneficiario()],
  [
    TermoAceiteController,
    (registry) => registry.get(TermoAceiteController).getTermoAceiteBeneficiarioDisponivel(),
  ],
  [SiteParceiroController, (registry) => registry.get(SiteParceiroController).getSiteParceirosDisponivel()],
  [HomeController, (registry) => registry.get(HomeController).loadUserInfo()],
  [
    RedeCredenciadaController,
    async (registry) => {
      // What it loads by itself from the start (the operator's parameters and the first lists), then her plans.
      const rede = registry.get(RedeCredenciadaController);
      await eventually(() => expect([rede.estados.length, rede.especialidades.length]).not.toContain(0));
      await rede.getPlanos('1');
    },
  ],
  [
    MeusPrestadoresController,
    async (registry) => {
      // The details of a provider of the own network, saved as the details page does.
      const p = getNetwork('small').prestadores.find((x) => x.redePropria)!;
      const ids = {
        tipoRede: '1',
        idPrestador: p.id,
        idEstado: p.cidade.uf,
        idCidade: p.cidade.id,
        idBairro: p.bairro.id,
      };
      const d = await registry
        .get(RedeCredenciadaController)
        .getRedeDetalhes(ids.idPrestador, ids.idEstado, ids.idCidade, ids.idBairro, ids.tipoRede);
      await registry.get(MeusPrestadoresController).salvar(meuPrestador(ids, d!));
    },
  ],
];

async function fillAll(registry: ControllerRegistry, signIn = true): Promise<void> {
  for (const [type, fill] of fills)
    if (signIn || type !== LoginController) await fill(registry).catch(() => undefined);
}

/** Every text held anywhere under a value, by its path: fields public and private, arrays, maps and sets. */
function texts(value: unknown, path = '', seen = new Set<unknown>(), out = new Map<string, string>()) {
  // A person's data arrive as text; numbers here are counters and clocks.
  if (typeof value === 'string') out.set(path, value);
  else if (value !== null && typeof value === 'object' && !seen.has(value)) {
    seen.add(value);
    const children: [unknown, unknown][] =
      value instanceof Map
        ? [...value.entries()]
        : value instanceof Set
          ? [...value].map((v, i) => [i, v])
          : Object.entries(value);
    for (const [key, child] of children) texts(child, `${path}.${String(key)}`, seen, out);
  }
  return out;
}

/** Each controller's texts as "path = text". */
function held(registry: ControllerRegistry): Map<string, string[]> {
  return new Map(
    fills.map(([type]) => [type.name, [...texts(registry.get(type))].map(([p, t]) => `${p} = ${t}`)]),
  );
}

describe('the end of a session', () => {
  it('leaves nothing of the person in any registered controller', async () => {
    // What a registry holds where the same loads run without a sign-in is nobody's: the network
    // search's general plans, say, but not her plan chosen for her. One registry at a time, as in
    // the app: a newer request for the operator's parameters supersedes an older one.
    const nobody = new ControllerRegistry();
    expect(fills.map(([t]) => t.name).sort()).toEqual(nobody.types().sort());
    await fillAll(nobody, false);
    const nobodys = new Set([...held(nobody).values()].flat());

    const registry = new ControllerRegistry();
    await fillAll(registry);
    const maria = sandbox.state.byCpf(MARIA.cpf)[0];
    const token = [...sandbox.state.sessions].find(([, id]) => id === maria.idBeneficiario)![0];
    const cards = registry.get(CarteirinhaSvgController).carteirinhas;
    const brought = [
      maria.cpf,
      maria.nomeTitular,
      maria.dataNascimento,
      maria.idBeneficiario,
      maria.cns,
      ...cards.flatMap((c) => [c.codigo_coralis, c.num_cartao_ms_usuario_titular]),
      ...sandbox.state.contratos.get(maria.contrato)!.contas.map((c) => c.LinhaDigitavelBoleto),
    ].filter((v): v is string => v != null && v.length >= 6);
    const filled = held(registry);
    const everything = [...filled.values()].flat();
    expect(brought.filter((v) => !everything.some((t) => t.includes(v)))).toEqual([]);
    // Her contacts and session token are not kept in memory today; they must not be after the end either.
    const identity = [...brought, maria.email, maria.celular, token];
    // Hers: whatever the filled controllers hold that the registry of nobody does not.
    const hers = new Set(everything.filter((t) => !nobodys.has(t)));
    for (const [name, values] of filled)
      expect([name, values.some((t) => hers.has(t))]).toEqual([name, true]);

    await endSession(registry);

    for (const [name, values] of held(registry)) {
      const left = values.filter((t) => hers.has(t) || identity.some((v) => t.includes(v)));
      expect([name, left]).toEqual([name, []]);
    }
  });
});

describe('the controller registry', () => {
  class Forgetful extends ChangeNotifier {
    nome = '';
  }
  class Resettable extends ChangeNotifier {
    nome = '';
    resetPerson(): void {
      this.nome = '';
    }
  }

  it.each([
    ['holds-person', Forgetful, 'Forgetful guarda dados da pessoa e não tem resetPerson'],
    ['no-person', Resettable, 'Resettable tem resetPerson mas diz não guardar dados da pessoa'],
  ] as const)('refuses a controller declared %s that says otherwise', (data, type, message) => {
    class Registry extends ControllerRegistry {
      add(): void {
        // Past the compiler, as a cast or plain JavaScript would.
        const register = this.register as (...args: unknown[]) => void;
        register.call(this, type, data, () => new type());
      }
    }
    expect(() => new Registry().add()).toThrow(message);
  });

  it('cannot be given a person-holding controller without its reset', () => {
    class Registry extends ControllerRegistry {
      add(): void {
        // @ts-expect-error Forgetful has no resetPerson.
        this.register(Forgetful, 'holds-person', () => new Forgetful());
        this.register(Forgetful, 'no-person', () => new Forgetful());
        this.register(Resettable, 'holds-person', () => new Resettable());
      }
    }
    expect(() => new Registry().add()).toThrow('Forgetful');
  });

  it('checks a controller registered by name when its class is first handed over', () => {
    class NamedForgetful extends Forgetful {
      static readonly registryName = 'NamedForgetful';
    }
    class NamedResettable extends Resettable {
      static readonly registryName = 'NamedResettable';
    }
    class Registry extends ControllerRegistry {
      constructor() {
        super();
        // Past the compiler, as a cast or plain JavaScript would.
        const registerNamed = this.registerNamed as (...args: unknown[]) => void;
        registerNamed.call(this, 'NamedForgetful', 'holds-person');
        this.registerNamed<typeof NamedResettable>('NamedResettable', 'holds-person');
      }
    }
    const registry = new Registry();
    expect(registry.types().slice(-2)).toEqual(['NamedForgetful', 'NamedResettable']);
    expect(() => registry.get(NamedForgetful)).toThrow(
      'NamedForgetful guarda dados da pessoa e não tem resetPerson',
    );
    expect(registry.created(NamedResettable)).toBe(false);
    const made = registry.get(NamedResettable);
    expect([made instanceof NamedResettable, registry.get(NamedResettable) === made]).toEqual([true, true]);
    // Another class under the same name is not taken for it.
    class Impostor extends Resettable {
      static readonly registryName = 'NamedResettable';
    }
    expect(() => registry.get(Impostor)).toThrow('NamedResettable já está registrado com outra classe');
    // A session's end empties it like the others.
    made.nome = 'Maria';
    registry.resetPerson();
    expect(made.nome).toBe('');
  });
});
