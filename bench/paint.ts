// First contentful paint of the web app against the blank reference app's, both served from
// loopback the same way, each load in a fresh browser context (nothing cached), alternating so
// that both see the same machine.
import type { Browser } from '@playwright/test';

import { buildAppServer } from '../server/app';
import { phone } from './browser';
import { firstContentfulPaint } from './probes';
import { median, ms, record } from './report';
import type { BenchServer } from './servers';

const LOADS = 9;
const BUDGET = 1.5;

async function fcpOnce(browser: Browser, url: string): Promise<number> {
  const context = await phone(browser, url);
  try {
    const page = await context.newPage();
    await page.goto('/');
    return await page.evaluate(firstContentfulPaint, 15_000);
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
    const blank: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      if (i % 2) {
        ours.push(await fcpOnce(browser, app.appUrl));
        blank.push(await fcpOnce(browser, blankUrl));
      } else {
        blank.push(await fcpOnce(browser, blankUrl));
        ours.push(await fcpOnce(browser, app.appUrl));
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
      ],
    });
  } finally {
    await blankServer.close();
  }
}
