/*
 * Walks through the pharmacy, discover and market price screens as a user would: open a list,
 * check its order, search it, open a dialog and follow its directions. Expected values come from
 * three sources: the position the browser reports, the requests the sample server recorded, and
 * data the test fetches or builds itself. Reading several rows at once does not wait, so the tests
 * first wait for a row to appear and then take the snapshot. Map tabs are answered inside the
 * browser context, so no outside network is needed.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The point the run's browser context reports as the device's position.
const HERE = { latitude: 40.1955, longitude: 29.0604 };
const SHOTS = process.env.E2E_SHOTS_DIR;

async function shot(page: Page, name: string) {
  // Returns before the delay, so runs without a screenshot directory are not slowed down.
  if (!SHOTS) return;
  // Let dialogs finish fading in, so the picture shows what a user sees.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The distances of the rows on screen, top to bottom, as numbers. */
async function distancesShown(page: Page, unit: RegExp): Promise<number[]> {
  // Takes whatever matches at this moment and gives an empty list if nothing does, so callers wait
  // for the first row beforehand. The pattern is a parameter because pharmacies write "1.2km" and
  // places "1.2 km".
  const texts = await page.getByText(unit).allInnerTexts();
  // Both "1.2km" and "1.2 km" become 1.2; a text with anything else around the number would become
  // NaN.
  return texts.map((t) => Number(t.replace(/\s*km$/, '')));
}

/** Map links leave the app in a new tab; the closed network cannot reach them, so answer here. */
async function catchMapLinks(context: BrowserContext) {
  // Set on the context, because the map opens in a new tab that a route on the first page would
  // not reach.
  await context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>harita</p>' }),
  );
}

test.describe('duty pharmacies with a granted position', () => {
  test('nearest first, a Turkish search, and the dialog with directions', async ({ page, context, server }) => {
    await catchMapLinks(context);
    await page.goto('/eczane');
    await expect(page.getByText('NÖBETÇİ ECZANELER').first()).toBeVisible();
    await expect(page.getByText(/^\d+(\.\d+)?km$/).first()).toBeVisible();
    // Latitude travels as koor_x and longitude as koor_y; swapping them would ask about a
    // different place.
    expect(await server.addresses()).toContain(`/tivanta/eczaneler?koor_x=${HERE.latitude}&koor_y=${HERE.longitude}`);

    const distances = await distancesShown(page, /^\d+(\.\d+)?km$/);
    // An order check says little about one or two rows, so a handful is required first.
    expect(distances.length).toBeGreaterThan(3);
    // sort changes the array in place, so it works on a copy; otherwise the list would be compared
    // with itself. The comparison function keeps 9 before 10, which sorting as text would not.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    await shot(page, 'eczane-list');

    // Typed in small letters without the dotted capital: the name is written "ŞİRİN ECZANESİ".
    await page.getByPlaceholder('Ara').fill('şirin');
    await expect(page.getByText('ŞİRİN ECZANESİ')).toBeVisible();
    // One remaining distance means one remaining row, so the search also removed the others.
    await expect(page.getByText(/km$/)).toHaveCount(1);
    await shot(page, 'eczane-search');

    await page.getByText('ŞİRİN ECZANESİ').click();
    await expect(page.getByText(/^Adres: .+/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Telefon', exact: true })).toBeVisible();
    await shot(page, 'eczane-dialog');

    // Listening starts together with the click, so a tab that opens at once is not missed.
    const [mapTab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Yol Tarifi', exact: true }).click(),
    ]);
    expect(mapTab.url()).toMatch(/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=40\.\d+,29\.\d+$/);
    await mapTab.close();

    await page.getByRole('button', { name: 'kapat', exact: true }).click();
    await expect(page.getByText(/^Adres: /)).toBeHidden();
  });
});

test.describe('duty pharmacies with the position refused', () => {
  // Takes the location permission away for this group only.
  test.use({ permissions: [] });

  test('the screen says in words that the position could not be found and why', async ({ page, server }) => {
    await page.goto('/eczane');
    await expect(page.getByText('Konumunuz bulunamadı.')).toBeVisible();
    await expect(page.getByText(/Konum izni verilmedi\./)).toBeVisible();
    // The home screen beneath keeps its own indicators; only this screen's count.
    await expect(page.getByLabel('Yükleniyor').filter({ visible: true })).toHaveCount(0);
    // Without a position the list must not be requested at all, not even with empty coordinates.
    expect((await server.addresses()).filter((a) => a.startsWith('/tivanta/eczaneler'))).toEqual([]);
    await shot(page, 'eczane-refused');
  });
});

test.describe('discover', () => {
  test('the pharmacy category opens the pharmacy screen', async ({ page }) => {
    await page.goto('/kesfet');
    await expect(page.getByText('Parklar ve Bahçeler')).toBeVisible();
    await shot(page, 'kesfet');
    await page.getByRole('button', { name: 'Nöbetçi Eczaneler' }).click();
    await expect(page.getByText('NÖBETÇİ ECZANELER').first()).toBeVisible();
    await expect(page.getByText(/^\d+(\.\d+)?km$/).first()).toBeVisible();
  });

  test('another category lists its places nearest first, with a place dialog', async ({ page, context, server }) => {
    await catchMapLinks(context);
    await page.goto('/kesfet');
    await page.getByText('Parklar ve Bahçeler').click();
    await expect(page.getByText(/^\d+(\.\d+)? km$/).first()).toBeVisible();
    // The first row is already visible, so the request behind it has been recorded by now.
    const asked = (await server.addresses()).find((a) => a.startsWith('/tivanta/mobil_kesfet/182'));
    expect(asked).toMatch(/^\/tivanta\/mobil_kesfet\/182\?koor_x=40\.\d+&koor_y=29\.\d+$/);

    const distances = await distancesShown(page, /^\d+(\.\d+)? km$/);
    expect(distances.length).toBeGreaterThan(1);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    await shot(page, 'kesfet-yerler');

    // The first row is the nearest place: its directions name its own coordinates.
    const query = asked!.split('?')[1];
    const places = (await (await fetch(`${server.url}/tivanta/mobil_kesfet/182?${query}`)).json()) as {
      adi: string;
      mesafe: number;
      koor_x: number;
      koor_y: number;
    }[];
    // Works out the nearest place from the raw reply, independently of the order the app shows.
    const nearest = [...places].sort((a, b) => a.mesafe - b.mesafe)[0];
    await page.getByText(nearest.adi, { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Yol Tarifi', exact: true })).toBeVisible();
    // Unlike the pharmacy dialog, this one has no close button, which leaves the tap outside as
    // the way to close it here.
    await expect(page.getByRole('button', { name: 'kapat', exact: true })).toHaveCount(0);
    await shot(page, 'kesfet-dialog');

    const [mapTab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Yol Tarifi', exact: true }).click(),
    ]);
    // Compares the full address, so directions that belong to a neighbouring row would fail.
    expect(mapTab.url()).toBe(`https://www.google.com/maps/search/?api=1&query=${nearest.koor_x},${nearest.koor_y}`);
    await mapTab.close();

    // A tap outside the dialog closes it.
    await page.mouse.click(10, 830);
    await expect(page.getByRole('button', { name: 'Yol Tarifi', exact: true })).toBeHidden();
  });
});

test.describe('market prices', () => {
  test('the title carries the date; a search keeps the matching products', async ({ page }) => {
    await page.goto('/hal');
    await expect(page.getByText(/^\d{2}\.\d{2}\.\d{4} {2}Tarihli Hal Fiyatları$/).first()).toBeVisible();
    await expect(page.getByText(/ ₺$/).first()).toBeVisible();
    await shot(page, 'hal');
    // As it is drawn, not only as it is written: a browser folds two blanks into one unless told not to.
    const drawn = await page
      .getByRole('heading', { name: /Tarihli Hal Fiyatları$/ })
      .filter({ visible: true })
      .innerText();
    expect(drawn).toMatch(/^\d{2}\.\d{2}\.\d{4} {2}Tarihli Hal Fiyatları$/);

    // Typed in capitals without Turkish letters: "Soğan Kuru" and "Yeşil Soğan" match.
    await page.getByPlaceholder('ara...').fill('SOGAN');
    await expect(page.getByText('Soğan Kuru (Kg)')).toBeVisible();
    await expect(page.getByText('Yeşil Soğan (Bağ)')).toBeVisible();
    const titles = await page.getByText(/\)$/).allInnerTexts();
    // Keeps the loop below from passing on an empty result.
    expect(titles.length).toBeGreaterThan(1);
    for (const t of titles) expect(t).toMatch(/So[gğ]an/i);
    await shot(page, 'hal-search');
  });

  test('a long list typed into faster than it redraws: the field keeps every key, the rows end at the last text', async ({
    page,
  }) => {
    const names = ['Domates', 'Dolmalik Biber', 'Elma', 'Patates', 'Domates Salkim'];
    // The names repeat every five rows, so plain "Domates" appears only with multiples of 5: row 0
    // is "Domates 0", row 4 is "Domates Salkim 4", row 5 is "Domates 5".
    const rows = Array.from({ length: 20_000 }, (_, i) => ({
      KategoriIsim: 'Sebze',
      urun_ad: `${names[i % names.length]} ${i}`,
      min: '10',
      max: '20',
      tarih: '19.12.2026',
      br: 'Kg',
    }));
    // The reply is replaced in the browser, so the long list never passes through the sample
    // server.
    await page.route('**/hal-fiyatlari', (route) => route.fulfill({ json: rows }));
    await page.goto('/hal');
    await expect(page.getByText('Domates 0 (Kg)', { exact: true })).toBeVisible();
    const field = page.getByPlaceholder('ara...');
    await field.pressSequentially('domates 12');
    await shot(page, 'hal-typing');
    // Four deletions turn "domates 12" into "domate", and typing "s 34" then gives "domates 34". A
    // key lost or applied to an older text would leave a different value.
    for (let i = 0; i < 4; i++) await field.press('Backspace');
    await field.pressSequentially('s 34');
    await expect(field).toHaveValue('domates 34');
    const expected = rows
      .filter((r) => r.urun_ad.toLowerCase().includes('domates 34'))
      .slice(0, 3)
      .map((r) => `${r.urun_ad} (Kg)`);
    // Guards the test's own data: row 34 is "Domates Salkim 34" and does not match, so the first
    // hits are 340, 345 and 3400.
    expect(expected).toEqual(['Domates 340 (Kg)', 'Domates 345 (Kg)', 'Domates 3400 (Kg)']);
    // This check retries until the rows catch up with the last text; the snapshot after it does
    // not, so the order matters.
    await expect(
      page
        .getByText(/\(Kg\)$/)
        .filter({ visible: true })
        .first(),
    ).toHaveText(expected[0]);
    const shown = await page
      .getByText(/\(Kg\)$/)
      .filter({ visible: true })
      .allInnerTexts();
    expect(shown.slice(0, 3)).toEqual(expected);
    // Checks the remaining visible rows too, so that none from an earlier text is left further
    // down.
    for (const t of shown) expect(t.toLowerCase()).toContain('domates 34');
    await shot(page, 'hal-typed');
  });
});
