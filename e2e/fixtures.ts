import { test as base, expect } from '@playwright/test';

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
