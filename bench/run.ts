// npm run bench: every measure with its reference taken in the same run, one line each. A missed
// budget is reported, not turned into a failing exit. "npm run bench -- home hal" runs only those
// (decode, web, home, hal, eczane, camera, android).
import { exportAndroid, exportWeb, measureAndroid, measureWeb } from './bundles';
import { launch, phone } from './browser';
import { cameraBench } from './camera';
import { decodeBench } from './decode';
import { eczaneScrollBench } from './eczaneScroll';
import { halSearchBench } from './halSearch';
import { homeBench } from './home';
import { print, record, summary } from './report';
import { loopbackCertificate, startServer, type BenchServer } from './servers';

const HOME_DELAY_MS = 200;
/** The whole run stops after this, whatever is still going. */
const WATCHDOG_MS = 20 * 60_000;
const ALL = ['decode', 'web', 'home', 'hal', 'eczane', 'camera', 'android'] as const;
type Step = (typeof ALL)[number];

async function attempt(name: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (e) {
    record({ name, figure: '-', reference: '-', ratio: null, budget: '-', met: null, notes: [`error: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`] });
  }
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const unknown = asked.filter((a) => !(ALL as readonly string[]).includes(a));
  if (unknown.length) throw new Error(`unknown measure ${unknown.join(', ')}; choose from ${ALL.join(', ')}`);
  const steps = new Set<Step>(asked.length ? (asked as Step[]) : ALL);
  const started = Date.now();
  console.log(`Tivanta bench: ${[...steps].join(', ')}\n`);

  if (steps.has('decode')) await attempt('decode camera records', decodeBench);

  const browserSteps = (['home', 'hal', 'eczane', 'camera'] as const).filter((s) => steps.has(s));
  let webDir: string | null = null;
  if (steps.has('web') || browserSteps.length) {
    console.log('Exporting the web app (expo export -p web)...');
    webDir = await exportWeb();
    if (steps.has('web')) measureWeb(webDir);
  }

  if (webDir && browserSteps.length) {
    const tls = loopbackCertificate();
    if (!tls) console.log('openssl not found: the browser reaches the data server over HTTP/1.1 (six connections at most).');
    const servers: BenchServer[] = [];
    const browser = await launch();
    try {
      const plain = await startServer({ appDir: webDir, delayMs: 0, tls });
      servers.push(plain);
      console.log(`Chromium at 390×844; data over ${plain.transport}\n`);
      const context = await phone(browser, plain.appUrl);
      if (steps.has('home')) {
        const delayed = await startServer({ appDir: webDir, delayMs: HOME_DELAY_MS, tls });
        servers.push(delayed);
        const homeContext = await phone(browser, delayed.appUrl);
        await attempt('home screen', () => homeBench(homeContext, delayed, HOME_DELAY_MS));
        await homeContext.close();
      }
      if (steps.has('hal')) await attempt('market search', () => halSearchBench(context, plain));
      if (steps.has('eczane')) await attempt('pharmacy list scroll', () => eczaneScrollBench(context, plain));
      if (steps.has('camera')) {
        await attempt('camera detail cycles (native HLS)', () => cameraBench(context, 'native HLS'));
        await attempt('camera detail cycles (hls.js)', () => cameraBench(context, 'hls.js'));
      }
      await context.close();
    } finally {
      await browser.close();
      await Promise.all(servers.map((s) => s.close()));
    }
  }

  if (steps.has('android')) {
    console.log('\nExporting the Android bundle (expo export -p android)...');
    await attempt('Android bundle', async () => measureAndroid(await exportAndroid()));
  }

  const lines = summary();
  console.log(`\nSummary (${((Date.now() - started) / 1000).toFixed(0)} s):`);
  for (const line of lines) print({ ...line, notes: [] });
  const missed = lines.filter((l) => l.met === false).length;
  const skipped = lines.filter((l) => l.met === null).length;
  console.log(`\n${lines.length - missed - skipped} met, ${missed} missed, ${skipped} not measured.`);
}

const watchdog = setTimeout(() => {
  console.error(`bench: still running after ${WATCHDOG_MS / 60_000} minutes; stopping.`);
  process.exit(1);
}, WATCHDOG_MS);
watchdog.unref();

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e instanceof Error ? e.stack : e);
    process.exit(1);
  },
);
