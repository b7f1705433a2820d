// Market search over 20,000 rows: keystroke to list redrawn, median of 50 keystrokes, against
// one frame of the same browser.
import type { BrowserContext } from '@playwright/test';

import { filterByText } from '@/utility/search';
import { halRows } from './fixtures';
import { armKeystroke, frameInterval, keystrokeResult } from './probes';
import { median, ms, percentile, record } from './report';
import type { BenchServer } from './servers';

export const HAL_ROWS = 20_000;
const CYCLE = ['1', '2', '3', '4', '5', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'Backspace'];
const KEYSTROKES = 50;

const title = (h: { urun_ad: string; br: string }) => `${h.urun_ad} (${h.br})`;

export async function halSearchBench(context: BrowserContext, server: BenchServer): Promise<void> {
  const rows = halRows(HAL_ROWS);
  server.overrides.set('/tivanta/hal-fiyatlari', JSON.stringify(rows));
  const page = await context.newPage();
  try {
    await page.goto('/hal');
    await page.getByText(title(rows[0]), { exact: true }).waitFor({ timeout: 60_000 });
    const field = page.getByPlaceholder('ara...');
    await field.click();
    const frame = await page.evaluate(frameInterval, 60);

    // Each keystroke's list starts with a row that the list before it did not show, so the
    // new first row appearing is the list redrawn.
    let query = '';
    let previousFirst = title(rows[0]);
    const times: number[] = [];
    const stale: string[] = [];
    for (let i = 0; i < KEYSTROKES; i++) {
      const key = CYCLE[i % CYCLE.length];
      query = key === 'Backspace' ? query.slice(0, -1) : query + key;
      const shown = filterByText(rows, query, (h) => h.urun_ad);
      const first = title(shown[0]);
      if (first === previousFirst) throw new Error(`keystroke ${i + 1} ("${query}") would not change the first row`);
      previousFirst = first;
      const expected = shown.slice(0, 3).map(title);
      if (await page.evaluate(armKeystroke, { expected, rowTitle: ' \\d{5} \\(' })) stale.push(query);
      await page.keyboard.press(key);
      const handle = await page.waitForFunction(keystrokeResult, undefined, { timeout: 10_000, polling: 16 });
      const probe = (await handle.jsonValue())!;
      times.push(probe.drawnAt! - probe.keyAt!);
      // Let the deferred list render and the row pictures settle before the next key.
      await page.waitForTimeout(120);
    }
    const m = median(times);
    record({
      name: `market search over ${HAL_ROWS.toLocaleString('en')} rows, keystroke to list redrawn (median of ${KEYSTROKES})`,
      figure: ms(m),
      reference: `one frame of this browser ${ms(frame)}`,
      ratio: m / frame,
      budget: '≤ 1×',
      met: stale.length === 0 && m <= frame,
      notes: [
        `p90 ${ms(percentile(times, 90))}, worst ${ms(Math.max(...times))}, best ${ms(Math.min(...times))}`,
        ...(stale.length ? [`the next first row was already in the DOM before the keystroke for: ${stale.join(', ')}`] : []),
      ],
    });
  } finally {
    await page.close();
    server.overrides.delete('/tivanta/hal-fiyatlari');
  }
}
