/*
 * Declares a flat record of four text fields and two flags, with its type derived from the same
 * definition.
 */
import { defineModel, f, type ModelRecord } from '../model';

/** One pending term. */
export const TermoAceiteModel = defineModel({
  id_termo_ciencia_app: f.text(),
  url_redirecionar: f.text(),
  bit_redirecionar: f.flag(),
  termo_ciencia: f.text(),
  titulo: f.text(),
  bit_registra_club_vantagens_api: f.flag(),
});
export type TermoAceiteModel = ModelRecord<typeof TermoAceiteModel>;
