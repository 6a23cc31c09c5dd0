/*
 * Declares a record made of six text fields and derives its type from the definition, so both
 * change together.
 */
import { defineModel, f, type ModelRecord } from '../model';

export const SiteParceiroModel = defineModel({
  id_site_parceiro: f.text(),
  nome_parceiro: f.text(),
  url_site_parceiro: f.text(),
  url_cloud_storage: f.text(),
  decricao_parceiro: f.text(),
  mensagem: f.text(),
});
export type SiteParceiroModel = ModelRecord<typeof SiteParceiroModel>;
