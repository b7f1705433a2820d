// The reference app: a blank Expo app, as `create-expo-app` makes it, written into a temporary
// folder that borrows this repository's node_modules (so it builds from the very packages Tivanta
// builds from, with no network) and exported with the same settings as Tivanta's own export.
import { copyFileSync, existsSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './bundles';

const APP_TSX = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

const INDEX_TS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

export interface BlankApp {
  root: string;
  remove(): void;
}

export function makeBlankApp(): BlankApp {
  const root = mkdtempSync(join(tmpdir(), 'tivanta-bench-blank-'));
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  // The same build settings: the bundler flags in .env and the Babel preset.
  for (const name of ['.env', 'babel.config.js']) {
    if (existsSync(join(ROOT, name))) copyFileSync(join(ROOT, name), join(root, name));
  }
  writeFileSync(
    join(root, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.ts' }, null, 2),
  );
  writeFileSync(
    join(root, 'app.json'),
    JSON.stringify(
      { expo: { name: 'blank', slug: 'blank', version: '1.0.0', web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  writeFileSync(join(root, 'index.ts'), INDEX_TS);
  writeFileSync(join(root, 'App.tsx'), APP_TSX);
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
