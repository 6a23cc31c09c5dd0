// One card's artwork, front first; a tap on the card or the turn-over button shows the other side.
// "Ampliar" opens it full screen, "Compartilhar" sends a picture of both sides, and its data follow
// as text.
import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import { useParams } from '@/navigation/stack';
import { Colors } from '@/themes/styles';
import { useUiContext } from '@/ui/app-frame';
import { Button } from '@/ui/components/button';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { FailurePanel } from '@/ui/components/failure-panel';
import { Icon } from '@/ui/components/icon';
import { PageScaffold } from '@/ui/components/page-scaffold';

import { CARTEIRINHA_FALHOU } from './carteirinha-svg-resultado-view';
import { CarteirinhaAmpliada } from './components/carteirinha-ampliada';
import { CarteirinhaDados, describedBy, Descricao } from './components/carteirinha-dados';
import { CarteirinhaSvgPicture } from './components/carteirinha-svg-picture';
import { CompartilharCarteirinha } from './components/compartilhar-carteirinha';
import { sanitizeSvg } from './components/svg-sanitizer';

export interface CarteirinhaSvgParams {
  carteirinha: CarteirinhaSvgModel;
}

/** The route's card; a web address opened directly carries no usable card. */
function cardOf(params: CarteirinhaSvgParams | undefined): CarteirinhaSvgModel | null {
  const c = params?.carteirinha;
  return c != null && typeof c === 'object' ? c : null;
}

export function CarteirinhaSvgView() {
  const ui = useUiContext();
  const carteirinha = cardOf(useParams<'/carteirinha-svg'>());
  const frente = carteirinha?.imagem_padrao_frente_carteirinha ?? '';
  const verso = carteirinha?.imagem_padrao_verso_carteirinha ?? '';

  return (
    <PageScaffold title="Carteirinha" testID="carteirinha">
      {frente.trim() === '' || verso.trim() === '' ? (
        // No card, or one without its artwork (an address opened directly, say): nothing will
        // arrive here, so the card list, which loads the cards again, is one tap away.
        <FailurePanel
          mensagem={CARTEIRINHA_FALHOU}
          onTentarNovamente={() => ui.navigator.replace('/carteirinha-svg-resultado')}
          testID="carteirinha-falha"
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Cartao frente={frente} verso={verso} />
          <CompartilharCarteirinha frente={frente} verso={verso} />
          {carteirinha && <CarteirinhaDados carteirinha={carteirinha} />}
        </ScrollView>
      )}
    </PageScaffold>
  );
}

/**
 * The card's two sides with the turn-over and "Ampliar" buttons. The side shown is its own state,
 * so turning the card redraws the card alone, not the page around it.
 */
const Cartao = memo(function Cartao({ frente, verso }: { frente: string; verso: string }) {
  const [exibeFrente, setExibeFrente] = useState(true);
  const [ampliada, setAmpliada] = useState(false);
  const alternaExibicao = useCallback(() => setExibeFrente((v) => !v), []);

  const lado = exibeFrente ? 'Frente' : 'Verso';
  // Everything the artwork prints (validity, help lines…), for those who cannot read the picture.
  const impresso = useMemo(
    () => ({
      Frente: (sanitizeSvg(frente)?.texts ?? []).join(', '),
      Verso: (sanitizeSvg(verso)?.texts ?? []).join(', '),
    }),
    [frente, verso],
  );
  const descricao = impresso[lado];
  const picture = (frenteID: string, versoID: string) => (
    <CarteirinhaSvgPicture
      markup={exibeFrente ? frente : verso}
      other={exibeFrente ? verso : frente}
      placeholder={
        <CircularProgressIndicatorCustom
          texto={exibeFrente ? '' : 'Carregando...'}
          testID="carteirinha-preparando"
        />
      }
      accessibilityLabel={`${lado} da carteirinha`}
      testID={exibeFrente ? frenteID : versoID}
    />
  );

  return (
    <>
      <Pressable
        onPress={alternaExibicao}
        role="button"
        accessibilityRole="button"
        accessibilityLabel={
          Platform.OS === 'web' || !descricao
            ? `${lado} da carteirinha`
            : `${lado} da carteirinha: ${descricao}`
        }
        accessibilityHint="Toque para virar a carteirinha"
        {...describedBy(descricao, DESCRICAO_ID)}
        style={styles.card}
        testID="carteirinha-cartao"
      >
        {picture('carteirinha-frente', 'carteirinha-verso')}
      </Pressable>
      <Descricao id={DESCRICAO_ID} texto={descricao} />
      <Pressable
        onPress={alternaExibicao}
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Virar carteirinha"
        hitSlop={8}
        style={({ pressed }) => [styles.turn, pressed && styles.pressed]}
        testID="carteirinha-virar"
      >
        <Icon name="sync" size={40} color={Colors.primary} />
      </Pressable>
      <View style={styles.ampliar}>
        <Button
          icon="magnify-plus-outline"
          mode="outlined"
          onPress={() => setAmpliada(true)}
          textColor={Colors.primary}
          style={styles.ampliarButton}
          contentStyle={styles.ampliarContent}
          accessibilityHint="Mostra a carteirinha em tela cheia"
          testID="carteirinha-ampliar"
        >
          Ampliar
        </Button>
      </View>
      {ampliada && (
        <CarteirinhaAmpliada
          visible
          onClose={() => setAmpliada(false)}
          onVirar={alternaExibicao}
          lado={lado}
          descricao={descricao}
        >
          {picture('carteirinha-ampliada-frente', 'carteirinha-ampliada-verso')}
        </CarteirinhaAmpliada>
      )}
    </>
  );
});

const DESCRICAO_ID = 'carteirinha-impresso';

const styles = StyleSheet.create({
  content: { alignItems: 'stretch' },
  card: {
    margin: 8,
    borderRadius: 12,
    backgroundColor: Colors.background,
    elevation: 5,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
    overflow: 'visible',
  },
  turn: { alignSelf: 'center', marginVertical: 10, padding: 4, borderRadius: 28 },
  ampliar: { alignItems: 'center', marginBottom: 16 },
  ampliarButton: { borderColor: Colors.primary },
  ampliarContent: { minHeight: 48, paddingHorizontal: 8 },
  pressed: { opacity: 0.6 },
});
