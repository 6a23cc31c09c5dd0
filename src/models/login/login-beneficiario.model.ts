import { defineModel, f, type ModelRecord } from '../model';

/** The signed-in beneficiary; its JSON (token written as null) is the stored session record. */
export const LoginBeneficiarioModel = defineModel({
  idBeneficiario: f.text(),
  idGrauParentescoFederacao: f.text(),
  parentesco: f.text(),
  cpfBeneficiario: f.text(),
  nomeTitular: f.text(),
  cpfDependente: f.text(),
  nomeDependente: f.text(),
  autenticacaoApp: f.text(),
  mensagem: f.text(),
  idPlano: f.text(),
  nomePlano: f.text(),
  beneficiarioZarvo: f.flag(),
});
export type LoginBeneficiarioModel = ModelRecord<typeof LoginBeneficiarioModel>;
