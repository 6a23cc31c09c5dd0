import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { Settings } from '@/utils/settings.utils';

function MyApp() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{Settings.appNameOperadora}</Text>
      <StatusBar style="light" />
    </View>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { color: '#810E56', fontSize: 24, fontWeight: 'bold' },
});
