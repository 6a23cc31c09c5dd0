/*
 * Defines the record of a card as a flat list of nullable texts. A number or flag in any of them
 * fails the whole card, and toJson writes the keys in the order declared here.
 */
import { defineModel, f, type ModelRecord } from '../model';

/** One digital card; the same twenty keys are read, written and cached. */
export const CarteirinhaSvgModel = defineModel({
  id_usuario_titular: f.text(),
  codigo_coralis: f.text(),
  nome_usuario_titular: f.text(),
  data_nascimento: f.text(),
  num_cartao_ms_usuario_titular: f.text(),
  data_inclusao: f.text(),
  str_descricao: f.text(),
  str_nome_operadora: f.text(),
  str_nome_comercial: f.text(),
  numero_registro_ms_plano: f.text(),
  abrangencia: f.text(),
  id_grau_parentesco_federacao: f.text(),
  grauParentesco: f.text(),
  contratante: f.text(),
  tipo_contratacao: f.text(),
  plano: f.text(),
  cns: f.text(),
  layout_carteirinha: f.text(),
  imagem_padrao_frente_carteirinha: f.text(),
  imagem_padrao_verso_carteirinha: f.text(),
});
/**
 * Derived from the definition above, so a field added there appears here too.
 */
export type CarteirinhaSvgModel = ModelRecord<typeof CarteirinhaSvgModel>;
