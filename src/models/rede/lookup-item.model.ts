import { defineModel, f, type ModelRecord } from '../model';

/** The shape shared by the six lookup lists of the network search. */
export const lookupItemShape = {
  valor: f.text(),
  descricao: f.text(),
  mensagem: f.text(),
};

export const LookupItemModel = defineModel(lookupItemShape);
export type LookupItemModel = ModelRecord<typeof LookupItemModel>;
