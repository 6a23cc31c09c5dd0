// One-time codes go to the contacts of the record being verified, never to those of a CPF
// checked before it on the same controller.
import { MetodoEnvioToken } from '@/models/TokenSmsEmail/metodo-envio-token';

import { setupCaptureServer } from '../../../test/capture-server';
import { installFakePlatform } from '../../../test/fake-platform';
import { CarteirinhaSvgController } from '../carteirinha-svg.controller';
import { LoginController } from '../login.controller';

/**
 * Answers are set per path with `answerPath`, and `sentTo` gives back what was sent to a path, so
 * a test can look at the request itself.
 */
const server = setupCaptureServer();
beforeEach(() => {
  installFakePlatform();
});

/**
 * The defaults hold no mobile and no e-mail, and `o` is spread last: a case names just the
 * contacts its record has, so `record({ idBeneficiario: 'B1' })` has neither.
 */
const record = (o: object) => ({
  idBeneficiario: '1',
  nomeTitular: 'FULANO',
  dataNascimento: '1985-03-15',
  bitPossuiSenhaCadastrada: false,
  ...o,
});
const A = record({ idBeneficiario: 'A1', celular: '11999990000', email: 'a@example.com' });

/** CPF B's records, in the shapes that lack a contact. */
const cases: [string, object[]][] = [
  ['one record without a mobile', [record({ idBeneficiario: 'B1', email: 'b@example.com' })]],
  ['one record without an e-mail', [record({ idBeneficiario: 'B1', celular: '21988887777' })]],
  [
    'several records, the first without contacts',
    [record({ idBeneficiario: 'B1' }), record({ idBeneficiario: 'B2' })],
  ],
];

describe('a second CPF after "Voltar"', () => {
  it.each(cases)("%s: the code never goes to the first CPF's contacts", async (_name, recordsB) => {
    const login = new LoginController(() => new CarteirinhaSvgController());
    server.answerPath('/verifica/login', { status: 200, body: JSON.stringify([A]) });
    await login.verificaBeneficiarioAutenticacao('11144477735');
    // Proves A's contacts were loaded first; otherwise the empty values expected further down
    // would prove nothing.
    expect(login.loginData.celular).toBe('11999990000');

    // "Voltar", then CPF B, as the CPF screen does it.
    login.cleanParams();
    server.answerPath('/verifica/login', { status: 200, body: JSON.stringify(recordsB) });
    // The check may reject a record that lacks a contact. Turning that into null lets the test go
    // on to what the controller holds afterwards.
    await login.verificaBeneficiarioAutenticacao('52998224725').catch(() => null);
    expect(login.selecaoValida).toBe(false);
    expect([login.loginData.celular, login.loginData.email]).toEqual(['', '']);

    server.answerPath('/enviar/token/autenticacao', { status: 200, body: '[]' });
    await login.solicitaTokenSmsEmail(login.loginData.celular, login.loginData.email, MetodoEnvioToken.SMS);
    // The whole request is searched as text, so a contact of A is found in whichever field it
    // travels.
    const sent = JSON.stringify(server.sentTo('/enviar/token/autenticacao'));
    expect(sent).not.toContain('11999990000');
    expect(sent).not.toContain('a@example.com');
  });

  it('a refused pick on the selection leaves no contacts of an earlier record', () => {
    const login = new LoginController(() => new CarteirinhaSvgController());
    login.setBeneficiarioSelecionado(A as never);
    expect(login.selecaoValida).toBe(true);
    // The setter throws synchronously, hence the wrapping function. The refusal must also undo A's
    // selection, not just leave B out.
    expect(() => login.setBeneficiarioSelecionado(record({ idBeneficiario: 'B1' }) as never)).toThrow();
    expect([login.loginData.celular, login.loginData.email, login.selecaoValida]).toEqual(['', '', false]);
  });
});
