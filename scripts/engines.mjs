// npm run test:engines: the journeys in Firefox ESR and WebKitGTK, on the same exported app and
// sample server as the Chromium journeys. An engine that is not installed is named with the
// package that brings it and left out; the run never fails for a missing browser.
import { existsSync } from 'node:fs';

import { exportWeb, run, staleReason } from './lib.mjs';

const INSTALL = 'apt-get install -y firefox-esr webkit2gtk-driver xvfb';

function onPath(name) {
  return (process.env.PATH ?? '').split(':').some((dir) => dir && existsSync(`${dir}/${name}`));
}

const firefox = process.env.FIREFOX_PATH || '/usr/bin/firefox-esr';
const minibrowser = process.env.MINIBROWSER_PATH || '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const ENGINES = {
  firefox: { label: 'Firefox ESR', missing: [existsSync(firefox) ? null : 'firefox-esr'] },
  webkit: {
    label: 'WebKitGTK',
    missing: [
      onPath('WebKitWebDriver') ? null : 'WebKitWebDriver',
      existsSync(minibrowser) ? null : 'MiniBrowser',
      onPath('Xvfb') ? null : 'Xvfb',
    ],
  },
};

const asked = (process.env.E2E_ENGINES ?? 'firefox,webkit').split(',').filter(Boolean);
const ready = [];
for (const name of asked) {
  const engine = ENGINES[name];
  if (!engine) {
    console.error(`engines: no engine "${name}" (firefox, webkit)`);
    process.exit(2);
  }
  const missing = engine.missing.filter(Boolean);
  if (missing.length)
    console.log(`engines: ${engine.label} skipped, ${missing.join(' and ')} not installed (${INSTALL}, as root).`);
  else ready.push(name);
}
if (!ready.length) {
  console.log('engines: no engine besides Chromium installed; nothing to run.');
  process.exit(0);
}
console.log(`engines: running the journeys in ${ready.map((n) => ENGINES[n].label).join(' and ')}.`);

const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
const reason = staleReason({});
if (reason) {
  console.log(`engines: ${reason}.`);
  await exportWeb(env);
}
env.E2E_ENGINES = ready.join(',');
try {
  await run(process.execPath, ['--import', 'tsx', '--test-reporter=spec', 'e2e/engines/run.ts'], { env });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
