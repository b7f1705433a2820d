// React's work on the home screen and in the drawer: commits and component renders (counted by a
// stand-in for React's developer tools, installed before the app loads) over 12 s of an idle home
// screen, one drawer opening and closing, and one bottom-bar rebuild.
import type { Browser, Page } from '@playwright/test';

import { KAMERALAR } from '../server/sample/kameralar';
import { phone } from './browser';
import { markers } from './home';
import { advancedSince, advancesSince, installRenderCounter, rendersSince, waitForHome, watchAdvances } from './probes';
import { record, skip } from './report';
import type { BenchServer } from './servers';

const IDLE_MS = 12_000;
/** An advance slides for 800 ms; what React does within this after the timer belongs to it. */
const ADVANCE_WINDOW_MS = 1000;
const DRAWER_BUDGET = 40;

type Counts = Awaited<ReturnType<typeof rendersSince>>;

const now = (page: Page) => page.evaluate(() => performance.now());

/** Waits for a banner advance to be over, so that the next 2.5 s hold none. */
async function afterAnAdvance(page: Page): Promise<void> {
  const since = await now(page);
  await page.waitForFunction(advancedSince, since, { timeout: 10_000, polling: 50 }).catch(() => undefined);
  await page.waitForTimeout(ADVANCE_WINDOW_MS + 200);
}

const perCommit = (c: Counts) => c.log.map((l) => l.renders).join(', ') || 'none';

export async function rendersBench(browser: Browser, server: BenchServer): Promise<void> {
  const context = await phone(browser, server.appUrl);
  try {
    const page = await context.newPage();
    await page.addInitScript(installRenderCounter);
    await page.addInitScript(watchAdvances);
    await page.goto('/');
    // No favourite camera: that block shows its own empty text.
    const home = await page.evaluate(waitForHome, {
      ...markers(KAMERALAR[0].baslik),
      texts: markers('').texts.filter((t) => t !== ''),
    });
    if (home.completeAt === null) {
      skip('renders of the idle home screen', `the home screen never completed: ${home.missing.join(', ')}`);
      return;
    }
    await page.waitForTimeout(2000);

    // Idle: 12 s, told apart into the advances and the time between them.
    const t0 = await now(page);
    await page.waitForTimeout(IDLE_MS);
    const idle = await page.evaluate(rendersSince, t0);
    const advances = await page.evaluate(advancesSince, t0);
    const atAdvance = (at: number) => advances.some((a) => at >= a && at < a + ADVANCE_WINDOW_MS);
    const between = idle.log.filter((c) => !atAdvance(c.at));
    const betweenRenders = between.reduce((n, c) => n + c.renders, 0);
    const perAdvance = advances.map((a) =>
      idle.log.filter((c) => c.at >= a && c.at < a + ADVANCE_WINDOW_MS).reduce((n, c) => n + c.renders, 0),
    );
    record({
      name: `idle home screen, ${IDLE_MS / 1000} s: component renders between two banner advances`,
      figure: `${betweenRenders} renders in ${between.length} commits`,
      reference: `${advances.length} advances in the same ${IDLE_MS / 1000} s`,
      ratio: null,
      budget: '0',
      met: advances.length > 0 && betweenRenders === 0,
      notes: [`all ${IDLE_MS / 1000} s: ${idle.commits} commits, ${idle.renders} component renders`],
    });
    record({
      name: 'idle home screen: component renders at one banner advance',
      figure: perAdvance.length ? `${Math.max(...perAdvance)} renders (most at one advance)` : '-',
      reference: 'only the pages that change: the page that leaves and the one that comes',
      ratio: null,
      budget: '-',
      met: null,
      info: true,
      notes: [`per advance: ${perAdvance.join(', ') || 'none'}`],
    });

    // One drawer opening and closing: the resident's first, then a later one (the drawer builds its
    // rows at every opening, so both should cost the same).
    const openAndClose = async () => {
      await afterAnAdvance(page);
      const since = await now(page);
      await page.getByRole('button', { name: 'Menüyü aç' }).click();
      await page.waitForTimeout(600);
      // A tap on the page beside the drawer closes it.
      await page.mouse.click(370, 400);
      await page.waitForTimeout(600);
      return {
        counts: await page.evaluate(rendersSince, since),
        polluted: (await page.evaluate(advancesSince, since)).length > 0,
      };
    };
    const pollution = ' (a banner advance fell inside: not a clean measure)';
    const first = await openAndClose();
    record({
      name: 'drawer opened and closed (the first opening): component renders',
      figure: `${first.counts.renders} renders in ${first.counts.commits} commits`,
      reference: 'the home screen beneath, unchanged',
      ratio: null,
      budget: `≤ ${DRAWER_BUDGET}`,
      met: !first.polluted && first.counts.renders <= DRAWER_BUDGET,
      notes: [`per commit: ${perCommit(first.counts)}${first.polluted ? pollution : ''}`],
    });
    const later = await openAndClose();
    record({
      name: 'drawer opened and closed again (a later opening): component renders',
      figure: `${later.counts.renders} renders in ${later.counts.commits} commits`,
      reference: 'the first opening',
      ratio: null,
      budget: `≤ ${DRAWER_BUDGET}`,
      met: !later.polluted && later.counts.renders <= DRAWER_BUDGET,
      notes: [`per commit: ${perCommit(later.counts)}${later.polluted ? pollution : ''}`],
    });

    // One bottom-bar rebuild: every block asks again and draws the new answer.
    await afterAnAdvance(page);
    const from = await now(page);
    await page.getByRole('button', { name: 'Anasayfa' }).click();
    await page.waitForTimeout(1500);
    const rebuild = await page.evaluate(rendersSince, from);
    record({
      name: 'bottom-bar rebuild ("Anasayfa"): component renders until every block shows the new answer',
      figure: `${rebuild.renders} renders in ${rebuild.commits} commits`,
      reference: 'every block rebuilt',
      ratio: null,
      budget: '-',
      met: null,
      info: true,
      notes: [`per commit: ${perCommit(rebuild)}`],
    });
  } finally {
    await context.close();
  }
}
