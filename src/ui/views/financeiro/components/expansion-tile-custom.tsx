// One bill as an expandable tile: due date and status; expanded, the amount and, when the bill
// allows it, copying the digitable line and opening the slip. The list keeps each bill's expansion,
// slip request and copy sheet, so a recycled tile never shows another bill's state.
import { memo, useRef } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import type { FinaceiroModel } from '@/models/financeiro/financeiro.model';
import { useReducedMotion } from '@/platform/reduced-motion';
import { Colors } from '@/themes/styles';
import { brandRingInside } from '@/ui/components/focus-ring';
import { Icon } from '@/ui/components/icon';
import { useHideBehind } from '@/ui/components/modal-focus';
import { nativeLabel } from '@/ui/components/native-label';

import { LembreteVencimento } from './lembrete-vencimento';

/** Grey, shade 700: the tile's texts and icons, and a status that is neither paid nor overdue. */
export const corPadrao = Colors.darkGrey;
// Green and red dark enough to read on the tile's grey 200 (Material green 900, 6.8:1, and red
// 800, 4.9:1): the lighter shades fall below 4.5:1 there.
export const CORES_STATUS = { Pago: '#1B5E20', Vencido: '#C62828' } as const;
const VERMELHO = CORES_STATUS.Vencido;

export function corDoStatus(status: string | null | undefined): string {
  return status === 'Pago' || status === 'Vencido' ? CORES_STATUS[status] : corPadrao;
}

/**
 * The amount with exactly two decimals, a dot and no grouping, rounded half up on its decimal
 * digits (a binary double would show 1.005 as 1.00). A text that is no number is shown as received.
 */
export function formatValorBoleto(valor: string | null | undefined): string {
  const text = (valor ?? '').trim();
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (m && (m[2] !== '' || (m[3] ?? '') !== '')) {
    const frac = (m[3] ?? '').padEnd(3, '0');
    let cents = BigInt((m[2] || '0') + frac.slice(0, 2));
    if (frac[2] >= '5') cents += 1n;
    const digits = cents.toString().padStart(3, '0');
    const sign = m[1] === '-' && cents !== 0n ? '-' : '';
    return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
  }
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? n.toFixed(2) : text;
}

export interface ExpansionTileCustomProps {
  conta: FinaceiroModel;
  /** The bill's key in the list, handed back to the callbacks. */
  chave: string;
  expandido: boolean;
  carregandoBoleto: boolean;
  copiaAberta: boolean;
  onAlternar: (chave: string) => void;
  onCopiar: (linhaDigitavel: string) => void;
  /** Opens (true) or closes the sheet with the digitable line. */
  onCopia: (chave: string, aberta: boolean) => void;
  onVisualizar: (chave: string, conta: FinaceiroModel) => void;
}

export const ExpansionTileCustom = memo(function ExpansionTileCustom({
  conta,
  chave,
  expandido,
  carregandoBoleto,
  copiaAberta,
  onAlternar,
  onCopiar,
  onCopia,
  onVisualizar,
}: ExpansionTileCustomProps) {
  const id = conta.idContaReceber ?? '';
  const status = (conta.StatusConta ?? '').toUpperCase();
  const vencimento = `Vencimento: ${conta.DataVencimento ?? ''}`;
  const linha = conta.LinhaDigitavelBoleto ?? '';
  const exibir = conta.exibirInformacoesBoleto === true;
  const setCopiaAberta = (aberta: boolean) => onCopia(chave, aberta);
  const reducedMotion = useReducedMotion();
  // With several bills open, each action says which bill it is for.
  const comVencimento = conta.DataVencimento ? ` com vencimento em ${conta.DataVencimento}` : '';
  const sheet = useRef<ViewInstance>(null);
  useHideBehind(sheet, copiaAberta, { portal: true, returnFocus: true });

  return (
    <View style={styles.card}>
      <Pressable
        onPress={() => onAlternar(chave)}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={nativeLabel(`${vencimento}, ${status}`)}
        accessibilityState={{ expanded: expandido }}
        aria-expanded={expandido}
        style={styles.header}
        testID={`conta-${id}`}
      >
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: corPadrao }]}>{vencimento}</Text>
          <Text style={[styles.title, { color: corDoStatus(conta.StatusConta) }]} testID={`status-${id}`}>
            {status}
          </Text>
        </View>
        <Icon name={expandido ? 'minus' : 'plus'} size={24} color={corPadrao} />
      </Pressable>

      {expandido && (
        <View style={styles.details} testID={`conta-${id}-detalhes`}>
          <View style={styles.amount}>
            <Text style={styles.valor} testID={`valor-${id}`}>
              {`R$  ${formatValorBoleto(conta.ValorBoleto)}`}
            </Text>
            <Text style={[styles.statusSmall, { color: corPadrao }]}>{`Status: ${status}`}</Text>
          </View>
          {exibir && <View style={styles.vDivider} />}
          <View style={styles.gap} />
          {exibir && (
            <View style={styles.actions}>
              {linha !== '' && (
                <Pressable
                  onPress={() => setCopiaAberta(true)}
                  role="button"
                  accessibilityRole="button"
                  accessibilityLabel={`Copiar linha digitável do boleto${comVencimento}`}
                  style={({ pressed }) => [styles.action, pressed && styles.pressed]}
                  testID={`copiar-${id}`}
                >
                  <Icon name="barcode" size={20} color={corPadrao} />
                  <Text style={styles.actionText}>{'Copiar    '}</Text>
                </Pressable>
              )}
              {carregandoBoleto ? (
                <View style={styles.spinnerBox}>
                  <ActivityIndicator
                    size="small"
                    color={Colors.primary}
                    accessibilityLabel={`Carregando boleto${comVencimento}`}
                    testID={`boleto-carregando-${id}`}
                  />
                </View>
              ) : (
                <Pressable
                  onPress={() => onVisualizar(chave, conta)}
                  role="button"
                  accessibilityRole="button"
                  accessibilityLabel={`Visualizar boleto${comVencimento}`}
                  style={({ pressed }) => [styles.action, pressed && styles.pressed]}
                  testID={`boleto-${id}`}
                >
                  <Icon name="file-pdf-box" size={20} color={corPadrao} />
                  <Text style={styles.actionText}>Visualizar</Text>
                </Pressable>
              )}
            </View>
          )}
          <View style={styles.gap} />
        </View>
      )}
      {/* Keyed by bill: a recycled tile never carries another bill's request. */}
      {expandido && (
        <LembreteVencimento key={chave} conta={conta} valor={formatValorBoleto(conta.ValorBoleto)} />
      )}

      <Modal
        visible={copiaAberta}
        transparent
        animationType={reducedMotion ? 'none' : 'slide'}
        onRequestClose={() => setCopiaAberta(false)}
        aria-label={`Linha digitável do boleto${comVencimento}`}
      >
        <View ref={sheet} style={styles.sheetLayer}>
          {/* The sheet comes before the dimmed page that closes it, so that focus lands on the
              copy button first; the sheet is drawn above it. */}
          <View style={styles.sheet} testID={`copia-${id}`}>
            <Text style={styles.linha} selectable>
              {linha}
            </Text>
            <Pressable
              onPress={() => {
                onCopiar(linha);
                setCopiaAberta(false);
              }}
              role="button"
              accessibilityRole="button"
              accessibilityLabel="Copiar para a área de transferência"
              style={({ pressed }) => [styles.copyIcon, pressed && styles.pressed]}
              testID={`copiar-linha-${id}`}
            >
              <Icon name="content-copy" size={24} color={corPadrao} />
            </Pressable>
          </View>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={() => setCopiaAberta(false)}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            // Its ring runs inside the screen's edge, white on the dimmed page.
            {...brandRingInside}
            testID={`copia-fechar-${id}`}
          />
        </View>
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.secondary,
    marginHorizontal: 4,
    marginVertical: 4,
    borderRadius: 12,
    elevation: 1,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  titleRow: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    gap: 8,
    marginRight: 8,
  },
  // Shrinks (and wraps) rather than running under the neighbouring text or icon.
  title: { flexShrink: 1, fontSize: 12, fontWeight: 'bold' },
  // Minimum heights rather than fixed ones, so large system fonts grow the tile instead of clipping it.
  details: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 100 },
  // As wide as its text: with a large system font the actions wrap below instead of squeezing it.
  amount: { flexGrow: 1, flexShrink: 1, paddingHorizontal: 16, justifyContent: 'center' },
  valor: { fontSize: 16, fontWeight: 'bold', color: VERMELHO },
  // 12 rather than 10: nothing smaller reads well.
  statusSmall: { fontSize: 12, fontWeight: 'bold', marginTop: 4 },
  vDivider: { width: 1, alignSelf: 'stretch', marginVertical: 8, backgroundColor: Colors.grey },
  gap: { width: 50, flexShrink: 1 },
  actions: { justifyContent: 'center', alignItems: 'flex-start', gap: 4 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingHorizontal: 4 },
  actionText: { fontSize: 12, color: corPadrao },
  pressed: { opacity: 0.6 },
  spinnerBox: { width: 25, height: 25, marginVertical: 5.5, marginHorizontal: 4, justifyContent: 'center' },
  sheetLayer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  backdrop: { zIndex: 0 },
  sheet: {
    zIndex: 1,
    minHeight: 80,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    gap: 8,
    backgroundColor: Colors.background,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  linha: { flexShrink: 1, fontSize: 12, fontWeight: 'bold', color: Colors.onSurface },
  copyIcon: { padding: 10, borderRadius: 22 },
});
