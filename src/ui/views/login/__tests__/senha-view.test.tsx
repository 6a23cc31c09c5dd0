// The registration choice and the password sign-in.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { BeneficiarioModel } from '@/models/login/beneficiario.model';

import { consoleLines } from '../../../../../test/console-capture';
import { answerMeasureInWindow } from '../../../../../test/measure-in-window';
import { getItens, SelecaoBeneficiarioView } from '../selecao-beneficiario-view';
import { SenhaView } from '../senha-view';
import { closeAlert, FAMILY, HOLDER, renderScreen, setupLoginHarness } from './login-harness';

const h = setupLoginHarness();

beforeAll(() => {
  answerMeasureInWindow();
});

describe('SelecaoBeneficiarioView', () => {
  it('lists the registrations masked and goes on with the one picked', async () => {
    await h.login.verificaBeneficiarioAutenticacao(FAMILY.cpf);
    const app = renderScreen(h, SelecaoBeneficiarioView, '/selecao-beneficiario');
    fireEvent.press(screen.getByText('Selecione um cadastro'));
    // In this label the number 00120180042000101 keeps its first three digits and its last five,
    // written 001-01, and the middle name is starred out. The holder's label has two blanks where
    // the dependant's suffix would be.
    const filha = '[ 001*****001-01 - FILHA ] - ANA *** LIMA';
    expect(screen.getByText('[ 001*****000  ] - CARLOS *** LIMA')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(filha));

    // Picking the entry is enough to move the id and the contact data into the controller;
    // "Continuar" has not been pressed yet.
    expect(h.login.idBeneficiario).toBe('00120180042000101');
    expect(h.login.loginData.email).toBe('ana.lima@example.com');
    // The match allows other console lines around these three and does not check their order.
    expect(consoleLines()).toEqual(
      expect.arrayContaining([
        '[selecao_beneficiari_view] BENEFICIÁRIO SELECIONADO FOI: 00120180042000101',
        '[selecao_beneficiari_view] PARENTESCO: FILHA',
        '[selecao_beneficiari_view] NASCIMENTO: 03/02/2006',
      ]),
    );
    fireEvent.press(screen.getByText('Continuar'));
    await waitFor(() => expect(app.currentRoute()).toBe('/senha'));
  });

  it.each([
    ['a dependant', { nomeDependente: 'ANA MARIA LIMA', parentesco: 'FILHA' }, 'ANA LIMA, FILHA'],
    ['the holder', { nomeTitular: 'CARLOS ALBERTO DE LIMA' }, 'CARLOS LIMA, titular'],
    ['two names', { nomeTitular: 'CARLOS LIMA' }, 'CARLOS, titular'],
  ])('reads %s out by name and relation, without the masked number', (_who, fields, spoken) => {
    const b = BeneficiarioModel.fromJson({ idBeneficiario: '00120180042000101', ...fields });
    // getItens is called directly, without a render, since the spoken name is a property of the
    // item and not text on the screen.
    const [item] = getItens([b]);
    expect(item.label).toMatch(/^\[ 001\*{5}/);
    // The spoken form takes the first and last of three or more names, so "CARLOS ALBERTO DE LIMA"
    // gives "CARLOS LIMA". With two names only the first is read. The relation follows, or
    // "titular" for the holder.
    expect(item.nome).toBe(spoken);
  });

  it('refuses a registration without contact data and keeps the previous choice', async () => {
    await h.login.verificaBeneficiarioAutenticacao(FAMILY.cpf);
    // The check left this first registration as the chosen one. The object itself is kept because
    // the test later compares identity, not equal fields.
    const titular = h.login.beneficiarios[0];
    const incompleto = BeneficiarioModel.fromJson({
      idBeneficiario: '00199999999000',
      nomeTitular: 'ZECA SEM DADOS',
    });
    // Replaced before the render so that the dropdown is built from one usable and one incomplete
    // registration.
    h.login.beneficiarios = [titular, incompleto];
    renderScreen(h, SelecaoBeneficiarioView, '/selecao-beneficiario');
    fireEvent.press(screen.getByText('Selecione um cadastro'));
    fireEvent.press(screen.getByText('[ 001*****000  ] - ZECA *** DADOS'));

    closeAlert(
      'Atenção',
      'Este cadastro está incompleto e não pode ser usado para entrar. Entre em contato com sua operadora.',
    );
    expect(h.login.beneficiarioSelecionado).toBe(titular);
    expect(h.login.idBeneficiario).toBe(titular.idBeneficiario);
    // The dropdown must show its prompt again and not the label of the refused entry, which would
    // suggest that the choice had been taken.
    expect(screen.getByText('Selecione um cadastro')).toBeOnTheScreen();
  });

  it('does not go on while the chosen registration is incomplete', async () => {
    await h.login.verificaBeneficiarioAutenticacao(HOLDER.cpf);
    const incompleto = BeneficiarioModel.fromJson({ idBeneficiario: '00199999999000', nomeTitular: 'ZECA' });
    // A check whose first registration lacks its contacts: it stays the chosen one, refused.
    h.login.cleanParams();
    h.login.beneficiarios = [incompleto, BeneficiarioModel.fromJson({ idBeneficiario: '2' })];
    // The setter throws for a registration without contacts. Wrapping the call both asserts this
    // and lets the test go on with that registration still in place.
    expect(() => h.login.setBeneficiarioSelecionado(incompleto)).toThrow();
    const app = renderScreen(h, SelecaoBeneficiarioView, '/selecao-beneficiario');
    // Pressed without opening the dropdown, so the refusal has to come from "Continuar" itself and
    // not from a new pick.
    fireEvent.press(screen.getByText('Continuar'));
    closeAlert(
      'Atenção',
      'Este cadastro está incompleto e não pode ser usado para entrar. Entre em contato com sua operadora.',
    );
    expect(app.currentRoute()).toBe('/selecao-beneficiario');
    expect(h.login.loginData.email).toBe('');
  });
});

describe('SenhaView', () => {
  async function atSenha(cpf: string) {
    // The record and the CPF are put in the controller before the render, because SenhaView is
    // opened here directly, without the screens that normally come before it.
    await h.login.verificaBeneficiarioAutenticacao(cpf);
    h.login.setCpfBeneficiario(cpf);
    return renderScreen(h, SenhaView, '/senha');
  }

  it('signs in and opens the home screen alone', async () => {
    const app = await atSenha(HOLDER.cpf);
    await userEvent.setup().type(screen.getByTestId('senha-input'), HOLDER.senha);
    fireEvent.press(screen.getByText('Entrar'));
    expect(await screen.findByText('Autenticando...')).toBeOnTheScreen();
    // Comparing the full stack proves that the password screen is gone and that going back cannot
    // return to it. The longer timeout leaves room for the sign-in requests, which may outlast
    // waitFor's default of one second.
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']), { timeout: 5000 });
    expect(screen.getByText('Autenticação realizada com sucesso!')).toBeOnTheScreen();
  });

  it('keeps the password in the field after the server refuses it', async () => {
    const app = await atSenha(HOLDER.cpf);
    fireEvent.changeText(screen.getByTestId('senha-input'), 'Errada@123');
    fireEvent.press(screen.getByText('Entrar'));
    // Waits for the server's answer; the alert must be open before "FECHAR" can be found.
    await screen.findByText('Senha inválida.');
    // Closing the alert lets the sign-in finish inside the same act.
    await act(async () => fireEvent.press(screen.getByText('FECHAR')));
    expect(screen.queryByText('Autenticando...')).toBeNull();
    expect(screen.getByTestId('senha-input').props.value).toBe('Errada@123');
    expect(app.currentRoute()).toBe('/senha');
  });

  it('takes at most 15 characters and shows or hides them without losing them', async () => {
    await atSenha(HOLDER.cpf);
    // A function, so that value and secureTextEntry are read from the current render after each
    // press.
    const input = () => screen.getByTestId('senha-input');
    // Sixteen characters: the X comes sixteenth and is dropped.
    await userEvent.setup().type(input(), 'Abcdefghij@1234X');
    expect(input().props.value).toBe('Abcdefghij@1234');
    // A nineteen-character paste into a full field is refused, not cut; cutting it would show
    // "Xy@123456789012".
    fireEvent.changeText(input(), 'Xy@1234567890123456');
    expect(input().props.value).toBe('Abcdefghij@1234');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(input().props).toMatchObject({ secureTextEntry: true, value: 'Abcdefghij@1234' });
  });

  // Only a record with both flags true goes straight to the channel screen. A null flag counts
  // like false and leads through the birth date first.
  it.each([
    ['a record with both contacts', { bitPossuiCelular: true, bitPossuiEmail: true }, '/envia-token'],
    ['a record without e-mail', { bitPossuiCelular: true, bitPossuiEmail: false }, '/nascimento'],
    ['a record that does not say', { bitPossuiCelular: null, bitPossuiEmail: true }, '/nascimento'],
  ])('"Esqueci minha senha" with %s leads to its screen', async (_case, flags, route) => {
    const app = await atSenha(HOLDER.cpf);
    // The screen is already mounted, so the change runs inside act and its effects are applied
    // before the press. The copy keeps the other fields of the checked record and overrides just
    // the two flags.
    act(() => h.login.setBeneficiarioSelecionado({ ...h.login.beneficiarioSelecionado, ...flags }));
    fireEvent.press(screen.getByText('Esqueci minha senha'));
    await waitFor(() => expect(app.currentRoute()).toBe(route));
  });

  it('"Voltar" replaces the screen with a new CPF screen', async () => {
    const app = await atSenha(HOLDER.cpf);
    fireEvent.press(screen.getByText('Voltar'));
    // A pushed screen would give "/senha" followed by "/cpf"; the single name shows that the old
    // one was replaced.
    await waitFor(() => expect(app.routeNames()).toEqual(['/cpf']));
  });
});
