// The seven application-wide controllers, created once in a fixed order and looked up by type.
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

export class ControllerRegistry {
  private readonly byType = new Map<ControllerClass<ChangeNotifier>, ChangeNotifier>();

  constructor() {
    // Creating the network controller starts the parameters request and the position lookup.
    this.register(RedeCredenciadaController, new RedeCredenciadaController());
    const login = new LoginController(
      () => this.get(CarteirinhaSvgController),
      // A sign-in starts a new person: nothing another one left in memory may show for him.
      () => this.resetPerson(login),
    );
    this.register(LoginController, login);
    this.register(CarteirinhaSvgController, new CarteirinhaSvgController());
    this.register(HomeController, new HomeController());
    this.register(FinanceiroController, new FinanceiroController());
    this.register(TermoAceiteController, new TermoAceiteController());
    this.register(SiteParceiroController, new SiteParceiroController());
  }

  private register<T extends ChangeNotifier>(type: ControllerClass<T>, instance: T): void {
    this.byType.set(type, instance);
  }

  get<T extends ChangeNotifier>(type: ControllerClass<T>): T {
    const c = this.byType.get(type);
    if (!c) throw new Error(`${type.name} não está registrado`);
    return c as T;
  }

  /** Empties what every controller holds of the person whose session ended. */
  resetPerson(keep?: ChangeNotifier): void {
    for (const c of this.byType.values()) if (c !== keep && holdsPersonState(c)) c.resetPerson();
  }

  /** Creation order, for checks. */
  types(): string[] {
    return [...this.byType.keys()].map((t) => t.name);
  }
}
