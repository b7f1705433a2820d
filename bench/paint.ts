// First contentful paint of the web app against the blank reference app's, both served from
// loopback the same way, each load in a fresh browser context (nothing cached), alternating so
// that both see the same machine. The page draws the splash screen itself before any script has
// run (index.html), so its first paint is that markup's: a second line says when the app's own
// splash, which takes its place, is drawn, against the same reference.
import type { Browser } from '@playwright/test';

import { buildAppServer } from '../server/app';
import { phone } from './browser';
import { appSplashAt, firstContentfulPaint, watchAppSplash } from './probes';
import { median, ms, record } from './report';
import type { BenchServer } from './servers';

const LOADS = 9;
const BUDGET = 1.5;

/** The splash screen's text, which only the app's own splash (not the page's markup) holds as text. */
const SPLASH_TEXT = 'Yükleniyor...';

async function fcpOnce(browser: Browser, url: string): Promise<number> {
  return (await loadOnce(browser, url, false)).fcp;
}

async function loadOnce(browser: Browser, url: string, app: boolean): Promise<{ fcp: number; appSplash: number }> {
  const context = await phone(browser, url);
  try {
    const page = await context.newPage();
    if (app) await page.addInitScript(watchAppSplash, { text: SPLASH_TEXT });
    await page.goto('/');
    const fcp = await page.evaluate(firstContentfulPaint, 15_000);
    return { fcp, appSplash: app ? await page.evaluate(appSplashAt, 15_000) : NaN };
  } finally {
    await context.close();
  }
}

export async function paintBench(browser: Browser, app: BenchServer, blankDir: string): Promise<void> {
  const blankServer = await buildAppServer({ appDir: blankDir });
  try {
    const blankUrl = (await blankServer.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
    // One load of each first, so that neither pays for the browser's own start.
    await fcpOnce(browser, blankUrl);
    await fcpOnce(browser, app.appUrl);
    const ours: number[] = [];
    const drawn: number[] = [];
    const blank: number[] = [];
    const appLoad = async () => {
      const { fcp, appSplash } = await loadOnce(browser, app.appUrl, true);
      ours.push(fcp);
      drawn.push(appSplash);
    };
    for (let i = 0; i < LOADS; i++) {
      if (i % 2) {
        await appLoad();
        blank.push(await fcpOnce(browser, blankUrl));
      } else {
        blank.push(await fcpOnce(browser, blankUrl));
        await appLoad();
      }
    }
    const a = median(ours);
    const b = median(blank);
    record({
      name: `web first contentful paint, cold (median of ${LOADS} loads)`,
      figure: ms(a),
      reference: `blank Expo app, same server ${ms(b)}`,
      ratio: a / b,
      budget: `≤ ${BUDGET}×`,
      met: a / b <= BUDGET,
      notes: [
        `loads: ${ours.map((t) => t.toFixed(0)).join(', ')} ms; blank: ${blank.map((t) => t.toFixed(0)).join(', ')} ms`,
        "the page draws the splash screen itself (index.html) before any script runs; the next line is the app's own",
      ],
    });
    const d = median(drawn);
    record({
      name: `web app's own splash screen drawn (text and logo, in the frame before it paints), cold (median of ${LOADS} loads)`,
      figure: ms(d),
      reference: `blank Expo app's first contentful paint, same loads ${ms(b)}`,
      ratio: d / b,
      budget: 'none (the page draws the same splash before it)',
      met: null,
      info: true,
      notes: [`loads: ${drawn.map((t) => t.toFixed(0)).join(', ')} ms`],
    });
  } finally {
    await blankServer.close();
  }
}
