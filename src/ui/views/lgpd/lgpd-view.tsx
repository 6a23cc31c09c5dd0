// The operator's data-protection notice and its officer's address, from the application
// parameters; the screen follows them, so parameters that arrive late show at once.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useWatch } from '@/controllers/provider';
import { RedeCredenciadaController } from '@/controllers/rede-credenciada.controller';
import { Colors } from '@/themes/styles';
import { PageScaffold } from '@/ui/components/page-scaffold';

const SEM_INFORMACAO = 'Sem Informação';

export function LGPDView() {
  const parametros = useWatch(RedeCredenciadaController).selecionaParametros[0];
  const titulo = parametros?.str_descricao_menu_lgpd_app ?? 'LGPD';
  const texto = parametros ? (parametros.str_texto_lgpd_app ?? '') : SEM_INFORMACAO;
  const email = parametros ? (parametros.str_email_dpo_lgpd_app ?? '') : SEM_INFORMACAO;

  return (
    <PageScaffold title={titulo} titleSize={17} testID="lgpd">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.texto} testID="lgpd-texto">
          {texto}
          <Text style={styles.email} testID="lgpd-email">
            {email}
          </Text>
        </Text>
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  texto: { fontSize: 17, color: Colors.black },
  // The red closest to pure red that reaches 4.5:1 on white (pure red has 4.0:1).
  email: { fontSize: 17, color: '#E00000' },
});
