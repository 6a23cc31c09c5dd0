/*
 * Declares a flat record of two flags and five text fields. The derived type shares the name, so
 * one import serves as both value and type.
 */
import { defineModel, f, type ModelRecord } from './model';

/** The operator's application parameters; only the first record is used. */
export const SelecionaParametrosModel = defineModel({
  bit_operadora_coralis: f.flag(),
  tipo_rede_app_beneficiario: f.text(),
  layout_carteirinha_virtual_app_beneficiario: f.text(),
  bit_exibe_menu_lgpd_app: f.flag(),
  str_descricao_menu_lgpd_app: f.text(),
  str_texto_lgpd_app: f.text(),
  str_email_dpo_lgpd_app: f.text(),
});
export type SelecionaParametrosModel = ModelRecord<typeof SelecionaParametrosModel>;
