import type { ConfigContext, ExpoConfig } from 'expo/config';

const LOCATION_TEXT =
  'Usamos a sua localização para mostrar os prestadores da rede credenciada mais próximos de você.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Coralis Serra',
  slug: 'coralis-serra',
  scheme: 'coralisserra',
  version: '6.0.0',
  orientation: 'portrait',
  icon: './assets/img/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'br.com.coralisserra.beneficiario',
    buildNumber: '6000002',
    supportsTablet: false,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
      NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_TEXT,
    },
  },
  android: {
    package: 'br.com.coralisserra.beneficiario',
    versionCode: 6000002,
    adaptiveIcon: {
      foregroundImage: './assets/img/icon.png',
      backgroundColor: '#810E56',
    },
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  },
  web: {
    favicon: './assets/img/icon.png',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/img/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_TEXT,
      },
    ],
    // Android draws the map with Google Maps, whose key comes from the build's environment.
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY }],
    'expo-secure-store',
    [
      'expo-screen-orientation',
      {
        initialOrientation: 'PORTRAIT_UP',
      },
    ],
    'expo-font',
    'expo-asset',
  ],
  extra: {
    buildNumber: 6000002,
    production: true,
  },
});
