/*
 * Defines a flat record whose texts and flags may all be null. An absent flag reads as null, not
 * false, so code that compares with false must allow for the third value.
 */
import { defineModel, f, type ModelRecord } from '../model';

/** One beneficiary record of the CPF check. */
export const BeneficiarioModel = defineModel({
  idBeneficiario: f.text(),
  idGrauParentescoFederacao: f.text(),
  parentesco: f.text(),
  nomeTitular: f.text(),
  nomeDependente: f.text(),
  mensagem: f.text(),
  selecionado: f.flag(),
  celular: f.text(),
  email: f.text(),
  dataNascimento: f.text(),
  bitPossuiSenhaCadastrada: f.flag(),
  bitPossuiCelular: f.flag(),
  bitPossuiEmail: f.flag(),
  exibeComboOperadoraZarvo: f.flag(),
  beneficiarioZarvo: f.flag(),
});
export type BeneficiarioModel = ModelRecord<typeof BeneficiarioModel>;
