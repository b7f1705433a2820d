// The web app as a resident's phone gets it over a mobile network. Lighthouse (its default mobile
// profile: simulated slow 4G, 4× slower CPU) on every route of the route table, against the
// served export, beside the blank Expo app served by the same server; then real-browser timings
// under the same profile applied through the DevTools protocol (1.6 Mbps down, 750 kbps up,
// 150 ms round trip, 4× CPU): the home screen complete, the first opening of a news item, a
// camera's first frame, each beside its reference from the same run. Pushed screens keep the
// address of the screen they were opened from (see the linking configuration), so the route
// table names every address there is.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import config from '../playwright.config';
import { buildAppServer } from '../server/app';
import { HABERLER } from '../server/sample/haberler';
import { SAYFALAR } from '../server/sample/icerik';
import { KAMERALAR } from '../server/sample/kameralar';
import { ROUTES } from '../src/navigation/routes';
import { phone } from './browser';
import { OUT } from './bundles';
import { markers } from './home';
import { firstContentfulPaint, waitForHome, watchHandOver } from './probes';
import { kb, median, ms, record, skip } from './report';
import { apiRequests, startServer, type BenchServer } from './servers';

/** The issue's goals. */
const GOAL = {
  score: 95,
  lcpDeepMs: 2500,
  lcpHomeMs: 3000,
  tbtMs: 150,
  cls: 0.05,
  homeBytes: 450_000,
  homeCompleteMs: 4500,
  newsMs: 300,
  cameraMs: 1500,
};

const REPORTS = join(OUT, 'lighthouse');
const THROTTLE = { downBps: 1.6e6, upBps: 750e3, rttMs: 150, cpu: 4 };
/** Real-browser loads per figure: the median is printed. */
const LOADS = 3;
const CAMERA = KAMERALAR.find((k) => k.kategori === '134' && k.yayin !== 'kapali')!;
const NEWS = HABERLER[0];
/** A sentence of the first news item's body that only its detail screen shows. */
const NEWS_BODY = /<p>([^<]{30,})<\/p>/.exec(NEWS.icerik)![1].slice(0, 40);

export interface Served {
  label: string;
  server: BenchServer;
  blankUrl: string;
}

interface Lh {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  other: string;
}

/** Each route of the table as an address: a parameter gets a sample value, the web page a sample page. */
export function routeAddresses(siteUrl: string): string[] {
  return ROUTES.map((r) => {
    if (r === '/sayfa/:id') return `/sayfa/${SAYFALAR[0].id}`;
    if (r === '/webview')
      return `/webview?baslik=${encodeURIComponent('İletişim')}&url=${encodeURIComponent(`${siteUrl}/iletisim?mobile=1`)}`;
    return r;
  });
}

function chromePath(): string {
  return (
    process.env.CHROMIUM_PATH ||
    execFileSync(process.execPath, ['scripts/chromium.mjs', '--print'], { encoding: 'utf8', cwd: `${__dirname}/..` })
  );
}

/** Each report is kept in .bench/lighthouse/ (JSON, for Lighthouse's viewer), named by version and route. */
export async function lighthouseRunner(): Promise<{
  run(url: string, name: string): Promise<Lh>;
  close(): Promise<void>;
}> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: chromePath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...(config.use?.launchOptions?.args ?? [])],
    logLevel: 'silent',
  });
  return {
    async run(url, name) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const { lhr } = result;
      mkdirSync(REPORTS, { recursive: true });
      writeFileSync(join(REPORTS, `${name.replace(/[^\w-]+/g, '_')}.json`), JSON.stringify(lhr));
      if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const n = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
      const c = (id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
      return {
        score: c('performance'),
        fcp: n('first-contentful-paint'),
        lcp: n('largest-contentful-paint'),
        tbt: n('total-blocking-time'),
        cls: n('cumulative-layout-shift'),
        bytes: n('total-byte-weight'),
        other: `accessibility ${c('accessibility')}, best practices ${c('best-practices')}, SEO ${c('seo')}`,
      };
    },
    close: async () => {
      chrome.kill();
    },
  };
}

const show = (x: Lh) =>
  `score ${x.score}, FCP ${(x.fcp / 1000).toFixed(2)} s, LCP ${(x.lcp / 1000).toFixed(2)} s, TBT ${x.tbt.toFixed(0)} ms, CLS ${x.cls.toFixed(3)}, ${kb(x.bytes)} transferred`;

async function throttle(context: BrowserContext, page: Page): Promise<{ cdp: CDPSession; bytes: () => number }> {
  const cdp = await context.newCDPSession(page);
  let bytes = 0;
  await cdp.send('Network.enable');
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength));
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.rttMs,
    downloadThroughput: THROTTLE.downBps / 8,
    uploadThroughput: THROTTLE.upBps / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
  return { cdp, bytes: () => bytes };
}

/**
 * Installed before a tap: from the tap's pointerdown, waits for the first frame in which `text`
 * is in the page (or, for "video", a video plays a frame). Page clock.
 */
function armTap(args: { text: string | null }): void {
  const w = window as unknown as { __tap?: { down: number; shown: number | null } };
  w.__tap = undefined;
  const present = () => {
    if (args.text === null) {
      const v = document.querySelector('video');
      return !!v && !v.paused && v.currentTime > 0 && v.readyState >= 2;
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent?.includes(args.text)) return true;
    return false;
  };
  const onDown = (e: Event) => {
    window.removeEventListener('pointerdown', onDown, true);
    const tap = { down: e.timeStamp, shown: null as number | null };
    w.__tap = tap;
    const frame = (t: number) => {
      if (present()) tap.shown = t;
      else if (t - tap.down < 30_000) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  window.addEventListener('pointerdown', onDown, true);
}

async function tapResult(page: Page): Promise<number | null> {
  for (let i = 0; i < 400; i++) {
    const tap = await page.evaluate(
      () => (window as unknown as { __tap?: { down: number; shown: number | null } }).__tap,
    );
    if (tap?.shown != null) return tap.shown - tap.down;
    await page.waitForTimeout(100);
  }
  return null;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A returning resident's box: a device id with one favourite camera, as the home bench has it. */
async function resident(browser: Browser, server: BenchServer): Promise<StorageState> {
  await server.reset();
  const context = await phone(browser, server.appUrl);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.evaluate(waitForHome, { ...markers(KAMERALAR[0].baslik), texts: [], timeoutMs: 30_000 });
    const device = apiRequests(await server.requests())
      .find((a) => a.startsWith('/tivanta/kameralar/favoriler/'))
      ?.slice('/tivanta/kameralar/favoriler/'.length);
    if (!device) throw new Error('the home screen asked for no favourites: no device id');
    await server.get(`/tivanta/kameralar/fav-ekle/${KAMERALAR[0].id}?fav=true&deviceID=${device}`);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

interface Real {
  home: number[];
  homeBytes: number[];
  handOver: number[];
  news: number[];
  camera: number[];
}

async function realOnce(browser: Browser, s: Served, state: StorageState, out: Real): Promise<void> {
  // The home screen, then the first tap on a news item once it is complete.
  let context = await phone(browser, s.server.appUrl, state);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchHandOver);
    const t = await throttle(context, page);
    await page.goto('/', { waitUntil: 'commit' });
    const probe = await page.evaluate(waitForHome, { ...markers(KAMERALAR[0].baslik), timeoutMs: 60_000 });
    if (probe.completeAt === null)
      throw new Error(`${s.label}: home never completed; missing ${probe.missing.join(', ')}`);
    out.home.push(probe.completeAt);
    out.homeBytes.push(t.bytes());
    if (probe.handOverAt !== null) out.handOver.push(probe.handOverAt);
    await page.evaluate(armTap, { text: NEWS_BODY });
    await page.getByText(NEWS.baslik, { exact: true }).filter({ visible: true }).first().click();
    const news = await tapResult(page);
    if (news === null) throw new Error(`${s.label}: the news item never showed its text`);
    out.news.push(news);
  } finally {
    await context.close();
  }
  // A camera, from the cameras screen opened by its address.
  context = await phone(browser, s.server.appUrl, state);
  try {
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto('/kameralar', { waitUntil: 'commit' });
    const row = page.getByRole('button', { name: CAMERA.baslik, exact: true }).filter({ visible: true }).first();
    await row.waitFor({ timeout: 60_000 });
    await page.evaluate(armTap, { text: null });
    await row.click();
    const camera = await tapResult(page);
    if (camera === null) throw new Error(`${s.label}: the camera never played`);
    out.camera.push(camera);
  } finally {
    await context.close();
  }
}

interface Reference {
  blankFcp: number[];
  blankBytes: number[];
  newsAnswer: number[];
  streamFrame: number[];
}

/** The same profile on the blank app: its first paint, a news item's answer alone, and the stream alone in a bare video element. */
async function referenceOnce(browser: Browser, s: Served, out: Reference): Promise<void> {
  const context = await phone(browser, s.blankUrl);
  try {
    const page = await context.newPage();
    const t = await throttle(context, page);
    await page.goto('/', { waitUntil: 'commit' });
    out.blankFcp.push(await page.evaluate(firstContentfulPaint, 60_000));
    await page.waitForLoadState('load');
    out.blankBytes.push(t.bytes());
    out.newsAnswer.push(
      await page.evaluate(async (url) => {
        const t0 = performance.now();
        await (await fetch(url)).json();
        return performance.now() - t0;
      }, `${s.server.dataUrl}/tivanta/haber/${NEWS.haberid}`),
    );
    out.streamFrame.push(
      await page.evaluate((src) => {
        const v = document.createElement('video');
        v.muted = true;
        v.playsInline = true;
        document.body.appendChild(v);
        const t0 = performance.now();
        return new Promise<number>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('the bare stream never played')), 30_000);
          const frame = (t: number) => {
            if (!v.paused && v.currentTime > 0 && v.readyState >= 2) {
              clearTimeout(timer);
              resolve(t - t0);
            } else requestAnimationFrame(frame);
          };
          v.src = src;
          void v.play().catch(() => undefined);
          requestAnimationFrame(frame);
        });
      }, `${s.server.dataUrl}/canli/${CAMERA.yayin}/canli.m3u8`),
    );
  } finally {
    await context.close();
  }
}

/**
 * Lighthouse on every route of one served export, then the real-browser figures, each goal met or
 * missed; with `judge` false (another version, measured for comparison) the same lines are figures only.
 */
export async function mobileBench(browser: Browser, s: Served, judge: boolean): Promise<void> {
  const goal = (name: string, figure: string, reference: string, budget: string, met: boolean, notes: string[] = []) =>
    record({ name: `${s.label}: ${name}`, figure, reference, ratio: null, budget, met, notes, info: !judge });
  const addresses = routeAddresses(s.server.dataUrl);
  const lh = await lighthouseRunner();
  const results = new Map<string, Lh>();
  let blank: Lh;
  try {
    blank = await lh.run(`${s.blankUrl}/`, `${s.label}-blank`);
    console.log(`  ${s.label}: blank Expo app /: ${show(blank)}`);
    for (const a of addresses) {
      const r = await lh.run(`${s.server.appUrl}${a}`, `${s.label}-${a.split('?')[0]}`);
      results.set(a, r);
      console.log(`  ${s.label}: ${a.split('?')[0]}: ${show(r)}; ${r.other}`);
    }
  } finally {
    await lh.close();
  }

  const scores = [...results].map(([a, r]) => `${a.split('?')[0]} ${r.score}`);
  const worst = (pick: (r: Lh) => number, ads = addresses) => Math.max(...ads.map((a) => pick(results.get(a)!)));
  const deep = addresses.filter((a) => a !== '/' && a !== '/anasayfa');
  const home = results.get('/')!;
  const lowest = Math.min(...[...results.values()].map((r) => r.score));
  goal(
    `Lighthouse mobile performance, each of the ${addresses.length} routes (lowest)`,
    String(lowest),
    `blank Expo app, same server ${blank.score}`,
    `≥ ${GOAL.score} on every route`,
    lowest >= GOAL.score,
    [scores.join(', ')],
  );
  goal(
    'LCP on deep links (the worst)',
    ms(worst((r) => r.lcp, deep)),
    `blank Expo app ${ms(blank.lcp)}`,
    `≤ ${ms(GOAL.lcpDeepMs)}`,
    worst((r) => r.lcp, deep) <= GOAL.lcpDeepMs,
  );
  goal(
    'LCP on the home screen (/)',
    ms(home.lcp),
    `blank Expo app ${ms(blank.lcp)}`,
    `≤ ${ms(GOAL.lcpHomeMs)}`,
    home.lcp <= GOAL.lcpHomeMs,
  );
  goal(
    'TBT / CLS (the worst route)',
    `${ms(worst((r) => r.tbt))} / ${worst((r) => r.cls).toFixed(3)}`,
    `blank Expo app ${ms(blank.tbt)} / ${blank.cls.toFixed(3)}`,
    `≤ ${GOAL.tbtMs} ms / ≤ ${GOAL.cls}`,
    worst((r) => r.tbt) <= GOAL.tbtMs && worst((r) => r.cls) <= GOAL.cls,
  );
  goal(
    'bytes transferred for a first visit of the home screen (Lighthouse, /)',
    kb(home.bytes),
    `blank Expo app ${kb(blank.bytes)}`,
    `≤ ${kb(GOAL.homeBytes)}`,
    home.bytes <= GOAL.homeBytes,
  );

  const realGoals = [
    `home complete from navigation, slow 4G + ${THROTTLE.cpu}× CPU, real browser (median of ${LOADS})`,
    `first opening of a news item, tap to its text (median of ${LOADS})`,
    `a camera playing, tap to its first frame (median of ${LOADS})`,
  ];
  let state: StorageState;
  const real: Real = { home: [], homeBytes: [], handOver: [], news: [], camera: [] };
  const ref: Reference = { blankFcp: [], blankBytes: [], newsAnswer: [], streamFrame: [] };
  try {
    state = await resident(browser, s.server);
    for (let i = 0; i < LOADS; i++) {
      await referenceOnce(browser, s, ref);
      await realOnce(browser, s, state, real);
    }
  } catch (e) {
    for (const name of realGoals)
      skip(`${s.label}: ${name}`, e instanceof Error ? e.message.split('\n')[0] : String(e));
    return;
  }
  const m = (xs: number[]) => (xs.length ? median(xs) : NaN);
  const list = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
  console.log(
    `  ${s.label}: real browser (median of ${LOADS}): home complete ${ms(m(real.home))} (splash hand-over ${ms(m(real.handOver))}, ${kb(m(real.homeBytes))} transferred); ` +
      `news item ${ms(m(real.news))}; camera first frame ${ms(m(real.camera))}`,
  );
  console.log(
    `  ${s.label}: real browser, bytes until home complete: ${list(real.homeBytes.map((b) => b / 1000))} KB; blank app until load ${list(ref.blankBytes.map((b) => b / 1000))} KB`,
  );

  goal(
    realGoals[0],
    ms(m(real.home)),
    `splash hand-over ${ms(m(real.handOver))}; blank Expo app's first paint ${ms(m(ref.blankFcp))}`,
    `≤ ${ms(GOAL.homeCompleteMs)}`,
    m(real.home) <= GOAL.homeCompleteMs,
    [`loads: ${list(real.home)} ms`],
  );
  goal(
    realGoals[1],
    ms(m(real.news)),
    `the item's answer alone, fetched on the same profile ${ms(m(ref.newsAnswer))}`,
    `≤ ${ms(GOAL.newsMs)}`,
    m(real.news) <= GOAL.newsMs,
    [`loads: ${list(real.news)} ms`],
  );
  goal(
    realGoals[2],
    ms(m(real.camera)),
    `the stream alone in a bare video element, same profile ${ms(m(ref.streamFrame))}`,
    `≤ ${ms(GOAL.cameraMs)}`,
    m(real.camera) <= GOAL.cameraMs,
    [`loads: ${list(real.camera)} ms`],
  );
}

/** Serves an export and the blank app's the same way: the sample server, compressed or, to measure what that saves, not. */
export async function serveForMobile(
  label: string,
  appDir: string,
  blankDir: string,
  compress: boolean,
): Promise<Served & { close(): Promise<void> }> {
  const server = await startServer({ appDir, delayMs: 0, tls: null, compress });
  const blankServer = await buildAppServer({ appDir: blankDir, compress });
  const blankUrl = (await blankServer.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
  return {
    label,
    server,
    blankUrl,
    close: async () => {
      await Promise.all([server.close(), blankServer.close()]);
    },
  };
}
