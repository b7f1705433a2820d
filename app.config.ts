import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const LOCATION_TEXT = 'Size en yakın nöbetçi eczaneleri ve yerleri göstermek için konumunuz kullanılır.';

/**
 * Since Android 11 an app sees only the apps it declares it looks for: without this the
 * municipality's other apps (named by the server, so not listable here) always seem missing and
 * their tap goes to the store. Apps with a launcher entry are what the app opens.
 */
const withLauncherQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries ?? [];
    const launcher = {
      action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
      category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
    };
    const listed = queries.some((q) =>
      (q.intent ?? []).some((i) => i.action?.[0]?.$['android:name'] === 'android.intent.action.MAIN'),
    );
    if (!listed) {
      if (queries.length === 0) queries.push({});
      (queries[0].intent ??= []).push(launcher);
    }
    manifest.queries = queries;
    return mod;
  });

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
      // Schemes of the municipality's other applications, so that canOpenURL may ask for them.
      LSApplicationQueriesSchemes: ['dervanaulasim', 'dervanakart', 'dervanasu'],
    },
  },
  android: {
    package: 'tr.bel.dervana.tivanta',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    // Brought by the template and by libraries (the image loader's disk cache, file access),
    // used by nothing in the app: pictures are cached in the app's own folders.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-font',
    'expo-video',
    'expo-screen-orientation',
    [
      'expo-location',
      {
        // The position is asked for only while the app is in use; nothing else is declared.
        locationWhenInUsePermission: LOCATION_TEXT,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    'expo-web-browser',
  ],
};

export default withLauncherQueries(config);
