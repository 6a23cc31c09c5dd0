// One card's artwork, front first; a tap on the card or the turn-over button shows the other side.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import { Colors } from '@/themes/styles';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { PageScaffold } from '@/ui/components/page-scaffold';

import { CarteirinhaSvgPicture } from './components/carteirinha-svg-picture';

export interface CarteirinhaSvgParams {
  carteirinha: CarteirinhaSvgModel;
}

type Route = RouteProp<{ '/carteirinha-svg': CarteirinhaSvgParams | undefined }, '/carteirinha-svg'>;

/** The route's card; a web address opened directly carries no usable card. */
function cardOf(params: CarteirinhaSvgParams | undefined): CarteirinhaSvgModel | null {
  const c = params?.carteirinha;
  return c != null && typeof c === 'object' ? c : null;
}

export function CarteirinhaSvgView() {
  const carteirinha = cardOf(useRoute<Route>().params);
  const [exibeFrente, setExibeFrente] = useState(true);
  const alternaExibicao = () => setExibeFrente((v) => !v);

  const frente = carteirinha?.imagem_padrao_frente_carteirinha ?? '';
  const verso = carteirinha?.imagem_padrao_verso_carteirinha ?? '';
  const lado = exibeFrente ? 'Frente' : 'Verso';

  return (
    <PageScaffold title="Carteirinha" testID="carteirinha">
      {frente === '' || verso === '' ? (
        <CircularProgressIndicatorCustom texto="Carregando..." testID="carteirinha-carregando" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Pressable
            onPress={alternaExibicao}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={`${lado} da carteirinha`}
            accessibilityHint="Toque para virar a carteirinha"
            style={styles.card}
            testID="carteirinha-cartao"
          >
            <CarteirinhaSvgPicture
              markup={exibeFrente ? frente : verso}
              placeholder={
                <CircularProgressIndicatorCustom
                  texto={exibeFrente ? '' : 'Carregando...'}
                  testID="carteirinha-preparando"
                />
              }
              accessibilityLabel={`${lado} da carteirinha`}
              testID={exibeFrente ? 'carteirinha-frente' : 'carteirinha-verso'}
            />
          </Pressable>
          <Pressable
            onPress={alternaExibicao}
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Virar carteirinha"
            hitSlop={8}
            style={({ pressed }) => [styles.turn, pressed && styles.pressed]}
            testID="carteirinha-virar"
          >
            <MaterialCommunityIcons name="sync" size={40} color={Colors.primary} />
          </Pressable>
        </ScrollView>
      )}
    </PageScaffold>
  );
}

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
  pressed: { opacity: 0.6 },
});
