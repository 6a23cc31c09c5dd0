// "Lembrar do vencimento" on a bill not yet paid: a notification the day before on phones, a
// calendar file on the web (the platform's reminders decide which).
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FinaceiroModel } from '@/models/financeiro/financeiro.model';
import { platform, type ReminderResult } from '@/platform';
import { type BillReminder, type CalendarDate, formatDate, parseDueDate } from '@/shared/bill-reminder';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { Icon } from '@/ui/components/icon';
import { reportFailure } from '@/utils/functions';
import { Settings } from '@/utils/settings.utils';

/** The tile's neutral colour (grey 700). */
const corPadrao = Colors.darkGrey;

/**
 * The reminder of a bill, or null for a paid bill or one without a real due date. `valor` is the
 * amount as the tile shows it.
 */
export function lembreteDaConta(conta: FinaceiroModel, valor: string): BillReminder | null {
  if ((conta.StatusConta ?? '').trim().toLowerCase() === 'pago') return null;
  const dueDate = parseDueDate(conta.DataVencimento);
  if (!dueDate) return null;
  return {
    id: `${conta.idContaReceber ?? ''}-${conta.idBoleto ?? ''}`,
    dueDate,
    amount: valor,
    digitableLine: conta.exibirInformacoesBoleto === true ? (conta.LinhaDigitavelBoleto ?? '').trim() : '',
    operator: Settings.appNameOperadora,
  };
}

const dia = (d: Date): CalendarDate => ({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

/** What the person is told once the reminder is dealt with: a snack bar, or a dialog when nothing was set. */
export function mensagemDoLembrete(
  r: BillReminder,
  result: ReminderResult,
): { snackbar: string } | { dialog: string } {
  switch (result.status) {
    case 'scheduled':
      return {
        snackbar: result.dueToday
          ? 'A conta vence hoje: vamos lembrar você hoje às 9h.'
          : `Vamos lembrar você em ${formatDate(dia(result.at))} às 9h.`,
      };
    case 'saved':
      return { snackbar: 'Arquivo de calendário baixado: abra-o para incluir o vencimento na sua agenda.' };
    case 'denied':
      return {
        dialog:
          'Sem permissão para notificações, não podemos lembrar você do vencimento. ' +
          'Você pode permiti-las nos ajustes do aparelho.',
      };
    case 'past':
      return {
        dialog: `Esta conta venceu em ${formatDate(r.dueDate)}: não há mais vencimento a lembrar.`,
      };
  }
}

export function LembreteVencimento({ conta, valor }: { conta: FinaceiroModel; valor: string }) {
  const ui = useUiContext();
  const lembrete = lembreteDaConta(conta, valor);
  // One request at a time: a second tap while the first is asked for does nothing.
  const ocupado = useRef(false);
  const [carregando, setCarregando] = useState(false);
  if (!lembrete) return null;
  const id = conta.idContaReceber ?? '';

  const lembrar = () => {
    if (ocupado.current) return;
    ocupado.current = true;
    setCarregando(true);
    platform()
      .reminders.remind(lembrete)
      .then(
        (result) => {
          const m = mensagemDoLembrete(lembrete, result);
          if ('snackbar' in m)
            ui.snackbar.show(m.snackbar, { durationMs: 3000, testID: 'snackbar-lembrete' });
          else void ui.dialogs.alert('Atenção', m.dialog);
        },
        (e: unknown) => {
          reportFailure(e);
          void ui.dialogs.alert('Atenção', 'Não foi possível criar o lembrete. Tente novamente.');
        },
      )
      .finally(() => {
        ocupado.current = false;
        setCarregando(false);
      });
  };

  return (
    <View style={styles.row}>
      <Pressable
        onPress={lembrar}
        disabled={carregando}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={`Lembrar do vencimento em ${formatDate(lembrete.dueDate)}`}
        accessibilityState={{ busy: carregando, disabled: carregando }}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        testID={`lembrete-${id}`}
      >
        {carregando ? (
          <ActivityIndicator size="small" color={Colors.primary} style={styles.icon} />
        ) : (
          <Icon name="bell-outline" size={20} color={corPadrao} style={styles.icon} />
        )}
        <Text style={styles.text}>Lembrar do vencimento</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.grey,
    marginHorizontal: 12,
    paddingVertical: 2,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 4 },
  icon: { width: 20, height: 20 },
  text: { fontSize: 12, color: corPadrao, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
});
