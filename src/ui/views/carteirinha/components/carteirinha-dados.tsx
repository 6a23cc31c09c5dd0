// The card's data as text: the artwork prints them in letters a few pixels high, and a screen
// reader cannot read a picture at all.
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import { Colors } from '@/themes/styles';
import { semControlesBidi } from '@/utils/server-text';

const CAMPOS: readonly [keyof CarteirinhaSvgModel, string][] = [
  ['nome_usuario_titular', 'Beneficiário'],
  ['num_cartao_ms_usuario_titular', 'Nº do cartão'],
  ['str_nome_comercial', 'Plano'],
  ['grauParentesco', 'Grau de parentesco'],
  ['data_nascimento', 'Nascimento'],
  ['cns', 'CNS'],
  ['contratante', 'Contratante'],
  ['tipo_contratacao', 'Tipo de contratação'],
  ['abrangencia', 'Abrangência'],
  ['numero_registro_ms_plano', 'Registro do plano na ANS'],
  ['data_inclusao', 'Data de inclusão'],
  ['str_nome_operadora', 'Operadora'],
];

/** The label and value of each field the record holds, in reading order. */
export function dadosDaCarteirinha(c: CarteirinhaSvgModel): [string, string][] {
  return CAMPOS.flatMap(([campo, rotulo]): [string, string][] => {
    const valor = semControlesBidi(c[campo] ?? null)?.trim();
    if (!valor) return [];
    // A long number in groups of four, as printed on the card and read out in groups.
    const agrupado = /^\d{8,}$/.test(valor) ? valor.replace(/(\d{4})(?=\d)/g, '$1 ') : valor;
    return [[rotulo, campo === 'num_cartao_ms_usuario_titular' ? agrupado : valor]];
  });
}

export function CarteirinhaDados({ carteirinha }: { carteirinha: CarteirinhaSvgModel }) {
  const dados = dadosDaCarteirinha(carteirinha);
  if (dados.length === 0) return null;
  return (
    <View style={styles.box} testID="carteirinha-dados">
      <Text style={styles.heading} role="heading" aria-level={2} accessibilityRole="header">
        Dados da carteirinha
      </Text>
      {dados.map(([rotulo, valor]) => (
        // One element per line, read as "label: value".
        <View key={rotulo} style={styles.row} accessible accessibilityLabel={`${rotulo}: ${valor}`}>
          <Text style={styles.label}>{rotulo}</Text>
          <Text style={styles.value} selectable>
            {valor}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * What the card's artwork prints, beyond these data (validity, help lines, emergency numbers), is
 * the picture's description: on the web an element the picture points at with aria-describedby
 * (phones read it in the picture's label).
 */
export function describedBy(texto: string, id: string): object {
  return Platform.OS === 'web' && texto ? { 'aria-describedby': id } : {};
}

/** The picture's printed text, not drawn: a description a screen reader reads with the picture. */
export function Descricao({ id, texto }: { id: string; texto: string }) {
  if (Platform.OS !== 'web' || !texto) return null;
  return (
    <Text nativeID={id} style={styles.hidden} testID={id}>
      {texto}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  box: { marginHorizontal: 16, marginBottom: 24 },
  heading: { fontSize: 18, fontWeight: '500', color: Colors.onSurface, marginBottom: 8 },
  row: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grey,
  },
  label: { fontSize: 14, color: Colors.textSecondary },
  value: { fontSize: 16, color: Colors.onSurface },
});
