// An address of the app is written by anyone: a web view it names shows a page under the app's title
// bar only when the page is the municipality's own; any other page opens in the browser, where its
// real address shows.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const THIRD = 'https://e-belediye-giris.example/giris?geri=1';
const FORM = '<!doctype html><title>Giriş</title><form><label>T.C. Kimlik No <input name="tc"></label></form>';

const webview = (baslik: string, url: string) =>
  `/webview?baslik=${encodeURIComponent(baslik)}&url=${encodeURIComponent(url)}`;

async function homeShown(page: Page) {
  await expect(page.getByRole('button', { name: 'Anasayfa', exact: true }).filter({ visible: true })).toBeVisible();
}

test('a shared /webview address of a third-party page opens that page in the browser, not under the app', async ({
  page,
}) => {
  await page.route('https://e-belediye-giris.example/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: FORM }),
  );
  await page.goto('/');
  await homeShown(page);
  const app = new URL(page.url()).origin;

  await page.goto(webview('e-Belediye Giriş', THIRD));
  // The page in the browser's own tab, under its real address; nothing of the app around it.
  await expect(page).toHaveURL(THIRD);
  await expect(page.getByLabel('T.C. Kimlik No')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'e-Belediye Giriş' })).toHaveCount(0);

  // Back returns to the app, which does not send the resident forward again.
  await page.goBack();
  await expect(page).toHaveURL(`${app}/`);
  await homeShown(page);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(`${app}/`);
});

test("a shared /webview address of the site's own page opens it inside the app, under its title", async ({
  page,
  server,
}) => {
  const own = `${server.url}/iletisim?mobile=1`;
  await page.goto(webview('İletişim', own));
  await expect(page.getByRole('heading', { name: 'İletişim' }).filter({ visible: true })).toBeVisible();
  await expect(page.locator('iframe').filter({ visible: true })).toHaveAttribute('src', own);
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'İletişim' })).toBeVisible();
  await expect(page).toHaveURL(/\/webview\?/);
});
