import type { CDPSession, Locator, Page } from '@playwright/test';

import { expect, test, type SampleServer } from './fixtures';
import { scrollDown } from './lists';

// The drawer, the carousels and the lists as residents who use a keyboard, a screen reader,
// reduced motion or a touch screen meet them.

async function startHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Anasayfa', exact: true })).toBeVisible();
  await expect(page.getByText('Yükleniyor...', { exact: true })).toBeHidden();
}

const menuButton = (page: Page) => page.getByRole('button', { name: 'Menüyü aç' });
const firstRow = (page: Page) => page.getByTestId('drawer-menu').getByRole('button').first();
const banner = (page: Page) => page.getByRole('group', { name: 'Duyurular' });
const shownPicture = (page: Page) =>
  page.locator('[data-testid="carousel-page"]:not([aria-hidden="true"]) img').filter({ visible: true }).first();

/** The number of the banner picture in view (banner-0N.jpg). */
async function bannerShown(page: Page): Promise<number> {
  const src = (await shownPicture(page).getAttribute('src')) ?? '';
  return Number(/banner-0(\d)\.jpg$/.exec(src)?.[1] ?? NaN);
}

const KEYBOARD = { viewport: { width: 1280, height: 800 }, screen: { width: 1280, height: 800 }, isMobile: false };

test.describe('the drawer by keyboard', () => {
  test.use({ ...KEYBOARD, hasTouch: false });

  test('Enter opens it onto its first row; Escape closes it and the focus is back on the menu button', async ({
    page,
  }) => {
    await startHome(page);
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Menü' })).toBeVisible();
    await expect(firstRow(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Menüyü kapat' })).toBeHidden();
    await expect(menuButton(page)).toBeFocused();
  });

  test('closed by the scrim, the focus goes back to the menu button', async ({ page }) => {
    await startHome(page);
    await menuButton(page).click();
    await expect(firstRow(page)).toBeFocused();
    await page.getByRole('button', { name: 'Menüyü kapat' }).click({ position: { x: 900, y: 400 } });
    await expect(page.getByRole('dialog', { name: 'Menü' })).toBeHidden();
    await expect(menuButton(page)).toBeFocused();
  });

  test('opened before the menu has arrived, the drawer itself takes the focus, with its name', async ({
    page,
    server,
  }) => {
    await server.fail({ path: '/tivanta/menu', delayMs: 4_000 });
    await page.goto('/');
    await menuButton(page).click();
    await expect(page.getByRole('dialog', { name: 'Menü' })).toBeFocused();
  });
});

test.describe('the carousels by keyboard and mouse', () => {
  test.use({ ...KEYBOARD, hasTouch: false });

  test('the banner is a named group of named pages, turned by its buttons and the arrow keys', async ({ page }) => {
    await startHome(page);
    await expect(banner(page)).toBeVisible();
    await expect(banner(page).getByRole('link', { name: 'Dervana Bahar Şenliği' })).toBeVisible();
    for (const name of ['Önceki', 'Sonraki']) {
      const box = await banner(page).getByRole('button', { name }).boundingBox();
      expect([box?.width, box?.height]).toEqual([48, 48]);
    }
    expect(await bannerShown(page)).toBe(1);
    await banner(page).getByRole('button', { name: 'Sonraki' }).click();
    await expect.poll(() => bannerShown(page)).toBe(2);
    await expect(banner(page).getByRole('group', { name: 'Su Kesintisi Duyurusu' })).toBeVisible();
    await banner(page).getByRole('button', { name: 'Önceki' }).click();
    await expect.poll(() => bannerShown(page)).toBe(1);

    // From the menu button the Tab key comes to the banner; the arrows turn it, past the first to the last.
    await menuButton(page).focus();
    await page.keyboard.press('Tab');
    await expect(banner(page)).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => bannerShown(page)).toBe(4);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => bannerShown(page)).toBe(1);
    // On its link, the arrows still turn it, and the focus stays in the carousel.
    await page.keyboard.press('Tab');
    await expect(banner(page).getByRole('link', { name: 'Dervana Bahar Şenliği' })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => bannerShown(page)).toBe(2);
    await expect(banner(page)).toBeFocused();
  });

  test('held by keyboard focus, the banner does not move on its own; let go, it does', async ({ page }) => {
    await startHome(page);
    await menuButton(page).focus();
    await page.keyboard.press('Tab');
    await expect(banner(page)).toBeFocused();
    await page.waitForTimeout(9_000);
    expect(await bannerShown(page)).toBe(1);
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => bannerShown(page), { timeout: 6_000 }).toBe(2);
  });

  test("the news item's gallery names itself and each picture by its place", async ({ page, server }) => {
    await startHome(page);
    await page.getByRole('button', { name: 'Kent Meydanı Yenileme Çalışmaları Tamamlandı', exact: true }).click();
    const gallery = page.getByRole('group', { name: 'Fotoğraf galerisi' }).filter({ visible: true });
    await expect(gallery).toBeVisible();
    const total = ((await (await fetch(`${server.url}/tivanta/haber/1032`)).json()) as { galeri: unknown[] }).galeri
      .length;
    expect(total).toBeGreaterThan(1);
    await expect(gallery.getByRole('img', { name: `1 / ${total}` })).toBeVisible();
    await expect(gallery.getByRole('group', { name: `1 / ${total}` })).toBeVisible();
    await gallery.getByRole('button', { name: 'Sonraki' }).click();
    await expect(gallery.getByRole('img', { name: `2 / ${total}` })).toBeVisible();
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the banner stays on its page, and a page asked for comes at once', async ({ page }) => {
    await startHome(page);
    expect(await bannerShown(page)).toBe(1);
    await page.waitForTimeout(9_000);
    expect(await bannerShown(page)).toBe(1);
    await banner(page).getByRole('button', { name: 'Sonraki' }).click();
    // No 800 ms slide: the next page is there at once.
    await expect.poll(() => bannerShown(page), { timeout: 150, intervals: [10] }).toBe(2);
  });
});

/** The web list's items: how many the set holds and the places of those drawn. */
async function listPlaces(list: Locator): Promise<{ size: number; places: number[] }> {
  return list.evaluate((el) => {
    const items = [...el.querySelectorAll(':scope > [role="listitem"], :scope > li')];
    return {
      size: Number(items[0]?.getAttribute('aria-setsize')),
      places: items.map((item) => Number(item.getAttribute('aria-posinset'))),
    };
  });
}

test.describe('lists on the web', () => {
  for (const [route, ready] of [
    ['/eczane', /^\d+(\.\d+)?km$/],
    ['/haberler', 'Kent Meydanı Yenileme Çalışmaları Tamamlandı'],
    ['/hal', /Tarihli Hal Fiyatları/],
  ] as const) {
    test(`${route} is a list whose items say their place in the whole`, async ({ page }) => {
      await page.goto(route);
      await expect(page.getByText(ready).filter({ visible: true }).first()).toBeVisible();
      const list = page.getByRole('list').filter({ visible: true }).first();
      await expect(list).toBeVisible();
      const { size, places } = await listPlaces(list);
      expect(places.length).toBeGreaterThan(1);
      expect(places).toEqual(places.map((_, i) => i + 1));
      expect(size).toBeGreaterThanOrEqual(places.length);
    });
  }
});

/** One finger from a point to another, in small steps, as a resident pulls. */
async function pull(cdp: CDPSession, page: Page, from: [number, number], to: [number, number]) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= 20; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / 20;
    const y = from[1] + ((to[1] - from[1]) * i) / 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function asked(server: SampleServer, path: string): Promise<number> {
  return (await server.requests()).filter((r) => r.path === path).length;
}

test.describe('pull-to-refresh on a touch screen', () => {
  for (const [route, path, ready] of [
    ['/eczane', '/tivanta/eczaneler', /^\d+(\.\d+)?km$/],
    ['/haberler', '/tivanta/haber', 'Kent Meydanı Yenileme Çalışmaları Tamamlandı'],
  ] as const) {
    test(`a pull at the top of ${route} asks again, with the indicator until the answer`, async ({ page, server }) => {
      await page.goto(route);
      await expect(page.getByText(ready).filter({ visible: true }).first()).toBeVisible();
      const before = await asked(server, path);
      await server.fail({ path, delayMs: 1_500, times: 1 });
      const cdp = await page.context().newCDPSession(page);
      const indicator = page.getByTestId('refresh-indicator').filter({ visible: true });
      await pull(cdp, page, [195, 330], [195, 650]);
      await expect(indicator).toBeVisible();
      await expect.poll(() => asked(server, path)).toBe(before + 1);
      await expect(indicator).toBeHidden({ timeout: 5_000 });
      await expect(page.getByText(ready).filter({ visible: true }).first()).toBeVisible();
      // The list's overscroll stays in it: the browser's own pull-to-reload is not reached.
      const overscroll = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[role="list"]')]
          .filter((l) => l.offsetParent !== null)
          .map((l) => getComputedStyle(l.parentElement!.parentElement!).overscrollBehaviorY),
      );
      expect(overscroll).toContain('contain');
    });
  }

  test('a pull that starts below the top scrolls the list back and asks nothing', async ({ page, server }) => {
    await page.goto('/eczane');
    await expect(page.getByText(/^\d+(\.\d+)?km$/).first()).toBeVisible();
    const top = await scrollDown(page, 195, 500, 600);
    expect(top).toBeGreaterThanOrEqual(600);
    const before = await asked(server, '/tivanta/eczaneler');
    const cdp = await page.context().newCDPSession(page);
    await pull(cdp, page, [195, 330], [195, 600]);
    await page.waitForTimeout(500);
    const after = await page.evaluate(() => {
      const list = [...document.querySelectorAll<HTMLElement>('[role="list"]')].find((l) => l.offsetParent !== null);
      return list?.parentElement?.parentElement?.scrollTop ?? -1;
    });
    expect(after).toBeLessThan(top - 150);
    expect(await asked(server, '/tivanta/eczaneler')).toBe(before);
    await expect(page.getByTestId('refresh-indicator').filter({ visible: true })).toHaveCount(0);
  });
});

test('scrolling up over rows of mixed heights, what is read moves exactly as far as the list', async ({
  page,
  server,
}) => {
  const words = ['Kent', 'Meydanı', 'yenileme', 'çalışmaları', 've', 'ulaşım', 'düzenlemesi', 'hakkında', 'duyuru'];
  const body = Array.from({ length: 600 }, (_, i) => ({
    haberid: 5000 + i,
    baslik: `${i + 1}. ${Array.from({ length: 2 + ((i * 7) % 23) }, (_, w) => words[(i + w) % words.length]).join(' ')}`,
    spot: null,
    anafoto: null,
    baslangictarihi: '2024-01-01 10:00:00',
  }));
  await server.fail({ path: '/tivanta/haber', status: 200, body, contentType: 'application/json; charset=utf-8' });
  await page.goto('/haberler');
  await expect(page.getByText(/^1\. /).filter({ visible: true })).toBeVisible();
  const scroller = () =>
    page.evaluateHandle(() => {
      const list = [...document.querySelectorAll<HTMLElement>('[role="list"]')].find((l) => l.offsetParent !== null)!;
      return list.parentElement!.parentElement!;
    });
  const box = await scroller();
  // Far down at once: the rows above were never measured.
  // The scroll view's node answers scrollTo with React Native's arguments: the position is set.
  await box.evaluate((el: HTMLElement) => {
    el.scrollTop = 30_000;
  });
  await page.waitForTimeout(300);
  for (let round = 0; round < 5; round++) {
    // The row at the top of the list's box, and where it stands.
    const seen = await box.evaluate((el: HTMLElement) => {
      const top = el.getBoundingClientRect().top;
      const items = [...el.querySelectorAll<HTMLElement>('[role="listitem"]')];
      const row = items.find((item) => item.getBoundingClientRect().bottom > top + 1)!;
      return { place: row.getAttribute('aria-posinset'), y: row.getBoundingClientRect().top };
    });
    await box.evaluate((el: HTMLElement) => {
      el.scrollTop -= 300;
    });
    await page.waitForTimeout(200);
    const y = await box.evaluate(
      (el: HTMLElement, place) =>
        el.querySelector<HTMLElement>(`[aria-posinset="${place}"]`)!.getBoundingClientRect().top,
      seen.place,
    );
    expect(Math.round(y - seen.y)).toBe(300);
  }
});
