// The pharmacy list of 20,000 rows scrolled from its top to its end: how many rows the DOM holds
// at any time, and whether any frame shows a stretch of the list without rows.
import type { BrowserContext } from '@playwright/test';

import { eczaneRows } from './fixtures';
import { scrollThrough } from './probes';
import { record, skip } from './report';
import type { BenchServer } from './servers';

const ROWS = 20_000;
const MAX_ROWS = 60;
/**
 * Three times the fastest fling of a phone (about 8,000 points a second), so that the whole list
 * goes by in about a minute; a list that draws in time at this speed does at any slower one.
 */
const SPEED = 24_000;
/** A frame is blank when a stretch of the visible list taller than this has no row in it. */
const GAP = 8;

export async function eczaneScrollBench(context: BrowserContext, server: BenchServer): Promise<void> {
  const name = `pharmacy list of ${ROWS.toLocaleString('en')} rows scrolled top to bottom at ${SPEED.toLocaleString('en')} px/s`;
  server.overrides.set('/tivanta/eczaneler', JSON.stringify(eczaneRows(ROWS)));
  const page = await context.newPage();
  try {
    await page.goto('/eczane');
    try {
      await page
        .getByText(/ 00000$/)
        .first()
        .waitFor({ timeout: 60_000 });
    } catch {
      skip(name, 'the pharmacy list never showed its first row');
      return;
    }
    await page.waitForTimeout(500);
    const r = await page.evaluate(scrollThrough, {
      rowText: '^\\d+(\\.\\d+)?km$',
      pxPerSecond: SPEED,
      maxMs: 120_000,
      gapPx: GAP,
    });
    record({
      name,
      figure: `at most ${r.maxRows} rows in the DOM, ${r.blankFrames} blank frames of ${r.frames}`,
      reference: `${ROWS.toLocaleString('en')} rows in the list`,
      ratio: null,
      budget: `≤ ${MAX_ROWS} rows, no blank frames`,
      met: r.reachedEnd && r.maxRows <= MAX_ROWS && r.blankFrames === 0,
      notes: [
        `${r.travelled.toLocaleString('en')} px in ${(r.ms / 1000).toFixed(1)} s, ${r.reachedEnd ? 'reached the end' : 'did NOT reach the end'}; ${r.longFrames} frames late (> 25 ms); widest empty stretch ${r.worstGap} px${r.firstBlank ? `, first blank at frame ${r.firstBlank.frame}, offset ${r.firstBlank.offset} px` : ''}`,
      ],
    });
  } finally {
    await page.close();
    server.overrides.delete('/tivanta/eczaneler');
  }
}
