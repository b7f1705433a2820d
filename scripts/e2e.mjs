// npm run test:e2e: export the web app when dist/ is missing or stale, then run the journeys in Chromium.
// Arguments after "--" go to "playwright test" (a file, --grep, --headed, ...).
import { chromiumPath } from './chromium.mjs';
import { bin, exportWeb, run, staleReason } from './lib.mjs';

// The journeys need the build pointed at the sample server's default address; the test server
// rewrites that address to its own port when it serves the bundle.
const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')));
const reason = staleReason({});
if (reason) {
  console.log(`e2e: ${reason}.`);
  await exportWeb(env);
}
env.CHROMIUM_PATH = await chromiumPath();
try {
  await run(bin('playwright'), ['test', ...process.argv.slice(2)], { env });
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
