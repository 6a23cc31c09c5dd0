/*
 * Declares a record of three text fields and one flag, and derives its type.
 */
import { defineModel, f, type ModelRecord } from '../model';

export const RedefinirSenhaModel = defineModel({
  idBeneficiario: f.text(),
  cpfBeneficiario: f.text(),
  mensagem: f.text(),
  bitSenhaAlterada: f.flag(),
});
export type RedefinirSenhaModel = ModelRecord<typeof RedefinirSenhaModel>;
