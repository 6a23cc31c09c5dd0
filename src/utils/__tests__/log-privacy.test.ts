// Console lines of release builds carry no personal data; development builds keep it.
import { bodyForLog } from '@/repositories/api-request';

import { LogPrivacy, pessoal, pessoalJson } from '../log-privacy';

/**
 * One record with five personal values, a card number, a message and a session token, so that one
 * log line can show what each build keeps and what it drops.
 */
const answer = [
  {
    nomeTitular: 'MARIA APARECIDA DOS SANTOS',
    cpfBeneficiario: '11144477735',
    dataNascimento: '10/05/1978',
    email: 'maria@example.com',
    celular: '51991234567',
    num_cartao_ms_usuario_titular: '706001234567891',
    mensagem: 'Senha alterada',
    autenticacaoApp: 'SESSION-1',
  },
];

afterEach(() => {
  // The flag is shared by the whole module, so the value set for the last case must not carry over
  // to whatever runs next.
  LogPrivacy.showPersonalData = true;
});

describe.each([
  [true, ['MARIA APARECIDA DOS SANTOS', '11144477735', '10/05/1978', 'maria@example.com', '51991234567']],
  [false, []],
])('development build %s', (dev, personal) => {
  beforeEach(() => {
    LogPrivacy.showPersonalData = dev;
  });

  it('answer bodies keep the messages, never the token, and the personal data only in development', () => {
    const line = bodyForLog(answer);
    expect(line).toContain('Senha alterada');
    expect(line).not.toContain('SESSION-1');
    const shown = [
      'MARIA APARECIDA DOS SANTOS',
      '11144477735',
      '10/05/1978',
      'maria@example.com',
      '51991234567',
    ];
    // The filter keeps the order of the list, so development must show all five values and a
    // release build none of them.
    expect(shown.filter((v) => line.includes(v))).toEqual(personal);
    if (!dev) expect(line).not.toContain('706001234567891');
  });

  it('single values and stored records', () => {
    expect(pessoal('ANA')).toBe(dev ? 'ANA' : '***');
    expect([pessoal(null), pessoal(undefined)]).toEqual(['null', 'undefined']);
    expect(pessoalJson('[{"nome":"ANA","ativo":true}]')).toBe(
      dev ? '[{"nome":"ANA","ativo":true}]' : '[{"nome":"***","ativo":true}]',
    );
    // Text that can't be parsed has no fields to pick from, so a release build hides the whole of
    // it.
    expect(pessoalJson('não é JSON')).toBe(dev ? 'não é JSON' : '***');
  });
});
