// The seven application-wide controllers, registered once in a fixed order and looked up by type.
// The network controller is created at once (it starts the parameters request and the position
// lookup); the others hold nothing until used, so each is created when first asked for.
import { CarteirinhaSvgController } from './carteirinha-svg.controller';
import type { ChangeNotifier } from './change-notifier';
import { FinanceiroController } from './financeiro-beneficiario.controller';
import { HomeController } from './home.controller';
import { LoginController } from './login.controller';
import { holdsPersonState } from './person-state';
import { RedeCredenciadaController } from './rede-credenciada.controller';
import { SiteParceiroController } from './site-parceiro.controller';
import { TermoAceiteController } from './termo-aceite.controller';

export type ControllerClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

interface Entry {
  create: () => ChangeNotifier;
  instance?: ChangeNotifier;
}

export class ControllerRegistry {
  private readonly byType = new Map<ControllerClass<ChangeNotifier>, Entry>();

  constructor() {
    this.register(RedeCredenciadaController, () => new RedeCredenciadaController());
    this.register(LoginController, () => {
      const login: LoginController = new LoginController(
        () => this.get(CarteirinhaSvgController),
        // A sign-in starts a new person: nothing another one left in memory may show for him.
        () => this.resetPerson(login),
      );
      return login;
    });
    this.register(CarteirinhaSvgController, () => new CarteirinhaSvgController());
    this.register(HomeController, () => new HomeController());
    this.register(FinanceiroController, () => new FinanceiroController());
    this.register(TermoAceiteController, () => new TermoAceiteController());
    this.register(SiteParceiroController, () => new SiteParceiroController());
    this.get(RedeCredenciadaController);
  }

  private register<T extends ChangeNotifier>(type: ControllerClass<T>, create: () => T): void {
    this.byType.set(type, { create });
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
    for (const { instance: c } of this.byType.values())
      if (c && c !== keep && holdsPersonState(c)) c.resetPerson();
  }

  /** Creation order, for checks. */
  types(): string[] {
    return [...this.byType.keys()].map((t) => t.name);
  }
}
