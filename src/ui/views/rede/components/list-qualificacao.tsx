// The provider's quality qualifications: which flags count, their labels and badges, and one
// row of the qualification dialog.
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import type { RedeDetalhesModel } from '@/models/rede/rede-detalhes.model';
import { Colors } from '@/themes/styles';

export interface Qualificacao {
  label: string;
  imagem: ImageSourcePropType;
}

/**
 * The names of the model's fields that hold a boolean or null. Such a key maps to its own name and
 * any other to never, which vanishes from the union; Exclude removes the undefined that optional
 * keys add. A misspelt or non-boolean flag in the table below therefore does not compile.
 */
type Flag = Exclude<
  {
    [K in keyof RedeDetalhesModel]: RedeDetalhesModel[K] extends boolean | null ? K : never;
  }[keyof RedeDetalhesModel],
  undefined
>;

/**
 * The order here is the order of the result. Each image needs its own require with a literal path,
 * because the React Native bundler resolves them at build time.
 */
const QUALIFICACOES: readonly [Flag, string, ImageSourcePropType][] = [
  [
    'programaAcreditacao',
    'Programa de Acreditação',
    require('../../../../../assets/img/qualificacoes/qualificacao-A.png'),
  ],
  [
    'comunicacaoEventoAdverso',
    'Comunicação de Eventos Adversos',
    require('../../../../../assets/img/qualificacoes/qualificacao-N.png'),
  ],
  [
    'profissionalEspecializacao',
    'Pós-graduação Lato Senso',
    require('../../../../../assets/img/qualificacoes/qualificacao-P.png'),
  ],
  [
    'profissionalResidencia',
    'Residência',
    require('../../../../../assets/img/qualificacoes/qualificacao-R.png'),
  ],
  [
    'tituloEspecialista',
    'Título de Especialista',
    require('../../../../../assets/img/qualificacoes/qualificacao-E.png'),
  ],
  [
    'qualidadeMonitorada',
    'Qualidade Monitorada',
    require('../../../../../assets/img/qualificacoes/qualificacao-Q.png'),
  ],
  [
    'certificacoesEntidadesGestorasOutrosProgramasQualidade',
    'Certificações de Entidades Gestores de Outros Programas de Qualidade',
    require('../../../../../assets/img/qualificacoes/qualificacao-G.png'),
  ],
  [
    'certificacaoISO9001',
    'Certificação ISO 9001',
    require('../../../../../assets/img/qualificacoes/qualificacao-I.png'),
  ],
  [
    'profissionalDoutoradoPosDoutorado',
    'Doutorado/Pós-Doutorado',
    require('../../../../../assets/img/qualificacoes/qualificacao-D.png'),
  ],
  ['profissionalMestrado', 'Mestrado', require('../../../../../assets/img/qualificacoes/qualificacao-M.png')],
];

/** One entry per flag that is exactly true, in the table's order. */
export function verificaQualificacao(detalhes: RedeDetalhesModel): Qualificacao[] {
  // The strict comparison leaves out null and undefined as well as false. With programaAcreditacao
  // and profissionalMestrado true and qualidadeMonitorada null, the result is "Programa de
  // Acreditação" followed by "Mestrado"; with no flag set it is an empty array.
  return QUALIFICACOES.filter(([flag]) => detalhes[flag] === true).map(([, label, imagem]) => ({
    label,
    imagem,
  }));
}

/**
 * Takes the two values of a Qualificacao, with its label passed as qualificacao.
 */
export interface ListQualificacaoProps {
  imagem: ImageSourcePropType;
  qualificacao: string;
}

export function ListQualificacao({ imagem, qualificacao }: ListQualificacaoProps) {
  // The badge has a fixed size and the label takes the remaining width, so a long label wraps
  // instead of pushing the badge aside. The badge keeps its colours when iOS inverts the screen.
  return (
    <View style={styles.row}>
      <Image source={imagem} style={styles.badge} resizeMode="cover" accessibilityIgnoresInvertColors />
      <Text style={styles.label}>{qualificacao}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 16 },
  badge: { width: 30, height: 30 },
  label: { flex: 1, fontSize: 14, color: Colors.onSurface },
});
