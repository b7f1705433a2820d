// Market search over 20,000 rows: each keystroke changes what the list shows; its time is the
// Event Timing duration (key event to the next paint, as the web's INP metric measures it), median
// and p75 of 50 keystrokes, against one frame of the same browser. The time until the new rows
// are in the DOM is printed beside it, and the renders of one keystroke.
import type { BrowserContext } from '@playwright/test';

import { filterByText } from '@/text/search';

import { halRows } from './fixtures';
import {
  armKeystroke,
  eventTimingSince,
  frameInterval,
  installRenderCounter,
  keystrokeResult,
  listHolds,
  rendersSince,
  watchEventTiming,
} from './probes';
import { median, ms, percentile, record } from './report';
import type { BenchServer } from './servers';

export const HAL_ROWS = 20_000;
const CYCLE = ['1', '2', '3', '4', '5', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
const KEYSTROKES = 50;
const BUDGET_MS = 16.7;
/** The browser reports no event quicker than this; such a keystroke is counted at this bound. */
const EVENT_THRESHOLD_MS = 16;

const ROW_TITLE = ' \\d{5} \\(';
const title = (h: { urun_ad: string; br: string }) => `${h.urun_ad} (${h.br})`;

export async function halSearchBench(context: BrowserContext, server: BenchServer): Promise<void> {
  const rows = halRows(HAL_ROWS);
  server.overrides.set('/tivanta/hal-fiyatlari', JSON.stringify(rows));
  const page = await context.newPage();
  await page.addInitScript(watchEventTiming);
  await page.addInitScript(installRenderCounter);
  try {
    await page.goto('/hal');
    await page.getByText(title(rows[0]), { exact: true }).waitFor({ timeout: 60_000 });
    const field = page.getByPlaceholder('ara...');
    await field.click();
    const frame = await page.evaluate(frameInterval, 60);

    // Each keystroke's list starts with a row that the list before it did not show, so the
    // new first row appearing is the list redrawn. Two passes over the same keystrokes: the first
    // times the keystroke with nothing of the bench running in the page until it is over (the
    // rows are checked afterwards); the second watches every frame for the new rows, which adds
    // work to the very frame the first pass times.
    const queries: { key: string; expected: string[] }[] = [];
    let query = '';
    let previousFirst = title(rows[0]);
    for (let i = 0; i < KEYSTROKES; i++) {
      const key = CYCLE[i % CYCLE.length];
      query = key === 'Backspace' ? query.slice(0, -1) : query + key;
      const shown = filterByText(rows, query, (h) => h.urun_ad);
      const first = title(shown[0]);
      if (first === previousFirst) throw new Error(`keystroke ${i + 1} ("${query}") would not change the first row`);
      previousFirst = first;
      queries.push({ key, expected: shown.slice(0, 3).map(title) });
    }
    const durations: number[] = [];
    let below = 0;
    const renders: number[] = [];
    const stale: string[] = [];
    const wrong: string[] = [];
    for (const { key, expected } of queries) {
      if (await page.evaluate(listHolds, { expected, rowTitle: ROW_TITLE })) stale.push(expected[0]);
      const before = await page.evaluate(() => performance.now());
      await page.keyboard.press(key);
      // Let the list settle and the browser report the keystroke's entries before the next key.
      await page.waitForTimeout(250);
      if (!(await page.evaluate(listHolds, { expected, rowTitle: ROW_TITLE }))) wrong.push(expected[0]);
      const events = await page.evaluate(eventTimingSince, before);
      const longest = events.reduce((n, e) => Math.max(n, e.duration), 0);
      if (longest === 0) below++;
      durations.push(Math.max(longest, EVENT_THRESHOLD_MS));
      renders.push((await page.evaluate(rendersSince, before)).renders);
    }
    // Back to the empty field, then the same keystrokes again, timed to the new rows in the DOM.
    for (let i = 0; i < query.length; i++) await page.keyboard.press('Backspace');
    await page.getByText(title(rows[0]), { exact: true }).waitFor();
    await page.waitForTimeout(250);
    const times: number[] = [];
    for (const { key, expected } of queries) {
      await page.evaluate(armKeystroke, { expected, rowTitle: ROW_TITLE });
      await page.keyboard.press(key);
      const handle = await page.waitForFunction(keystrokeResult, undefined, { timeout: 10_000, polling: 16 });
      const probe = (await handle.jsonValue())!;
      times.push(probe.drawnAt! - probe.keyAt!);
      await page.waitForTimeout(150);
    }
    const m = median(durations);
    const p75 = percentile(durations, 75);
    record({
      name: `market search over ${HAL_ROWS.toLocaleString('en')} rows, keystroke to next paint (Event Timing duration, p75 of ${KEYSTROKES} keystrokes that change the list)`,
      figure: ms(p75),
      reference: `one frame of this browser ${ms(frame)}`,
      ratio: p75 / frame,
      budget: `p75 ≤ ${BUDGET_MS} ms`,
      met: stale.length === 0 && wrong.length === 0 && p75 <= BUDGET_MS,
      notes: [
        `median ${ms(m)}, p90 ${ms(percentile(durations, 90))}, worst ${ms(Math.max(...durations))}; ${below} keystroke(s) under the browser's ${EVENT_THRESHOLD_MS} ms reporting threshold, counted at ${EVENT_THRESHOLD_MS} ms`,
        `key event to the new rows in the DOM: median ${ms(median(times))}, p75 ${ms(percentile(times, 75))}`,
        `component renders per keystroke: median ${median(renders)}, most ${Math.max(...renders)}`,
        ...(stale.length
          ? [`the next first row was already in the DOM before the keystroke for: ${stale.join(', ')}`]
          : []),
        ...(wrong.length
          ? [`the list did not show its new rows 250 ms after the keystroke for: ${wrong.join(', ')}`]
          : []),
      ],
    });
  } finally {
    await page.close();
    server.overrides.delete('/tivanta/hal-fiyatlari');
  }
}
