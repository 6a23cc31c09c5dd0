import { LoginBeneficiarioModel } from '@/models/login/login-beneficiario.model';
import { platform } from '@/platform';
import { SessionKeys } from '@/utils/session';

import { ChangeNotifier } from './change-notifier';

export class HomeController extends ChangeNotifier {
  beneficiarioLogado: LoginBeneficiarioModel | null = null;

  /** Reads the stored signed-in record; a text that is not a JSON object fails. */
  async loadUserInfo(): Promise<void> {
    const text = await platform().preferences.getString(SessionKeys.beneficiarioLogado);
    if (text != null) {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new Error('beneficiarioLogado não é um objeto JSON');
      }
      this.beneficiarioLogado = LoginBeneficiarioModel.fromJson(json);
    }
    this.notifyListeners();
  }
}
