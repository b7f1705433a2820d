// What a store build needs from the native projects that `expo prebuild` makes, read from the
// generated files. Each check returns the problems it found (empty when all is well).
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require(require.resolve('@expo/plist', { paths: [require.resolve('@expo/config-plugins')] })).default;

export const APP_ID = 'tr.bel.dervana.tivanta';
export const SCHEME = 'tivanta';

/** What the app uses: the network (and its state, for the image loader's retries) and the position. */
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
];

/** The app asks for the position only while it is in use, and for nothing else. */
export const IOS_USAGE_KEYS = ['NSLocationWhenInUseUsageDescription'];

const names = (nodes) => (nodes ?? []).map((n) => n.$?.['android:name']).filter(Boolean);

/** Permissions of one manifest: those it asks for, and those it removes from the merged manifest. */
function permissionsOf(manifest) {
  const asked = [];
  const removed = [];
  for (const node of manifest.manifest['uses-permission'] ?? []) {
    (node.$['tools:node'] === 'remove' ? removed : asked).push(node.$['android:name']);
  }
  return { asked, removed };
}

/** Manifests of the native libraries: Gradle merges their permissions into the app's. */
export function libraryManifests(nodeModules) {
  const found = [];
  const visit = (dir) => {
    const manifest = join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) found.push(manifest);
  };
  for (const name of readdirSync(nodeModules)) {
    if (name.startsWith('.')) continue;
    if (name.startsWith('@'))
      for (const sub of readdirSync(join(nodeModules, name))) visit(join(nodeModules, name, sub));
    else visit(join(nodeModules, name));
  }
  return found;
}

export async function checkAndroid(projectDir, nodeModules) {
  const problems = [];
  const main = join(projectDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(main);

  const gradle = readFileSync(join(projectDir, 'android', 'app', 'build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId '${APP_ID}'`)) problems.push(`applicationId is not ${APP_ID}`);

  const activity = (manifest.manifest.application?.[0]?.activity ?? []).find(
    (a) => a.$['android:name'] === '.MainActivity',
  );
  const opensScheme = (activity?.['intent-filter'] ?? []).some(
    (f) =>
      names(f.action).includes('android.intent.action.VIEW') &&
      names(f.category).includes('android.intent.category.DEFAULT') &&
      names(f.category).includes('android.intent.category.BROWSABLE') &&
      (f.data ?? []).some((d) => d.$['android:scheme'] === SCHEME),
  );
  if (!opensScheme) problems.push(`no intent filter opens ${SCHEME}:// links in the main activity`);

  const seesLaunchers = (manifest.manifest.queries ?? []).some((q) =>
    (q.intent ?? []).some(
      (i) =>
        names(i.action).includes('android.intent.action.MAIN') &&
        names(i.category).includes('android.intent.category.LAUNCHER'),
    ),
  );
  if (!seesLaunchers) problems.push('no <queries> entry for launcher intents: other apps are invisible on Android 11+');

  const own = permissionsOf(manifest);
  const merged = new Set(own.asked);
  for (const path of libraryManifests(nodeModules)) {
    const library = await AndroidConfig.Manifest.readAndroidManifestAsync(path);
    for (const name of permissionsOf(library).asked) merged.add(name);
  }
  for (const name of own.removed) merged.delete(name);
  const extra = [...merged].filter((p) => !ANDROID_PERMISSIONS.includes(p)).sort();
  if (extra.length) problems.push(`permissions the app does not use: ${extra.join(', ')}`);
  const missing = ANDROID_PERMISSIONS.filter((p) => !merged.has(p));
  if (missing.length) problems.push(`permissions the app needs are missing: ${missing.join(', ')}`);

  return { problems, permissions: [...merged].sort() };
}

/** A usage text a resident reads in the system's dialog: Turkish, and not the libraries' English default. */
export function isTurkish(text) {
  return (
    typeof text === 'string' && /[çğıöşüİ]/i.test(text) && !/\b(allow|your|access|the)\b|\$\(PRODUCT_NAME\)/i.test(text)
  );
}

export function checkIos(projectDir) {
  const problems = [];
  const iosDir = join(projectDir, 'ios');
  const appDir = readdirSync(iosDir).find((d) => existsSync(join(iosDir, d, 'Info.plist')));
  if (!appDir) return { problems: ['no Info.plist'], usage: {} };
  const info = plist.parse(readFileSync(join(iosDir, appDir, 'Info.plist'), 'utf8'));

  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  if (!schemes.includes(SCHEME)) problems.push(`no URL type for ${SCHEME}://`);

  const project = readdirSync(iosDir).find((d) => d.endsWith('.xcodeproj'));
  const pbx = project ? readFileSync(join(iosDir, project, 'project.pbxproj'), 'utf8') : '';
  const ids = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (ids.length === 0 || ids.some((id) => id !== APP_ID))
    problems.push(`bundle identifiers ${JSON.stringify(ids)} are not ${APP_ID}`);

  const usage = Object.fromEntries(Object.entries(info).filter(([key]) => /^NS\w*UsageDescription$/.test(key)));
  for (const [key, text] of Object.entries(usage)) {
    if (!IOS_USAGE_KEYS.includes(key)) problems.push(`${key} declared, but the app never asks for it`);
    else if (!isTurkish(text)) problems.push(`${key} is not in Turkish: ${JSON.stringify(text)}`);
  }
  for (const key of IOS_USAGE_KEYS) if (!(key in usage)) problems.push(`${key} is missing`);
  if ((info.UIBackgroundModes ?? []).length)
    problems.push(`background modes the app does not use: ${info.UIBackgroundModes.join(', ')}`);

  return { problems, usage };
}

/** Hermes bytecode starts with this magic number (little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(path) {
  const head = readFileSync(path).subarray(0, 8);
  return head.equals(HERMES_MAGIC);
}
