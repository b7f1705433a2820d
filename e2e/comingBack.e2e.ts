/*
 * Checks that leaving a scrolled list for one of its items and coming back shows the same row at
 * the same offset, with no new request for the list. CASES holds what differs between the lists,
 * and one loop turns its entries into tests with a shared order of steps: set a long answer where
 * the case has one, open, scroll, click the row at a fixed point, return, compare. The home screen
 * has its own test, which compares the whole log of data requests instead of counting those for
 * one list.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type SampleServer } from './fixtures';
import { rowTitleAt, scrollDown, scrollTopAt } from './lists';

/** The list's own answer, made long enough to scroll far: the sample's records again and again, each named apart. */
async function grown(server: SampleServer, address: string, key: string, times = 60): Promise<unknown[]> {
  // The records come from the running server, so this must be called before a rule replaces the
  // answer at the same address.
  const answer = await fetch(`${server.url}${address}`);
  const records = (await answer.json()) as Record<string, unknown>[];
  // The index wraps round the records while the suffix keeps counting: with 7 records, item 8 is
  // the first record again, named with " 8". Copies keep their original id, so only the name tells
  // them apart. An empty answer throws here, as there is no record to copy.
  return Array.from({ length: times }, (_, i) => {
    const record = records[i % records.length];
    return { ...record, [key]: `${String(record[key])} ${i + 1}` };
  });
}

/**
 * Ids run from 2000 to 2059 and the names are all different, so a row's title points to one
 * camera. The search case reuses these with fav set to 0.
 */
const cameras = Array.from({ length: 60 }, (_, i) => ({
  id: 2000 + i,
  fav: 1,
  baslik: `Kavşak ${i + 1}`,
  foto: null,
  video_url: 'https://yayin.example/yok.m3u8',
}));

/**
 * Matches that are in the page but not shown are passed over, so the click lands on the screen in
 * front.
 */
const titleBarBack = (page: Page) =>
  page.getByRole('button', { name: 'Geri', exact: true }).filter({ visible: true }).first();
// A detail may name its record twice: in the title bar and above its body.
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();

/**
 * One list and the way through it. Without an answer the server's own data is used, as for the
 * pharmacies. The opened locator is checked twice, visible after the click and hidden after the
 * return, so it must not match anything on the list itself.
 */
interface Case {
  name: string;
  /** Brings the list on screen. */
  open: (page: Page) => Promise<void>;
  /** Which of the requests the server logged ask for the list. */
  asks: (address: string) => boolean;
  /** A long answer for the list, standing in for the sample's own. */
  answer?: { path: string; method?: string; body: (server: SampleServer) => Promise<unknown[]> | unknown[] };
  /** What shows that the item opened. */
  opened: (page: Page, row: string) => Locator;
  /** How the resident comes back to the list. */
  back: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'projects',
    // goto resolves to a response, which is dropped here to fit the promised void.
    open: (page) => page.goto('/projeler').then(() => undefined),
    // The question mark is part of the prefix, so a request for a deeper path such as
    // /tivanta/projeler/5 is not counted.
    asks: (a) => a.startsWith('/tivanta/projeler?'),
    answer: { path: '/tivanta/projeler', body: (s) => grown(s, '/tivanta/projeler?limit=0', 'adi') },
    opened: heading,
    back: (page) => titleBarBack(page).click(),
  },
  {
    name: 'events',
    open: (page) => page.goto('/etkinlikler').then(() => undefined),
    asks: (a) => a === '/tivanta/etkinlik',
    answer: { path: '/tivanta/etkinlik', body: (s) => grown(s, '/tivanta/etkinlik', 'adi') },
    opened: heading,
    back: (page) => titleBarBack(page).click(),
  },
  {
    name: 'discover, back with the browser',
    open: (page) => page.goto('/kesfet').then(() => undefined),
    asks: (a) => a === '/tivanta/mobil_kesfet',
    // Without the pharmacy category, which opens the pharmacy screen instead.
    answer: {
      path: '/tivanta/mobil_kesfet',
      // Copies keep their id, so the filter drops every copy of record 178. Starting from 70
      // instead of the usual 60 leaves enough rows to scroll far.
      body: async (s) =>
        (await grown(s, '/tivanta/mobil_kesfet', 'adi', 70)).filter((k) => (k as { id: number }).id !== 178),
    },
    opened: heading,
    back: (page) => page.goBack().then(() => undefined),
  },
  {
    name: 'services',
    open: (page) => page.goto('/hizmetler').then(() => undefined),
    asks: (a) => a === '/tivanta/hizmetler',
    answer: { path: '/tivanta/hizmetler', body: (s) => grown(s, '/tivanta/hizmetler', 'kategori') },
    opened: heading,
    back: (page) => titleBarBack(page).click(),
  },
  {
    name: 'favourite cameras',
    open: async (page) => {
      await page.goto('/kameralar');
      await page.getByRole('button', { name: 'Favori kameralar', exact: true }).filter({ visible: true }).click();
    },
    asks: (a) => a.startsWith('/tivanta/kameralar/favoriler/'),
    answer: { path: '/tivanta/kameralar/favoriler/*', body: () => cameras },
    opened: heading,
    back: (page) => titleBarBack(page).click(),
  },
  {
    name: 'camera search',
    open: async (page) => {
      await page.goto('/kameralar');
      await page.getByRole('button', { name: 'Kamera ara', exact: true }).filter({ visible: true }).click();
      // Typing is enough to start the search; no button or key follows.
      await page.getByRole('textbox', { name: 'Kamera ara' }).fill('Kavşak');
    },
    asks: (a) => a === '/tivanta/kamera_ara',
    answer: { path: '/tivanta/kamera_ara', method: 'POST', body: () => cameras.map((k) => ({ ...k, fav: 0 })) },
    opened: heading,
    back: (page) => page.goBack().then(() => undefined),
  },
  {
    // A pharmacy opens in a dialog over the list.
    name: 'pharmacies',
    open: (page) => page.goto('/eczane').then(() => undefined),
    asks: (a) => a.startsWith('/tivanta/eczaneler?'),
    // The row's name is not needed here: the dialog's close button is both the sign that it opened
    // and the way back.
    opened: (page) => page.getByRole('button', { name: 'kapat', exact: true }),
    back: (page) => page.getByRole('button', { name: 'kapat', exact: true }).click(),
  },
];

test.describe('a list left for one of its items and come back to', () => {
  for (const c of CASES) {
    test(`${c.name}: the same rows at the same place, nothing asked again`, async ({ page, server }) => {
      // The rule must be in place before the screen opens, or the list would load the short
      // answer. The body is built first because grown asks the very address the rule takes over.
      if (c.answer) {
        const body = await c.answer.body(server);
        // With status 200 the failure rule serves as a replacement answer. The server fixture's
        // reset clears it before the next test.
        await server.fail({
          path: c.answer.path,
          method: c.answer.method,
          status: 200,
          body,
          contentType: 'application/json',
        });
      }
      await c.open(page);
      await expect.poll(async () => (await server.addresses()).filter(c.asks).length).toBeGreaterThan(0);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      // The offset reached is kept for the exact comparison at the end.
      const at = await scrollDown(page, 195, 500, 2000);
      // Guards the test itself: on a list that hardly moved, a return to the top would look like a
      // kept place.
      expect(at).toBeGreaterThan(1200);
      // Read at the same point that is clicked below, so this is the title of the row that opens.
      const row = await rowTitleAt(page, 100, 500);
      expect(row).toBeTruthy();
      // Requests still under way because of the scrolling must be in the log before the baseline
      // is counted.
      await page.waitForLoadState('networkidle');
      // A baseline rather than a fixed number, so requests made earlier, including the one from
      // grown, do not matter.
      const asked = (await server.addresses()).filter(c.asks).length;

      await page.mouse.click(100, 500);
      await expect(c.opened(page, row!)).toBeVisible();
      await c.back(page);
      // The detail has to be gone first, or the row and offset could be read from it instead of
      // the list.
      await expect(c.opened(page, row!)).toBeHidden();
      // Gives a repeated request time to reach the log, so that the count below would show it.
      await page.waitForLoadState('networkidle');

      await expect(page.getByRole('progressbar')).toHaveCount(0);
      expect(await rowTitleAt(page, 100, 500)).toBe(row);
      expect(await scrollTopAt(page, 195, 500)).toBe(at);
      expect((await server.addresses()).filter(c.asks)).toHaveLength(asked);
    });
  }
});

test('the home screen, left for a project at its foot and come back to: the same place, nothing asked again', async ({
  page,
  server,
}) => {
  // Covers every data request, not just one list's. As the two logs must be equal, opening the
  // project may not ask for anything under this prefix either.
  const home = () => server.addresses().then((all) => all.filter((a) => a.startsWith('/tivanta/')));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Anasayfa', exact: true }).filter({ visible: true })).toBeVisible();
  const project = page.getByRole('button', { name: 'Kent Parkı', exact: true }).filter({ visible: true }).first();
  await project.scrollIntoViewIfNeeded();
  await page.waitForLoadState('networkidle');
  const at = await scrollTopAt(page, 195, 400);
  // Proves the screen really scrolled; at offset 0 the later comparison would say nothing about
  // keeping the place.
  expect(at).toBeGreaterThan(300);
  const asked = await home();

  await project.click();
  await expect(heading(page, 'Kent Parkı')).toBeVisible();
  await titleBarBack(page).click();
  await expect(project).toBeInViewport();
  await page.waitForLoadState('networkidle');

  expect(await scrollTopAt(page, 195, 400)).toBe(at);
  expect(await home()).toEqual(asked);
});
