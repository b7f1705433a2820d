// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

// What draws on screen: React Native and the libraries built on it.
const NATIVE = [
  'node_modules/react-native/**',
  'node_modules/react-native-*/**',
  'node_modules/@react-native/**',
  'node_modules/@react-native-*/**',
  'node_modules/@react-navigation/**',
  'node_modules/@shopify/**',
  'node_modules/expo/**',
  'node_modules/expo-*/**',
  'node_modules/@expo/**',
];
// The UI side of our own code: screens, the kit, the shared components and the app's shell (main, the stack).
const UI = ['src/screen/**', 'src/ui/**', 'src/utility/**', 'src/*.tsx'];

// Screen files, without their tests (tests set up the box and the HTTP table themselves).
const SCREENS = 'src/screen/!(*.test).tsx';
// The home screen composes its blocks, and the news hub its tab pages, from the screen files of their features.
const COMPOSED_BY = {
  'src/screen/anaSayfa.tsx': ['etkinlikPage', 'favKameraBlok', 'haberBlok', 'projelerPage'],
  'src/screen/haberler.tsx': ['etkinlikPage', 'haberBlok', 'meclis_kararlari'],
};
// Pieces that screens still lend to each other until they move to the UI kit. Each entry is an
// import to remove, not a pattern to follow: delete it with the move.
const LENT = {
  'src/screen/beyazmasaForm.tsx': ['beyazmasa'],
  'src/screen/halPage.tsx': ['eczanePage'],
  'src/screen/kesfetPage.tsx': ['eczanePage'],
  'src/screen/kameraAraPage.tsx': ['kameraPage'],
  'src/screen/kameraDetayPage.tsx': ['kameraPage'],
};

function screenToScreenZones() {
  const allowed = {};
  for (const table of [COMPOSED_BY, LENT]) {
    for (const [file, names] of Object.entries(table)) allowed[file] = [...(allowed[file] ?? []), ...names];
  }
  const zones = [
    {
      target: Object.keys(allowed).length
        ? `src/screen/!(*.test|${Object.keys(allowed)
            .map((file) => file.slice('src/screen/'.length, -'.tsx'.length))
            .join('|')}).tsx`
        : SCREENS,
      from: ['src/screen/**'],
      message: 'A screen file imports no other screen file: shared pieces belong in the UI kit or utility/.',
    },
  ];
  for (const [file, names] of Object.entries(allowed)) {
    zones.push({
      target: file,
      from: ['src/screen/**'],
      // Matched against the resolved path as it stands, so written out in full.
      except: [`${__dirname}/src/screen/@(${names.join('|')}).tsx`],
      message: 'A screen file imports no other screen file: shared pieces belong in the UI kit or utility/.',
    });
  }
  return zones;
}

const LAYERS = [
  {
    // Records, the HTTP rules and the build's settings run in plain Node (the sample server, the benchmarks).
    target: ['src/model/**', 'src/http.ts', 'src/settings.ts'],
    from: [...NATIVE, 'node_modules/react/**', ...UI],
    message: 'Records, http.ts and settings.ts stay pure: no React Native, no UI.',
  },
  {
    target: ['src/model/**', 'src/http.ts', 'src/settings.ts'],
    from: ['src/platform', 'src/controller', 'src/api.ts'],
    message: 'Records, http.ts and settings.ts sit below the service layer and the platform adapters.',
  },
  {
    target: ['src/api.ts', 'src/controller/**', 'src/errors.ts', 'src/ayarlar.ts'],
    from: [...NATIVE, ...UI],
    message: 'The service layer imports nothing from the UI side; the UI calls it, never the other way round.',
  },
  {
    target: SCREENS,
    from: ['src/http.ts', 'src/platform/box.ts'],
    message: 'Screens reach the network through Api and the settings box through @/ayarlar.',
  },
  {
    // Shared pieces are lent to screens, never borrowed from one.
    target: ['src/ui/**', 'src/utility/**', 'src/platform/**'],
    from: ['src/screen'],
    message: 'The UI kit, utility/ and platform/ import no screen file: what they need moves out of the screen.',
  },
  ...screenToScreenZones(),
];

module.exports = defineConfig([
  expoConfig,
  {
    // A record is an interface and its same-named builder.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-redeclare': 'off', '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      // The "@/" alias has to resolve, or the layer rule cannot see where an import leads.
      'import/resolver': {
        typescript: { project: `${__dirname}/tsconfig.json` },
        node: { extensions: allExtensions },
      },
    },
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYERS }] },
  },
  {
    ignores: ['dist/*', 'node_modules/*', 'server/public/*', 'server/data/*', 'test-results/*', 'playwright-report/*', '.expo/*', '.bench/*'],
  },
]);
