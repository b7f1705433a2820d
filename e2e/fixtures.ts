import { test as base, expect, type Page } from '@playwright/test';

import { SampleServer } from './sampleServer';

export { expect, SampleServer };

export type { FailRule, LoggedRequest } from './sampleServer';

export const test = base.extend<{ server: SampleServer }>({
  // Every journey starts with no failure rules, an empty request log and no favourites.
  server: [
    // Playwright reads the fixtures a function asks for from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = new SampleServer();
      await server.reset();
      await use(server);
    },
    { auto: true },
  ],
});

/** The one visible element of a role with exactly this name (screens kept under others are hidden). */
export const visible = (page: Page, role: 'button' | 'switch' | 'tab' | 'link', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

// The title bar's back arrow is a link on the web ("ŞEHİR KAMERALARI , back").
export const back = (page: Page) =>
  page
    .getByRole('link', { name: /back$/i })
    .or(page.getByRole('button', { name: /^(geri|go back)$/i }))
    .filter({ visible: true })
    .first();
