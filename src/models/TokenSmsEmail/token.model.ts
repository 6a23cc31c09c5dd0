import { defineModel, f, type ModelRecord } from '../model';

/** Answer of the one-time code request; "Token" is the code itself and is never logged. */
export const TokenModel = defineModel({
  Token: f.text(),
  mensagem: f.text(),
});
export type TokenModel = ModelRecord<typeof TokenModel>;
