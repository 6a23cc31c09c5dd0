// One partner entry: picture, name, description and, when there is a site, its link.
import { memo, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { SiteParceiroModel } from '@/models/parceiros/site-parceiro.model';
import { Colors } from '@/themes/styles';
import { useDialogs } from '@/ui/components/dialog-host';
import { DividerCustom } from '@/ui/components/divider-custom';
import { Icon } from '@/ui/components/icon';
import { nativeLabel } from '@/ui/components/native-label';
import { abrirUrlExterna, avisarEnderecoInvalido } from '@/utils/functions';

function PartnerPicture({ uri }: { uri: string }) {
  const [broken, setBroken] = useState(uri === '');
  if (broken) {
    // A stand-in for a picture that tells nothing about the partner: not read out, so the
    // entry's name is the partner's own name and description.
    return (
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon name="image-broken-variant" size={100} color={Colors.textMuted} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={styles.picture}
      onError={() => setBroken(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

const HIDDEN_ON_WEB = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

export interface PartnerEntryProps {
  parceiro: SiteParceiroModel;
  /** Key of the entry, for its testID when the partner has no identifier. */
  index: number;
  /** The divider and gap that separate an entry from the next one. */
  separator: boolean;
}

export const PartnerEntry = memo(function PartnerEntry({ parceiro: p, index, separator }: PartnerEntryProps) {
  const site = p.url_site_parceiro ?? '';
  const nome = p.nome_parceiro ?? 'Nome não disponível';
  const descricao = p.decricao_parceiro;
  const dialogs = useDialogs();
  return (
    <View>
      <Pressable
        onPress={
          site
            ? () => abrirUrlExterna(site).catch((e: unknown) => avisarEnderecoInvalido(dialogs, e))
            : undefined
        }
        // Without a site the entry is plain text, not a control.
        focusable={site !== ''}
        disabled={site === ''}
        android_ripple={{ color: Colors.primaryTint }}
        accessibilityRole={site ? 'link' : undefined}
        accessibilityLabel={nativeLabel(
          [nome, descricao, site ? 'abrir site parceiro' : ''].filter(Boolean).join(', '),
        )}
        testID={`parceiro-${p.id_site_parceiro ?? index}`}
      >
        <View style={styles.entry}>
          <View style={styles.center}>
            {/* Keyed by address: a recycled entry showing another partner starts its picture afresh. */}
            <PartnerPicture key={p.url_cloud_storage ?? ''} uri={p.url_cloud_storage ?? ''} />
          </View>
          <Text style={styles.name}>{nome}</Text>
          {descricao != null ? (
            <Text style={styles.description}>{descricao}</Text>
          ) : (
            // Shown, but not read out in the browser as if it were the partner's description (the
            // phones read the entry's label).
            <Text style={styles.description} {...HIDDEN_ON_WEB}>
              Descrição indisponível
            </Text>
          )}
          <View style={styles.gap} />
          {site ? <Text style={styles.link}>Abrir site parceiro</Text> : null}
        </View>
      </Pressable>
      {separator ? (
        <View style={styles.separator} testID="parceiro-divisor">
          <DividerCustom />
          <View style={styles.separatorGap} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  entry: { backgroundColor: Colors.background, padding: 5, alignItems: 'flex-start' },
  center: { alignSelf: 'stretch', alignItems: 'center' },
  picture: { width: 100, height: 100, borderRadius: 50 },
  name: { fontWeight: 'bold', fontSize: 18, color: Colors.primary, textAlign: 'justify' },
  description: { fontSize: 14, textAlign: 'left', color: Colors.onSurface },
  gap: { height: 5 },
  link: { fontWeight: 'bold', fontStyle: 'italic', fontSize: 12, color: Colors.primary },
  separator: { backgroundColor: Colors.background },
  separatorGap: { height: 25 },
});
