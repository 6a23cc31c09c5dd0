// One CPF with several registrations: the user picks the one he signs in with.
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { LoginController } from '@/controllers/login.controller';
import { useWatch } from '@/controllers/provider';
import type { BeneficiarioModel } from '@/models/login/beneficiario.model';
import { log } from '@/shared/logger';
import { useUiContext } from '@/ui/app-frame';
import { showAlertDialog } from '@/ui/components/alert-dialog';
import { AppDropdown, type AppDropdownItem } from '@/ui/components/app-dropdown';
import { BaseScreen } from '@/ui/components/base-screen';
import { useGuardedAction } from '@/ui/components/use-guarded-action';
import { mascararCarteirinha, MascararNome } from '@/utils/extensions/string-extension';
import { pessoal } from '@/utils/log-privacy';
import { semControlesBidi } from '@/utils/server-text';

import { ActionRow, LoginBody, loginStyles, LoginTitle } from './components/login-layout';
import { LogoApp } from './components/logo-app';

const LOG = log.named('selecao_beneficiari_view');

/** "[ ABC*****LMN - FILHA ] - ALFA ****** GAMA"; a missing field reads as empty. */
export function rotuloBeneficiario(b: BeneficiarioModel): string {
  const id = b.idBeneficiario ?? '';
  const parentesco = b.parentesco ? `- ${b.parentesco}` : '';
  const nome = semControlesBidi((parentesco !== '' ? b.nomeDependente : b.nomeTitular) ?? '');
  return `[ ${mascararCarteirinha(id)} ${parentesco} ] - ${MascararNome(nome)}`;
}

/**
 * The entry as a screen reader says it: the name as far as it is shown and the relation, without
 * the masked card number and the asterisks ("ALFA GAMA, FILHA"; "ALFA GAMA, titular").
 */
export function nomeFaladoBeneficiario(b: BeneficiarioModel): string {
  const nome = (b.parentesco ? b.nomeDependente : b.nomeTitular) ?? '';
  const falado = MascararNome(nome)
    .split(' ')
    .filter((w) => w !== '' && !w.includes('*'))
    .join(' ');
  return [falado, b.parentesco || 'titular'].filter(Boolean).join(', ');
}

export function getItens(beneficiarios: readonly BeneficiarioModel[]): AppDropdownItem<string>[] {
  return beneficiarios
    .filter((b) => b.idBeneficiario != null)
    .map((b) => ({
      value: b.idBeneficiario as string,
      label: rotuloBeneficiario(b),
      nome: nomeFaladoBeneficiario(b),
    }));
}

const text = (v: unknown) => String(v ?? null);

export function SelecaoBeneficiarioView() {
  const ui = useUiContext();
  const login = useWatch(LoginController);
  const [idSelecionado, setIdSelecionado] = useState<string | null>(null);
  const guard = useGuardedAction();
  const varios = login.beneficiarios.length > 1;
  const itens = useMemo(() => (varios ? getItens(login.beneficiarios) : []), [varios, login.beneficiarios]);

  function escolher(id: string): void {
    const record = login.beneficiarios.find((b) => b.idBeneficiario === id);
    if (!record) return;
    const anterior = login.beneficiarioSelecionado;
    try {
      login.setBeneficiario(id);
      login.setBeneficiarioSelecionado(record);
      login.setBeneficiarioZarvo(record.beneficiarioZarvo ?? false);
    } catch {
      // A record without its contact data cannot go on; the previous, complete choice stays.
      try {
        login.setBeneficiarioSelecionado(anterior);
      } catch {
        // The previous one was not complete either: nothing better to go back to.
      }
      void showAlertDialog(
        ui,
        'Atenção',
        'Este cadastro está incompleto e não pode ser usado para entrar. Entre em contato com sua operadora.',
      );
      return;
    }
    setIdSelecionado(id);
    LOG.info(`BENEFICIÁRIO SELECIONADO FOI: ${text(record.idBeneficiario)}`);
    LOG.info(`BENEFICIÁRIO ZARVO: ${text(login.beneficiarioZarvo)}`);
    LOG.info(`BENEFICIÁRIO POSSUI SENHA CADASTRADA: ${text(record.bitPossuiSenhaCadastrada)}`);
    LOG.info(`BENEFICIÁRIO POSSUI E-MAII: ${text(record.bitPossuiEmail)}`);
    LOG.info(`E-MAII: ${pessoal(record.email)}`);
    LOG.info(`BENEFICIÁRIO POSSUI CELULAR: ${text(record.bitPossuiCelular)}`);
    LOG.info(`CELULAR: ${pessoal(record.celular)}`);
    LOG.info(`NOME TITULAR: ${pessoal(record.nomeTitular)}`);
    LOG.info(`NOME DEPENDENTE: ${pessoal(record.nomeDependente)}`);
    LOG.info(`PARENTESCO: ${text(record.parentesco)}`);
    LOG.info(`NASCIMENTO: ${pessoal(record.dataNascimento)}`);
  }

  function continuar(): void {
    // Without a complete choice there are no contact data of this person to go on with.
    if (!login.selecaoValida) {
      void showAlertDialog(
        ui,
        'Atenção',
        'Este cadastro está incompleto e não pode ser usado para entrar. Entre em contato com sua operadora.',
      );
      return;
    }
    // A flag the server left out counts as "no password": the identity is proven first.
    const temSenha = login.beneficiarioSelecionado.bitPossuiSenhaCadastrada === true;
    guard.leave(() => ui.navigator.push(temSenha ? '/senha' : '/nascimento'));
  }

  return (
    <BaseScreen>
      <LoginBody testID="selecao-beneficiario-view">
        <LogoApp />
        <LoginTitle tela="Seleção de cadastro">Selecione o cadastro que deseja logar</LoginTitle>
        <View style={loginStyles.gap20} />
        {varios && (
          <AppDropdown
            itens={itens}
            valor={idSelecionado}
            onChanged={escolher}
            testID="beneficiario-dropdown"
            accessibilityLabel="Cadastro"
          />
        )}
        <View style={loginStyles.gap20} />
        <ActionRow
          texto="Continuar"
          onPressed={continuar}
          testID="continuar-button"
          onVoltar={() => ui.navigator.push('/cpf')}
        />
      </LoginBody>
    </BaseScreen>
  );
}
