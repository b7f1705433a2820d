import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The app's scripts never arrive: what the page draws by itself. */
async function withoutScripts(page: Page) {
  await page.route('**/_expo/static/js/**', (route) => route.abort());
}

/** Waits until the logo the page itself draws, and the splash text's font, are in. */
async function pageSplashDrawn(page: Page) {
  await expect(page.locator('#boot-splash img')).toHaveJSProperty('complete', true);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The app's own splash screen held still: its hand-over timer stopped, the page's splash gone. */
async function appSplashHeld(page: Page) {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('Yükleniyor...', { exact: true })).toBeVisible();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
  await expect(page.locator('#boot-splash')).toHaveCount(0);
}

/** Where the splash's logo, spinner and text stand, whichever of the two draws them. */
function splashLayout(page: Page) {
  return page.evaluate(() => {
    const box = (el: Element | null | undefined) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map(Math.round);
    };
    const page = document.getElementById('boot-splash');
    const app = document.getElementById('root')!;
    const appText = Array.from(app.querySelectorAll('div')).find(
      (d) => d.childElementCount === 0 && d.textContent === 'Yükleniyor...',
    );
    // The spinner's square, which does not turn (a turning box grows and shrinks as it turns).
    return page
      ? {
          logo: box(page.querySelector('img')),
          spinner: box(page.querySelector('.spinner')),
          text: box(page.querySelector('.text')),
        }
      : {
          logo: box(app.querySelector('img')),
          spinner: box(app.querySelector('[role="progressbar"]')),
          text: box(appText),
        };
  });
}

test('before any script has run the page draws the splash screen, the same as the one the app then draws', async ({
  browser,
  page,
}) => {
  await appSplashHeld(page);
  const app = await page.screenshot({ animations: 'disabled' });
  const appLayout = await splashLayout(page);

  const context = await browser.newContext({ ...pageOptions(page) });
  const bare = await context.newPage();
  await withoutScripts(bare);
  await bare.goto('/');
  await pageSplashDrawn(bare);
  // Read once only: the page holds the words in the app's splash, not twice over.
  await expect(bare.getByText('Yükleniyor...')).toHaveCount(0);
  expect(await splashLayout(bare)).toEqual(appLayout);
  expect((await bare.screenshot({ animations: 'disabled' })).equals(app)).toBe(true);
  await context.close();
});

test('another address shows only the blue until its screen comes, and nothing of the page splash stays over it', async ({
  browser,
  page,
}) => {
  const context = await browser.newContext({ ...pageOptions(page) });
  const bare = await context.newPage();
  await withoutScripts(bare);
  await bare.goto('/hal');
  await expect(bare.locator('#boot-splash')).toBeVisible();
  await expect(bare.locator('#boot-splash img')).toBeHidden();
  await context.close();

  await page.goto('/hal');
  await expect(
    page
      .getByText(/Hal Fiyatları/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
});

test('without JavaScript the page says what it needs instead of a splash that never ends', async ({
  browser,
  page,
}) => {
  const context = await browser.newContext({ ...pageOptions(page), javaScriptEnabled: false });
  const bare = await context.newPage();
  await bare.goto('/');
  // The rendered text (the locators' text matching passes over <noscript>).
  expect(await bare.locator('body').innerText()).toBe("Tivanta'yı kullanmak için tarayıcınızda JavaScript'i açın.");
  await expect(bare.locator('#boot-splash')).toBeHidden();
  await context.close();
});

/** The journeys' phone, for a second context beside the page's. */
function pageOptions(page: Page) {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  return {
    baseURL: process.env.E2E_APP_URL,
    viewport,
    screen: viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
  };
}
