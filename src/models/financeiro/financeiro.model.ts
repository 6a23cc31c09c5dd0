import { defineModel, f, type ModelRecord } from '../model';

/** One bill. Identifiers and the amount may arrive as numbers and are kept as their text. */
export const FinaceiroModel = defineModel(
  {
    Beneficiario: f.text(),
    idContaReceber: f.textOrNumber(),
    idBoleto: f.textOrNumber(),
    DataVencimento: f.text(),
    ValorBoleto: f.textOrNumber(),
    StatusConta: f.text(),
    LinhaDigitavelBoleto: f.text(),
    urlBoleto: f.text(),
    exibirInformacoesBoleto: f.flagOrFalse(),
  },
  // The platform's own writer names the status key in lower camel case.
  { writeKeys: { StatusConta: 'statusConta' } },
);
export type FinaceiroModel = ModelRecord<typeof FinaceiroModel>;
