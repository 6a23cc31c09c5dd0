// The eight application-wide controllers, registered once in a fixed order and looked up by type.
// The network controller is created once the first screen has been drawn (it starts the
// parameters request and the position lookup); the others hold nothing until used, so each is
// created when first asked for.
// Those that only the signed-in screens (and the network search's later pages) use are registered
// by name and made from the class their first caller hands over, so that their code, their
// repositories and their models travel with those screens' bundle, not with the first one.
// Each says whether it holds the signed-in person's data: one that does cannot be registered
// without its reset (the compiler and the registry both refuse it), and a session's end resets
// exactly those.
import { afterPaint } from '@/shared/after-paint';

import { CarteirinhaSvgController } from './carteirinha-svg.controller';
import type { ChangeNotifier } from './change-notifier';
import type { FinanceiroController } from './financeiro-beneficiario.controller';
import type { HomeController } from './home.controller';
import { LoginController } from './login.controller';
import type { MeusPrestadoresController } from './meus-prestadores.controller';
import { hasPersonReset, type HoldsPersonState } from './person-state';
import { RedeCredenciadaController } from './rede-credenciada.controller';
import type { SiteParceiroController } from './site-parceiro.controller';
import type { TermoAceiteController } from './termo-aceite.controller';

export type ControllerClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** A controller registered by name: made without arguments, its name its own (minifiers rename classes). */
export type NamedControllerClass<T extends ChangeNotifier> = (new () => T) & {
  readonly registryName: string;
};

/** Whether a controller holds the signed-in person's data. */
export type PersonData = 'holds-person' | 'no-person';

interface Entry {
  name: string;
  /** Absent for one registered by name until its class is first handed over. */
  create?: () => ChangeNotifier;
  holdsPerson: boolean;
  instance?: ChangeNotifier;
}

export class ControllerRegistry {
  private readonly byType = new Map<ControllerClass<ChangeNotifier>, Entry>();
  private readonly byName = new Map<string, Entry>();
  private readonly entries: Entry[] = [];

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
    this.registerNamed<typeof HomeController>('HomeController', 'holds-person');
    this.registerNamed<typeof FinanceiroController>('FinanceiroController', 'holds-person');
    this.registerNamed<typeof TermoAceiteController>('TermoAceiteController', 'holds-person');
    this.registerNamed<typeof SiteParceiroController>('SiteParceiroController', 'holds-person');
    this.registerNamed<typeof MeusPrestadoresController>('MeusPrestadoresController', 'holds-person');
    // Its requests start once the first screen is on screen, not while it is being drawn.
    afterPaint(() => this.get(RedeCredenciadaController));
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
    checkReset(type, type.name, holdsPerson);
    const entry = { name: type.name, create, holdsPerson };
    this.byType.set(type, entry);
    this.entries.push(entry);
  }

  /** One whose class is not loaded yet: the compiler checks `C`'s name and reset here; the registry checks the reset again when the class is first handed over. */
  protected registerNamed<C extends NamedControllerClass<ChangeNotifier & HoldsPersonState>>(
    name: C['registryName'],
    data: 'holds-person',
  ): void;
  protected registerNamed<C extends NamedControllerClass<ChangeNotifier>>(
    name: C['registryName'],
    data: 'no-person',
  ): void;
  protected registerNamed(name: string, data: PersonData): void {
    const entry = { name, holdsPerson: data === 'holds-person' };
    this.byName.set(name, entry);
    this.entries.push(entry);
  }

  get<T extends ChangeNotifier>(type: ControllerClass<T>): T {
    const entry = this.byType.get(type) ?? this.named(type);
    entry.instance ??= entry.create!();
    return entry.instance as T;
  }

  /** The entry a class registered by name is first looked up with, now bound to it. */
  private named(type: ControllerClass<ChangeNotifier>): Entry {
    const name = (type as Partial<NamedControllerClass<ChangeNotifier>>).registryName;
    const entry = name === undefined ? undefined : this.byName.get(name);
    if (!entry) throw new Error(`${name ?? type.name} não está registrado`);
    if (entry.create) throw new Error(`${name} já está registrado com outra classe`);
    checkReset(type, entry.name, entry.holdsPerson);
    entry.create = () => new (type as NamedControllerClass<ChangeNotifier>)();
    this.byType.set(type, entry);
    return entry;
  }

  /** Whether the controller of this type has been created yet. */
  created(type: ControllerClass<ChangeNotifier>): boolean {
    const name = (type as Partial<NamedControllerClass<ChangeNotifier>>).registryName;
    return (
      (this.byType.get(type) ?? (name === undefined ? undefined : this.byName.get(name)))?.instance != null
    );
  }

  /** Empties what every controller holds of the person whose session ended (one not yet made holds nothing). */
  resetPerson(keep?: ChangeNotifier): void {
    for (const { instance: c, holdsPerson } of this.entries)
      if (c && c !== keep && holdsPerson) (c as ChangeNotifier & HoldsPersonState).resetPerson();
  }

  /** Registration order, for checks. */
  types(): string[] {
    return this.entries.map((e) => e.name);
  }
}

// The reset is a method, so it can be seen on the class, before any instance exists.
function checkReset(type: ControllerClass<ChangeNotifier>, name: string, holdsPerson: boolean): void {
  if (holdsPerson !== hasPersonReset(type))
    throw new Error(
      holdsPerson
        ? `${name} guarda dados da pessoa e não tem resetPerson`
        : `${name} tem resetPerson mas diz não guardar dados da pessoa`,
    );
}
