/*
 * Makes the sample server fail on an address that a screen loads, then checks that the error text
 * appears and that "Tekrar dene" brings the real content. The number of failures in a rule matches
 * the requests the screen makes on its own, so the retry is the first one to get the ordinary
 * answer.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// A server that fails must never read as "there is nothing": each failure says so where the list
// would be, and "Tekrar dene" asks again.
const SHOTS = process.env.E2E_SHOTS_DIR;

/**
 * Without E2E_SHOTS_DIR this returns before the wait, so ordinary runs lose no time on it.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const visible = (page: Page, role: 'button' | 'link', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

test('duty pharmacies at night against a failing server: the failure, then the list after "Tekrar dene"', async ({
  page,
  server,
}) => {
  await server.fail({ path: '/tivanta/eczaneler', status: 503, body: 'bakım', times: 1 });
  await page.goto('/eczane');
  await expect(page.getByText('Exception: eczane api hatası')).toBeVisible();
  // Rows show a distance ending in km, so none may appear beside the error.
  await expect(page.getByText(/km$/)).toHaveCount(0);
  await shot(page, 'eczane-failed');
  await visible(page, 'button', 'Tekrar dene').click();
  // Matches "3km" or "1.25km", with a point and no space.
  await expect(page.getByText(/^\d+(\.\d+)?km$/).first()).toBeVisible();
  await expect(page.getByText('Exception: eczane api hatası')).toHaveCount(0);
  // Exactly the failed request and the one from the button: the app must not retry by itself.
  expect((await server.addresses()).filter((a) => a.startsWith('/tivanta/eczaneler'))).toHaveLength(2);
});

test('the home menus against a failing server: each band and the drawer say so, and ask again', async ({
  page,
  server,
}) => {
  // The drawer menu, the quick buttons and the other applications are three requests to one address.
  await server.fail({
    path: '/tivanta/menu',
    status: 500,
    body: '<html>hata</html>',
    contentType: 'text/html',
    times: 3,
  });
  await page.goto('/');
  await expect(page.getByText('Diğer Uygulamalarımız')).toBeVisible({ timeout: 15_000 });
  // The quick buttons, the other applications, and the drawer's menu (closed, so not in view).
  await expect(page.getByText('Exception: api hatası')).toHaveCount(3);
  // The count above includes text outside the viewport, so the closed drawer needs this separate
  // check.
  await expect(page.getByTestId('drawer-menu').getByText('Exception: api hatası')).not.toBeInViewport();
  await shot(page, 'home-menus-failed');

  await visible(page, 'button', 'Menüyü aç').click();
  const drawer = page.getByTestId('drawer-menu');
  await expect(drawer.getByText('Exception: api hatası')).toBeInViewport();
  await shot(page, 'drawer-failed');
  // Looked up inside the drawer, since the failed bands behind it offer a retry too. The three
  // failures are used up by now, so this request succeeds.
  await drawer.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(drawer.getByRole('button', { name: 'Hal Fiyatları', exact: true })).toBeVisible();
});

test('a camera search against a failing server says so instead of finding nothing', async ({ page, server }) => {
  await server.fail({
    path: '/tivanta/kamera_ara',
    status: 500,
    body: '<html>hata</html>',
    contentType: 'text/html',
    times: 1,
  });
  await page.goto('/kameralar');
  await visible(page, 'button', 'Kamera ara').click();
  const field = page.getByPlaceholder('Kamera Ara...').filter({ visible: true });
  // Filling the field sends the search, which uses up the single failure.
  await field.fill('köprü');
  await expect(page.getByText('Exception: api hatası').filter({ visible: true })).toBeVisible();
  await shot(page, 'kamera-ara-failed');
  await visible(page, 'button', 'Tekrar dene').click();
  await expect(visible(page, 'button', 'Sarıkum Köprüsü')).toBeVisible();
});
