// The operator's logo at the top of every sign-in screen.
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/themes/styles';
import { useContentSize } from '@/utils/extensions/context-extension';
import { Settings } from '@/utils/settings.utils';

/**
 * The box takes 15% of the content height, so a height of 800 gives a logo box 120 high, and its
 * width stops at the content width. The image fills the box and "contain" scales it without
 * cropping or distortion, whatever its proportions.
 */
export function LogoApp() {
  const { width, height } = useContentSize();
  return (
    <View style={[styles.box, { maxWidth: width, height: height * 0.15 }]}>
      <Image
        source={require('../../../../../assets/img/logo.png')}
        style={styles.image}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={`Logotipo ${Settings.appNameOperadora}`}
        testID="logo-app"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginVertical: 15, backgroundColor: Colors.background },
  image: { width: '100%', height: '100%' },
});
