import { defineModel, f, type ModelRecord } from '../model';

/** One operator (cooperative) a Zarvo beneficiary can choose. */
export const SingularModel = defineModel({
  id_singular: f.text(),
  nome_singular: f.text(),
  mensagem: f.text(),
});
export type SingularModel = ModelRecord<typeof SingularModel>;
