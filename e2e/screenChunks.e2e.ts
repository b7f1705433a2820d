// Screens other than the splash and the home screen bring their code along when they first open:
// a slow network shows the loading indicator under the screen's own title, and code that cannot be
// fetched shows the failure with a retry instead of a blank or broken app.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';

// The chunks are asked of the server itself, so that each case here decides what it answers.
test.use({ serviceWorkers: 'block' });

const SHOTS = process.env.E2E_SHOTS_DIR;
// A retry after a request that never answered asks under a query of its own.
const HAL_CHUNK = /\/_expo\/static\/js\/web\/halPage-[0-9a-f]+\.js(\?.*)?$/;
const LIST_CHUNK = /\/_expo\/static\/js\/web\/windowedList-[0-9a-f]+\.js$/;
const TABS_CHUNK = /\/_expo\/static\/js\/web\/topTabsLibrary-[0-9a-f]+\.js$/;
const NEWS_CHUNK = /\/_expo\/static\/js\/web\/haberDetayPage-[0-9a-f]+\.js$/;
const FAILED = 'Bu sayfa yüklenemedi.';
const HAL_TITLE = /^\d{2}\.\d{2}\.\d{4} {2}Tarihli Hal Fiyatları$/;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * A test that holds back or fails a chunk must set its route before calling this: once the home
 * screen has loaded, the app fetches the other screens' code in the background, and a later route
 * could miss that request.
 */
async function openHalFromDrawer(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Anasayfa', exact: true }).filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: 'Menüyü aç' }).filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Hal Fiyatları', exact: true }).click();
}

/**
 * A plain string matches as part of a longer text, so the bare title also finds the dated one. A
 * pattern is needed to tell them apart.
 */
const visibleText = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
const indicator = (page: Page) => page.getByRole('progressbar', { name: 'Yükleniyor' }).filter({ visible: true });

test('on a slow network the screen opens at once under its title with the loading indicator, then shows its list', async ({
  page,
}) => {
  let release: () => void = () => undefined;
  // The function given to a Promise runs at once, so release already holds the real resolver when
  // the next statement begins. The empty function before it only gives the variable a starting
  // value.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(HAL_CHUNK, async (route: Route) => {
    // Requests for this chunk wait here until release() is called, which makes the slow phase last
    // exactly as long as the checks need.
    await held;
    await route.continue();
  });
  await openHalFromDrawer(page);

  await expect(page).toHaveURL(/\/hal$/);
  await expect(visibleText(page, 'Tarihli Hal Fiyatları')).toBeVisible();
  await expect(indicator(page)).toBeVisible();
  await shot(page, 'hal-chunk-slow');

  release();
  await expect(visibleText(page, HAL_TITLE)).toBeVisible();
  // A price ending in the lira sign stands in the list's rows, so this shows the data and not only
  // the title.
  await expect(visibleText(page, / ₺$/)).toBeVisible();
  await expect(indicator(page)).toHaveCount(0);
});

test('code that cannot be fetched shows the failure with "Tekrar dene"; back online, the retry opens the screen', async ({
  page,
}) => {
  let offline = true;
  await page.route(HAL_CHUNK, (route: Route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  await openHalFromDrawer(page);

  await expect(page.getByRole('alert').filter({ visible: true })).toHaveText(FAILED);
  const retry = page.getByRole('button', { name: 'Tekrar dene', exact: true }).filter({ visible: true });
  await expect(retry).toBeFocused();
  await shot(page, 'hal-chunk-failed');

  // The app around it still works: back returns to the home screen, and the screen can be opened again.
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await page.goForward();
  await expect(retry).toBeVisible();

  offline = false;
  await retry.click();
  await expect(visibleText(page, HAL_TITLE)).toBeVisible();
  await expect(visibleText(page, / ₺$/)).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test("once the home screen has what it asked for, the other screens, the list and the tab code come along in the background, after it; a news item's code with the home screen", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Anasayfa', exact: true }).filter({ visible: true })).toBeVisible();
  const chunk = (name: string) => /\/_expo\/static\/js\/web\/[A-Za-z]+-[0-9a-f]+\.js$/.test(name);
  const resources = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    );
  await expect
    .poll(
      async () => {
        const names = (await resources()).map((r) => r.name);
        return [HAL_CHUNK, LIST_CHUNK, TABS_CHUNK].every((c) => names.some((n) => c.test(n)));
      },
      { timeout: 20_000 },
    )
    .toBe(true);

  // Nothing the home screen asked for was still on its way when the first screen's code was asked
  // for; the news item's left before, with the splash.
  const all = await resources();
  const news = all.filter((r) => NEWS_CHUNK.test(r.name));
  expect(news).toHaveLength(1);
  const lazy = all.filter(
    (r) => chunk(r.name) && !news.includes(r) && !/\/(index|__common|__expo-metro-runtime)-/.test(r.name),
  );
  const first = Math.min(...lazy.map((r) => r.start));
  const home = all.filter((r) => !lazy.includes(r) && !news.includes(r) && r.start < first);
  expect(home.some((r) => r.name.includes('/tivanta/'))).toBe(true);
  expect(home.filter((r) => r.end > first).map((r) => r.name)).toEqual([]);
  expect(news[0].start).toBeLessThan(first);

  // The screen then opens on its list without fetching its code again.
  await page.getByRole('button', { name: 'Menüyü aç' }).filter({ visible: true }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: 'Hal Fiyatları', exact: true }).click();
  await expect(visibleText(page, HAL_TITLE)).toBeVisible();
  await expect(visibleText(page, / ₺$/)).toBeVisible();
  const fetched = await resources();
  expect(fetched.filter((r) => HAL_CHUNK.test(r.name))).toHaveLength(1);
  expect(fetched.filter((r) => LIST_CHUNK.test(r.name))).toHaveLength(1);
});

// The list and the tab navigator are chunks of their own, fetched on first use: only their
// place waits or fails, under the screen's title, and the retry brings them once back online.
const LIBRARIES = [
  {
    what: 'the list code',
    chunk: LIST_CHUNK,
    address: '/etkinlikler',
    title: 'ETKİNLİKLER',
    content: (page: Page) => visibleText(page, 'Tiyatro'),
  },
  {
    what: 'the tab code',
    chunk: TABS_CHUNK,
    address: '/haberler',
    title: 'Güncel',
    content: (page: Page) => page.getByRole('tab', { name: 'Duyurular', exact: true }).filter({ visible: true }),
  },
];

for (const { what, chunk, address, title, content } of LIBRARIES) {
  test(`${what}: held back, its place shows the indicator under the title; failed, "Tekrar dene" fetches it again`, async ({
    page,
  }) => {
    let mode: 'held' | 'offline' | 'online' = 'held';
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(chunk, async (route: Route) => {
      if (mode === 'held') await held;
      if (mode === 'offline') return route.abort('internetdisconnected');
      return route.continue();
    });
    // The page's code asks for the screen's libraries as it starts: held, they hold its load event.
    await page.goto(address, { waitUntil: 'domcontentloaded' });
    await expect(visibleText(page, title)).toBeVisible();
    await expect(indicator(page)).toBeVisible();
    await expect(content(page)).toHaveCount(0);
    await shot(page, `${address.slice(1)}-library-slow`);

    mode = 'offline';
    release();
    const retry = page.getByRole('button', { name: 'Tekrar dene', exact: true }).filter({ visible: true });
    await expect(retry).toBeVisible();
    await expect(visibleText(page, FAILED)).toBeVisible();
    await expect(visibleText(page, title)).toBeVisible();
    await shot(page, `${address.slice(1)}-library-failed`);

    mode = 'online';
    await retry.click();
    await expect(content(page)).toBeVisible();
    await expect(retry).toHaveCount(0);
    await expect(indicator(page)).toHaveCount(0);
    await shot(page, `${address.slice(1)}-library-retried`);
  });
}

const WEB = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
const chunkFile = (name: string) =>
  readFileSync(
    join(
      WEB,
      readdirSync(WEB).find((f) => f.startsWith(`${name}-`))!,
    ),
  );

test('code that never answers counts as failed after its time limit; healed, the retry asks again and opens the screen', async ({
  page,
}) => {
  await page.clock.install();
  let healed = false;
  const held: Route[] = [];
  const asked: string[] = [];
  await page.route(HAL_CHUNK, (route: Route) => {
    asked.push(new URL(route.request().url()).search);
    return healed ? route.continue() : void held.push(route);
  });
  await openHalFromDrawer(page);
  await expect(indicator(page)).toBeVisible();
  await expect.poll(() => held.length).toBe(1);

  await page.clock.fastForward(14_000);
  await expect(indicator(page)).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(page.getByRole('alert').filter({ visible: true })).toHaveText(FAILED);
  const retry = page.getByRole('button', { name: 'Tekrar dene', exact: true }).filter({ visible: true });
  await expect(retry).toBeFocused();
  await expect(visibleText(page, 'Tarihli Hal Fiyatları')).toBeVisible();

  // Healed, the network answers what is still open too: the background fetch of the other screens'
  // code may have asked for this one again in the meantime, and the retry may join that request.
  healed = true;
  for (const route of held.splice(1)) await route.continue();
  await retry.click();
  await expect(visibleText(page, HAL_TITLE)).toBeVisible();
  await expect(visibleText(page, / ₺$/)).toBeVisible();
  // Asked again under another address: the browser would join the same one to the request left open.
  expect(asked[0]).toBe('');
  expect(asked.slice(1)).toContain('?yeniden=1');
  await held[0].abort().catch(() => undefined);
});

// Code that came and cannot run: Metro keeps the module it failed, so only the app's current
// version helps. The page reloads once at the same address; failing again within the minute, it
// shows the failure, whose retry reloads once more.
const BROKEN: { what: string; answer: (route: Route) => Promise<{ body: string | Buffer; contentType: string }> }[] = [
  {
    what: 'a host that answers every path with index.html',
    answer: async () => ({
      body: readFileSync(join(__dirname, '..', 'dist', 'index.html')),
      contentType: 'text/html; charset=utf-8',
    }),
  },
  {
    what: 'a chunk of another build (other modules under this name)',
    answer: async () => ({ body: chunkFile('eczanePage'), contentType: 'text/javascript; charset=utf-8' }),
  },
  {
    what: 'a chunk that throws while it loads',
    answer: async (route) => ({
      body: `throw new Error("bozuk sürüm");\n${await (await route.fetch()).text()}`,
      contentType: 'text/javascript; charset=utf-8',
    }),
  },
];

for (const { what, answer } of BROKEN) {
  test(`${what}: one reload, then the failure in Turkish; healed, the retry opens the screen`, async ({ page }) => {
    let healed = false;
    await page.route(HAL_CHUNK, async (route: Route) =>
      healed ? route.continue() : route.fulfill({ status: 200, ...(await answer(route)) }),
    );
    let loads = 0;
    page.on('load', () => (loads += 1));
    await openHalFromDrawer(page);

    const retry = page.getByRole('button', { name: 'Tekrar dene', exact: true }).filter({ visible: true });
    await expect(page.getByRole('alert').filter({ visible: true })).toHaveText(FAILED);
    await expect(retry).toBeFocused();
    // The first start and the one reload onto the current version, which kept the screen by its address.
    expect(loads).toBe(2);
    await expect(page).toHaveURL(/\/hal$/);
    await expect(visibleText(page, 'Tarihli Hal Fiyatları')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(loads).toBe(2);
    await shot(page, `hal-chunk-broken-${loads}`);

    healed = true;
    await retry.click();
    await expect(visibleText(page, HAL_TITLE)).toBeVisible();
    await expect(visibleText(page, / ₺$/)).toBeVisible();
    expect(loads).toBe(3);
    await expect(page).toHaveURL(/\/hal$/);
  });
}
