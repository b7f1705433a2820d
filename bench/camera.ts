// Thirty openings and closings of a camera's detail screen, with Chromium's own HLS and through
// hls.js (as in a browser without it): nothing may stay alive afterwards, and the heap may not grow.
import type { BrowserContext, Page } from '@playwright/test';

import { KAMERALAR } from '../server/sample/kameralar';
import { heapSplit, heapUsed, liveObjects } from './browser';
import { kb, record, skip } from './report';

const CYCLES = 30;
const WARM_UP = 10;
const CAMERA = KAMERALAR.find((k) => k.kategori === '134' && k.yayin !== 'kapali')!.baslik;

interface Live {
  players: number;
  hls: number;
}

const visible = (page: Page, role: 'button' | 'tab', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

// The title bar's back arrow is a link on the web.
const back = (page: Page) =>
  page
    .getByRole('link', { name: /back$/i })
    .or(page.getByRole('button', { name: /^(geri|go back)$/i }))
    .filter({ visible: true })
    .first();

async function playing(page: Page): Promise<boolean> {
  const t0 = await page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
  for (let i = 0; i < 100; i++) {
    await page.waitForTimeout(100);
    const t = await page.evaluate(() => {
      const v = document.querySelector('video');
      return v && !v.paused ? v.currentTime : -1;
    });
    if (t > t0 + 0.3) return true;
  }
  return false;
}

async function cycle(page: Page, wait: boolean): Promise<boolean> {
  await visible(page, 'button', CAMERA).click();
  await visible(page, 'button', 'Tam ekran').waitFor({ timeout: 15_000 });
  const ok = wait ? await playing(page) : true;
  await back(page).click();
  await visible(page, 'tab', 'Turistik').waitFor({ timeout: 15_000 });
  return ok;
}

export async function cameraBench(context: BrowserContext, mode: 'native HLS' | 'hls.js'): Promise<void> {
  const name = `${CYCLES} camera-detail open/close cycles (${mode})`;
  const page = await context.newPage();
  try {
    if (mode === 'hls.js') {
      // Chromium plays HLS itself; saying it cannot, as Firefox does, sends the app through hls.js.
      await page.addInitScript(() => {
        const original = HTMLMediaElement.prototype.canPlayType;
        HTMLMediaElement.prototype.canPlayType = function (type: string) {
          return /mpegurl/i.test(type) ? '' : original.call(this, type);
        };
      });
    }
    await page.goto('/kameralar');
    const row = visible(page, 'button', CAMERA);
    try {
      await row.waitFor({ timeout: 20_000 });
    } catch {
      skip(name, `the camera screen shows no row "${CAMERA}" (the camera screens are not there yet?)`);
      return;
    }
    const liveNow = () => page.evaluate(() => (globalThis as { __kameraLive?: Live }).__kameraLive ?? null);
    const cdp = await context.newCDPSession(page);
    // Cycles first, so that what is made once (V8 compiling and optimising the code paths of the
    // player, hls.js and the navigator, which grows the heap for the first dozen or so openings of
    // any screen) is not counted as growth; the split below shows what grew.
    for (let i = 0; i < WARM_UP; i++) {
      if (!(await cycle(page, true))) {
        skip(name, 'the stream never played on the detail screen');
        return;
      }
    }
    await page.waitForTimeout(500);
    const splitBefore = await heapSplit(cdp);
    const before = await heapUsed(cdp);
    const series = [before];
    const videosBefore = await liveObjects(cdp, 'HTMLVideoElement.prototype');
    let played = 0;
    let waited = 0;
    for (let i = 0; i < CYCLES; i++) {
      // Some close while the stream is still opening, some once it plays.
      const wait = i % 3 === 0;
      if (wait) waited++;
      if ((await cycle(page, wait)) && wait) played++;
      if ((i + 1) % 10 === 0 && i + 1 < CYCLES) series.push(await heapUsed(cdp));
    }
    await page.waitForTimeout(1000);
    const after = await heapUsed(cdp);
    series.push(after);
    const splitAfter = await heapSplit(cdp);
    const inDom = await page.locator('video').count();
    const inHeap = await liveObjects(cdp, 'HTMLVideoElement.prototype');
    const sources = await liveObjects(cdp, 'MediaSource.prototype');
    const live = await liveNow();
    const ratio = after / before;
    const left = inDom + (live ? live.players + live.hls : 0);
    record({
      name,
      figure: `${inDom} video elements, ${live ? `${live.players} players, ${live.hls} hls.js` : 'no player counter'} alive; heap ${kb(after)}`,
      reference: `heap before, after ${WARM_UP} warm-up cycles, ${kb(before)}`,
      ratio,
      budget: '0 left; heap ≤ 1.1×',
      met: live !== null && left === 0 && ratio <= 1.1,
      notes: [
        `in the heap after collection: ${inHeap} video elements (${videosBefore} before), ${sources} MediaSource objects; ${played} of ${waited} waited-for streams played`,
        `heap every 10 cycles: ${series.map(kb).join(' → ')} (after ${WARM_UP} warm-up cycles); of the growth, compiled code ${kb(splitAfter.code - splitBefore.code)}, everything else ${kb(splitAfter.other - splitBefore.other)}`,
      ],
    });
    await cdp.detach();
  } finally {
    await page.close();
  }
}
