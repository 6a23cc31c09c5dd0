import { LoginBeneficiarioModel } from '@/models/login/login-beneficiario.model';
import { platform } from '@/platform';
import { limpaTextos } from '@/utils/server-text';
import { SessionKeys } from '@/utils/session';

import { ChangeNotifier } from './change-notifier';
import { type HoldsPersonState, PersonTicket } from './person-state';

export class HomeController extends ChangeNotifier implements HoldsPersonState {
  /** Its name in the registry, which does not load it (see registry.ts). */
  static readonly registryName = 'HomeController';

  beneficiarioLogado: LoginBeneficiarioModel | null = null;
  private readonly person = new PersonTicket();

  resetPerson(): void {
    this.person.next();
    this.beneficiarioLogado = null;
    this.notifyListeners();
  }

  /** Reads the stored signed-in record; a text that is not a JSON object fails. */
  async loadUserInfo(): Promise<void> {
    const ticket = this.person.take();
    const text = await platform().preferences.getString(SessionKeys.beneficiarioLogado);
    if (!this.person.isCurrent(ticket)) return;
    // Without a stored record there is nobody to show, whatever an earlier load left.
    if (text == null) this.beneficiarioLogado = null;
    if (text != null) {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new Error('beneficiarioLogado não é um objeto JSON');
      }
      this.beneficiarioLogado = limpaTextos(LoginBeneficiarioModel.fromJson(json), [
        'nomeTitular',
        'nomeDependente',
        'nomePlano',
      ]);
    }
    this.notifyListeners();
  }
}
