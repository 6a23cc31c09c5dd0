// The eight application-wide controllers, registered once in a fixed order and looked up by type.
// The network controller is created at once (it starts the parameters request and the position
// lookup); the others hold nothing until used, so each is created when first asked for.
// Each says whether it holds the signed-in person's data: one that does cannot be registered
// without its reset (the compiler and the registry both refuse it), and a session's end resets
// exactly those.
import { CarteirinhaSvgController } from './carteirinha-svg.controller';
import type { ChangeNotifier } from './change-notifier';
import { FinanceiroController } from './financeiro-beneficiario.controller';
import { HomeController } from './home.controller';
import { LoginController } from './login.controller';
import { MeusPrestadoresController } from './meus-prestadores.controller';
import { hasPersonReset, type HoldsPersonState } from './person-state';
import { RedeCredenciadaController } from './rede-credenciada.controller';
import { SiteParceiroController } from './site-parceiro.controller';
import { TermoAceiteController } from './termo-aceite.controller';

export type ControllerClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** Whether a controller holds the signed-in person's data. */
export type PersonData = 'holds-person' | 'no-person';

interface Entry {
  create: () => ChangeNotifier;
  holdsPerson: boolean;
  instance?: ChangeNotifier;
}

export class ControllerRegistry {
  private readonly byType = new Map<ControllerClass<ChangeNotifier>, Entry>();

  constructor() {
    this.register(RedeCredenciadaController, 'holds-person', () => new RedeCredenciadaController());
    this.register(LoginController, 'holds-person', () => {
      const login: LoginController = new LoginController(
        () => this.get(CarteirinhaSvgController),
        // A sign-in starts a new person: nothing another one left in memory may show for him.
        () => this.resetPerson(login),
      );
      return login;
    });
    this.register(CarteirinhaSvgController, 'holds-person', () => new CarteirinhaSvgController());
    this.register(HomeController, 'holds-person', () => new HomeController());
    this.register(FinanceiroController, 'holds-person', () => new FinanceiroController());
    this.register(TermoAceiteController, 'holds-person', () => new TermoAceiteController());
    this.register(SiteParceiroController, 'holds-person', () => new SiteParceiroController());
    this.register(MeusPrestadoresController, 'holds-person', () => new MeusPrestadoresController());
    this.get(RedeCredenciadaController);
  }

  protected register<T extends ChangeNotifier & HoldsPersonState>(
    type: ControllerClass<T>,
    data: 'holds-person',
    create: () => T,
  ): void;
  protected register<T extends ChangeNotifier>(
    type: ControllerClass<T>,
    data: 'no-person',
    create: () => T,
  ): void;
  protected register<T extends ChangeNotifier>(
    type: ControllerClass<T>,
    data: PersonData,
    create: () => T,
  ): void {
    const holdsPerson = data === 'holds-person';
    // The reset is a method, so it can be seen here, before any instance exists.
    if (holdsPerson !== hasPersonReset(type))
      throw new Error(
        holdsPerson
          ? `${type.name} guarda dados da pessoa e não tem resetPerson`
          : `${type.name} tem resetPerson mas diz não guardar dados da pessoa`,
      );
    this.byType.set(type, { create, holdsPerson });
  }

  get<T extends ChangeNotifier>(type: ControllerClass<T>): T {
    const entry = this.byType.get(type);
    if (!entry) throw new Error(`${type.name} não está registrado`);
    entry.instance ??= entry.create();
    return entry.instance as T;
  }

  /** Whether the controller of this type has been created yet. */
  created(type: ControllerClass<ChangeNotifier>): boolean {
    return this.byType.get(type)?.instance != null;
  }

  /** Empties what every controller holds of the person whose session ended (one not yet made holds nothing). */
  resetPerson(keep?: ChangeNotifier): void {
    for (const { instance: c, holdsPerson } of this.byType.values())
      if (c && c !== keep && holdsPerson) (c as ChangeNotifier & HoldsPersonState).resetPerson();
  }

  /** Creation order, for checks. */
  types(): string[] {
    return [...this.byType.keys()].map((t) => t.name);
  }
}
