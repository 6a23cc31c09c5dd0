/*
 * Declares a nested record: RedeDetalhesModel holds text, flags and coordinates, plus a list of
 * Planos entries. That list is the one field named in omitNull.
 */
import { defineModel, f, type ModelRecord } from '../model';

/**
 * Must stand above RedeDetalhesModel, which hands it to f.listOf while the module loads; a const
 * declared further down could not be read yet.
 */
export const Planos = defineModel({
  valor: f.textOrEmpty(),
  descricao: f.textOrEmpty(),
});
export type Planos = ModelRecord<typeof Planos>;

/** One provider's published details. */
export const RedeDetalhesModel = defineModel(
  {
    nomePrestador: f.text(),
    documento: f.text(),
    endereco: f.text(),
    telefone: f.text(),
    telefoneLigar: f.text(),
    celular1: f.text(),
    celular2: f.text(),
    dataAssociacao: f.text(),
    atuacao: f.text(),
    tracarRota: f.text(),
    tipoEstabelecimento: f.text(),
    programaAcreditacao: f.flag(),
    comunicacaoEventoAdverso: f.flag(),
    profissionalEspecializacao: f.flag(),
    profissionalResidencia: f.flag(),
    tituloEspecialista: f.flag(),
    qualidadeMonitorada: f.flag(),
    certificacoesEntidadesGestorasOutrosProgramasQualidade: f.flag(),
    certificacaoISO9001: f.flag(),
    profissionalDoutoradoPosDoutorado: f.flag(),
    profissionalMestrado: f.flag(),
    latitude: f.num(),
    longitude: f.num(),
    planos: f.listOf(Planos),
  },
  { omitNull: ['planos'] },
);
export type RedeDetalhesModel = ModelRecord<typeof RedeDetalhesModel>;
