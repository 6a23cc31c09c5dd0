/*
 * Declares a flat record whose ids differ in kind: idBairro and idCidade are integers, idPrestador
 * and idEstado are text.
 */
import { defineModel, f, type ModelRecord } from '../model';

/** One provider of a search result. */
export const RedeBuscarModel = defineModel({
  idPrestador: f.text(),
  prestador: f.text(),
  idBairro: f.int(),
  bairro: f.text(),
  idCidade: f.int(),
  cidade: f.text(),
  idEstado: f.text(),
  latitude: f.num(),
  longitude: f.num(),
  cep: f.text(),
});
export type RedeBuscarModel = ModelRecord<typeof RedeBuscarModel>;
