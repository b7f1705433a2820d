// The home screen as a resident meets it: each load in a fresh browser context (nothing cached),
// timed from navigation start against the sample server as it ships (HTTP/1.1, so a browser has
// six connections to it), every answer delayed; "complete" is every block showing its content,
// every picture of the first screen decoded and no progressbar left. The splash screen's
// hand-over is printed beside it: its one second is the floor. Then how many content-API requests
// a build, a bottom-bar rebuild and a mere re-render send.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { HABERLER } from '../server/sample/haberler';
import { ETKINLIK_LISTESI, PROJE_LISTESI } from '../server/sample/icerik';
import { KAMERALAR } from '../server/sample/kameralar';
import { MENULER } from '../server/sample/menuler';
import { phone } from './browser';
import { waitForHome, watchHandOver, type HomeProbe } from './probes';
import { median, ms, record, skip } from './report';
import { apiRequests, type BenchServer } from './servers';

// The machine the bench runs on is shared; eleven loads keep one slow moment from moving the median.
const LOADS = 11;
/** How long after the hand-over the home screen may still be completing. */
const AFTER_HAND_OVER_MS = 100;

/**
 * One text per block that only that block shows once its answer is in. The drawer's menu is no
 * block of the page: its rows are drawn only while the drawer is open (its request is counted below).
 */
export function markers(favourite: string) {
  return {
    texts: [
      MENULER[66][1].baslik!, // quick buttons
      HABERLER[0].baslik, // news
      MENULER[65][0].baslik!, // other applications
      favourite, // favourite cameras
      ETKINLIK_LISTESI[0].adi, // events
      PROJE_LISTESI[0].adi, // projects
    ],
    selectors: ['[data-testid="banner"]'],
    pending: ['yükleniyor...'],
    timeoutMs: 15_000,
  };
}

const HOME_ENDPOINTS = [
  '/tivanta/menu?kat_id=67',
  '/tivanta/banner',
  '/tivanta/menu?kat_id=66',
  '/tivanta/haber?limit=10',
  '/tivanta/menu?kat_id=65',
  '/tivanta/kameralar/favoriler/*',
  '/tivanta/etkinlik',
  '/tivanta/projeler?limit=10',
];

async function coldLoad(
  browser: Browser,
  server: BenchServer,
  state: StorageState,
  favourite: string,
): Promise<{ probe: HomeProbe; context: BrowserContext; page: Page }> {
  const context = await phone(browser, server.appUrl, state);
  const page = await context.newPage();
  await page.addInitScript(watchHandOver);
  await page.goto('/');
  return { probe: await page.evaluate(waitForHome, markers(favourite)), context, page };
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Waits until no content-API request has come in for `quietMs`. */
async function settle(server: BenchServer, from: number, quietMs = 700, maxMs = 10_000): Promise<string[]> {
  const started = Date.now();
  let count = -1;
  let since = Date.now();
  for (;;) {
    const now = apiRequests(await server.requests(from));
    if (now.length !== count) {
      count = now.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs || Date.now() - started > maxMs) {
      return now;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

const shortList = (list: readonly string[]) => list.map((a) => a.replace('/tivanta/', '')).join(', ');

function compare(asked: readonly string[], expected: readonly string[]): { extra: string[]; missing: string[] } {
  const matches = (a: string, e: string) => (e.endsWith('*') ? a.startsWith(e.slice(0, -1)) : a === e);
  const left = [...asked];
  const missing: string[] = [];
  for (const e of expected) {
    const i = left.findIndex((a) => matches(a, e));
    if (i < 0) missing.push(e);
    else left.splice(i, 1);
  }
  return { extra: left, missing };
}

export async function homeBench(browser: Browser, server: BenchServer, delayMs: number): Promise<void> {
  const title = `home screen complete, cold, ${server.transport}, every answer delayed ${delayMs} ms`;
  // A first visit gives the device its identifier (kept in the box, carried into every fresh
  // context as a returning resident has it); one favourite camera gives that block data.
  await server.reset();
  const firstContext = await phone(browser, server.appUrl);
  let state: StorageState;
  try {
    const page = await firstContext.newPage();
    await page.addInitScript(watchHandOver);
    await page.goto('/');
    const first = await page.evaluate(waitForHome, { ...markers(KAMERALAR[0].baslik), texts: [], timeoutMs: 15_000 });
    const device = apiRequests(await server.requests())
      .find((a) => a.startsWith('/tivanta/kameralar/favoriler/'))
      ?.slice('/tivanta/kameralar/favoriler/'.length);
    if (first.handOverAt === null || device === undefined) {
      skip(title, 'the home screen did not start (no hand-over or no favourites request seen)');
      skip('requests per home build / rebuild / re-render', 'the home screen did not start');
      return;
    }
    await server.get(`/tivanta/kameralar/fav-ekle/${KAMERALAR[0].id}?fav=true&deviceID=${device}`);
    state = await firstContext.storageState();
  } finally {
    await firstContext.close();
  }

  const complete: number[] = [];
  const handOver: number[] = [];
  const after: number[] = [];
  let failure: HomeProbe | null = null;
  let last: { probe: HomeProbe; context: BrowserContext; page: Page } | null = null;
  let build: string[] = [];
  for (let i = 0; i < LOADS; i++) {
    await last?.context.close();
    const from = Date.now();
    last = await coldLoad(browser, server, state, KAMERALAR[0].baslik);
    const { probe } = last;
    if (probe.completeAt === null || probe.handOverAt === null) {
      failure = probe;
      break;
    }
    complete.push(probe.completeAt);
    handOver.push(probe.handOverAt);
    after.push(probe.completeAt - probe.handOverAt);
    build = await settle(server, from);
  }
  try {
    if (failure || !last) {
      skip(title, `the home screen never completed; missing: ${failure?.missing.join(', ')}`);
      return;
    }
    const c = median(complete);
    const h = median(handOver);
    const m = median(after);
    record({
      name: `${title} (median of ${LOADS} loads, from navigation start)`,
      figure: ms(c),
      reference: `the splash hand-over ${ms(h)} (its 1 s timer is the floor)`,
      ratio: c / h,
      budget: `≤ the hand-over + ${AFTER_HAND_OVER_MS} ms`,
      met: m <= AFTER_HAND_OVER_MS,
      notes: [
        `complete after the hand-over: ${after.map((t) => t.toFixed(0)).join(', ')} ms (median ${ms(m)})`,
        `first contentful paint (the splash) ${last.probe.fcpAt === null ? '-' : ms(last.probe.fcpAt)}, first request ${last.probe.firstRequestAt === null ? '-' : ms(last.probe.firstRequestAt)} (last load)`,
        ...timeline(last.probe),
      ],
    });

    // Requests: the last load's build, then a bottom-bar rebuild, then re-renders only.
    const page = last.page;
    let from = Date.now();
    await page.getByRole('button', { name: 'Anasayfa' }).click();
    const rebuild = await settle(server, from);

    from = Date.now();
    await page.getByRole('button', { name: 'Menüyü aç' }).click();
    await page.waitForTimeout(500);
    await page.keyboard.press('Escape');
    await page.mouse.click(370, 400);
    await page.waitForTimeout(500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    await page.mouse.wheel(0, -600);
    await page.setViewportSize({ width: 392, height: 844 });
    await page.waitForTimeout(300);
    await page.setViewportSize({ width: 390, height: 844 });
    const rerender = await settle(server, from);

    const b = compare(build, HOME_ENDPOINTS);
    const r = compare(
      rebuild,
      HOME_ENDPOINTS.filter((e) => !e.includes('favoriler')),
    );
    const ok =
      build.length === 8 &&
      b.extra.length === 0 &&
      rebuild.length === 7 &&
      r.extra.length === 0 &&
      rerender.length === 0;
    const notes = [
      `build: ${shortList(build)}`,
      `rebuild: ${shortList(rebuild)}`,
      ...(b.missing.length ? [`build did not ask: ${shortList(b.missing)}`] : []),
      ...(b.extra.length ? [`build asked beyond the home endpoints: ${shortList(b.extra)}`] : []),
      ...(r.missing.length ? [`rebuild did not ask: ${shortList(r.missing)}`] : []),
      ...(r.extra.length ? [`rebuild asked beyond the home endpoints: ${shortList(r.extra)}`] : []),
      ...(rerender.length ? [`re-renders (drawer, scroll, resize) asked: ${shortList(rerender)}`] : []),
    ];
    record({
      name: 'requests per home build / bottom-bar rebuild / re-renders (drawer, scroll, resize)',
      figure: `${build.length} / ${rebuild.length} / ${rerender.length}`,
      reference: `the home endpoints: ${HOME_ENDPOINTS.length}, the favourites block's controller excluded on a rebuild`,
      ratio: null,
      budget: 'exactly 8 / 7 / 0',
      met: ok,
      notes,
    });
  } finally {
    await last?.context.close();
  }
}

/** Where the time went in one load, from navigation start: requests sent and answered, blocks drawn. */
function timeline(p: HomeProbe): string[] {
  const at = (t: number) => `${t.toFixed(0)}`;
  const answers = [...p.answers].sort((a, b) => a.start - b.start);
  const seen = Object.entries(p.seen).sort((a, b) => a[1] - b[1]);
  return [
    `requests (sent → answered, ms from navigation start): ${answers.map((a) => `${a.name.split('?')[0].replace(/favoriler\/.*/, 'favoriler')} ${at(a.start)}→${at(a.end)}`).join(', ')}`,
    `the last pictures in view to be decoded: ${p.lastUndecoded.join(', ') || 'none'}; the frame before complete lacked: ${p.lastMissing.join(', ') || '-'}`,
    `blocks drawn (ms from navigation start): ${seen.map(([m, t]) => `${m.length > 24 ? m.slice(0, 22) + '…' : m} ${at(t)}`).join(', ')}`,
  ];
}
