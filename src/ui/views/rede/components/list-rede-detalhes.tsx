// One provider's details: the card of labelled lines with call, WhatsApp and route shortcuts,
// and the buttons of the plans and qualifications dialogs.
import type { ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Planos, RedeDetalhesModel } from '@/models/rede/rede-detalhes.model';
import { Colors } from '@/themes/styles';
import { Dialog } from '@/ui/components/dialog';
import { type AppDialogs, useDialogs } from '@/ui/components/dialog-host';
import { DialogTitle } from '@/ui/components/dialog-title';
import { Divider, DividerCustom } from '@/ui/components/divider-custom';
import { Surface } from '@/ui/components/surface';
import { useContentSize } from '@/utils/extensions/context-extension';
import { avisarEnderecoInvalido, formatCel, openExternal, WEB_SCHEMES } from '@/utils/functions';
import { Settings } from '@/utils/settings.utils';

import { IconTextButton } from './icon-text-button';
import { ItemDetalhes, type ItemDetalhesAction } from './item-detalhes';
import { ListQualificacao, type Qualificacao, verificaQualificacao } from './list-qualificacao';

/**
 * Draws one provider's record as a single scrolling page and keeps no state of its own. On each
 * render linhas turns the record into a list of lines, and ListRedeDetalhes draws every line with
 * up to two shortcuts beside it. A shortcut goes through tap, which starts one of the launch
 * functions and catches its rejection, so any other caller of a launch function has to catch it
 * too. Plans and qualifications take another path: their buttons open a dialog on the host from
 * useDialogs, with a list inside DialogFrame.
 */
const FALHA_URL = 'Não foi possível abrir o URL ';

/** Dials the number through the phone application. */
export function launchTel(numero: string): Promise<void> {
  // The country code is added here, so the number must come without it: "11987654321" is dialled
  // as +5511987654321.
  return openExternal(`tel: +55${numero}`, ['tel'], FALHA_URL);
}

/** Opens a WhatsApp conversation with the number. */
export function launchWhatsapp(numero: string): Promise<void> {
  // Takes the number without its country code, as launchTel does. The slash is added here too, so
  // Settings.whatsappUrl must not end in one. The result is a web address, hence WEB_SCHEMES and
  // not "tel".
  return openExternal(`${Settings.whatsappUrl}/+55${numero}`, WEB_SCHEMES, FALHA_URL);
}

/** Opens a web address (the route to the provider). */
export function launchUrl(url: string): Promise<void> {
  // Nothing is added to the address, so it must arrive complete, scheme included.
  return openExternal(url, WEB_SCHEMES, 'Não foi possível abrir o URL: ');
}

// Taps start the launch and nobody waits: a failure is logged and the person told.
const tap = (launch: () => Promise<void>, dialogs: AppDialogs) => () =>
  void launch().catch((e: unknown) => avisarEnderecoInvalido(dialogs, e));

/** `tipo`: which number the line holds ("telefone fixo", "celular 1"…), so its two actions tell it apart. */
function phoneActions(
  numero: string,
  tipo: string,
  testID: string,
  dialogs: AppDialogs,
): [ItemDetalhesAction, ItemDetalhesAction] {
  // The order matters: ListRedeDetalhes shows entry 0 as the line's main icon and entry 1 as the
  // secondary one. With the testID "detalhes-celular1" the two become "detalhes-celular1-telefone"
  // and "detalhes-celular1-whatsapp".
  return [
    {
      icone: 'phone',
      rotulo: `Ligar para o ${tipo}`,
      onTap: tap(() => launchTel(numero), dialogs),
      testID: `${testID}-telefone`,
    },
    {
      icone: 'whatsapp',
      rotulo: `Conversar pelo WhatsApp com o ${tipo}`,
      onTap: tap(() => launchWhatsapp(numero), dialogs),
      testID: `${testID}-whatsapp`,
    },
  ];
}

interface DialogFrameProps {
  titulo: string;
  onFechar: () => void;
  children: ReactNode;
}

/** The details dialogs: primary bold title, a content box 60% of the screen high, one "FECHAR". */
function DialogFrame({ titulo, onFechar, children }: DialogFrameProps) {
  // Read through the hook, so turning the device or resizing the window resizes an open dialog.
  // The box gets a definite height because the lists placed in it can scroll only inside a bounded
  // parent: a window 800 high gives a box of 480, even for a single row.
  const { height } = useWindowDimensions();
  return (
    <>
      <DialogTitle style={styles.dialogTitle}>{titulo}</DialogTitle>
      <Dialog.Content>
        <View style={[styles.dialogBox, { height: height * 0.6 }]}>{children}</View>
      </Dialog.Content>
      <Dialog.Actions>
        {/* Wrapped: the actions row wraps each child's style in an array, which would drop a
            pressed-state style function. */}
        <View>
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel="FECHAR"
            onPress={onFechar}
            style={({ pressed }) => [styles.dialogButton, pressed && styles.pressed]}
            testID="detalhes-dialog-fechar"
          >
            <Text style={styles.dialogButtonText}>FECHAR</Text>
          </Pressable>
        </View>
      </Dialog.Actions>
    </>
  );
}

/**
 * The content is an element made at the moment of the tap, so an open dialog keeps showing that
 * data even if the page is drawn again with other details. The arrow around close drops the press
 * event, which would otherwise be passed on as the dialog's result.
 */
function showAlertDialog(dialogs: AppDialogs, titulo: string, conteudo: ReactNode, testID: string): void {
  dialogs.open<void>(
    (close) => (
      <DialogFrame titulo={titulo} onFechar={() => close()}>
        {conteudo}
      </DialogFrame>
    ),
    { dismissable: true, testID },
  );
}

/**
 * Rows are keyed by label alone, so the labels in one list must differ.
 */
function showAlertDialogQualificacao(dialogs: AppDialogs, qualificacoes: Qualificacao[]): void {
  showAlertDialog(
    dialogs,
    'Qualificação',
    <FlatList
      data={qualificacoes}
      keyExtractor={(q) => q.label}
      renderItem={({ item }) => <ListQualificacao imagem={item.imagem} qualificacao={item.label} />}
    />,
    'detalhes-dialog-qualificacoes',
  );
}

/**
 * The index in the key keeps rows apart when two plans share a "valor": "12:0" and "12:1".
 */
function showAlertDialogPlano(dialogs: AppDialogs, planos: Planos[]): void {
  showAlertDialog(
    dialogs,
    'Planos',
    <FlatList
      data={planos}
      keyExtractor={(p, i) => `${p.valor}:${i}`}
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => (
        <View style={styles.planRow}>
          <Text style={styles.planText}>{item.descricao}</Text>
        </View>
      )}
    />,
    'detalhes-dialog-planos',
  );
}

export interface ListRedeDetalhesProps {
  detalhes: RedeDetalhesModel;
  /** Shown first under the card (saving the provider for the signed-in person). */
  acoes?: ReactNode;
}

/**
 * The key does three jobs: it is the React key, the end of the testID ("detalhes-item-telefone")
 * and the test that decides on the divider. It must be unique within the list.
 */
interface Linha {
  key: string;
  titulo: string;
  informacao: string;
  /**
   * Absent for plain text, one entry for the address, two for a phone number.
   */
  acoes?: [ItemDetalhesAction, ItemDetalhesAction?];
}

function linhas(d: RedeDetalhesModel, dialogs: AppDialogs): Linha[] {
  // The document line does not go through add, so it is there even when the record has none, with
  // an empty text. The list therefore never comes out empty.
  const out: Linha[] = [{ key: 'documento', titulo: 'CNPJ/CRO', informacao: d.documento ?? '' }];
  const add = (key: string, titulo: string, value: string | null, acoes?: Linha['acoes']) => {
    // An empty string drops the line just as null does, and its actions go with it. Callers build
    // those actions before this test runs, which is why they replace a null number with ''.
    if (value) out.push({ key, titulo, informacao: value, acoes });
  };
  // The order of these calls is the order on the screen.
  add('atuacao', 'Atuação', d.atuacao);
  add('dataAssociacao', 'Data de Associação', d.dataAssociacao);
  add('tipoEstabelecimento', 'Tipo de Estabelecimento', d.tipoEstabelecimento);
  // What is shown and what is dialled are separate fields here: "telefone" decides whether the
  // line exists, "telefoneLigar" feeds its two actions. The mobile numbers have one field each,
  // shown as received and passed through formatCel for the actions.
  add(
    'telefone',
    'Telefone',
    d.telefone,
    phoneActions(d.telefoneLigar ?? '', 'telefone fixo', 'detalhes', dialogs),
  );
  // The second number changes how the first is named: with both, this line reads "Celular ¹" and
  // its actions say "celular 1"; without "celular2" they are plain "Celular" and "celular".
  add(
    'celular1',
    d.celular2 ? 'Celular ¹' : 'Celular',
    d.celular1,
    phoneActions(
      formatCel(d.celular1 ?? ''),
      d.celular2 ? 'celular 1' : 'celular',
      'detalhes-celular1',
      dialogs,
    ),
  );
  add(
    'celular2',
    'Celular ²',
    d.celular2,
    phoneActions(formatCel(d.celular2 ?? ''), 'celular 2', 'detalhes-celular2', dialogs),
  );
  // Keep this line last: the divider is left out after the key "endereco", not after whichever
  // line happens to end the list.
  add('endereco', 'Endereço', d.endereco, [
    {
      icone: 'map-marker',
      rotulo: 'Traçar rota',
      onTap: tap(() => launchUrl(d.tracarRota ?? ''), dialogs),
      testID: 'detalhes-rota',
    },
  ]);
  return out;
}

export function ListRedeDetalhes({ detalhes, acoes }: ListRedeDetalhesProps) {
  const dialogs = useDialogs();
  const { height, width } = useContentSize();
  const qualificacoes = verificaQualificacao(detalhes);
  // A null list and an empty one are treated alike: the plans button is not drawn.
  const planos = detalhes.planos ?? [];

  // For a content area 400 wide and 800 high, the card is 360 wide and at least 560 high.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="detalhes">
      {/* At least 70% of the screen high, and as tall as the details need: the screen scrolls as
          one, with no box scrolling inside it. */}
      <View style={[styles.cardBox, { minHeight: height * 0.7, width: width * 0.9 }]}>
        <Surface elevation={5} style={styles.card}>
          <View>
            <Text style={styles.name} role="heading" aria-level={2}>
              {detalhes.nomePrestador ?? ''}
            </Text>
            <View style={styles.lines}>
              {linhas(detalhes, dialogs).map((l) => (
                <View key={l.key}>
                  <ItemDetalhes
                    titulo={l.titulo}
                    informacao={l.informacao}
                    icone={l.acoes?.[0]}
                    iconeSecundario={l.acoes?.[1]}
                    testID={`detalhes-item-${l.key}`}
                  />
                  {l.key !== 'endereco' && <DividerCustom />}
                </View>
              ))}
            </View>
          </View>
        </Surface>
      </View>
      <DividerCustom />
      {acoes}
      {planos.length > 0 && (
        <IconTextButton
          texto="Planos"
          icone="format-list-bulleted"
          onPress={() => showAlertDialogPlano(dialogs, planos)}
          testID="detalhes-planos"
        />
      )}
      {qualificacoes.length > 0 && (
        <IconTextButton
          texto="Qualificações"
          icone="format-list-bulleted"
          onPress={() => showAlertDialogQualificacao(dialogs, qualificacoes)}
          testID="detalhes-qualificacoes"
        />
      )}
    </ScrollView>
  );
}

/**
 * The flex of "card" stretches the surface over the minimum height set on its box, so a provider
 * with few lines still gets a full card.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingBottom: 16 },
  cardBox: { margin: 15 },
  card: {
    flex: 1,
    backgroundColor: Colors.background,
    borderTopWidth: 3,
    borderTopColor: Colors.primary,
    borderRadius: 4,
    paddingHorizontal: 15,
    paddingVertical: 25,
  },
  name: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: Colors.onSurface },
  lines: { paddingVertical: 15 },
  dialogTitle: { color: Colors.primary, fontWeight: 'bold' },
  dialogBox: { alignSelf: 'stretch' },
  dialogButton: {
    paddingHorizontal: 12,
    minHeight: 44,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogButtonText: { color: Colors.primary, fontWeight: 'bold', fontSize: 14 },
  planRow: { paddingHorizontal: 16, paddingVertical: 12 },
  planText: { fontSize: 14, color: Colors.textMuted },
  pressed: { opacity: 0.6 },
});
