import { MetodoEnvioToken } from '@/models/TokenSmsEmail/metodo-envio-token';
import { mascarCelular, mascarEmail } from '@/utils/extensions/string-extension';

/** An address without "@" is masked as a local part alone, with no made-up domain. */
export function mascaraEmailSegura(email: string): string {
  return email.includes('@') ? mascarEmail(email) : mascarEmail(`${email}@`).slice(0, -1);
}

/** Where the code goes, masked. */
export function destinoMascarado(metodo: MetodoEnvioToken | null, celular: string, email: string): string {
  return metodo === MetodoEnvioToken.SMS ? mascarCelular(celular) : mascaraEmailSegura(email);
}
