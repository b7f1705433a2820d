import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tivanta',
  slug: 'tivanta',
  scheme: 'tivanta',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'tr.bel.dervana.tivanta',
    supportsTablet: true,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Size en yakın nöbetçi eczaneleri ve yerleri göstermek için konumunuz kullanılır.',
      // Schemes of the municipality's other applications, so that canOpenURL may ask for them.
      LSApplicationQueriesSchemes: ['dervanaulasim', 'dervanakart', 'dervanasu'],
    },
  },
  android: {
    package: 'tr.bel.dervana.tivanta',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: ['expo-font', 'expo-video', 'expo-screen-orientation', 'expo-location', 'expo-web-browser'],
};

export default config;
